/*
 * Runs `LocalDayClock` on fake timers and checks which days its listener hears, and how often.
 * `watched` builds a clock whose listener writes down `today` at each notification. Tests then
 * either advance the timers, which moves time and fires what falls due, or set the system time,
 * which moves the date and fires nothing, as on a sleeping phone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDayClock, MAX_CLOCK_WAIT_MS } from './LocalDayClock';

// Midnight on the days the clocks change needs a zone with daylight saving; a run may name its own.
process.env.TZ ||= 'America/New_York';

const MINUTE = 60_000;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A clock with one listener, and the days that listener was told about. */
function watched(start: Date) {
  // Set before the clock is built, because its constructor already reads the day.
  vi.setSystemTime(start);
  let resume = () => {};
  const clock = new LocalDayClock({
    onResume: (handler) => {
      resume = handler;
      return () => {
        resume = () => {};
      };
    },
  });
  const heard: string[] = [];
  const listener = () => heard.push(clock.today);
  clock.addListener(listener);
  // The wrapper looks up `resume` at call time, so once the clock has dropped its handler it calls
  // the empty function.
  return { clock, heard, listener, resume: () => resume() };
}

describe('the local day of an app left open', () => {
  it.each([
    ['an ordinary night', new Date(2026, 11, 27, 23, 59, 30), 2, ['2026-12-28']],
    ['into the spring-forward Sunday', new Date(2026, 2, 7, 23, 58), 3, ['2026-03-08']],
    ['out of the spring-forward Sunday (23 hours)', new Date(2026, 2, 8, 23, 58), 3, ['2026-03-09']],
    ['into the fall-back Sunday', new Date(2026, 9, 31, 23, 58), 3, ['2026-11-01']],
    ['out of the fall-back Sunday (25 hours)', new Date(2026, 10, 1, 23, 58), 3, ['2026-11-02']],
    ['across two nights', new Date(2026, 11, 27, 23, 0), 25 * 60, ['2026-12-28', '2026-12-29']],
    ['within the day', new Date(2026, 11, 27, 0, 1), 23 * 60, []],
  ])('across %s it tells each new day once', (_name, start, minutes, days) => {
    const { heard } = watched(start);
    // In "across two nights" the one-hour cap is shorter than the 1 h + 50 ms to midnight, so
    // looks fall on full hours; the 25th lands exactly on 00:00 of the 29th and still counts.
    vi.advanceTimersByTime(minutes * MINUTE);
    expect(heard).toEqual(days);
  });
});

describe('the app back in front', () => {
  it('tells the new day at once when the timers did not run in the background', () => {
    const { heard, resume } = watched(new Date(2026, 11, 27, 22, 0));
    // three days asleep: the clock moved, no timer ran
    vi.setSystemTime(new Date(2026, 11, 30, 8, 0));
    resume();
    expect(heard).toEqual(['2026-12-30']);
    // The same day again: a second resume must not notify twice.
    resume();
    expect(heard).toEqual(['2026-12-30']);
  });

  it('looks again within the longest wait when a midnight timer never comes', () => {
    const { heard } = watched(new Date(2026, 11, 27, 12, 0));
    vi.setSystemTime(new Date(2026, 11, 28, 0, 30));
    // At 12:00 the timer was capped at one hour. Setting the date leaves that wait as it was, so
    // the look comes at 01:30 on the 28th.
    vi.advanceTimersByTime(MAX_CLOCK_WAIT_MS);
    expect(heard).toEqual(['2026-12-28']);
  });

  it('stops its timer and its resume handler with the last listener, and takes up today with the next', () => {
    const { clock, heard, listener, resume } = watched(new Date(2026, 11, 27, 23, 0));
    clock.removeListener(listener);
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(new Date(2026, 11, 29, 9, 0));
    resume();
    expect(heard).toEqual([]);
    expect(clock.today).toBe('2026-12-29');
    clock.addListener(listener);
    // From 09:00 on the 29th, 16 hours reach 01:00 on the 30th, one midnight later.
    vi.advanceTimersByTime(16 * 60 * MINUTE);
    expect(heard).toEqual(['2026-12-30']);
  });
});
