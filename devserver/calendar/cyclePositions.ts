// Where every study cycle stands on a civil day. Daf Yomi, Mishnah Yomi, the Rambam schedules,
// Tehillim by day of the month, 929 and the weekly portion come from the hebcal libraries; Amud
// Yomi, Daily Tanya and the yearly Nakh follow the schedules documented in devserver/README.md.
import { getSedra, HDate } from '@hebcal/core';
import { calculate929, dailyPsalms, dailyRambam1, dailyRambam3, DafYomi, MishnaYomiIndex } from '@hebcal/learning';
import { getLeyningForParsha } from '@hebcal/leyning';
import { mishnahTractateByName, type MishnahTractate } from '../catalogue/mishnahCatalogue';
import { parshaByName, type Parsha, type Verse } from '../catalogue/parshaCatalogue';
import { rambamSectionByName, type RambamSection } from '../catalogue/rambamCatalogue';
import { bookOfChapterNumber, HUMASH_BOOKS, NAKH_BOOKS, NAKH_CHAPTER_TOTAL, type TanakhBook } from '../catalogue/tanakhCatalogue';
import { talmudTractateByName, TALMUD_TRACTATES, type TalmudTractate } from '../catalogue/talmudCatalogue';
import { TANYA_BOOKS, TANYA_CHAPTERS, type TanyaBook, type TanyaChapter } from '../catalogue/tanyaCatalogue';
import { RequestError } from '../http/RequestError';
import { CalendarDay } from './CalendarDay';

export interface FolioPosition {
  tractate: TalmudTractate;
  daf: number;
}

export interface AmudPosition extends FolioPosition {
  /** 0 side a, 1 side b */
  amud: number;
}

export interface HumashWeek {
  sunday: CalendarDay;
  /** one portion, or two read together */
  parshas: Parsha[];
  nameEn: string;
  nameHe: string;
  book: TanakhBook;
  aliyot: { from: Verse; to: Verse }[];
}

export interface MishnahPosition {
  tractate: MishnahTractate;
  perek: number;
  mishna: number;
}

export interface RambamPosition {
  section: RambamSection;
  perek: number;
}

export interface TehillimDay {
  /** day of the Hebrew month, 1 .. 30 */
  dayNum: number;
  startPerek: number;
  endPerek: number;
  /** verse range when the day reads part of one psalm (days 25 and 26: psalm 119) */
  verses?: [number, number];
}

export interface ChapterPosition {
  book: TanakhBook;
  perek: number;
}

/** First day of the five-day Amud Yomi schedule: a Sunday, at Berachot 2a. */
export const AMUD_YOMI_START = CalendarDay.parse('2020-01-05');
/** The yearly Tanya cycle restarts every 19 Kislev. */
const TANYA_START = { month: 'Kislev', day: 19 } as const;

const mishnaYomiIndex = new MishnaYomiIndex();

/**
 * The calendar library refuses a day before a cycle's first day with a RangeError: that is the
 * caller's date, answered 400 with the date and the cycle's start named, not a fault of ours.
 */
function fromLibrary<T>(day: CalendarDay, cycle: string, compute: () => T): T {
  try {
    return compute();
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    throw new BeforeCycleStart(day, cycle, /began on (\d{4}-\d{2}-\d{2})/.exec(error.message)?.[1]);
  }
}

/** A day before a cycle's first day: 400 on a day path; "/v1/cycles" leaves that cycle's day out. */
export class BeforeCycleStart extends RequestError {
  constructor(day: CalendarDay, cycle: string, began: string | undefined) {
    super(400, `The date ${day.toString()} is before the first day of ${cycle}${began ? ` (${began})` : ''}.`);
  }
}

function found<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new RequestError(404, `No ${what} for this date.`);
  return value;
}

export function dafYomi(day: CalendarDay): FolioPosition {
  const daf = fromLibrary(day, 'Daf Yomi', () => new DafYomi(day.hdate.greg()));
  return { tractate: found(talmudTractateByName(daf.getName()), 'tractate'), daf: Number(daf.getBlatt()) };
}

