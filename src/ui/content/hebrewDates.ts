// Adapter until the calendar table's JewishDatesUtil.getJewishDate is on this branch: the Hebrew
// date of a civil day, computed with the calendar library that also generates that table.
import { HDate } from '@hebcal/core';
import type { JewishDay } from './dayTitles';

/** Gives the Hebrew date of a civil day; throws for a day it has no row for. */
export interface HebrewDateSource {
  getJewishDate(date: Date): JewishDay;
}

export const readerHebrewDates = (): Promise<HebrewDateSource> =>
  Promise.resolve({
    getJewishDate(date: Date): JewishDay {
      const hebrew = new HDate(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
      // the library numbers months from Nisan (1) and the second Adar 13, as the table does
      return { jewishDateDay: hebrew.getDate(), jewishDateMonth: hebrew.getMonth() };
    },
  });
