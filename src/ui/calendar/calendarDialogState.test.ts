/*
 * Checks the month grids, the month lists and the dialog state against the real calendar table
 * read from `public/`, so the expected Hebrew dates are facts of that asset. The path is relative,
 * so the tests must run from the directory that holds `public/`. One table is loaded before the
 * tests and shared by them; the cases without a table build their own empty one. The current time
 * is fixed, so results do not depend on the day of the run.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { JEWISH_CALENDAR_ASSET, JewishDatesUtil } from '@/utils/JewishDatesUtil';
import { bundledLocalizations } from '@/utils/localization/bundledLocalizations';
import { CalendarDialogState } from './CalendarDialogState';
import { calculateMonthsToShow, gregorianMonthGrid, jewishDayText, jewishMonthGrid, monthGrid } from './calendarMonths';

/**
 * Filled by `beforeAll`, so it can be read inside test bodies but not in the `it.each` rows, which
 * are evaluated earlier, while the tests are collected.
 */
let table: JewishDatesUtil;
beforeAll(async () => {
  table = new JewishDatesUtil(async () => readFileSync(`public/${JEWISH_CALENDAR_ASSET}`, 'utf8'));
  await table.loadDatesData();
});

/**
 * Takes the month from 1, unlike `Date`: `day(2024, 3, 15, 18)` is 15 March 2024, 18:00 local
 * time.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * Does not pad with zeros, hence expected texts such as `2024-3-1`.
 */
const ymd = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

describe('month grids', () => {
  it.each([
    ['a month from a Sunday', day(2024, 9, 1), 0, 30, 42],
    ['a month from a Saturday', day(2024, 6, 1), 6, 30, 36],
    ['28 days from a Saturday', day(2025, 2, 1), 6, 28, 42],
    ['31 days from a Friday', day(2024, 3, 1), 5, 31, 36],
    ['30 days from a Sunday', day(2024, 9, 1), 0, 30, 42],
    ['February of a leap year', day(2024, 2, 1), 4, 29, 42],
    ['February of 2100, no leap year', day(2100, 2, 1), 1, 28, 42],
    ['31 days from a Saturday', day(2025, 3, 1), 6, 31, 37],
  ])('%s: %i empty cells, %i days, %i cells', (_case, month, leading, days, cells) => {
    // Up to 35 used cells are widened to 42, more are kept as they are: February 2025 uses 6 + 28
    // = 34 and gets 42, while June 2024 uses 6 + 30 = 36 and stays at 36.
    expect(gregorianMonthGrid(month)).toEqual({ leading, days, cells });
  });

  it('gives a Hebrew month as many days as the table has rows for it, starting on its own week day', () => {
    const iyar5785 = table.getFirstDayOfJewishMonth('5785-02-01')!;
    // A 29-day month gets 42 cells on any starting day, since even 6 + 29 is only 35.
    expect(jewishMonthGrid(iyar5785, table)).toEqual({ leading: iyar5785.dateTime.getDay(), days: 29, cells: 42 });
    const tishrei = table.getFirstDayOfJewishMonth('5785-07-01')!;
    expect(jewishMonthGrid(tishrei, table).days).toBe(30);
    expect(monthGrid(day(2024, 3, 1), 31).cells).toBe(36);
  });

  it('spells Hebrew day texts as the table does', () => {
    const month = table.getFirstDayOfJewishMonth('5784-13-01')!;
    // Day 5 checks the padding zero, day 29 its absence. Month 13 exists only in leap years such
    // as 5784.
    expect([jewishDayText(month, 5), jewishDayText(month, 29)]).toEqual(['5784-13-05', '5784-13-29']);
    expect(table.getGregorianDate(jewishDayText(month, 5))?.dateTime).toEqual(day(2024, 3, 15));
  });
});

describe('calculateMonthsToShow', () => {
  it('lists every month from the first date to the last, where 28-day steps would miss the last one', () => {
    // 28-day steps from 1 January 2025 last land on 3 December: the month of 30 December would be missing.
    const { gregorianMonths, jewishMonths } = calculateMonthsToShow(day(2025, 1, 1, 15), day(2025, 12, 30), table);
    expect(gregorianMonths.map(ymd)).toEqual(Array.from({ length: 12 }, (_, i) => `2025-${i + 1}-1`));
    // Tevet 5785 (1 January 2025) to Tevet 5786 (30 December 2025): 12 months of a common year + 1
    expect(jewishMonths.map((row) => row.jewishDateString)).toEqual([
      '5785-10-01', '5785-11-01', '5785-12-01', '5785-01-01', '5785-02-01', '5785-03-01', '5785-04-01',
      '5785-05-01', '5785-06-01', '5786-07-01', '5786-08-01', '5786-09-01', '5786-10-01',
    ]);
    // the rows themselves, not copies: the dialog tests months by identity
    expect(jewishMonths[0]).toBe(table.getFirstDayOfJewishMonth('5785-10-01'));
  });

  it('cuts the Hebrew months at the ends of the table and lists no Hebrew month without it', () => {
    // The range starts in August 2009, but the first Hebrew page is 5770-07, where the table
    // begins.
    const { jewishMonths } = calculateMonthsToShow(day(2009, 8, 1), day(2009, 12, 1), table);
    expect(jewishMonths.map((row) => row.jewishDateString)).toEqual(['5770-07-01', '5770-08-01', '5770-09-01']);
    // `loadDatesData` is not called on this table, so it has no first or last row and the function
    // returns after listing the civil months, January to March.
    const none = calculateMonthsToShow(day(2024, 1, 1), day(2024, 3, 1), new JewishDatesUtil(async () => '[]'));
    expect(none.jewishMonths).toEqual([]);
    expect(none.gregorianMonths).toHaveLength(3);
  });
});

