/*
 * Exercises TypedPreferences over LocalPreferenceStorage. A restart is played by building a second
 * TypedPreferences on the same storage, so what it reads has passed through the stored text and
 * not through the first one's snapshot. Damaged values are planted straight into the storage, and
 * a refusing device store is a small object wrapped around a working one.
 */
import { describe, expect, it } from 'vitest';
import { LocalPreferenceStorage } from './LocalPreferenceStorage';
import { TypedPreferences } from './TypedPreferences';
import type { PreferenceStorage } from './PreferenceStorage';

/**
 * Passing undefined still triggers the constructor's default parameter, so this takes the
 * browser's localStorage if there is one and a new in-memory store otherwise. The storage is
 * returned so that a test can load it a second time.
 */
async function loaded(storage: PreferenceStorage = new LocalPreferenceStorage(undefined)) {
  const prefs = new TypedPreferences(storage);
  await prefs.load();
  return { prefs, storage };
}

describe('TypedPreferences', () => {
  it('keeps each kind across a restart and reads another kind as absent', async () => {
    const { prefs, storage } = await loaded();
    await prefs.setBool('app_vibration', false);
    await prefs.setInt('app_theme', 1);
    await prefs.setString('language_code', 'he');

    const { prefs: next } = await loaded(storage);
    expect([
      next.getBool('app_vibration'),
      next.getInt('app_theme'),
      next.getString('language_code'),
    ]).toEqual([false, 1, 'he']);
    // No coercion: 1 is not true, "he" is not a number, false is not a text.
    expect([
      next.getBool('app_theme'),
      next.getInt('language_code'),
      next.getString('app_vibration'),
    ]).toEqual([undefined, undefined, undefined]);
    // Sorted because the storage contract promises no key order.
    expect([...next.keys()].sort()).toEqual(['app_theme', 'app_vibration', 'language_code']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['an untagged legacy text', '"he"'],
    ['a bare number', '1'],
    ['null', 'null'],
    ['a tag with the wrong value kind', '{"t":"int","v":"1"}'],
    ['a fractional int', '{"t":"int","v":1.5}'],
    ['an unknown tag', '{"t":"date","v":1}'],
  ])('reads a stored value that is %s as absent', async (_name, raw) => {
    const storage = new LocalPreferenceStorage(undefined);
    // Written through the raw storage, since the typed setters would never produce these texts.
    // The healthy second key shows that one damaged value does not spoil the rest of the load.
    await storage.set('app_theme', raw);
    await storage.set('language_code', JSON.stringify({ t: 'string', v: 'en' }));
    const { prefs } = await loaded(storage);
    expect(prefs.getInt('app_theme')).toBeUndefined();
    expect(prefs.getString('app_theme')).toBeUndefined();
    expect(prefs.getString('language_code')).toBe('en');
    // The damaged key can be written again.
    await prefs.setInt('app_theme', 0);
    expect(prefs.getInt('app_theme')).toBe(0);
  });

  // 2 ** 60 is whole but lies beyond the safe integer limit of 2 ** 53 - 1, so it is refused like
  // the fraction, NaN and infinity.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])(
    'refuses setInt(%s) and keeps the old value',
    async (bad) => {
      const { prefs } = await loaded();
      await prefs.setInt('lastFirebaseUpdateTime', 1_700_000_000_000);
      await expect(prefs.setInt('lastFirebaseUpdateTime', bad)).rejects.toThrow(RangeError);
      expect(prefs.getInt('lastFirebaseUpdateTime')).toBe(1_700_000_000_000);
    },
  );

  it('throws on a read before load, and remove leaves other keys', async () => {
    const storage = new LocalPreferenceStorage(undefined);
    expect(() => new TypedPreferences(storage).getBool('app_vibration')).toThrow(/before load/);

    const { prefs } = await loaded(storage);
    await prefs.setBool('app_vibration', true);
    await prefs.setString('language_code', 'he');
    await prefs.remove('app_vibration');
    // Read through a second load, so the removal is proved in the storage and not just in the
    // first snapshot.
    const { prefs: next } = await loaded(storage);
    expect(next.getBool('app_vibration')).toBeUndefined();
    expect(next.getString('language_code')).toBe('he');
  });

  it('keeps the snapshot unchanged when the device store refuses a write', async () => {
    const full = new LocalPreferenceStorage(undefined);
    // Everything but set reaches the working storage, so load() succeeds and only the write fails.
    const { prefs } = await loaded({
      keys: () => full.keys(),
      get: (key) => full.get(key),
      remove: (key) => full.remove(key),
      set: () => Promise.reject(new Error('quota exceeded')),
    });
    await expect(prefs.setBool('app_vibration', false)).rejects.toThrow('quota exceeded');
    // Undefined and not false: the rejected store write ends write() before it touches the
    // snapshot.
    expect(prefs.getBool('app_vibration')).toBeUndefined();
  });
});
