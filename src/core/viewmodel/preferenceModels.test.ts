/*
 * Checks the language, theme and vibration models over real typed preferences and their storage. A
 * shared table runs the same two tests on each model: loading takes over the stored value
 * silently, and a change writes and notifies only when the value differs. The later groups cover
 * what is particular to one model, such as language codes, a temporary language visit, theme
 * values out of range and a failed write. Each model gets its preferences and, where it needs one,
 * a function giving the device's setting, so a test decides both before it calls the fetch method.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalPreferenceStorage } from '@/platform/preferences/LocalPreferenceStorage';
import { TypedPreferences } from '@/platform/preferences/TypedPreferences';
import { Themes } from '@/theme/Themes';
import { AppLanguage } from './AppLanguage';
import { AppTheme } from './AppTheme';
import { AppVibration } from './AppVibration';

/**
 * The storage is returned too, so that a test can plant raw entries below the typed layer and see
 * which keys were really written.
 */
function freshPreferences() {
  const storage = new LocalPreferenceStorage(undefined);
  return { storage, preferences: new TypedPreferences(storage) };
}

/** Each model with: how to load it, how to change it to a value, and what it holds now. */
const models = [
  {
    name: 'AppLanguage',
    // The device says English, so the stored "he" is a visible change; a stored value equal to the
    // starting one would prove nothing.
    make: (p: TypedPreferences) => new AppLanguage(p, () => 'en'),
    fetch: (m: AppLanguage) => m.fetchLocale(),
    change: (m: AppLanguage, he: boolean) => m.changeLanguage({ languageCode: he ? 'he' : 'en' }),
    stored: { key: 'language_code', raw: JSON.stringify({ t: 'string', v: 'he' }) },
    current: (m: AppLanguage) => m.appLocale.languageCode === 'he',
  },
  {
    name: 'AppTheme',
    // The stored 0 reads as Light, so the loading test relies on the model holding Dark until its
    // fetch.
    make: (p: TypedPreferences) => new AppTheme(p, () => false),
    fetch: (m: AppTheme) => m.fetchTheme(),
    change: (m: AppTheme, dark: boolean) => m.changeTheme(dark ? Themes.Dark : Themes.Light),
    stored: { key: 'app_theme', raw: JSON.stringify({ t: 'int', v: 0 }) },
    current: (m: AppTheme) => m.currentTheme === Themes.Dark,
  },
  {
    name: 'AppVibration',
    make: (p: TypedPreferences) => new AppVibration(p),
    fetch: (m: AppVibration) => m.fetchVibrationSetting(),
    change: (m: AppVibration, on: boolean) => m.changeVibrationSetting(on),
    stored: { key: 'app_vibration', raw: JSON.stringify({ t: 'bool', v: false }) },
    current: (m: AppVibration) => m.vibrate,
  },
] as const;

