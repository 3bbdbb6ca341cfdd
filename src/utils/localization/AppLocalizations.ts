import { devLog } from '@/platform/log/devLog';
import { canonicalLanguageCode, isLeftToRight } from './Locale';
import type { Locale } from './Locale';

export type TextMap = ReadonlyMap<string, string>;

/** Reads an asset as text, such as `fetch` of the served file. */
export type AssetTextLoader = (path: string) => Promise<string>;

export const LOCALIZATION_ASSETS = {
  en: 'assets/locale/localization_en.json',
  he: 'assets/locale/localization_he.json',
} as const;

export class LocalizationLoadError extends Error {
  constructor(path: string, reason: string) {
    super(`Interface texts "${path}" could not be loaded: ${reason}`);
    this.name = 'LocalizationLoadError';
  }
}

export interface AppLocalizationsOptions {
  /**
   * Development builds show a missing key as the key itself and log it; production gives null,
   * which callers treat as "no text".
   */
  readonly loudMissingKeys?: boolean;
}

/** Reads the served asset relative to the page, so the app works under any base path. */
export const fetchAssetText: AssetTextLoader = async (path) => {
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  const response = await fetch(new URL(import.meta.env.BASE_URL + path, base));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
};

/**
 * Decodes one texts file. A value that is not a text is left out with a log line rather than
 * breaking every later look-up of that key.
 */
function decodeTexts(path: string, text: string): TextMap {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new LocalizationLoadError(path, error instanceof Error ? error.message : String(error));
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new LocalizationLoadError(path, 'not a JSON object');
  }
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') texts.set(key, value);
    else devLog('localization value is not a text: ', `${path} ${key}`);
  }
  return texts;
}

/** The interface texts of one locale, with both languages at hand for fixed-language look-ups. */
export class AppLocalizations {
  readonly currentTexts: TextMap;
  private readonly loud: boolean;
  private readonly reported = new Set<string>();

  constructor(
    readonly locale: Locale,
    readonly englishTexts: TextMap,
    readonly hebrewTexts: TextMap,
    options: AppLocalizationsOptions = {},
  ) {
    this.currentTexts = canonicalLanguageCode(locale.languageCode) === 'en' ? englishTexts : hebrewTexts;
    this.loud = options.loudMissingKeys ?? import.meta.env.DEV;
  }

  /** Reads both files, English first, and builds the object for `locale`. */
  static async load(
    locale: Locale,
    loadText: AssetTextLoader = fetchAssetText,
    options?: AppLocalizationsOptions,
  ): Promise<AppLocalizations> {
    const english = await readAsset(LOCALIZATION_ASSETS.en, loadText);
    const hebrew = await readAsset(LOCALIZATION_ASSETS.he, loadText);
    return new AppLocalizations(locale, english, hebrew, options);
  }

  /** The canonical language code of the locale ("iw" reads as "he"). */
  get languageCode(): string {
    return canonicalLanguageCode(this.locale.languageCode);
  }

  /** True exactly for English: the rule of the views that place left and right themselves. */
  get isLTR(): boolean {
    return isLeftToRight(this.locale);
  }

  /** The text of `key` in the current language. */
  text(key: string): string | null {
    return this.lookUp(this.currentTexts, key);
  }

  /** The Hebrew text of `key`, whatever the current language. */
  hebText(key: string): string | null {
    return this.lookUp(this.hebrewTexts, key);
  }

  /** The English text of `key`, whatever the current language. */
  engText(key: string): string | null {
    return this.lookUp(this.englishTexts, key);
  }

  private lookUp(texts: TextMap, key: string): string | null {
    const found = texts.get(key);
    if (found !== undefined) return found;
    if (!this.loud) return null;
    if (!this.reported.has(key)) {
      this.reported.add(key);
      devLog('missing interface text: ', key);
    }
    return key;
  }
}

async function readAsset(path: string, loadText: AssetTextLoader): Promise<TextMap> {
  let text: string;
  try {
    text = await loadText(path);
  } catch (error) {
    throw new LocalizationLoadError(path, error instanceof Error ? error.message : String(error));
  }
  return decodeTexts(path, text);
}
