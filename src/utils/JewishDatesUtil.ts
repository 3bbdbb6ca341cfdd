import { devLog } from '@/platform/log/devLog';
import type { AppLocalizations } from '@/utils/localization/AppLocalizations';
import { fetchAssetText, type AssetTextLoader } from '@/utils/localization/AppLocalizations';
import { DateModel } from './DateModel';
import { Gematria } from './Gematria';

export const JEWISH_CALENDAR_ASSET = 'assets/database/jewish_calendar.json';

export class CalendarTableError extends Error {
  constructor(reason: string) {
    super(`The Hebrew calendar table "${JEWISH_CALENDAR_ASSET}" could not be read: ${reason}`);
    this.name = 'CalendarTableError';
  }
}

/** rows read between two pauses: a few milliseconds of work on a phone */
const ROWS_PER_SLICE = 4000;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const CIVIL = /^(\d{4})-(\d{2})-(\d{2})$/;
const HEBREW = /^(\d+)-(\d+)-(\d+)$/;

/** A civil day as one number (yyyymmdd), the key of the civil index. */
const dayKey = (year: number, month: number, day: number) => year * 10000 + month * 100 + day;
const monthKey = (year: number, month: number) => year * 100 + month;

interface Indexes {
  readonly byCivilDay: Map<number, DateModel>;
  readonly byHebrewText: Map<string, DateModel>;
  readonly byHebrewMonth: Map<number, DateModel[]>;
  readonly leapYears: Set<number>;
}

/** Reads one element of the table; anything off makes the whole load fail. */
function readRow(element: unknown, index: number): DateModel {
  const fail = (why: string) => new CalendarTableError(`row ${index}: ${why}`);
  if (typeof element !== 'object' || element === null) throw fail('not an object');
  const { date, jewish } = element as { date?: unknown; jewish?: unknown };
  if (typeof date !== 'string' || typeof jewish !== 'string') throw fail('"date" and "jewish" must be texts');
  const civil = CIVIL.exec(date);
  if (civil === null) throw fail(`"date" ${JSON.stringify(date)} is not yyyy-MM-dd`);
  const [year, month, day] = [Number(civil[1]), Number(civil[2]), Number(civil[3])];
  const dateTime = new Date(year, month - 1, day);
  if (dateTime.getFullYear() !== year || dateTime.getMonth() !== month - 1 || dateTime.getDate() !== day) throw fail(`"date" ${date} is no calendar day`);
  const hebrew = HEBREW.exec(jewish);
  if (hebrew === null) throw fail(`"jewish" ${JSON.stringify(jewish)} is not year-month-day`);
  return new DateModel(dateTime, jewish, Number(hebrew[3]), Number(hebrew[2]), Number(hebrew[1]));
}

/** First match wins everywhere, as a scan of the table from its first row would find. */
function buildIndexes(dates: readonly DateModel[]): Indexes {
  const indexes: Indexes = { byCivilDay: new Map(), byHebrewText: new Map(), byHebrewMonth: new Map(), leapYears: new Set() };
  for (const row of dates) {
    const civil = dayKey(row.dateTime.getFullYear(), row.dateTime.getMonth() + 1, row.dateTime.getDate());
    if (!indexes.byCivilDay.has(civil)) indexes.byCivilDay.set(civil, row);
    if (!indexes.byHebrewText.has(row.jewishDateString)) indexes.byHebrewText.set(row.jewishDateString, row);
    const month = monthKey(row.jewishDateYear, row.jewishDateMonth);
    const rows = indexes.byHebrewMonth.get(month);
    if (rows === undefined) indexes.byHebrewMonth.set(month, [row]);
    else rows.push(row);
    if (row.jewishDateMonth === 13) indexes.leapYears.add(row.jewishDateYear);
  }
  return indexes;
}

/** The year and month of a Hebrew date text ("5784-07-01"); null when they are not numbers. */
function yearAndMonth(jewishDate: string): { year: number; month: number } | null {
  const [year, month] = jewishDate.split('-').map((part) => Number.parseInt(part, 10));
  return Number.isNaN(year) || Number.isNaN(month) || month === undefined ? null : { year, month };
}

/**
 * Hebrew dates from the calendar table, which pairs every civil day with its Hebrew date. The
 * table is read once per run (`loadDatesData`, started at start-up and not awaited) and indexed
 * as it loads, so no look-up scans it. Until it has loaded, and for a day outside it, look-ups
 * give nothing; callers that need it await `ready`. A table that cannot be read is reported once
 * and the app goes on without Hebrew dates.
 */
