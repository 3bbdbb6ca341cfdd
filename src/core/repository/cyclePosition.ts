import { differenceInCalendarDays, subDays } from 'date-fns';
import type { StudyCycleModel } from '@/core/model/StudyCycleModel';
import { formatDay, isFridayOrSaturday } from '@/core/viewmodel/cycleDates';
import { OMER_FIRST_FOLIO, OMER_LAST_DAY_INDEX, OMER_LAST_FOLIO } from '@/core/viewmodel/OmerCycle';
import { Utils } from '@/utils/Utils';

/** One day entry of a "details" list of the "/v1/cycles" answer. */
export type CycleEntry = Record<string, unknown>;

/** The position key of the "/v1/cycles" answer that each cycle reads. */
export function positionKey(cycleId: string, diaspora: boolean): string | null {
  switch (cycleId) {
    case '1':
    case '10':
      return 'daf_yomi';
    case '2':
      return 'amud_yomi';
    case '3':
      return diaspora ? 'chumash_diaspora' : 'chumash';
    case '4':
      return 'rambam_1';
    case '5':
      return 'rambam_3';
    case '6':
      return 'mishna';
    case '7':
      return 'tanya';
    case '8':
      return 'nach';
    case '9':
      return 'tanach_929';
    case '11':
      return 'tehillim';
    default:
      return null;
  }
}

/**
 * The Sunday that starts the week of `date`, at the same time of day. Steps back calendar days,
 * so a daylight-saving change in between can neither skip the Sunday nor land on Saturday.
 */
export function getThisSundayDate(date: Date): Date {
  return subDays(date, date.getDay());
}

/** The entry the card shows: today's, this week's Sunday's for Humash, the next study day's on a five-day cycle's day off. */
export function chooseEntry(cycleId: string, details: readonly CycleEntry[], now: Date): CycleEntry | undefined {
  // On a day off the five-day cycles show their next study day: the first entry of an answer
  // that starts today, and also the right one in an answer kept from an earlier day, whose first
  // entries are days already gone. "yyyy-MM-dd" texts compare as their dates do.
  if ((cycleId === '2' || cycleId === '9') && isFridayOrSaturday(now)) {
    const today = formatDay(now);
    return details.find((entry) => typeof entry.date === 'string' && entry.date > today);
  }
  const wanted = cycleId === '3' ? formatDay(getThisSundayDate(now)) : formatDay(now);
  return details.find((entry) => entry.date === wanted);
}

/** A share of the book from 0 to 1; a book of no units counts as nothing done. */
export function share(done: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, done / total));
}

export function hebrewNumeral(n: number): string {
  return new Utils().intToHebrew(n) ?? '';
}

function int(entry: CycleEntry, key: string): number {
  const value = entry[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`The cycle entry has no number "${key}".`);
  return value;
}

function names(entry: CycleEntry): { eng: string; heb: string } {
  const name = entry.name;
  if (typeof name !== 'object' || name === null) throw new TypeError('The cycle entry has no "name".');
  const { eng, heb } = name as { eng?: unknown; heb?: unknown };
  return { eng: typeof eng === 'string' ? eng : '', heb: typeof heb === 'string' ? heb : '' };
}

/** Every word with its first character in upper case, the rest unchanged. */
export function titleCase(text: string): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ')
    .trim();
}

/**
 * Sets today's unit, total, share, lines and asset picture of a cycle from its chosen entry.
 * `firstDaf` is the first folio of a Talmud cycle's tractate: the entry's total is its last folio
 * less one, so the tractate's own folios run from `firstDaf` to total + 1 and the share fills
 * over them (Kinnim, folios 23 to 25, a third a day).
 */
