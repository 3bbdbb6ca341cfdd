/*
 * Drives the app tour's state machine from step to step and checks what its listeners hear. Some
 * steps follow at once, others run on timers, so a fake clock stands in for real time. A skip can
 * arrive in the middle of a timed sequence and must void what is left of it. The last tests cover
 * the stored completion flag and the `wait` call that tells whether a run is still going.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalPreferenceStorage } from '@/platform/preferences/LocalPreferenceStorage';
import { TypedPreferences } from '@/platform/preferences/TypedPreferences';
import type { Preferences } from '@/platform/preferences/Preferences';
import { AppTourViewModel } from './AppTourViewModel';

/**
 * Without an argument each call gets fresh preferences, so no flag leaks between tests. `seen`
 * records the section and drawer index as they stand at the moment of each notification, for
 * example `drawer/2`.
 */
function model(preferences: Preferences = new TypedPreferences(new LocalPreferenceStorage(undefined))) {
  const tour = new AppTourViewModel(() => preferences);
  const seen: string[] = [];
  tour.addListener(() => seen.push(`${tour.currentTourSection}/${tour.drawerSelectedIndex}`));
  return { tour, seen, preferences };
}

describe('AppTourViewModel', () => {
  // Must be in place before a step starts, since its timers have to be created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The steps `menu` and `perekPicker` are absent because they run on timers and have their own
  // tests. The last three rows show that `drawer`, `end` and an unknown name all lead back to the
  // first step.
  it.each([
    ['languageToggle', 'displaySettings'],
    ['displaySettings', 'layoutSettings'],
    ['layoutSettings', 'fontSize'],
    ['fontSize', 'menu'],
    ['library', 'perekPicker'],
    ['drawer2', 'settings'],
    ['settings', 'settings2'],
    ['settings2', 'end'],
    ['drawer', 'languageToggle'],
    ['end', 'languageToggle'],
    ['no such step', 'languageToggle'],
  ])('moves %s on to %s and tells its listeners once', async (from, to) => {
    const { tour, seen } = model();
    tour.currentTourSection = from;
    await tour.onAppTourSectionComplete();
    expect(tour.currentTourSection).toBe(to);
    expect(seen).toEqual([`${to}/1`]);
  });

  it('runs the drawer step on its own clock: library highlighted after 1.5 s, the step 0.5 s later', async () => {
    const { tour, seen } = model();
    tour.currentTourSection = 'menu';
    // Not awaited yet: the promise settles only when the fake clock moves, so awaiting it here
    // would hang the test.
    const done = tour.onAppTourSectionComplete();
    expect(tour.currentTourSection).toBe('drawer');
    expect(seen).toEqual([]);
    // Stops 1 ms short of the 1500 ms mark to pin the delay exactly; the next 1 ms triggers the
    // highlight and a further 500 ms the step to `library`.
    await vi.advanceTimersByTimeAsync(1499);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['drawer/2']);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(seen).toEqual(['drawer/2', 'library/2']);
  });

  it('after the library demonstration returns to my studies, then to settings, telling "settings" twice', async () => {
    const { tour, seen } = model();
    tour.currentTourSection = 'perekPicker';
    tour.drawerSelectedIndex = 2;
    const done = tour.onAppTourSectionComplete();
    // Both entries are there before the clock moves: first the drawer index goes from 2 to 1, then
    // the section changes.
    expect(seen).toEqual(['perekPicker/1', 'drawer2/1']);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(seen).toEqual(['perekPicker/1', 'drawer2/1', 'drawer2/7', 'settings/7', 'settings/7']);
  });

  it.each(['menu', 'perekPicker'])('a skip during the timed %s sequence voids its remaining steps', async (from) => {
    const { tour, seen } = model();
    tour.currentTourSection = from;
    const done = tour.onAppTourSectionComplete();
    await vi.advanceTimersByTimeAsync(100);
    tour.stopAppTour();
    // Counted after the skip returns, so only notifications that come later are examined.
    const afterSkip = seen.length;
    // 5000 ms is well past the 2000 ms either sequence takes, so a step that had survived the skip
    // would have shown up by now.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(tour.currentTourSection).toBe('languageToggle');
    // only the skip's own notifications (the flag written, the overlay hidden) came after it
    expect(seen.slice(afterSkip).every((entry) => entry.startsWith('languageToggle/'))).toBe(true);
    expect(tour.isAppTourPlaying).toBe(false);
  });

  it('a skip marks the tour complete at once, stores it, drops the overlay and hides the skip button', async () => {
    const { tour, preferences } = model();
    const dismiss = vi.fn();
    tour.appTourContext = { showcase: { dismiss } };
    tour.currentTourSection = 'fontSize';
    tour.changeAppTourVisibility(true);
    tour.stopAppTour();
    expect([tour.isAppTourComplete, tour.isAppTourPlaying, tour.currentTourSection]).toEqual([true, false, 'languageToggle']);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The skip returns before the flag is written, so pending work is run out before the
    // preferences are read.
    await vi.runAllTimersAsync();
    expect(preferences.getBool('app_tour_complete')).toBe(true);

    // A second model on the same preferences plays the part of the next app start; its `loaded`
    // promise must settle before the flag can be trusted.
    const next = new AppTourViewModel(() => preferences);
    await next.loaded;
    expect(next.isAppTourComplete).toBe(true);
  });

  it('a failed write of the flag still hides the skip button', async () => {
    const preferences = new TypedPreferences(new LocalPreferenceStorage(undefined));
    await preferences.load();
    vi.spyOn(preferences, 'setBool').mockRejectedValue(new Error('disk full'));
    const { tour } = model(preferences);
    tour.changeAppTourVisibility(true);
    // The error still reaches the caller, yet the tour counts as complete in memory and the button
    // is gone.
    await expect(tour.completeAppTourStatus()).rejects.toThrow('disk full');
    expect([tour.isAppTourComplete, tour.isAppTourPlaying]).toEqual([true, false]);
  });

  it('starts not complete without the preference', async () => {
    const { tour } = model();
    await tour.loaded;
    expect(tour.isAppTourComplete).toBe(false);
  });

  it('wait reports whether the same run of the tour is still going', async () => {
    const { tour } = model();
    const first = tour.wait(500);
    const second = tour.wait(1000);
    await vi.advanceTimersByTimeAsync(500);
    // The skip falls between the two waits: the first ended at 500 ms with the run still going,
    // the second ends at 1000 ms after it was stopped.
    tour.stopAppTour();
    await vi.advanceTimersByTimeAsync(500);
    expect([await first, await second]).toEqual([true, false]);
  });
});
