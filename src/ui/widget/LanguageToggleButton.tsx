/*
 * Binds the generic settings switch to the app's language. The locale decides the switch's value,
 * and a tap comes back through onChanged after the switch's own delay and asks for the other
 * language; the resulting locale then feeds the value again.
 */
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useThemeColors } from '@/theme/useAppTheme';
import { canonicalLanguageCode } from '@/utils/localization/Locale';
import { useAppLanguage } from '@/utils/localization/useAppLanguage';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { CustomSettingsToggle } from './CustomSettingsToggle';

/** The small English/Hebrew switch of the main screens' app bars: on is Hebrew, at the right. */
export function LanguageToggleButton() {
  const appLanguage = useAppLanguage();
  const localizations = useAppLocalizations();
  const colors = useThemeColors();
  const isHebrew = canonicalLanguageCode(appLanguage.appLocale.languageCode) === 'he';
  // In English the knob, at the left, carries "en" and the free end the Hebrew label; when on,
  // they trade places. Each text has its own lang because one of them is foreign to the page.
  const side = (text: string, lang: string) => (
    <span lang={lang} style={{ padding: 4, color: colors.googleLoginButtonColor.css, fontSize: 13, lineHeight: 1 }}>
      {text}
    </span>
  );
  return (
    <CustomSettingsToggle
      value={isHebrew}
      onChanged={(on) => {
        // Nothing awaits this promise, so a failure is caught here and reported instead of
        // becoming an unhandled rejection.
        appLanguage
          .changeLanguage(on ? { languageCode: 'he', countryCode: '' } : { languageCode: 'en' })
          .catch((error: unknown) => crashReporter().report(error, 'LanguageToggleButton'));
      }}
      textDirection="ltr"
      height={30}
      width={60}
      backgroundColor={colors.toggleBackgroundColorBlue}
      showShadow={false}
      toggleWidgetLeft={side('en', 'en')}
      toggleWidgetRight={side('עב', 'he')}
      label={localizations.text('chooseLanguage') ?? undefined}
    />
  );
}
