/*
 * Tests the Hebrew calendar look-ups and the number-to-letter conversion under them. Cases about
 * real dates load the bundled table from disk; the others pass small JSON texts through the same
 * injected loader, which reaches failures and row orders that the bundled table does not offer.
 * Several checks compare row objects with toBe, because look-ups must share one object per row.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bundledLocalizations } from '@/utils/localization/bundledLocalizations';
import { Gematria } from './Gematria';
import { CalendarTableError, JEWISH_CALENDAR_ASSET, JewishDatesUtil } from './JewishDatesUtil';
import { Utils } from './Utils';

/**
 * The path is relative, so the tests must run from the project root.
 */
const TABLE = readFileSync(`public/${JEWISH_CALENDAR_ASSET}`, 'utf8');

async function loaded(text = TABLE): Promise<JewishDatesUtil> {
  const util = new JewishDatesUtil(async () => text);
  await util.loadDatesData();
  return util;
}

describe('Gematria.intToHebrew', () => {
  it.each([
    [0, null],
    [-3, null],
    [1.5, null],
    [1, 'א'],
    [10, 'י'],
    [11, 'יא'],
    [15, 'טו'],
    [16, 'טז'],
    [115, 'קטו'],
    [345, 'שמה'],
    [400, 'ת'],
    [401, 'תא'],
    [500, 'תק'],
    [784, 'תשפד'],
    [900, 'תתק'],
    [1000, 'תתר'],
    [1015, 'תתרטו'],
  ])('%s gives %s', (n, letters) => {
    // A new object for each number is required, since the letters pile up in its result field. For
    // 1015 the 5 and 10 become 6 and 9; 1000 then gives two 400s and a remainder of 200, which is
    // appended by a nested call, followed by 9 and 6.
    expect(new Gematria().intToHebrew(n)).toBe(letters);
  });

  it('keeps the two zeros apart: nothing here, alef in the shared helper', () => {
    expect(new Gematria().intToHebrew(0)).toBeNull();
    expect(new Utils().intToHebrew(0)).toBe('א');
  });
});

