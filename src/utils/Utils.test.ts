/*
 * Exercises the shared helpers in two ways. The number and time conversions are pure, so tables of
 * inputs and expected texts cover them, chosen around the points where the unit or the spelling
 * changes. The storage clean-up and the haptic pulses need device services, which a helper builds
 * anew for each test and which go in through the constructor, so nothing depends on the global
 * configuration.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { LocalHaptics } from '@/platform/haptics/LocalHaptics';
import { LocalPreferenceStorage } from '@/platform/preferences/LocalPreferenceStorage';
import { TypedPreferences } from '@/platform/preferences/TypedPreferences';
import { Utils } from './Utils';
import type { UtilsServices } from './Utils';

describe('Utils.intToHebrew', () => {
  // 115 is 100 and then 9+6, 216 is 200 and then 9+7, so the special spelling also holds behind
  // hundreds. Thousands are written out first: 1205 is 400+400+200 for the 1000, then 200 and 5,
  // not three times 400 and 5.
  it.each([
    [0, 'א'],
    [5, 'ה'],
    [10, 'י'],
    [15, 'טו'],
    [16, 'טז'],
    [17, 'יז'],
    [20, 'כ'],
    [99, 'צט'],
    [115, 'קטו'],
    [216, 'רטז'],
    [270, 'רע'],
    [400, 'ת'],
    [500, 'תק'],
    [613, 'תריג'],
    [1000, 'תתר'],
    [1205, 'תתררה'],
    [2000, 'תתתתת'],
  ])('%i gives %s', (n, expected) => {
    expect(new Utils().intToHebrew(n)).toBe(expected);
  });

  it('gives no text for a negative number', () => {
    expect(new Utils().intToHebrew(-3)).toBeNull();
  });

  it('starts afresh when one object converts twice', () => {
    const utils = new Utils();
    // The result is dropped on purpose: letters left over from 613 would show up in the text for
    // 20.
    utils.intToHebrew(613);
    expect(utils.intToHebrew(20)).toBe('כ');
  });
});

describe('Utils.timeAgoSinceDate', () => {
  // Passed in as the current time, so no result depends on the machine's clock.
  const now = new Date('2024-06-01T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // Units are cut, not rounded: 90 minutes is 1hr, and 59 days is 59 / 30, so 1mon. A year needs
  // 365 days, which is why 364 days still reads 12mon. 400 ms comes to 0 seconds and is shown as
  // 1s. A negative time passes none of the "at least 1" tests and falls through to seconds.
  it.each([
    [400, '1s'],
    [45 * SECOND, '45s'],
    [MINUTE, '1min'],
    [45 * MINUTE, '45min'],
    [90 * MINUTE, '1hr'],
    [2 * HOUR, '2hr'],
    [DAY, '1d'],
    [3 * DAY, '3d'],
    [59 * DAY, '1mon'],
    [60 * DAY, '2mon'],
    [364 * DAY, '12mon'],
    [365 * DAY, '1yr'],
    [730 * DAY, '2yr'],
    [-30 * SECOND, '-30s'],
  ])('%i ms ago gives %s', (elapsed, expected) => {
    expect(new Utils().timeAgoSinceDate(ago(elapsed), now)).toBe(expected);
  });
});

describe('Utils.timeFormatter', () => {
  // The hour part appears only when it is not zero. 3725 is 3600 + 2 * 60 + 5. Padding sets a
  // minimum width of two digits, so 100 hours keep all three.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [754, '12:34'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    // Hours never wrap: a 61-hour recording is not "01:00:00".
    [61 * 3600, '61:00:00'],
    [100 * 3600 + 61, '100:01:01'],
  ])('%i s gives %s', (seconds, expected) => {
    expect(new Utils().timeFormatter(seconds)).toBe(expected);
  });
});

/**
 * Only the box store is a stub. "satisfies" checks the shape but keeps the concrete types, so
 * tests can still reach the recorded pulses and the mock's call count.
 */