const TOTAL_SIDES = TALMUD_TRACTATES.reduce((sum, tractate) => sum + tractate.pages, 0);

/** One side a day, Sunday to Thursday; none on Friday and Saturday. */
export function amudYomi(day: CalendarDay): AmudPosition | null {
  const elapsed = day.minus(AMUD_YOMI_START);
  if (elapsed < 0) throw new BeforeCycleStart(day, 'Amud Yomi', AMUD_YOMI_START.toString());
  if (day.isFridayOrSaturday) return null;
  const week = Math.floor(elapsed / 7);
  const studyDay = week * 5 + (elapsed - week * 7);
  let side = ((studyDay % TOTAL_SIDES) + TOTAL_SIDES) % TOTAL_SIDES;
  for (const tractate of TALMUD_TRACTATES) {
    if (side < tractate.pages) return { tractate, daf: tractate.firstDaf + Math.floor(side / 2), amud: side % 2 };
    side -= tractate.pages;
  }
  throw new Error('amud yomi walk ran past the last tractate');
}

/** The portion learnt in the week of the day: the one read on that week's Sabbath, or, when a
 * festival reading replaces it, the next portion that is read. */
export function humashWeek(day: CalendarDay, diaspora: boolean): HumashWeek {
  const sunday = day.sunday;
  let saturday = sunday.plus(6);
  for (let tries = 0; tries < 4; tries++, saturday = saturday.plus(7)) {
    const hd = saturday.hdate;
    const sedra = getSedra(hd.getFullYear(), !diaspora).lookup(hd);
    if (sedra.chag) continue;
    const names = sedra.parsha as string[];
    const parshas = names.map((name) => found(parshaByName(name), `portion ${name}`));
    const leyning = getLeyningForParsha(names);
    const aliyot = ['1', '2', '3', '4', '5', '6', '7'].map((key) => {
      const aliya = found(leyning.fullkriyah[key], 'aliya');
      const [fromPerek, fromPosuk] = aliya.b.split(':').map(Number);
      const [toPerek, toPosuk] = aliya.e.split(':').map(Number);
      return { from: { perek: fromPerek, posuk: fromPosuk }, to: { perek: toPerek, posuk: toPosuk } };
    });
    return {
      sunday,
      parshas,
      nameEn: leyning.name.en,
      nameHe: parshas.map((parsha) => parsha.nameHe).join('-'),
      book: HUMASH_BOOKS[parshas[0].bookId - 1],
      aliyot,
    };
  }
  throw new RequestError(404, 'No weekly portion found for this date.');
}

export function mishnaYomi(day: CalendarDay): MishnahPosition[] {
  return fromLibrary(day, 'Mishnah Yomi', () => mishnaYomiIndex.lookup(day.hdate)).map((entry) => {
    const [perek, mishna] = entry.v.split(':').map(Number);
    return { tractate: found(mishnahTractateByName(entry.k), `tractate ${entry.k}`), perek, mishna };
  });
}

function rambamPositions(reading: { name: string; perek: number | string }): RambamPosition[] {
  const section = found(rambamSectionByName(reading.name), `section ${reading.name}`);
  return rambamChapters(reading.perek, section.chapters).map((perek) => ({ section, perek }));
}

/**
 * The chapters a schedule's entry reads. Mostly a plain chapter number; a range of chapter
 * numbers ("4-5": a one-chapter day that reads two short chapters) reads each of them. The
 * introduction's sections are read in equal parts given as ranges of other numbers ("84-166",
 * "5:1-9:9"), each part counting as one chapter of the section: the part's ordinal is its start
 * divided by its length.
 */
