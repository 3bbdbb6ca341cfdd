// Stand-in until the calendar lands; replace it with the real calendar-table service.
import { devLog } from '@/platform/log/devLog';
import type { AppLocalizations } from '@/utils/localization/AppLocalizations';
import { fetchAssetText, type AssetTextLoader } from '@/utils/localization/AppLocalizations';

export const JEWISH_CALENDAR_ASSET = 'assets/database/jewish_calendar.json';

/** Hebrew dates from the calendar table; empty until `loadDatesData` has finished. */
export class JewishDatesUtil {
  rows: readonly unknown[] = [];

  constructor(private readonly loadText: AssetTextLoader = fetchAssetText) {}

  /** Loads the table when the asset is there; a missing or damaged table leaves it empty. */
  async loadDatesData(): Promise<void> {
    try {
      const parsed: unknown = JSON.parse(await this.loadText(JEWISH_CALENDAR_ASSET));
      this.rows = Array.isArray(parsed) ? parsed : [];
    } catch (error) {
      devLog('calendar table not loaded: ', error);
      this.rows = [];
    }
  }

  /** The table's row of a civil day; fails while the table is not loaded or lacks the day. */
  getJewishDate(date: Date): { jewishDateDay: number; jewishDateMonth: number; jewishDateYear: number } {
    throw new Error(`No Hebrew date for ${date.toDateString()}: the calendar table is not loaded`);
  }

  /** The Hebrew year in letters, without the thousands. */
  getJewishYearString(year: number): string {
    return String(year);
  }

  /** The name of Hebrew month 1 to 13; month 12 of a leap year is Adar I. */
  getJewishMonthName(month: number, yearHasMonth13: boolean, localizations: AppLocalizations): string {
    if (month === 12 && yearHasMonth13) return localizations.languageCode === 'en' ? 'Adar I' : 'אדר א';
    return localizations.text(`monthNameJewish_${month}`) ?? '';
  }
}