async function services() {
  const preferences = new TypedPreferences(new LocalPreferenceStorage(undefined));
  await preferences.load();
  const haptics = new LocalHaptics(undefined);
  const boxStore = { closeAndDeleteAllOpen: vi.fn(async () => {}) };
  return { preferences, haptics, boxStore } satisfies UtilsServices;
}

describe('Utils.clearAllStorage', () => {
  it('removes the vibration, tour and theme preferences, keeps the language and drops the open boxes', async () => {
    const s = await services();
    // The keys are spelled out instead of taken from the constants, so a changed constant would
    // leave a key behind and fail the test.
    await s.preferences.setBool('app_vibration', false);
    await s.preferences.setBool('app_tour_complete', true);
    await s.preferences.setInt('app_theme', 1);
    await s.preferences.setString('language_code', 'he');
    await s.preferences.setBool('chumash_schedule', true);

    await new Utils(s).clearAllStorage();

    expect([...s.preferences.keys()].sort()).toEqual(['chumash_schedule', 'language_code']);
    expect(s.boxStore.closeAndDeleteAllOpen).toHaveBeenCalledTimes(1);
  });

  it('stops at the first failure and leaves the later steps undone', async () => {
    const s = await services();
    await s.preferences.setInt('app_theme', 1);
    // Only the first removal, that of the vibration key, is rejected. Later calls would reach the
    // real method, so the surviving theme shows that they were not made.
    vi.spyOn(s.preferences, 'remove').mockRejectedValueOnce(new Error('locked'));
    await expect(new Utils(s).clearAllStorage()).rejects.toThrow('locked');
    expect(s.preferences.getInt('app_theme')).toBe(1);
    expect(s.boxStore.closeAndDeleteAllOpen).not.toHaveBeenCalled();
  });
});

describe('Utils haptic pulses', () => {
  const pulses = [
    ['lightVibration', 'light'],
    ['selectionVibration', 'selection'],
    ['impactVibration', 'impact'],
    ['successVibration', 'success'],
  ] as const;

  it.each(pulses)('%s plays a %s pulse when vibration is on', async (operation, pulse) => {
    const s = await services();
    const vibration = new AppVibration(s.preferences);
    // The pulse reads the setting as soon as it is called, so loading has to be over first.
    await vibration.loaded;
    await new Utils(s)[operation](vibration);
    expect(s.haptics.pulses).toEqual([pulse]);
  });

  it('does not even ask the device when vibration is off', async () => {
    const s = await services();
    const vibration = new AppVibration(s.preferences);
    await vibration.changeVibrationSetting(false);
    // An empty pulse list alone would not tell which check stopped the pulse; the spy shows that
    // the setting is tested before the device.
    const canVibrate = vi.spyOn(s.haptics, 'canVibrate');
    for (const [operation] of pulses) await new Utils(s)[operation](vibration);
    expect(canVibrate).not.toHaveBeenCalled();
    expect(s.haptics.pulses).toEqual([]);
  });

  it('plays nothing and fails nothing on a device that cannot vibrate', async () => {
    const s = await services();
    s.haptics.setCanVibrate(false);
    const vibration = new AppVibration(s.preferences);
    await vibration.loaded;
    await expect(new Utils(s).impactVibration(vibration)).resolves.toBeUndefined();
    expect(s.haptics.pulses).toEqual([]);
  });
});

describe('Utils.getStudyCycles', () => {
  it('gives cycles 1 to 8 with only id and name, as new records each call', () => {
    const utils = new Utils();
    const first = utils.getStudyCycles();
    // Cycles 4 and 5 share a name, so only the id tells them apart.
    expect(first.map((c) => [c.id, c.name])).toEqual([
      ['1', 'Daf Yomi'],
      ['2', 'Amud Yomi'],
      ['3', 'Daily Humash'],
      ['4', 'Daily Rambam'],
      ['5', 'Daily Rambam'],
      ['6', 'Daily Mishnah'],
      ['7', 'Daily Tanya'],
      ['8', 'Nakh'],
    ]);
    expect(first[0].titleEn ?? '').toBe('');
    // Compares identity, so a cached list that hands out the same records would fail.
    expect(utils.getStudyCycles()[0]).not.toBe(first[0]);
  });
});
