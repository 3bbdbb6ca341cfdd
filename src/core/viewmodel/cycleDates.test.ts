// Day texts: the same days, texts and failures as date-fns' own parse and format of the pattern
// (run in this lane under UTC and America/New_York, so daylight-saving days are crossed too).
import { addDays, format, isValid, parse } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { DAY_PATTERN, formatDay, parseDay, plusDays } from './cycleDates';

/** date-fns' reading of a day text, with the same shape check; null when it is no date. */
function oracleParse(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = parse(text, DAY_PATTERN, new Date(2000, 0, 1));
  return isValid(day) ? day : null;
}

/** Every day from `from` for `count` days, as local midnights. */
function days(from: Date, count: number): Date[] {
  return Array.from({ length: count }, (_, i) => addDays(from, i));
}

const spans: Date[] = [
  // two years around a leap day and both daylight-saving changes
  ...days(new Date(2023, 11, 1), 800),
  // century years: 2000 is a leap year, 2100 is not
  ...days(new Date(2000, 1, 20), 20),
  ...days(new Date(2100, 1, 20), 20),
];

function yearDay(year: number, month: number, date: number, hours = 0): Date {
  const day = new Date(2000, 0, 1, hours);
  day.setFullYear(year, month, date);
  return day;
}

describe('formatDay', () => {
  it('writes every day as date-fns writes it, the small years and the era year included', () => {
    const odd = [yearDay(1, 0, 1), yearDay(50, 2, 4), yearDay(999, 11, 31), yearDay(9999, 11, 31), yearDay(0, 5, 6), yearDay(-5, 0, 1), yearDay(12345, 0, 1), yearDay(2026, 2, 8, 23)];
    for (const day of [...spans, ...odd]) expect(formatDay(day)).toBe(format(day, DAY_PATTERN));
  });

  it('refuses an invalid date as date-fns does', () => {
    expect(() => formatDay(new Date(NaN))).toThrow(RangeError);
  });
});

describe('parseDay', () => {
  it('reads every day text back to the local midnight date-fns gives', () => {
    for (const day of spans) {
      const text = format(day, DAY_PATTERN);
      expect(parseDay(text).getTime()).toBe(oracleParse(text)!.getTime());
    }
  });

  it.each(['0001-01-01', '0050-03-04', '2024-02-29', '2000-02-29', '9999-12-31'])('reads %s as date-fns does', (text) => {
    expect(parseDay(text).getTime()).toBe(oracleParse(text)!.getTime());
  });

  it.each(['0000-01-01', '2023-02-29', '2100-02-29', '2026-00-10', '2026-13-01', '2026-04-31', '2026-12-00', '2026-1-01', '2026-01-1', ' 2026-01-01', '2026-01-01T00:00', '', '20260101', '2026/01/01'])(
    'refuses %j, which date-fns does not read either',
    (text) => {
      expect(oracleParse(text)).toBeNull();
      expect(() => parseDay(text)).toThrow(RangeError);
    },
  );

  it('steps days across month ends and daylight-saving changes', () => {
    expect(plusDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(plusDays('2024-03-09', 2)).toBe('2024-03-11');
    expect(plusDays('2024-11-02', 2)).toBe('2024-11-04');
    expect(plusDays('2025-01-01', -1)).toBe('2024-12-31');
  });
});
