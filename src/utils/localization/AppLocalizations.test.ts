/*
 * Checks text look-ups, locale resolution and load failures against two small JSON files held in
 * memory. Loading goes through an injected reader, so nothing is fetched. The look-up tests set
 * loudMissingKeys themselves, because its default follows the build's DEV flag and would change
 * what a missing key returns.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations, LocalizationLoadError } from './AppLocalizations';
import { isSupportedLocale, resolveLocale } from './Locale';

/**
 * count is a number and stands only in the English file: decoding drops it there, so neither
 * language has a text for it.
 */
const files: Record<string, string> = {
  'assets/locale/localization_en.json': JSON.stringify({ login: 'Log in', weekName_1: 'Sunday', count: 3 }),
  'assets/locale/localization_he.json': JSON.stringify({ login: 'התחברות', weekName_1: 'ראשון' }),
};
const loadText = async (path: string) => {
  // Rejecting an unknown path makes a changed asset path fail the load, instead of passing
  // undefined on to the JSON parser.
  if (!(path in files)) throw new Error('not found');
  return files[path];
};

describe('AppLocalizations', () => {
  it('answers in the current language and in either fixed language from one object', async () => {
    const texts = await AppLocalizations.load({ languageCode: 'he' }, loadText, { loudMissingKeys: false });
    expect([texts.text('login'), texts.engText('login'), texts.hebText('login')]).toEqual([
      'התחברות',
      'Log in',
      'התחברות',
    ]);
    expect(texts.isLTR).toBe(false);
  });

  // The legacy code iw is read as he, while fr is neither supported language and falls to English,
  // so its weekName_1 is Sunday.
  it.each([
    ['iw', 'he', 'ראשון'],
    ['fr', 'en', 'Sunday'],
    ['en', 'en', 'Sunday'],
  ])('a device language %s resolves to %s', async (device, resolved, sunday) => {
    const locale = resolveLocale({ languageCode: device });
    expect(locale.languageCode).toBe(resolved);
    const texts = await AppLocalizations.load(locale, loadText, { loudMissingKeys: false });
    expect(texts.text('weekName_1')).toBe(sunday);
  });

  it.each(['iw', 'he', 'en', 'EN'])('supports %s', (code) => {
    expect(isSupportedLocale({ languageCode: code })).toBe(true);
  });

  it('gives null for a missing key in production and the key itself in development', async () => {
    const quiet = await AppLocalizations.load({ languageCode: 'en' }, loadText, { loudMissingKeys: false });
    const loud = await AppLocalizations.load({ languageCode: 'en' }, loadText, { loudMissingKeys: true });
    expect([quiet.text('nowhere'), quiet.text(''), quiet.hebText('count')]).toEqual([null, null, null]);
    expect(loud.text('nowhere')).toBe('nowhere');
  });

  it('leaves out a value that is not a text instead of failing its look-up', async () => {
    const texts = await AppLocalizations.load({ languageCode: 'en' }, loadText, { loudMissingKeys: false });
    expect(texts.text('count')).toBeNull();
  });

  // All three break on the English file, which is read first. The list is valid JSON, so the
  // object check refuses it, not the parser.
  it.each([
    ['a file that cannot be read', async () => Promise.reject(new Error('offline'))],
    ['a file that is not JSON', async () => '{oops'],
    ['a file that is a list', async () => '[]'],
  ])('fails with a clear error for %s', async (_name, broken) => {
    await expect(AppLocalizations.load({ languageCode: 'en' }, broken)).rejects.toBeInstanceOf(LocalizationLoadError);
  });
});
