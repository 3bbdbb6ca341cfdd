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

/** A civil day as one number (yyyymmdd), the key of the civil index. */
const dayKey = (year: number, month: number, day: number) => year * 10000 + month * 100 + day;
const monthKey = (year: number, month: number) => year * 100 + month;

const isDigit = (code: number) => code >= 48 && code <= 57;

/** The number written by the digits of `text` from `start` up to `end`. */
function digitsValue(text: string, start: number, end: number): number {
  let value = 0;
  for (let at = start; at < end; at++) value = value * 10 + (text.charCodeAt(at) - 48);
  return value;
}

const CIVIL_DIGITS = [0, 1, 2, 3, 5, 6, 8, 9];

/** The yyyymmdd key of a "yyyy-MM-dd" text that names a real civil day; null otherwise. */
function civilKey(text: string): number | null {
  if (text.length !== 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null;
  for (const at of CIVIL_DIGITS) if (!isDigit(text.charCodeAt(at))) return null;
  const year = digitsValue(text, 0, 4);
  const month = digitsValue(text, 5, 7);
  const day = digitsValue(text, 8, 10);
  if (month < 1 || month > 12 || day < 1) return null;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = month === 2 ? (leap ? 29 : 28) : month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
  return day > days ? null : dayKey(year, month, day);
}

interface HebrewParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** written the table's usual way: the year without leading zeros, month and day in two digits */
  readonly usual: boolean;
}

/** The numbers of a Hebrew date text ("5784-07-01"); null unless it is three runs of digits joined by "-". */
function hebrewParts(text: string): HebrewParts | null {
  const first = text.indexOf('-');
  const second = first < 0 ? -1 : text.indexOf('-', first + 1);
  if (first <= 0 || second <= first + 1 || second === text.length - 1) return null;
  for (let at = 0; at < text.length; at++) if (at !== first && at !== second && !isDigit(text.charCodeAt(at))) return null;
  return {
    year: Number(text.slice(0, first)),
    month: digitsValue(text, first + 1, second),
    day: digitsValue(text, second + 1, text.length),
    // beyond 15 digits a year is no longer exact as a number: such a text is kept as written
    usual: first <= 15 && (first === 1 || text.charCodeAt(0) !== 48) && second - first === 3 && text.length - second === 3,
  };
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));
/** how the table writes a Hebrew date: the year as it is, month and day in two digits */
const hebrewText = (year: number, month: number, day: number) => `${year}-${twoDigits(month)}-${twoDigits(day)}`;

/** The year and month of a Hebrew date text ("5784-07-01"); null when they are not numbers. */
function yearAndMonth(jewishDate: string): { year: number; month: number } | null {
  const [year, month] = jewishDate.split('-').map((part) => Number.parseInt(part, 10));
  return Number.isNaN(year) || Number.isNaN(month) || month === undefined ? null : { year, month };
}

/**
 * The loaded table, held as numbers: a civil key and the three Hebrew numbers per row, in table
 * order. Rows become `DateModel`s only when a look-up reaches them, and stay made, so that two
 * look-ups of one row give the same object. The table covers some sixty years; held as objects
 * (a date, two texts and a row per day, and the maps over them) it kept about 7 MB alive for the
 * whole run, which every full garbage collection walks, in the readers' scrolls too.
 */
class CompactTable {
  /** the rows made so far, by row */
  private readonly made: (DateModel | undefined)[];
  private readonly months = new Map<number, DateModel[]>();
  private all: readonly DateModel[] | undefined;

  constructor(
    /** yyyymmdd per row */
    private readonly civil: Int32Array,
    private readonly years: Float64Array,
    private readonly monthNumbers: Float64Array,
    private readonly days: Float64Array,
    /** the Hebrew texts not written the table's usual way, by row */
    private readonly unusualTexts: ReadonlyMap<number, string>,
    /** the civil index when the civil days do not rise row by row (else a binary search) */
    private readonly civilIndex: ReadonlyMap<number, number> | null,
    /** the rows of each Hebrew month, in table order */
    private readonly monthRows: ReadonlyMap<number, readonly number[]>,
    readonly leapYears: ReadonlySet<number>,
  ) {
    this.made = new Array<DateModel | undefined>(civil.length);
  }