describe('JewishDatesUtil', () => {
  it.each([
    [5784, 'תשפ"ד'],
    [5785, 'תשפ"ה'],
    [5001, '"א'],
    [784, 'תשפד'],
  ])('writes the year %i as %s', async (year, text) => {
    // No table is needed. 5784 loses its first digit and 784 is converted; 5001 leaves 001, which
    // is 1, so the quotation mark has no letter before it. 784 has only three digits and gets no
    // mark.
    expect(new JewishDatesUtil().getJewishYearString(year)).toBe(text);
  });

  it('finds the row of a civil day whatever its time, and nothing outside the table', async () => {
    const util = await loaded();
    const row = util.getJewishDate(new Date(2024, 2, 15, 23, 59));
    expect(row).toMatchObject({ jewishDateString: '5784-13-05', jewishDateDay: 5, jewishDateMonth: 13, jewishDateYear: 5784 });
    expect(row?.dateTime).toEqual(new Date(2024, 2, 15));
    // the same row object every time: the calendar dialog tests months by identity
    expect(util.getJewishDate(new Date(2024, 2, 15, 8))).toBe(row);
    // The day before the first row and a day past the end give undefined, not the nearest row.
    expect(util.getJewishDate(new Date(2009, 8, 18))).toBeUndefined();
    expect(util.getJewishDate(new Date(2070, 8, 6))).toBeUndefined();
    expect(util.getJewishDate(new Date(2009, 8, 19))?.jewishDateString).toBe('5770-07-01');
  });

  it('looks Hebrew date texts up exactly: without their leading zeros they find nothing', async () => {
    const util = await loaded();
    expect(util.getGregorianDate('5785-07-01')?.dateTime).toEqual(new Date(2024, 9, 3));
    expect(util.getGregorianDate('5785-7-01')).toBeUndefined();
    expect(util.getGregorianDate('5785-07-1')).toBeUndefined();
    // the month look-ups read the parts as numbers
    expect(util.getJewishMonthData('5785-7-1')).toHaveLength(30);
    expect(util.getFirstDayOfJewishMonth('5785-07-20')?.jewishDateString).toBe('5785-07-01');
    // 5785 has no month 13, so the text parses but matches no rows.
    expect(util.getJewishMonthData('5785-13-01')).toEqual([]);
    expect(util.getFirstDayOfJewishMonth('not a date')).toBeUndefined();
  });

  it.each([
    ['en', 5784, 12, 'Adar I'],
    ['he', 5784, 12, 'אדר א'],
    ['en', 5784, 13, 'Adar II'],
    ['en', 5785, 12, 'Adar'],
    ['he', 5785, 12, 'אדר'],
    ['en', 5785, 7, 'Tishrei'],
  ] as const)('in %s names month %i of %i "%s"', async (language, year, month, name) => {
    const util = await loaded();
    expect(util.getJewishMonthName(month, year, bundledLocalizations(language))).toBe(name);
  });

  it('gives nothing before the table has loaded, and resolves ready once it has', async () => {
    let release!: (text: string) => void;
    const util = new JewishDatesUtil(() => new Promise((resolve) => (release = resolve)));
    // Reading ready starts the load, which calls the loader at once, so release is already set
    // when it is used below.
    const ready = util.ready;
    expect(util.getJewishDate(new Date(2024, 2, 15))).toBeUndefined();
    // This empty answer must not be remembered, or the month would stay empty after the load.
    expect(util.getJewishMonthData('5784-13-01')).toEqual([]);
    release(TABLE);
    await expect(ready).resolves.toBe(true);
    expect(util.isLoaded).toBe(true);
    expect(util.getJewishDate(new Date(2024, 2, 15))?.jewishDateMonth).toBe(13);
  });

  // The cases fail at successive stages: reading the asset, parsing it, checking for an array,
  // then checking single rows.
  it.each([
    ['a missing asset', null, 'HTTP 404'],
    ['text that is not JSON', '[{"date"', 'JSON'],
    ['an object instead of an array', '{"date": "2024-01-01"}', 'not a JSON array'],
    ['a row without "jewish"', '[{"date": "2024-01-01"}]', 'row 0'],
    ['a day that does not exist', '[{"date": "2024-02-30", "jewish": "5784-05-20"}]', 'no calendar day'],
    ['a Hebrew date that is not numbers', '[{"date": "2024-01-01", "jewish": "5784-Tevet-20"}]', 'row 0'],
  ])('reports %s once, keeps the table absent and lets callers go on', async (_case, text, reason) => {
    let reads = 0;
    const util = new JewishDatesUtil(async () => {
      reads += 1;
      if (text === null) throw new Error('HTTP 404');
      return text;
    });
    const first = util.loadDatesData();
    await expect(first).rejects.toBeInstanceOf(CalendarTableError);
    await expect(first).rejects.toThrow(reason);
    await expect(util.ready).resolves.toBe(false);
    // The failed promise is kept, so a second call rejects with the very same error object and
    // does not read again.
    await expect(util.loadDatesData()).rejects.toBe(await first.catch((error: unknown) => error));
    expect(reads).toBe(1);
    expect(util.dates).toBeUndefined();
    expect(util.getJewishDate(new Date(2024, 0, 1))).toBeUndefined();
  });

  it('answers with the first matching row when a day is listed twice', async () => {
    const util = await loaded(
      JSON.stringify([
        { date: '2024-01-01', jewish: '5784-10-20' },
        { date: '2024-01-01', jewish: '5784-10-21' },
      ]),
    );
    // A repeated day breaks the strictly rising order, so look-ups use a map that keeps the first
    // row, day 20, instead of a binary search. The month list still holds both rows.
    expect(util.getJewishDate(new Date(2024, 0, 1))?.jewishDateDay).toBe(20);
    expect(util.getJewishMonthData('5784-10-01')).toHaveLength(2);
  });

  it('holds the rows it was given: the decoded table, one row object per day for every look-up', async () => {
    const util = await loaded();
    // The decoded JSON is not kept; these rows are written out again from the stored numbers, so
    // equality shows that nothing was lost.
    expect(util.datesJson).toEqual(JSON.parse(TABLE));
    const rows = util.dates ?? [];
    expect(rows).toHaveLength(22267);
    const row = rows[5300];
    expect(util.getJewishDate(row.dateTime)).toBe(row);
    expect(util.getGregorianDate(row.jewishDateString)).toBe(row);
    expect(util.getJewishMonthData(row.jewishDateString)).toContain(row);
    expect([util.firstRow, util.lastRow]).toEqual([rows[0], rows.at(-1)]);
  });

  it.each([
    [
      'days out of order, a text without its zeros',
      [
        { date: '2024-03-02', jewish: '5784-12-22' },
        { date: '2024-02-29', jewish: '5784-12-20' },
        { date: '2024-03-01', jewish: '5784-12-021' },
      ],
    ],
    ['one day', [{ date: '2024-02-29', jewish: '5784-12-20' }]],
  ])('looks up a table of %s as a scan from its first row would', async (_case, table) => {
    const util = await loaded(JSON.stringify(table));
    for (const { date, jewish } of table) {
      const [year, month, day] = date.split('-').map(Number);
      // Noon is used on purpose: the time of day must not affect the match, while the row's own
      // date stays at midnight.
      const row = util.getJewishDate(new Date(year, month - 1, day, 12));
      expect(row?.jewishDateString).toBe(jewish);
      expect(row?.dateTime).toEqual(new Date(year, month - 1, day));
      expect(util.getGregorianDate(jewish)).toBe(row);
    }
    expect(util.getJewishDate(new Date(2024, 1, 28))).toBeUndefined();
    // The table holds 5784-12-021, which has the same numbers as this text. That row keeps its
    // unusual spelling and is compared as text, so the two-digit form finds nothing.
    expect(util.getGregorianDate('5784-12-21')).toBeUndefined();
    // A text without a day is enough for a month look-up, and the days come back in table order:
    // 22, 20, 21.
    expect(util.getJewishMonthData('5784-12').map((row) => row.jewishDateDay)).toEqual(table.map(({ jewish }) => Number(jewish.split('-')[2])));
  });

  // 2100 divides by 100 but not by 400, so it has no 29 February. The last case has a one-digit
  // month and fails on its shape before any calendar check.
  it.each([
    ['2023-02-29', 'no calendar day'],
    ['2100-02-29', 'no calendar day'],
    ['2024-04-31', 'no calendar day'],
    ['2024-13-01', 'no calendar day'],
    ['2024-1-01', 'not yyyy-MM-dd'],
  ])('refuses the civil day %s', async (date, reason) => {
    const util = new JewishDatesUtil(async () => JSON.stringify([{ date, jewish: '5784-01-01' }]));
    await expect(util.loadDatesData()).rejects.toThrow(reason);
  });

  it('compares dates by calendar day', () => {
    const util = new JewishDatesUtil();
    expect(util.areDatesEqual(new Date(2024, 0, 1, 0, 0), new Date(2024, 0, 1, 23, 59))).toBe(true);
    expect(util.areDatesEqual(new Date(2024, 0, 1, 23, 59), new Date(2024, 0, 2, 0, 0))).toBe(false);
  });
});
