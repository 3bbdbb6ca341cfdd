import { formatDay } from '@/core/viewmodel/cycleDates';
import type { AppLocalizations } from '@/utils/localization/AppLocalizations';
import { Utils } from '@/utils/Utils';

/** What the date line needs of the calendar table. */
export interface HebrewCalendar {
  getJewishDate(date: Date): { jewishDateDay: number; jewishDateMonth: number; jewishDateYear: number } | undefined;
  getJewishYearString(year: number): string;
}

/**
 * The home screen's date line for `now`: in English the Hebrew day, month and year in digits and
 * the civil date ("3 Tevet 5787 - 22 Dec, 2026"); in Hebrew the day and year in Hebrew letters
 * and no civil date. Empty when the calendar table has no row for the day (or is not loaded yet).
 */
export function hebrewDateLine(now: Date, calendar: HebrewCalendar, texts: AppLocalizations): string {
  try {
    const date = calendar.getJewishDate(now);
    if (!date) return '';
    const month = texts.text(`monthNameJewish_${date.jewishDateMonth}`) ?? '';
    if (texts.languageCode === 'en') {
      return `${date.jewishDateDay} ${month} ${date.jewishDateYear} - ${civilDateText(now)}`;
    }
    const day = new Utils().intToHebrew(date.jewishDateDay) ?? '';
    return `${day} ${month} ${calendar.getJewishYearString(date.jewishDateYear)}`;
  } catch {
    return '';
  }
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * The civil date of the English date line, "26 Dec, 2026" (the date library's "dd MMM, yyyy"),
 * written directly: the library's first format, in the home's first build, set up its patterns.
 * An invalid date throws, as the library does.
 */
export function civilDateText(day: Date): string {
  if (Number.isNaN(day.getTime())) throw new RangeError('Invalid time value');
  // the year of the era, as "yyyy" counts it: year 0 is 1 BC
  const year = day.getFullYear();
  return `${pad(day.getDate(), 2)} ${SHORT_MONTHS[day.getMonth()]}, ${pad(year > 0 ? year : 1 - year, 4)}`;
}

/**
 * The Hebrew date of one civil day as the calendar table gave it, kept between starts: the next
 * start's first frame draws its date line from it while the table still loads.
 */
export interface KeptJewishDay {
  /** the civil day, "2026-12-27" in the device's time zone */
  readonly civilDay: string;
  readonly day: number;
  readonly month: number;
  readonly year: number;
  /** the year in Hebrew letters */
  readonly yearString: string;
}

/** What to keep of `now` once the table is loaded; undefined for a day outside it. */
export function keepJewishDay(now: Date, calendar: HebrewCalendar): KeptJewishDay | undefined {
  const date = calendar.getJewishDate(now);
  if (!date) return undefined;
  return { civilDay: formatDay(now), day: date.jewishDateDay, month: date.jewishDateMonth, year: date.jewishDateYear, yearString: calendar.getJewishYearString(date.jewishDateYear) };
}

const whole = (value: unknown, low: number, high: number): value is number => Number.isInteger(value) && (value as number) >= low && (value as number) <= high;

/**
 * A calendar that knows the kept day only (every other day: none), or undefined when nothing
 * readable was kept: a damaged or foreign value never gives a wrong date.
 */
export function keptDayCalendar(stored: string | undefined): HebrewCalendar | undefined {
  if (stored === undefined) return undefined;
  let kept: Partial<KeptJewishDay>;
  try {
    kept = JSON.parse(stored) as Partial<KeptJewishDay>;
  } catch {
    return undefined;
  }
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { civilDay, day, month, year, yearString } = kept;
  if (typeof civilDay !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(civilDay) || !whole(day, 1, 30) || !whole(month, 1, 13) || !whole(year, 1, 9999) || typeof yearString !== 'string') return undefined;
  return {
    getJewishDate: (date) => (formatDay(date) === civilDay ? { jewishDateDay: day, jewishDateMonth: month, jewishDateYear: year } : undefined),
    getJewishYearString: (asked) => (asked === year ? yearString : ''),
  };
}
