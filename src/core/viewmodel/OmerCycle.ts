import { differenceInCalendarDays } from 'date-fns';

export const OMER_START_DATE_KEY = 'sotah_omer_start_date';
/** tractate Sotah in the library */
export const OMER_MASECHTA_ID = 28;
/** the window is the start date and the 48 dates after it */
export const OMER_LAST_DAY_INDEX = 48;
export const OMER_FIRST_FOLIO = 2;
/** Sotah ends at folio 49: the window's 49th date, the eve of Shavuot, has no folio left */
export const OMER_LAST_FOLIO = 49;

/**
 * Calendar days from the start date to `day` (0 on the start date), or null outside the window.
 * Counted in calendar days, so a daylight-saving change inside the window shifts nothing.
 */
export function omerDayIndex(start: Date, day: Date): number | null {
  const index = differenceInCalendarDays(day, start);
  return index < 0 || index > OMER_LAST_DAY_INDEX ? null : index;
}

/**
 * The folio the reader shows on a day of the window: 2 on the start date, 49 on its 48th date;
 * null outside the window and on its 49th date, which no folio of Sotah is left for.
 */
export function omerFolio(start: Date, day: Date): number | null {
  const index = omerDayIndex(start, day);
  if (index === null) return null;
  const folio = index + OMER_FIRST_FOLIO;
  return folio > OMER_LAST_FOLIO ? null : folio;
}
