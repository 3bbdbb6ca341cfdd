import { addDays, format, isValid, parse } from 'date-fns';

export const DAY_PATTERN = 'yyyy-MM-dd';

/**
 * A day text "yyyy-MM-dd" as local midnight; throws a RangeError for anything else, so a bad
 * stored or configured date is reported instead of turning into a wrong day.
 */
export function parseDay(text: string): Date {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(text) ? parse(text, DAY_PATTERN, new Date(2000, 0, 1)) : new Date(NaN);
  if (!isValid(day)) throw new RangeError(`"${text}" is not a date in the pattern ${DAY_PATTERN}`);
  return day;
}

export function formatDay(day: Date): string {
  return format(day, DAY_PATTERN);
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
