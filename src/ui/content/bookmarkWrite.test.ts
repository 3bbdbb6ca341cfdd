/*
 * Runs withinTimeout on fake timers: a write that never settles must hold the caller at 2999 ms
 * and release it at 3000, while a write that fails before the limit must pass its error on.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { withinTimeout } from './bookmarkWrite';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('a write still queued offline lets the sheet close after the time-out; a failure in time is reported', async () => {
  let settled = false;
  const queued = withinTimeout(new Promise<void>(() => {}), 3000).then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(2999);
  expect(settled).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  await queued;
  expect(settled).toBe(true);

  const failed = withinTimeout(Promise.reject(new Error('permission-denied')), 3000);
  await expect(failed).rejects.toThrow('permission-denied');
});
