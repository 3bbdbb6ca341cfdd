/*
 * Builds a language model and a theme model over one new preference store, so that separate
 * previews share no settings.
 */
import { AppLanguage } from '@/core/viewmodel/AppLanguage';
import { AppTheme } from '@/core/viewmodel/AppTheme';
import { LocalPreferenceStorage } from '@/platform/preferences/LocalPreferenceStorage';
import { TypedPreferences } from '@/platform/preferences/TypedPreferences';
import { Themes } from '@/theme/Themes';

/** A language and a theme over preferences in memory, set to the given values. */
export async function previewModels(languageCode: 'en' | 'he', theme: Themes) {
  const preferences = new TypedPreferences(new LocalPreferenceStorage(undefined));
  const appLanguage = new AppLanguage(preferences, () => languageCode);
  const appTheme = new AppTheme(preferences, () => theme === Themes.Dark);
  // Both loads finish before the models are handed out, so a preview never starts from a
  // half-loaded pair.
  await Promise.all([appLanguage.fetchLocale(), appTheme.fetchTheme()]);
  return { preferences, appLanguage, appTheme };
}