describe('CalendarDialogState', () => {
  const now = day(2024, 5, 20, 9);
  // The default range runs from May 2023 to May 2025, which makes 25 civil pages. The limits carry
  // a clock time of 9:00, so tests also cover limits that are not at midnight.
  const make = (selected: Date, first = day(2023, 5, 21, 9), last = day(2025, 5, 20, 9)) => new CalendarDialogState(first, last, selected, table, now);
  const en = bundledLocalizations('en');
  const he = bundledLocalizations('he');

  it('opens in the civil view at the selected month, with the titles of the selected day', () => {
    const state = make(day(2024, 3, 15, 18));
    expect(state.calendarMode).toBe(0);
    expect(ymd(state.gregorianMonths[state.page])).toBe('2024-3-1');
    // English cuts the week day to three letters and puts the month before the day; Hebrew keeps
    // the full name, puts the day first and writes Hebrew numerals.
    expect(state.titles(en)).toEqual({
      gregorianTitle: 'Fri, March 15',
      jewishTitle: 'Fri, 5 Adar II',
      gregorianMonthTitle: 'March 2024',
      jewishMonthTitle: 'Adar II 5784',
    });
    expect(state.titles(he)).toEqual({
      gregorianTitle: 'שישי, 15 מרץ',
      jewishTitle: 'שישי, ה אדר ב',
      gregorianMonthTitle: 'מרץ 2024',
      jewishMonthTitle: 'אדר ב תשפ"ד',
    });
  });

  it('names the first Adar of a leap year in the month line', () => {
    const state = make(day(2024, 2, 15));
    state.selectJewishCalendar();
    expect(state.titles(en).jewishMonthTitle).toBe('Adar I 5784');
    expect(state.titles(he).jewishMonthTitle).toBe('אדר א תשפ"ד');
  });

  it('enables the days from the day of the first date to the day of the last, by calendar day', () => {
    const state = make(day(2024, 5, 20), day(2024, 5, 1, 15), day(2024, 6, 30, 9));
    // 1 May 00:00 lies before the first limit (15:00) and 30 June 23:00 after the last (9:00), yet
    // both count as inside because only the day matters.
    expect([day(2024, 4, 30, 23), day(2024, 5, 1), day(2024, 6, 30, 23), day(2024, 7, 1)].map((d) => state.isEnabled(d))).toEqual([false, true, true, false]);
  });

  it('keeps the title on the selected day while paging, and returns to its month when switching back', () => {
    const state = make(day(2024, 3, 15));
    // Two pages on from March is May; the month line follows the page while the day title stays on
    // 15 March.
    state.onCalendarMonthChanged(state.page + 2);
    expect(state.titles(he).gregorianMonthTitle).toBe('מאי 2024');
    expect(state.titles(he).gregorianTitle).toBe('שישי, 15 מרץ');

    state.selectJewishCalendar();
    // The switch opens on Adar II, the month of the selected 15 March, and not on a month near the
    // May page that was showing.
    expect(state.jewishMonths[state.page].jewishDateString).toBe('5784-13-01');
    // Three pages after 5784-13 is 5784-03, because the months of a year are numbered from the
    // spring while the year number changes at month 07.
    state.onCalendarMonthChanged(state.page + 3);
    // a day of another Hebrew month is picked; the page stays
    const picked = table.getGregorianDate('5784-03-10')!;
    const page = state.page;
    state.onDateSelected(picked.dateTime);
    expect(state.page).toBe(page);
    state.selectGregorianCalendar();
    expect(state.calendarMode).toBe(0);
    // 10 Sivan 5784 is 16 June 2024, so the civil view returns to June rather than to March or
    // May.
    expect(ymd(state.gregorianMonths[state.page])).toBe(ymd(new Date(picked.dateTime.getFullYear(), picked.dateTime.getMonth(), 1)));
    expect(state.result).toEqual(picked.dateTime);
  });

  it('hands back local midnight of the selected day, also without any tap', () => {
    // No day is picked here, so this rests on the constructor cutting 18:00 down to midnight.
    expect(make(day(2024, 3, 15, 18)).result).toEqual(day(2024, 3, 15));
    const state = make(day(2024, 3, 15, 18));
    state.onDateSelected(day(2024, 4, 2, 13));
    expect(state.result).toEqual(day(2024, 4, 2));
  });

  it('opens at the nearest page when the selected month is outside the range', () => {
    const late = make(day(2026, 1, 10));
    // January 2026 lies past the range, so the last civil page, May 2025, is the nearest.
    expect(ymd(late.gregorianMonths[late.page])).toBe('2025-5-1');
    late.selectJewishCalendar();
    expect(late.page).toBe(late.jewishMonths.length - 1);
    const early = make(day(2020, 1, 10));
    expect(early.page).toBe(0);
  });

  it('offers no Hebrew view without the table, and keeps the civil one working', () => {
    const empty = new JewishDatesUtil(async () => '[]');
    const state = new CalendarDialogState(day(2024, 1, 1), day(2024, 12, 31), day(2024, 3, 15), empty, now);
    expect(state.hasJewishCalendar).toBe(false);
    // Must do nothing: with no Hebrew months there is no page to show, so the mode stays 0.
    state.selectJewishCalendar();
    expect(state.calendarMode).toBe(0);
    expect(state.titles(en).gregorianTitle).toBe('Fri, March 15');
    expect(state.titles(en).jewishTitle).toBe('');
  });
});