export class JewishDatesUtil {
  /** the rows in table order; unset until the table has loaded */
  dates: readonly DateModel[] | undefined;
  /** the decoded array, kept beside the rows */
  datesJson: readonly unknown[] | undefined;
  private indexes: Indexes | null = null;
  private loading: Promise<void> | null = null;

  constructor(private readonly loadText: AssetTextLoader = fetchAssetText) {}

  /** Reads, checks and indexes the table once; a second call waits for the first. */
  loadDatesData(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /** Settles when the table has loaded (true) or failed to (false); starts the load if needed. */
  get ready(): Promise<boolean> {
    return this.loadDatesData().then(
      () => true,
      () => false,
    );
  }

  get isLoaded(): boolean {
    return this.indexes !== null;
  }

  private async load(): Promise<void> {
    try {
      let text: string;
      try {
        text = await this.loadText(JEWISH_CALENDAR_ASSET);
      } catch (error) {
        throw new CalendarTableError(error instanceof Error ? error.message : String(error));
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch (error) {
        throw new CalendarTableError(error instanceof Error ? error.message : String(error));
      }
      if (!Array.isArray(parsed)) throw new CalendarTableError('not a JSON array');
      // Read in slices with a pause between them: the load runs beside start-up, and one long
      // task would hold up the first screens.
      const dates: DateModel[] = [];
      for (let start = 0; start < parsed.length; start += ROWS_PER_SLICE) {
        if (start > 0) await nextTask();
        const end = Math.min(parsed.length, start + ROWS_PER_SLICE);
        for (let i = start; i < end; i += 1) dates.push(readRow(parsed[i], i));
      }
      const indexes = buildIndexes(dates);
      // One step: the table is either absent or complete.
      this.datesJson = parsed;
      this.dates = dates;
      this.indexes = indexes;
    } catch (error) {
      devLog('calendar table not loaded: ', error);
      throw error;
    }
  }

  /** The row of the civil day of `date` (its time of day does not matter). */
  getJewishDate(date: Date): DateModel | undefined {
    return this.indexes?.byCivilDay.get(dayKey(date.getFullYear(), date.getMonth() + 1, date.getDate()));
  }

  /** The row whose Hebrew date text is exactly `jewishDate` ("5784-07-01"; leading zeros matter). */
  getGregorianDate(jewishDate: string): DateModel | undefined {
    return this.indexes?.byHebrewText.get(jewishDate);
  }

  /** Every row of the Hebrew year and month of `jewishDate` (its day is ignored), in table order. */
  getJewishMonthData(jewishDate: string): readonly DateModel[] {
    const parts = yearAndMonth(jewishDate);
    if (parts === null) return [];
    return this.indexes?.byHebrewMonth.get(monthKey(parts.year, parts.month)) ?? [];
  }

  /** The row of day 1 of the Hebrew year and month of `jewishDate`. */
  getFirstDayOfJewishMonth(jewishDate: string): DateModel | undefined {
    return this.getJewishMonthData(jewishDate).find((row) => row.jewishDateDay === 1);
  }

  areDatesEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** A year has two Adars when the table holds a day of its month 13. */
  isLeapYear(year: number): boolean {
    return this.indexes?.leapYears.has(year) ?? false;
  }

  /**
   * The Hebrew year in letters: without the thousands and with a quotation mark (U+0022) before
   * the last letter, so 5784 gives תשפ"ד. Three digits or fewer are converted unchanged.
   */
  getJewishYearString(year: number): string {
    const digits = String(year);
    if (digits.length <= 3) return new Gematria().intToHebrew(year) ?? '';
    const letters = new Gematria().intToHebrew(Number(digits.slice(1)));
    if (letters === null) return '';
    return `${letters.slice(0, -1)}"${letters.slice(-1)}`;
  }

  /** The month's name in the interface language; month 12 of a leap year is the first Adar. */
  getJewishMonthName(month: number, year: number, localizations: AppLocalizations): string {
    if (month === 12 && this.isLeapYear(year)) return localizations.languageCode === 'en' ? 'Adar I' : 'אדר א';
    return localizations.text(`monthNameJewish_${month}`) ?? '';
  }
}
