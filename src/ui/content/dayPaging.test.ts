import { describe, expect, it } from 'vitest';
import { parseDay } from '@/core/viewmodel/cycleDates';
import { isDateValid, pickerRange, stepDay } from './dayPaging';

// The Node lane also runs under TZ=America/New_York, where 2024-03-10 has 23 hours and
// 2024-11-03 has 25: a fixed 86,400 s step skips or repeats a day there.
describe('stepDay', () => {
  it.each([
    ['2024-11-03', 1, '2024-11-04'],
    ['2024-11-04', -1, '2024-11-03'],
    ['2024-03-11', -1, '2024-03-10'],
    ['2024-03-09', 1, '2024-03-10'],
    ['2024-03-10', 1, '2024-03-11'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
  ] as const)('%s %i gives %s', (shown, step, expected) => {
    expect(stepDay(shown, step)).toBe(expected);
  });

  it('walks a whole year one day at a time without repeating or skipping a date', () => {
    let day = '2024-01-01';
    const seen = new Set<string>([day]);
    for (let i = 0; i < 366; i++) {
      day = stepDay(day, 1);
      seen.add(day);
    }
    expect(day).toBe('2025-01-01');
    expect(seen.size).toBe(367);
  });
});

describe('isDateValid', () => {
  // late in the evening, so that a time-of-day difference would round across midnight
  const now = new Date(2024, 10, 3, 23, 30);
  it.each([
    ['2025-11-03', true],
    ['2025-11-04', false],
    ['2023-11-04', true],
    ['2023-11-03', false],
    ['2024-11-03', true],
  ])('%s is within the range: %s', (day, valid) => {
    expect(isDateValid(parseDay(day), now)).toBe(valid);
  });
});

describe('pickerRange', () => {
  it('offers local midnights a year either side of today', () => {
    const { first, last } = pickerRange(new Date(2024, 2, 10, 12));
    expect([first.getFullYear(), first.getMonth(), first.getDate(), first.getHours()]).toEqual([2023, 2, 11, 0]);
    expect([last.getFullYear(), last.getMonth(), last.getDate(), last.getHours()]).toEqual([2025, 2, 10, 0]);
  });
});
