// The Hebrew calendar table the app reads instead of computing Hebrew dates: one row per civil
// day, {"date": "yyyy-MM-dd", "jewish": "YYYY-MM-DD"}, with Hebrew months numbered from Nisan 1
// to Adar II 13 and every part zero-padded, since the app looks Hebrew date texts up exactly.
import { greg, HDate, months } from '@hebcal/core';

/** The table's first Hebrew year (from 1 Tishrei) and the last one (to its last day of Elul). */
export const FIRST_YEAR = 5770;
export const LAST_YEAR = 5830;

export interface CalendarRow {
  readonly date: string;
  readonly jewish: string;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The civil day of a day number of the Hebrew calendar library, as "yyyy-MM-dd". */
export function civilText(abs: number): string {
  const day = greg.abs2greg(abs);
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

export function hebrewText(date: HDate): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth(), 2)}-${pad(date.getDate(), 2)}`;
}

export function buildCalendarRows(firstYear = FIRST_YEAR, lastYear = LAST_YEAR): CalendarRow[] {
  const first = new HDate(1, months.TISHREI, firstYear).abs();
  const last = new HDate(1, months.TISHREI, lastYear + 1).abs() - 1;
  const rows: CalendarRow[] = [];
  for (let abs = first; abs <= last; abs += 1) rows.push({ date: civilText(abs), jewish: hebrewText(new HDate(abs)) });
  return rows;
}

/** The asset's text: a JSON array with one row per line, so a change reads as a short diff. */
export function calendarJson(rows: readonly CalendarRow[]): string {
  return `[\n${rows.map((row) => JSON.stringify({ date: row.date, jewish: row.jewish })).join(',\n')}\n]\n`;
}
