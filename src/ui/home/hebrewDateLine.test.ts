/*
 * Checks the home screen's date line in both languages, the hand-written civil date against the
 * date library, and the day kept between starts. A small stub stands in for the calendar table,
 * and the kept-day cases pass its answer through JSON and back, then draw the line from the
 * result. Unreadable input must end in an empty line or no calendar, not in a wrong date.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '@/utils/localization/AppLocalizations';
import { civilDateText, hebrewDateLine, keepJewishDay, keptDayCalendar, type HebrewCalendar } from './hebrewDateLine';

const months = new Map([['monthNameJewish_4', 'Tevet']]);
const hebrewMonths = new Map([['monthNameJewish_4', 'טבת']]);
/**
 * The stub gives 16 Tevet for any date in 2026, so a test that expects no line on another day of
 * that year proves the kept calendar's own day check.
 */
const calendar: HebrewCalendar = {
  getJewishDate: (date) => (date.getFullYear() === 2026 ? { jewishDateDay: 16, jewishDateMonth: 4, jewishDateYear: 5787 } : undefined),
  getJewishYearString: (year) => (year === 5787 ? 'תשפ"ז' : ''),
};

describe('hebrewDateLine', () => {
  it.each([
    ['en', '16 Tevet 5787 - 26 Dec, 2026'],
    ['he', 'טז טבת תשפ"ז'],
  ])('in %s', (languageCode, line) => {
    const texts = new AppLocalizations({ languageCode }, months, hebrewMonths);
    expect(hebrewDateLine(new Date(2026, 11, 26, 23, 59), calendar, texts)).toBe(line);
  });

  it('is empty for a day outside the table', () => {
    const texts = new AppLocalizations({ languageCode: 'en' }, months, hebrewMonths);
    expect(hebrewDateLine(new Date(1999, 0, 1), calendar, texts)).toBe('');
  });
});

describe('civilDateText', () => {
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so the year is set afterwards.
  const day = (year: number, month: number, date: number) => {
    const made = new Date(2000, month, date, 12);
    made.setFullYear(year);
    return made;
  };
  // Years before 1 count back from 1 BC: year 0 is written 0001 and -44 becomes 0045, while 999 is
  // padded to 0999.
  it.each([day(2026, 11, 26), day(2027, 0, 1), day(2026, 8, 9), day(999, 4, 31), day(0, 5, 15), day(-44, 2, 15)])('writes %s as the date library does', (date) => {
    expect(civilDateText(date)).toBe(format(date, 'dd MMM, yyyy'));
  });

  it('throws for an invalid date, which leaves the line empty', () => {
    expect(() => civilDateText(new Date(Number.NaN))).toThrow(RangeError);
    const texts = new AppLocalizations({ languageCode: 'en' }, months, hebrewMonths);
    // The stub would find no row for an invalid date and end early; this override gives one, so
    // the RangeError is really thrown and caught.
    expect(hebrewDateLine(new Date(Number.NaN), { ...calendar, getJewishDate: () => ({ jewishDateDay: 1, jewishDateMonth: 4, jewishDateYear: 5787 }) }, texts)).toBe('');
  });
});

describe('the kept day', () => {
  // Kept at 23:59 and read back at 00:01 of the same date: only the civil day is compared, not the
  // time.
  const evening = new Date(2026, 11, 26, 23, 59);
  const kept = JSON.stringify(keepJewishDay(evening, calendar));

  it.each([
    ['en', '16 Tevet 5787 - 26 Dec, 2026'],
    ['he', 'טז טבת תשפ"ז'],
  ])('gives the same line in %s as the table, on its civil day only', (languageCode, line) => {
    const texts = new AppLocalizations({ languageCode }, months, hebrewMonths);
    const day = keptDayCalendar(kept);
    expect(day).toBeDefined();
    expect(hebrewDateLine(new Date(2026, 11, 26, 0, 1), day!, texts)).toBe(line);
    // the next morning the kept day is stale: no line rather than yesterday's
    expect(hebrewDateLine(new Date(2026, 11, 27, 0, 1), day!, texts)).toBe('');
  });

  it('keeps nothing for a day outside the table', () => {
    expect(keepJewishDay(new Date(1999, 0, 1), calendar)).toBeUndefined();
  });

  // The text "null" parses to a value whose typeof is "object", so it needs its own check; day 31
  // fails because a Hebrew month has at most 30 days.
  it.each([
    ['nothing kept', undefined],
    ['not JSON', '{"civilDay":'],
    ['not a record', '"2026-12-26"'],
    ['null', 'null'],
    ['no civil day', JSON.stringify({ day: 16, month: 4, year: 5787, yearString: 'תשפ"ז' })],
    ['a day out of range', JSON.stringify({ civilDay: '2026-12-26', day: 31, month: 4, year: 5787, yearString: 'תשפ"ז' })],
    ['a month as text', JSON.stringify({ civilDay: '2026-12-26', day: 16, month: '4', year: 5787, yearString: 'תשפ"ז' })],
  ])('reads %s as no kept day', (_case, stored) => {
    expect(keptDayCalendar(stored)).toBeUndefined();
  });
});