  get length(): number {
    return this.civil.length;
  }

  textOf(row: number): string {
    return this.unusualTexts.get(row) ?? hebrewText(this.years[row], this.monthNumbers[row], this.days[row]);
  }

  /** the civil day of a row as the table writes it, "yyyy-MM-dd" */
  civilText(row: number): string {
    const key = String(this.civil[row]).padStart(8, '0');
    return `${key.slice(0, 4)}-${key.slice(4, 6)}-${key.slice(6)}`;
  }

  row(row: number): DateModel {
    let made = this.made[row];
    if (made === undefined) {
      const key = this.civil[row];
      const dateTime = new Date(2000, Math.floor(key / 100) % 100 - 1, key % 100);
      dateTime.setFullYear(Math.floor(key / 10000));
      made = new DateModel(dateTime, this.textOf(row), this.days[row], this.monthNumbers[row], this.years[row]);
      this.made[row] = made;
    }
    return made;
  }

  rows(): readonly DateModel[] {
    this.all ??= Array.from({ length: this.length }, (_, row) => this.row(row));
    return this.all;
  }

  /** the first row of the civil day `key`, or -1 */
  civilRow(key: number): number {
    if (this.civilIndex !== null) return this.civilIndex.get(key) ?? -1;
    let low = 0;
    let high = this.civil.length - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const at = this.civil[middle];
      if (at === key) return middle;
      if (at < key) low = middle + 1;
      else high = middle - 1;
    }
    return -1;
  }

  monthOf(key: number): readonly DateModel[] {
    let rows = this.months.get(key);
    if (rows === undefined) {
      rows = (this.monthRows.get(key) ?? []).map((row) => this.row(row));
      this.months.set(key, rows);
    }
    return rows;
  }

  /** the first row whose Hebrew text is exactly `text` */
  hebrewRow(text: string): DateModel | undefined {
    const parts = hebrewParts(text);
    if (parts === null) return undefined;
    const { year, month, day, usual } = parts;
    const row = this.monthRows.get(monthKey(year, month))?.find((candidate) => {
      const unusual = this.unusualTexts.get(candidate);
      if (unusual !== undefined) return unusual === text;
      return usual && this.days[candidate] === day && this.monthNumbers[candidate] === month && this.years[candidate] === year;
    });
    return row === undefined ? undefined : this.row(row);
  }
}

/** Reads the decoded table into numbers, a slice of rows per task; anything off makes the whole load fail. */
async function readTable(parsed: readonly unknown[]): Promise<CompactTable> {
  const count = parsed.length;
  const civil = new Int32Array(count);
  const years = new Float64Array(count);
  const monthNumbers = new Float64Array(count);
  const days = new Float64Array(count);
  const unusualTexts = new Map<number, string>();
  const monthRows = new Map<number, number[]>();
  const leapYears = new Set<number>();
  let rising = true;
  // the rows of one month follow each other in a table of days in order
  let lastMonth = Number.NaN;
  let lastMonthRows: number[] = [];
  const fail = (index: number, why: string) => new CalendarTableError(`row ${index}: ${why}`);
  for (let start = 0; start < count; start += ROWS_PER_SLICE) {
    // a pause between slices: the load runs beside start-up, and one long task would hold up
    // the first screens
    if (start > 0) await nextTask();
    const end = Math.min(count, start + ROWS_PER_SLICE);
    for (let index = start; index < end; index += 1) {
      const element = parsed[index];
      if (typeof element !== 'object' || element === null) throw fail(index, 'not an object');
      const { date, jewish } = element as { date?: unknown; jewish?: unknown };
      if (typeof date !== 'string' || typeof jewish !== 'string') throw fail(index, '"date" and "jewish" must be texts');
      const key = civilKey(date);
      if (key === null) throw fail(index, CIVIL_SHAPE.test(date) ? `"date" ${date} is no calendar day` : `"date" ${JSON.stringify(date)} is not yyyy-MM-dd`);
      const parts = hebrewParts(jewish);
      if (parts === null) throw fail(index, `"jewish" ${JSON.stringify(jewish)} is not year-month-day`);
      const { year, month, day } = parts;
      civil[index] = key;
      years[index] = year;
      monthNumbers[index] = month;
      days[index] = day;
      if (index > 0 && key <= civil[index - 1]) rising = false;
      if (!parts.usual) unusualTexts.set(index, jewish);
      const inMonth = monthKey(year, month);
      if (inMonth !== lastMonth) {
        lastMonth = inMonth;
        lastMonthRows = monthRows.get(inMonth) ?? [];
        monthRows.set(inMonth, lastMonthRows);
      }
      lastMonthRows.push(index);
      if (month === 13) leapYears.add(year);
    }
  }
  let civilIndex: Map<number, number> | null = null;
  if (!rising) {
    // first match wins, as a scan of the table from its first row would find
    civilIndex = new Map();
    for (let index = 0; index < count; index += 1) if (!civilIndex.has(civil[index])) civilIndex.set(civil[index], index);
  }
  return new CompactTable(civil, years, monthNumbers, days, unusualTexts, civilIndex, monthRows, leapYears);
}

