import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import { formatDay, parseDay } from '@/core/viewmodel/cycleDates';

/** calendar days either side of today that the reader may page to */
export const READER_RANGE_DAYS = 365;

/**
 * The day `step` calendar days after the shown day ("yyyy-MM-dd"). Calendar days, not 86,400 s:
 * across a daylight-saving change a fixed span would repeat the 25-hour day or skip the one after
 * the 23-hour day.
 */
export function stepDay(shown: string, step: 1 | -1): string {
  return formatDay(addDays(parseDay(shown), step));
}

/** Within a year of today, counted in calendar days from local midnight to local midnight. */
export function isDateValid(day: Date, now: Date = new Date()): boolean {
  const difference = differenceInCalendarDays(day, startOfDay(now));
  return difference >= -READER_RANGE_DAYS && difference <= READER_RANGE_DAYS;
}

/** The first and last dates the date picker offers: a year before and after today. */
export function pickerRange(now: Date = new Date()): { readonly first: Date; readonly last: Date } {
  const today = startOfDay(now);
  return { first: addDays(today, -READER_RANGE_DAYS), last: addDays(today, READER_RANGE_DAYS) };
}

/** Today's local date "yyyy-MM-dd". */
export function getNowFormattedDate(now: Date = new Date()): string {
  return formatDay(now);
}
