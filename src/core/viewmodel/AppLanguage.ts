import type { Preferences } from '@/platform/preferences/Preferences';
import { PREFERENCE_KEYS } from '@/platform/preferences/PreferenceKeys';
import { canonicalLanguageCode, localesEqual } from '@/utils/localization/Locale';
import type { Locale } from '@/utils/localization/Locale';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

const HEBREW: Locale = { languageCode: 'he' };

/** The primary language of the device, such as "fr" for "fr-CA". */
function browserLanguage(): string {
  const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  return tag.split(/[-_]/)[0] ?? '';
}

/** The interface language of the whole app, kept in the device preferences. */
export class AppLanguage extends ChangeNotifier {
  private locale: Locale = { languageCode: 'en' };

  constructor(
    private readonly preferences: Preferences,
    private readonly deviceLanguage: () => string = browserLanguage,
  ) {
    super();
  }

  get appLocale(): Locale {
    return this.locale;
  }

  /**
   * Loads the saved language, or the device's when none is saved. A visit in another language
   * that the app was closed during (`changeLanguageForVisit`) ends here: its language to return
   * to wins and is saved. Does not notify.
   */
  async fetchLocale(): Promise<void> {
    await this.preferences.load();
    const pending = this.preferences.getString(PREFERENCE_KEYS.languageCodeToRestore);
    if (pending !== undefined) {
      await this.preferences.setString(PREFERENCE_KEYS.languageCode, canonicalLanguageCode(pending));
      await this.preferences.remove(PREFERENCE_KEYS.languageCodeToRestore);
    }
    const stored = this.preferences.getString(PREFERENCE_KEYS.languageCode);
    // Another device language (say French) is kept as it is: the texts resolve to English and the
    // first use of the toggle or the settings stores a real choice.
    this.locale = { languageCode: canonicalLanguageCode(stored ?? this.deviceLanguage()) };
  }

  /**
   * Switches to `locale` for a visit and gives the call that returns to the language of now; the
   * language to return to is saved first, so it is restored at the next start if the app is
   * closed during the visit. Nothing changes (and the return does nothing) when `locale` is the
   * current language.
   */
  async changeLanguageForVisit(locale: Locale): Promise<() => Promise<void>> {
    await this.preferences.load();
    if (canonicalLanguageCode(locale.languageCode) === canonicalLanguageCode(this.locale.languageCode)) return async () => undefined;
    const previous = this.locale;
    await this.preferences.setString(PREFERENCE_KEYS.languageCodeToRestore, canonicalLanguageCode(previous.languageCode));
    await this.changeLanguage(locale);
    return async () => {
      await this.changeLanguage(previous);
      await this.preferences.remove(PREFERENCE_KEYS.languageCodeToRestore);
    };
  }

  /** Switches to Hebrew for the Hebrew locale, to English for any other; saves and notifies. */
  async changeLanguage(locale: Locale): Promise<void> {
    await this.preferences.load();
    if (localesEqual(locale, this.locale)) return;
    if (localesEqual(locale, HEBREW)) {
      this.locale = HEBREW;
      await this.preferences.setString(PREFERENCE_KEYS.languageCode, 'he');
      await this.preferences.setString(PREFERENCE_KEYS.countryCode, '');
    } else {
      this.locale = { languageCode: 'en' };
      await this.preferences.setString(PREFERENCE_KEYS.languageCode, 'en');
      await this.preferences.setString(PREFERENCE_KEYS.countryCode, 'US');
    }
    this.notifyListeners();
  }
}