export function applyEntry(cycle: StudyCycleModel, entry: CycleEntry, firstDaf = 2): void {
  const id = cycle.id ?? '';
  const { eng, heb } = names(entry);
  const set = (number: number, total: number, done: number, en: string, he: string, asset: string, span = total) => {
    cycle.number = number;
    cycle.total = total;
    cycle.progress = share(done, span);
    cycle.cycleSubTextEn = en;
    cycle.cycleSubTextHe = he;
    cycle.assetIcon = asset;
  };
  switch (id) {
    case '1':
    case '10': {
      const n = int(entry, 'number');
      const asset = id === '1' ? 'assets/svg/daf_yomi.svg' : 'assets/svg/ikar_hadaf.svg';
      const total = int(entry, 'total');
      set(n, total, n - firstDaf + 1, `${eng}, Daf ${n}`, `${heb}, דף ${hebrewNumeral(n)}`, asset, total - firstDaf + 2);
      return;
    }
    case '2': {
      const n = int(entry, 'number');
      const amud = int(entry, 'amud');
      cycle.amud = amud;
      const [en, he] = amud === 0 ? ['a', '.'] : ['b', ':'];
      const total = int(entry, 'total');
      set(n, total, n - firstDaf + 1, `${eng}, Daf ${n}${en}`, `${heb}, דף ${hebrewNumeral(n)}${he}`, 'assets/svg/daf_yomi.svg', total - firstDaf + 2);
      return;
    }
    case '3':
      return;
    case '4':
    case '5': {
      const n = int(entry, 'number');
      set(n, int(entry, 'total'), n, `${eng}, ${n}`, `${heb}, ${hebrewNumeral(n)}`, 'assets/image/daily_rambam_icon.png');
      return;
    }
    case '6': {
      const perek = int(entry, 'perek');
      const n = int(entry, 'number');
      set(n, int(entry, 'total'), n - 1, `${eng}, Perek ${perek}`, `${heb}, פרק ${hebrewNumeral(perek)}`, 'assets/svg/daily_mishnah.svg');
      return;
    }
    case '7': {
      const chapter = int(entry, 'chapter');
      const n = int(entry, 'number');
      set(n, int(entry, 'total'), n, `${titleCase(eng)}, Chapter ${chapter}`, `${heb}, פרק ${hebrewNumeral(chapter)}`, '');
      cycle.assetIcon = null;
      return;
    }
    case '8':
    case '9': {
      const perek = int(entry, 'perek');
      const en = id === '8' ? `${eng}, Perek ${perek}` : `${eng}, Ch. ${perek}`;
      set(perek, int(entry, 'total'), perek - 1, en, `${heb}, פרק ${hebrewNumeral(perek)}`, 'assets/svg/nakh_library.svg');
      return;
    }
    case '11': {
      const n = int(entry, 'number');
      const dayNum = entry.dayNum;
      let en: string;
      let he: string;
      if (dayNum === 25) [en, he] = ['Perek 119 part 1', 'פרק קיט חלק ראשון'];
      else if (dayNum === 26) [en, he] = ['Perek 119 part 2', 'פרק קיט חלק שני'];
      else {
        const end = int(entry, 'endPerek');
        [en, he] = [`Perek ${n}-${end}`, `פרק ${hebrewNumeral(n)}-${hebrewNumeral(end)}`];
      }
      set(n, int(entry, 'total'), n, en, he, 'assets/svg/tehillim_cycle.svg');
      return;
    }
  }
}

/** Daily Humash: the day of the week (Sunday 1 .. Saturday 7) of the portion named by the entry. */
export function applyHumashEntry(cycle: StudyCycleModel, entry: CycleEntry, now: Date): void {
  const { eng, heb } = names(entry);
  const number = now.getDay() + 1;
  cycle.number = number;
  cycle.total = 7;
  cycle.progress = share(number, 7);
  cycle.cycleSubTextEn = eng;
  cycle.cycleSubTextHe = heb;
  cycle.assetIcon = 'assets/image/daily_chumash_icon.png';
}

/**
 * The Omer card from the start date: folio 2 before and on the start date, one more each
 * calendar day, and folio 49 with the whole cycle done from the 49th date on.
 */
export function applyOmerPosition(cycle: StudyCycleModel, start: Date, now: Date): void {
  const days = differenceInCalendarDays(now, start);
  const d = Math.min(Math.max(days, 0), OMER_LAST_DAY_INDEX);
  const folio = days < 0 ? OMER_FIRST_FOLIO : Math.min(d + OMER_FIRST_FOLIO, OMER_LAST_FOLIO);
  cycle.number = days < 0 ? 0 : d;
  cycle.total = OMER_LAST_DAY_INDEX;
  cycle.progress = days < 0 ? 0 : share(d, OMER_LAST_DAY_INDEX);
  cycle.cycleSubTextEn = `Daf ${folio}`;
  cycle.cycleSubTextHe = `דף ${hebrewNumeral(folio)}`;
}
