import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '@/utils/localization/AppLocalizations';
import { hebrewDateLine, type HebrewCalendar } from './hebrewDateLine';

const months = new Map([['monthNameJewish_4', 'Tevet']]);
const hebrewMonths = new Map([['monthNameJewish_4', 'טבת']]);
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
