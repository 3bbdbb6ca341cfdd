import { locator } from '@/locator';
import { JewishDatesUtil } from '@/utils/JewishDatesUtil';
import type { JewishDay } from './dayTitles';

/** Gives the Hebrew date of a civil day; throws for a day it has no row for. */
export interface HebrewDateSource {
  getJewishDate(date: Date): JewishDay;
}

/** The run's calendar table, once it has loaded (or failed to: every look-up then throws). */
export async function readerHebrewDates(): Promise<HebrewDateSource> {
  const table = locator.get(JewishDatesUtil);
  await table.ready;
  return {
    getJewishDate(date: Date): JewishDay {
      const row = table.getJewishDate(date);
      if (row === undefined) throw new RangeError(`the calendar table has no row for ${date.toDateString()}`);
      return row;
    },
  };
}