const CIVIL_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Hebrew dates from the calendar table, which pairs every civil day with its Hebrew date. The
 * table is read once per run (`loadDatesData`, started at start-up and not awaited) and indexed
 * as it loads, so no look-up scans it. Until it has loaded, and for a day outside it, look-ups
 * give nothing; callers that need it await `ready`. A table that cannot be read is reported once
 * and the app goes on without Hebrew dates.
 */
export class JewishDatesUtil {
  private table: CompactTable | null = null;
  private loading: Promise<void> | null = null;

  constructor(private readonly loadText: AssetTextLoader = fetchAssetText) {}

  /** The rows in table order, every one made; unset until the table has loaded. Look-ups do not need them. */
  get dates(): readonly DateModel[] | undefined {
    return this.table?.rows();
  }

  /** The table as decoded (`{ date, jewish }` per row), written out again from the rows; unset until loaded. */
  get datesJson(): readonly { date: string; jewish: string }[] | undefined {
    const table = this.table;
    if (table === null) return undefined;
    return Array.from({ length: table.length }, (_, row) => ({ date: table.civilText(row), jewish: table.textOf(row) }));
  }

  /** the table's first and last rows (the calendar's limits); unset until loaded */
  get firstRow(): DateModel | undefined {
    return this.table === null || this.table.length === 0 ? undefined : this.table.row(0);
  }

  get lastRow(): DateModel | undefined {
    return this.table === null || this.table.length === 0 ? undefined : this.table.row(this.table.length - 1);
  }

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
    return this.table !== null;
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
      // one step: the table is either absent or complete
      this.table = await readTable(parsed);
    } catch (error) {
      devLog('calendar table not loaded: ', error);
      throw error;
    }
  }

  /** The row of the civil day of `date` (its time of day does not matter). */
  getJewishDate(date: Date): DateModel | undefined {
    const table = this.table;
    if (table === null) return undefined;
    const row = table.civilRow(dayKey(date.getFullYear(), date.getMonth() + 1, date.getDate()));
    return row < 0 ? undefined : table.row(row);
  }

  /** The row whose Hebrew date text is exactly `jewishDate` ("5784-07-01"; leading zeros matter). */
  getGregorianDate(jewishDate: string): DateModel | undefined {
    return this.table?.hebrewRow(jewishDate);
  }

  /** Every row of the Hebrew year and month of `jewishDate` (its day is ignored), in table order. */
  getJewishMonthData(jewishDate: string): readonly DateModel[] {
    const parts = yearAndMonth(jewishDate);
    if (parts === null || this.table === null) return [];
    return this.table.monthOf(monthKey(parts.year, parts.month));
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
    return this.table?.leapYears.has(year) ?? false;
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
