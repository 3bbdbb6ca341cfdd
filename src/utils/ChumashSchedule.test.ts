/*
 * Runs the schedule against real preference classes over an in-memory store, and once against a
 * stub whose write fails. Each case counts listener calls beside the flag, because the order of
 * setting, writing and notifying is what callers depend on.
 */
import { describe, expect, it } from 'vitest';
import { LocalPreferenceStorage } from '@/platform/preferences/LocalPreferenceStorage';
import { TypedPreferences } from '@/platform/preferences/TypedPreferences';
import type { Preferences } from '@/platform/preferences/Preferences';
import { ChumashSchedule } from './ChumashSchedule';

/** a device store that survives "restarts": each schedule gets fresh preferences over the same texts */
function device() {
  // The map lives outside the returned function, so each call of that function acts as a restart:
  // new objects, same saved texts.
  const texts = new Map<string, string>();
  const storage = {
    getItem: (key: string) => texts.get(key) ?? null,
    setItem: (key: string, value: string) => void texts.set(key, value),
    removeItem: (key: string) => void texts.delete(key),
    key: (index: number) => [...texts.keys()][index] ?? null,
    get length() {
      return texts.size;
    },
  };
  return () => {
    const preferences = new TypedPreferences(new LocalPreferenceStorage(storage as unknown as Storage));
    const schedule = new ChumashSchedule(() => preferences);
    let notified = 0;
    // Added before anything loads, so the notification from the first load is counted too.
    schedule.addListener(() => (notified += 1));
    return { schedule, preferences, notified: () => notified };
  };
}

describe('ChumashSchedule', () => {
  it('stores true on a first run and keeps a stored false across a restart', async () => {
    const start = device();
    const first = start();
    await first.schedule.getChumashSchedule();
    expect(first.schedule.diaspora).toBe(true);
    expect(first.preferences.getBool('chumash_schedule')).toBe(true);
    expect(first.notified()).toBe(1);

    await first.schedule.changeChumashSchedule(false);
    const restarted = start();
    await restarted.schedule.getChumashSchedule();
    expect(restarted.schedule.diaspora).toBe(false);
  });

  it('writes and notifies for every change, also an unchanged one, the last choice winning', async () => {
    const { schedule, preferences, notified } = device()();
    // Both calls start before either has finished; the later call must decide the flag and the
    // stored value. The third call repeats true and still counts, which makes 3 notifications.
    await Promise.all([schedule.changeChumashSchedule(false), schedule.changeChumashSchedule(true)]);
    await schedule.changeChumashSchedule(true);
    expect([schedule.diaspora, preferences.getBool('chumash_schedule'), notified()]).toEqual([true, true, 3]);
  });

  it('keeps the new flag but does not notify when the write fails', async () => {
    // Only the two methods that a change calls are stubbed: load succeeds and setBool rejects.
    const failing = { load: () => Promise.resolve(), setBool: () => Promise.reject(new Error('disk full')) } as unknown as Preferences;
    const schedule = new ChumashSchedule(() => failing);
    let notified = 0;
    schedule.addListener(() => (notified += 1));
    await expect(schedule.changeChumashSchedule(false)).rejects.toThrow('disk full');
    // The flag starts as true, so false proves it was set before the write. The rejection then
    // skips the notification, leaving 0.
    expect([schedule.diaspora, notified]).toEqual([false, 0]);
  });
});
