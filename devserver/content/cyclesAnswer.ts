// "/v1/cycles": the positions of every cycle for "days" days from "date" (today when absent),
// keyed by position key, each {"details": [day entries]}. Five-day cycles (Amud Yomi, 929) list
// only their study days, so on a Friday or Saturday their first entry is the next Sunday's;
// Daily Humash lists one entry per week, dated that week's Sunday.
import * as positions from '../calendar/cyclePositions';
import { CalendarDay } from '../calendar/CalendarDay';
import { NAKH_BOOKS } from '../catalogue/tanakhCatalogue';
import type { QueryReader } from '../http/QueryReader';
import { RequestError } from '../http/RequestError';
import type { JsonMap } from './SampleWriter';

const MAX_DAYS = 31;

function name(eng: string, heb: string): JsonMap {
  return { eng, heb };
}

/**
 * "number" is the real folio (the card's subtitle names it) and "total" the last folio less one,
 * as for every tractate that starts at folio 2 ((number - 1) / total fills the card at the last
 * folio). Kinnim, Tamid and Middot continue the folios of Meilah: the app takes their first folio
 * from the catalogue ("first_daf") and fills their cards over their own folios.
 */
function folioEntry(day: CalendarDay, place: positions.FolioPosition): JsonMap {
  const { tractate, daf } = place;
  return { date: day.toString(), number: daf, total: tractate.lastDaf - 1, masechta_id: tractate.id, name: name(tractate.nameEn, tractate.nameHe) };
}

function humashEntry(day: CalendarDay, diaspora: boolean): JsonMap {
  const week = positions.humashWeek(day, diaspora);
  return { date: week.sunday.toString(), number: day.weekday + 1, total: 7, book_id: week.book.id, parsha_id: week.parshas[0].id, name: name(week.nameEn, week.nameHe) };
}

function rambamEntry(day: CalendarDay, chapters: 1 | 3): JsonMap {
  const places = positions.rambam(day, chapters);
  const { section, perek } = places[0];
  return { date: day.toString(), number: perek, total: section.chapters, book_id: section.bookId, section_id: section.id, chapters: places.map((p) => p.perek), name: name(section.nameEn, section.nameHe) };
}

function mishnaEntry(day: CalendarDay): JsonMap {
  const [first] = positions.mishnaYomi(day);
  const { tractate, perek, mishna } = first;
  return { date: day.toString(), number: perek, total: tractate.mishnayot.length, perek, mishna, masechta_id: tractate.id, name: name(tractate.nameEn, tractate.nameHe) };
}

function tanyaEntry(day: CalendarDay): JsonMap {
  const chapter = positions.tanya(day);
  const book = positions.tanyaBook(chapter);
  const index = book.chapters.indexOf(chapter);
  // the names come in lower case, as the content API sends them; the app capitalises
  return { date: day.toString(), number: index + 1, total: book.chapters.length, chapter: chapter.chapterNum, chapter_id: chapter.id, book_id: book.id, name: name(book.nameEn.toLowerCase(), book.nameHe) };
}

function nakhEntry(day: CalendarDay): JsonMap {
  const numbers = positions.nakhYearly(day);
  const { book, perek } = positions.nakhChapter(numbers[0]);
  return { date: day.toString(), number: perek, total: book.chapters, perek, perek_ids: numbers, sefer_id: book.id, name: name(book.nameEn, book.nameHe) };
}

function nine29Entry(day: CalendarDay): JsonMap | null {
  const reading = positions.nine29(day);
  if (!reading) return null;
  const { book, perek } = reading.position;
  return { date: day.toString(), number: perek, total: book.chapters, perek, cycle_chapter: reading.cycleChap, name: name(book.nameEn, book.nameHe) };
}

function tehillimEntry(day: CalendarDay): JsonMap {
  const reading = positions.tehillim(day);
  return { date: day.toString(), number: reading.startPerek, total: NAKH_BOOKS[21].chapters, endPerek: reading.endPerek, dayNum: reading.dayNum, name: name('Tehillim', 'תהילים') };
}

function amudEntry(day: CalendarDay): JsonMap | null {
  const place = positions.amudYomi(day);
  return place && { ...folioEntry(day, place), amud: place.amud };
}

function sinceStart(entry: () => JsonMap | null): JsonMap | null {
  try {
    return entry();
  } catch (error) {
    if (error instanceof positions.BeforeCycleStart) return null;
    throw error;
  }
}

/** Study days from the first day on; five-day cycles skip Friday and Saturday. */
function studyDays(from: CalendarDay, count: number, fiveDay: boolean): CalendarDay[] {
  const days: CalendarDay[] = [];
  for (let day = from; days.length < count; day = day.plus(1)) if (!fiveDay || !day.isFridayOrSaturday) days.push(day);
  return days;
}

function weeks(days: CalendarDay[]): CalendarDay[] {
  const sundays = new Map<number, CalendarDay>();
  for (const day of days) if (!sundays.has(day.sunday.epochDay)) sundays.set(day.sunday.epochDay, day);
  return [...sundays.values()];
}

export function cyclesAnswer(query: QueryReader, now: Date): JsonMap {
  const from = query.day(now);
  const count = query.optionalInt('days') ?? 5;
  if (count < 1 || count > MAX_DAYS) throw new RequestError(400, `The query key "days" must be 1 to ${MAX_DAYS}.`);
  const days = studyDays(from, count, false);
  days.at(-1)!.served();
  // the five-day cycles' entries run further: near the last served day they stop there
  const fiveDays = studyDays(from, count, true).filter((day) => day.minus(CalendarDay.LAST_SERVED) <= 0);
  // a day before a cycle's first day has no entry of that cycle; the other cycles still answer
  const details = (list: CalendarDay[], entry: (day: CalendarDay) => JsonMap | null) => ({
    details: list.map((day) => sinceStart(() => entry(day))).filter((found): found is JsonMap => found !== null),
  });
  return {
    daf_yomi: details(days, (day) => folioEntry(day, positions.dafYomi(day))),
    amud_yomi: details(fiveDays, amudEntry),
    chumash: details(weeks(days), (day) => humashEntry(day, false)),
    chumash_diaspora: details(weeks(days), (day) => humashEntry(day, true)),
    rambam_1: details(days, (day) => rambamEntry(day, 1)),
    rambam_3: details(days, (day) => rambamEntry(day, 3)),
    mishna: details(days, mishnaEntry),
    tanya: details(days, tanyaEntry),
    nach: details(days, nakhEntry),
    tanach_929: details(fiveDays, nine29Entry),
    tehillim: details(days, tehillimEntry),
  };
}
