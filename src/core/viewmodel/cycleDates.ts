import { addDays } from 'date-fns';

export const DAY_PATTERN = 'yyyy-MM-dd';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

// Day texts are read and written for every card, day and page turn: these two give what
// date-fns' parse and format give for this one pattern, without working the pattern out at
// each call (a few milliseconds per call on a slow phone).

/**
 * A day text "yyyy-MM-dd" as local midnight; throws a RangeError for anything else (a month or
 * day out of range, year 0000), so a bad stored or configured date is reported instead of
 * turning into a wrong day.
 */
export function parseDay(text: string): Date {
  const parts = DAY_TEXT.exec(text);
  if (parts !== null) {
    const year = Number(parts[1]);
    const month = Number(parts[2]) - 1;
    const date = Number(parts[3]);
    // setFullYear: the Date constructor would read years below 100 as 19xx
    const day = new Date(2000, 0, 1);
    day.setFullYear(year, month, date);
    if (year > 0 && day.getFullYear() === year && day.getMonth() === month && day.getDate() === date) return day;
  }
  throw new RangeError(`"${text}" is not a date in the pattern ${DAY_PATTERN}`);
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local day of `day` as "yyyy-MM-dd"; a RangeError for an invalid date. */
export function formatDay(day: Date): string {
  if (Number.isNaN(day.getTime())) throw new RangeError('Invalid time value');
  // the year of the era, as the pattern's "yyyy" counts it: year 0 is 1 BC
  const signed = day.getFullYear();
  return `${pad(signed > 0 ? signed : 1 - signed, 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

/** The day text `days` calendar days later (earlier when negative); daylight saving cannot shift it. */
export function plusDays(text: string, days: number): string {
  return formatDay(addDays(parseDay(text), days));
}

/** Friday or Saturday: the days without a unit in the five-day cycles. */
export function isFridayOrSaturday(day: Date): boolean {
  const weekday = day.getDay();
  return weekday === 5 || weekday === 6;
}