describe.each(models)('$name', (spec) => {
  // The models have different types; the table pairs each with its own operations.
  type M = Parameters<typeof spec.fetch>[0];
  // Calling a member of a union of functions would demand an argument that fits all three models
  // at once, so the casts join each operation to the one type `M`.
  const make = spec.make as (p: TypedPreferences) => M;
  const fetch = spec.fetch as (m: M) => Promise<void>;
  const change = spec.change as (m: M, v: boolean) => Promise<void>;
  const current = spec.current as (m: M) => boolean;

  it('loads the stored value without notifying', async () => {
    const { storage, preferences } = freshPreferences();
    // Each raw entry is JSON with a type tag `t` and a value `v`, the form in which the typed
    // layer finds it.
    await storage.set(spec.stored.key, spec.stored.raw);
    const model = make(preferences);
    const listener = vi.fn();
    model.addListener(listener);
    // Read with no await since construction, so this is the value held before any stored one can
    // arrive.
    const before = current(model);
    await fetch(model);
    expect(current(model)).not.toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('writes nothing and notifies nobody when the value is unchanged, and both once it changes', async () => {
    const { storage, preferences } = freshPreferences();
    const model = make(preferences);
    await fetch(model);
    const listener = vi.fn();
    model.addListener(listener);
    const value = current(model);

    await change(model, value);
    // An empty storage also shows that the fetch did not save the default it fell back on.
    expect(await storage.keys()).toEqual([]);
    expect(listener).not.toHaveBeenCalled();

    await change(model, !value);
    expect(current(model)).toBe(!value);
    expect(await storage.keys()).toContain(spec.stored.key);
    // The listener was added after the fetch, so the single call belongs to the real change alone.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('AppLanguage', () => {
  // "iw" is the older code for Hebrew and is turned into "he"; a language such as "fr" is kept on
  // first run, although an explicit change gives only Hebrew or English.
  it.each([
    ['he', 'he'],
    ['iw', 'he'],
    ['fr', 'fr'],
  ])('on first run takes the device language %s as %s', async (device, expected) => {
    const model = new AppLanguage(freshPreferences().preferences, () => device);
    await model.fetchLocale();
    expect(model.appLocale.languageCode).toBe(expected);
  });

  it.each([
    [{ languageCode: 'he' }, 'he', ''],
    [{ languageCode: 'iw' }, 'he', ''],
    [{ languageCode: 'en' }, 'en', 'US'],
    // Only Hebrew without a country is Hebrew; anything else selects English.
    [{ languageCode: 'he', countryCode: 'IL' }, 'en', 'US'],
  ])('change to %o stores language %s and country "%s"', async (locale, language, country) => {
    const { preferences } = freshPreferences();
    // Starting from French makes every row a real change; from English, the rows ending in "en"
    // could pass without a write.
    const model = new AppLanguage(preferences, () => 'fr');
    await model.fetchLocale();
    await model.changeLanguage(locale);
    expect(model.appLocale.languageCode).toBe(language);
    expect([preferences.getString('language_code'), preferences.getString('countryCode')]).toEqual([
      language,
      country,
    ]);
  });
});

describe('AppLanguage visit in another language', () => {
  it('switches for the visit and returns to the language of before', async () => {
    const { preferences } = freshPreferences();
    const model = new AppLanguage(preferences, () => 'he');
    await model.fetchLocale();
    // The visit hands back the function that ends it, and the caller must keep that function to
    // return to Hebrew.
    const restore = await model.changeLanguageForVisit({ languageCode: 'en' });
    expect(model.appLocale.languageCode).toBe('en');
    await restore();
    expect(model.appLocale.languageCode).toBe('he');
    // The remembered language must be gone after the return, or the next start would restore it
    // again.
    expect(preferences.getString('language_code_to_restore')).toBeUndefined();
  });

  it('changes and restores nothing when the visit is in the current language', async () => {
    const { preferences } = freshPreferences();
    const model = new AppLanguage(preferences, () => 'he');
    await model.fetchLocale();
    const heard = vi.fn();
    model.addListener(heard);
    // The inner await starts the visit and the outer one runs its restore function; both must stay
    // silent.
    await (await model.changeLanguageForVisit({ languageCode: 'he' }))();
    expect(heard).not.toHaveBeenCalled();
    expect(preferences.getString('language_code')).toBeUndefined();
  });

  it('restores the language at the next start when the app was closed during the visit', async () => {
    const { storage } = freshPreferences();
    const first = new AppLanguage(new TypedPreferences(storage), () => 'he');
    await first.fetchLocale();
    await first.changeLanguageForVisit({ languageCode: 'en' });
    // the app is closed here; the next run loads the same storage
    const next = new AppLanguage(new TypedPreferences(storage), () => 'en');
    await next.fetchLocale();
    expect(next.appLocale.languageCode).toBe('he');
    // A third start shows that the recovery lasts: it was not undone, nor did the visit's English
    // come back.
    const again = new AppLanguage(new TypedPreferences(storage), () => 'en');
    await again.fetchLocale();
    expect(again.appLocale.languageCode).toBe('he');
  });
});

describe('AppTheme', () => {
  // Only an absent value consults the device. A stored number outside the known ones, 2 or -1,
  // gives Light even on a dark device.
  it.each([
    [0, false, Themes.Light],
    [1, false, Themes.Dark],
    [2, true, Themes.Light],
    [-1, true, Themes.Light],
    [undefined, true, Themes.Dark],
    [undefined, false, Themes.Light],
  ])('stored %s on a device that is dark=%s gives %s', async (stored, deviceDark, expected) => {
    const { storage, preferences } = freshPreferences();
    if (stored !== undefined) await storage.set('app_theme', JSON.stringify({ t: 'int', v: stored }));
    const model = new AppTheme(preferences, () => deviceDark);
    await model.fetchTheme();
    expect(model.currentTheme).toBe(expected);
  });

  it('keeps the theme and tells nobody when the write fails', async () => {
    const { preferences } = freshPreferences();
    const model = new AppTheme(preferences, () => true);
    await model.fetchTheme();
    // The model must save before it assigns or notifies: with the order reversed, a rejected write
    // would leave Light showing while nothing was stored.
    vi.spyOn(preferences, 'setInt').mockRejectedValue(new Error('storage full'));
    const listener = vi.fn();
    model.addListener(listener);
    await expect(model.changeTheme(Themes.Light)).rejects.toThrow('storage full');
    expect(model.currentTheme).toBe(Themes.Dark);
    expect(listener).not.toHaveBeenCalled();
  });

  it('follows the device at once when the saved theme is removed (the sign-out), telling its listeners', async () => {
    const { storage, preferences } = freshPreferences();
    const model = new AppTheme(preferences, () => false);
    await model.fetchTheme();
    await model.changeTheme(Themes.Dark);
    const listener = vi.fn();
    model.addListener(listener);
    await model.followSavedTheme();
    // The saved theme still matches the current one, so following it changes nothing and tells
    // nobody.
    expect(listener).not.toHaveBeenCalled();

    await preferences.remove('app_theme');
    await model.followSavedTheme();
    expect(model.currentTheme).toBe(Themes.Light);
    expect(listener).toHaveBeenCalledTimes(1);
    // The theme taken from the device is not saved, so later starts go on following the device.
    expect(await storage.get('app_theme')).toBeNull();
  });
});

describe('AppVibration', () => {
  it('is on at first run', async () => {
    const model = new AppVibration(freshPreferences().preferences);
    // Waits for the load the model starts by itself; no fetch is called here.
    await model.loaded;
    expect(model.vibrate).toBe(true);
  });
});