export function rambamChapters(perek: number | string, chapters: number): number[] {
  const plain = Number(perek);
  if (Number.isInteger(plain)) return [plain];
  const match = /^(\d+)(:\d+)?-(\d+)/.exec(String(perek));
  if (!match) throw new Error(`unreadable Rambam chapter ${String(perek)}`);
  const [start, end] = [Number(match[1]), Number(match[3])];
  if (match[2] === undefined && start >= 1 && start <= end && end <= chapters) return Array.from({ length: end - start + 1 }, (_, i) => start + i);
  const length = end - start + 1;
  const part = length > 0 ? Math.round(start / length) + 1 : 1;
  return [Math.min(Math.max(part, 1), chapters)];
}

export function rambam(day: CalendarDay, chapters: 1 | 3): RambamPosition[] {
  const hd = day.hdate;
  const readings = chapters === 1 ? [fromLibrary(day, 'Daily Rambam', () => dailyRambam1(hd))] : fromLibrary(day, 'Daily Rambam (three chapters)', () => dailyRambam3(hd));
  return readings.flatMap(rambamPositions);
}

export function tehillim(day: CalendarDay): TehillimDay {
  const hd = day.hdate;
  const [start, end] = dailyPsalms(hd) as (number | string)[];
  if (typeof start === 'string') {
    const [perek, from] = start.split(':').map(Number);
    const to = Number(String(end).split(':')[1]);
    return { dayNum: hd.getDate(), startPerek: perek, endPerek: perek, verses: [from, to] };
  }
  return { dayNum: hd.getDate(), startPerek: start, endPerek: Number(end) };
}

/** 929: a chapter of the Tanakh a day, Sunday to Thursday. */
export function nine29(day: CalendarDay): { cycleChap: number; position: ChapterPosition; inHumash: boolean } | null {
  const reading = fromLibrary(day, '929', () => calculate929(day.hdate));
  if (!reading) return null;
  const inHumash = reading.cycleChap <= 187;
  const list = inHumash ? HUMASH_BOOKS : NAKH_BOOKS;
  const n = inHumash ? reading.cycleChap : reading.cycleChap - 187;
  return { cycleChap: reading.cycleChap, position: found(bookOfChapterNumber(list, n), 'chapter'), inHumash };
}

/** The Hebrew year (1 Tishrei to 29 Elul) that holds the day, as civil days. */
function hebrewYearOf(day: CalendarDay): { start: CalendarDay; days: number } {
  const year = day.hdate.getFullYear();
  const start = CalendarDay.fromHDate(new HDate(1, 'Tishrei', year));
  const next = CalendarDay.fromHDate(new HDate(1, 'Tishrei', year + 1));
  return { start, days: next.minus(start) };
}

/** Daily Nakh: all 742 chapters in each Hebrew year, spread evenly over its days, so a day
 * reads one, two or three chapters (numbers counted through every Nakh book). */
export function nakhYearly(day: CalendarDay): number[] {
  const { start, days } = hebrewYearOf(day);
  const d = day.minus(start);
  const first = Math.floor((NAKH_CHAPTER_TOTAL * d) / days) + 1;
  const last = Math.floor((NAKH_CHAPTER_TOTAL * (d + 1)) / days);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** Daily Tanya: the 121 chapters once a year from 19 Kislev, each over an equal share of days. */
export function tanya(day: CalendarDay): TanyaChapter {
  const hd = day.hdate;
  let year = hd.getFullYear();
  let start = CalendarDay.fromHDate(new HDate(TANYA_START.day, TANYA_START.month, year));
  if (day.minus(start) < 0) start = CalendarDay.fromHDate(new HDate(TANYA_START.day, TANYA_START.month, --year));
  const end = CalendarDay.fromHDate(new HDate(TANYA_START.day, TANYA_START.month, year + 1));
  const index = Math.floor((day.minus(start) * TANYA_CHAPTERS.length) / end.minus(start));
  return TANYA_CHAPTERS[index];
}

export function nakhChapter(n: number): ChapterPosition {
  return found(bookOfChapterNumber(NAKH_BOOKS, n), 'Nakh chapter');
}

export function tanyaBook(chapter: TanyaChapter): TanyaBook {
  return TANYA_BOOKS[chapter.seferId - 1];
}
