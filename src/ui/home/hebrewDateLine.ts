import { format } from 'date-fns';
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
      return `${date.jewishDateDay} ${month} ${date.jewishDateYear} - ${format(now, 'dd MMM, yyyy')}`;
    }
    const day = new Utils().intToHebrew(date.jewishDateDay) ?? '';
    return `${day} ${month} ${calendar.getJewishYearString(date.jewishDateYear)}`;
  } catch {
    return '';
  }
}
