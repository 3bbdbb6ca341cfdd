import {
  addDays,
  addMonths,
  getDaysInMonth,
  isAfter,
  isBefore,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import type { DateModel } from '@/utils/DateModel';
import type { JewishDatesUtil } from '@/utils/JewishDatesUtil';

export type CalendarTable = Pick<
  JewishDatesUtil,
  'firstRow' | 'lastRow' | 'getJewishDate' | 'getJewishMonthData' | 'getFirstDayOfJewishMonth' | 'getGregorianDate'
>;

export interface MonthsToShow {
  /** first days of the civil months, in order */
  readonly gregorianMonths: readonly Date[];
  /** day-1 rows of the Hebrew months, in order */
  readonly jewishMonths: readonly DateModel[];
}

/**
 * The pages of the two views: every civil month and every Hebrew month from the month of
 * `firstDate` to the month of `lastDate`, both included. Hebrew months exist only where the table
 * has them, so a range reaching past the table is cut at its ends.
 */
export function calculateMonthsToShow(
  firstDate: Date,
  lastDate: Date,
  table: CalendarTable,
): MonthsToShow {
  const gregorianMonths: Date[] = [];
  const lastMonth = startOfMonth(lastDate);
  for (let month = startOfMonth(firstDate); !isAfter(month, lastMonth); month = addMonths(month, 1))
    gregorianMonths.push(month);

  const jewishMonths: DateModel[] = [];
  const { firstRow, lastRow } = table;
  if (firstRow === undefined || lastRow === undefined) return { gregorianMonths, jewishMonths };
  const tableFirst = firstRow.dateTime;
  const tableLast = lastRow.dateTime;
  const from = isBefore(firstDate, tableFirst) ? tableFirst : startOfDay(firstDate);
  const to = isAfter(lastDate, tableLast) ? tableLast : startOfDay(lastDate);
  if (isAfter(from, to)) return { gregorianMonths, jewishMonths };

  let row = table.getJewishDate(from);
  while (row !== undefined) {
    const days = table.getJewishMonthData(row.jewishDateString);
    const first = table.getFirstDayOfJewishMonth(row.jewishDateString);
    if (first !== undefined) jewishMonths.push(first);
    const lastDay = days[days.length - 1];
    if (lastDay === undefined || !isBefore(lastDay.dateTime, to)) break;
    row = table.getJewishDate(addDays(lastDay.dateTime, 1));
  }
  return { gregorianMonths, jewishMonths };
}

export interface MonthGrid {
  /** empty cells before day 1: its week day, Sunday 0 … Saturday 6 */
  readonly leading: number;
  readonly days: number;
  /** 42 cells when six weeks hold the month, else exactly the used cells */
  readonly cells: number;
}

export function monthGrid(firstDay: Date, days: number): MonthGrid {
  const leading = firstDay.getDay();
  const used = leading + days;
  return { leading, days, cells: used <= 35 ? 42 : used };
}

export function gregorianMonthGrid(month: Date): MonthGrid {
  return monthGrid(startOfMonth(month), getDaysInMonth(month));
}

export function jewishMonthGrid(firstDay: DateModel, table: CalendarTable): MonthGrid {
  return monthGrid(firstDay.dateTime, table.getJewishMonthData(firstDay.jewishDateString).length);
}

/** The Hebrew date text of day `day` of the month of `monthRow`, as the table spells it. */
export function jewishDayText(monthRow: DateModel, day: number): string {
  return `${monthRow.jewishDateString.slice(0, 7)}-${day < 10 ? '0' : ''}${day}`;
}

/** The index of the first entry that `matches`, else of the entry whose time is nearest `at`; 0 for an empty list. */
export function nearestPage<T>(
  list: readonly T[],
  matches: (entry: T) => boolean,
  at: number,
  time: (entry: T) => number,
): number {
  const exact = list.findIndex(matches);
  if (exact >= 0 || list.length === 0) return Math.max(0, exact);
  let best = 0;
  for (let i = 1; i < list.length; i += 1)
    if (Math.abs(time(list[i]) - at) < Math.abs(time(list[best]) - at)) best = i;
  return best;
}
