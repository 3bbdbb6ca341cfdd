/** A language code with an optional country code, such as "he" or "en-US". */
export interface Locale {
  readonly languageCode: string;
  /** absent and "" both mean no country */
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

/**
 * The canonical form of a language code: lower case, and the legacy "iw" that some devices
 * still report read as "he". Every comparison of language codes goes through this.
 */
export function canonicalLanguageCode(code: string): string {
  const lower = code.trim().toLowerCase();
  return lower === 'iw' ? 'he' : lower;
}

/** Equal language, script and country; an empty country counts as none. */
export function localesEqual(a: Locale, b: Locale): boolean {
  return (
    canonicalLanguageCode(a.languageCode) === canonicalLanguageCode(b.languageCode) &&
    (a.scriptCode || '') === (b.scriptCode || '') &&
    (a.countryCode || '') === (b.countryCode || '')
  );
}

/** The interface supports English and Hebrew. */
export function isSupportedLocale(locale: Locale): boolean {
  const code = canonicalLanguageCode(locale.languageCode);
  return code === 'en' || code === 'he';
}

/** The supported locale a locale resolves to: Hebrew stays Hebrew, anything else is English. */
export function resolveLocale(locale: Locale): Locale {
  return canonicalLanguageCode(locale.languageCode) === 'he' ? { languageCode: 'he' } : { languageCode: 'en' };
}

/**
 * The direction rule of the views that place left and right themselves (section tab bar,
 * switch, two-option slider, calendar): exactly "en" reads left to right.
 */
export function isLeftToRight(locale: Locale): boolean {
  return canonicalLanguageCode(locale.languageCode) === 'en';
}

/** The page direction of a locale as the interface resolves it: right to left for Hebrew. */
export function pageDirection(locale: Locale): 'ltr' | 'rtl' {
  return resolveLocale(locale).languageCode === 'he' ? 'rtl' : 'ltr';
}

/** "he", "en-US": the BCP 47 tag for `<html lang>`. */
export function localeTag(locale: Locale): string {
  const country = locale.countryCode ? `-${locale.countryCode}` : '';
  return canonicalLanguageCode(locale.languageCode) + country;
}
