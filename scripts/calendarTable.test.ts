// The committed calendar table against the Hebrew calendar library, every day of it: one check
// over the whole table, not a test per day.
import { readFileSync } from 'node:fs';
import { HDate, months } from '@hebcal/core';
import { describe, expect, it } from 'vitest';
import { buildCalendarRows, calendarJson, FIRST_YEAR, LAST_YEAR } from './calendarTable';

/**
 * Relative to the working directory, so the tests must run from the project root.
 */
const FILE = 'public/assets/database/jewish_calendar.json';

describe('the Hebrew calendar table', () => {
  const text = readFileSync(FILE, 'utf8');
  const rows = JSON.parse(text) as { date: string; jewish: string }[];

  it('is what npm run calendar writes', () => {
    // Compared as a boolean, so a mismatch reports false instead of a diff over more than twenty
    // thousand lines.
    expect(text === calendarJson(buildCalendarRows())).toBe(true);
  });

  it('pairs every civil day, once and in order, with the Hebrew date the library gives it', () => {
    const first = new HDate(1, months.TISHREI, FIRST_YEAR).greg();
    const wrong: string[] = [];
    for (const [i, row] of rows.entries()) {
      // calendar-day arithmetic on local dates, so a daylight-saving change cannot skip a day
      const civil = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
      const expectedDate = `${civil.getFullYear()}-${String(civil.getMonth() + 1).padStart(2, '0')}-${String(civil.getDate()).padStart(2, '0')}`;
      const h = new HDate(civil);
      // An HDate's month already counts from Nisan as 1, so unlike the civil month it takes no +
      // 1: 1 Tishrei 5770 gives 5770-07-01.
      const expectedJewish = `${h.getFullYear()}-${String(h.getMonth()).padStart(2, '0')}-${String(h.getDate()).padStart(2, '0')}`;
      if (row.date !== expectedDate || row.jewish !== expectedJewish || Object.keys(row).length !== 2) wrong.push(`${i}: ${JSON.stringify(row)}`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
    expect(rows[0]).toEqual({ date: '2009-09-19', jewish: '5770-07-01' });
    expect(rows.at(-1)?.jewish).toBe(`${LAST_YEAR}-06-29`);
    // The time makes the text parse as local time; a bare date would be read as UTC and could fall
    // on the day before. The day after the last row must open a new month, so the table ends with
    // Elul complete.
    expect(new HDate(new Date(`${rows.at(-1)?.date}T12:00`)).next().getDate()).toBe(1);
  });

  it('numbers Adar II 13 in leap years only, and Adar 12 in every year', () => {
    const years = new Map<number, Set<number>>();
    for (const row of rows) {
      const [year, month] = row.jewish.split('-').map(Number);
      // Map.set returns the map, so the chained get hands back the set just stored for a year seen
      // for the first time.
      (years.get(year) ?? years.set(year, new Set()).get(year)!).add(month);
    }
    // 5770 is a common year and must show 12 distinct months; 5771 is a leap year and must show
    // 13.
    for (const [year, seen] of years) {
      expect([year, seen.size]).toEqual([year, HDate.isLeapYear(year) ? 13 : 12]);
      expect(seen.has(12)).toBe(true);
    }
  });
});
