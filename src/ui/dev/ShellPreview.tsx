import { useMemo } from 'react';
import type { ReactNode } from 'react';
import type { AppLanguage } from '@/core/viewmodel/AppLanguage';
import type { AppTheme } from '@/core/viewmodel/AppTheme';
import { AppThemeData } from '@/theme/AppThemeData';
import { AppThemeContext } from '@/theme/useAppTheme';
import { DirectionCache } from '@/ui/root/DirectionCache';
import { bundledLocalizations } from '@/utils/localization/bundledLocalizations';
import { localeTag, pageDirection, resolveLocale } from '@/utils/localization/Locale';
import { AppLanguageContext } from '@/utils/localization/useAppLanguage';
import { AppLocalizationsContext } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';

interface Props {
  readonly appLanguage: AppLanguage;
  readonly appTheme: AppTheme;
  readonly children: ReactNode;
}

/**
 * The shell's shared models, texts, MUI theme and direction around a piece of interface, with
 * the texts bundled in: for the development gallery and component tests.
 */
export function ShellPreview({ appLanguage, appTheme, children }: Props) {
  useWatch(appLanguage);
  useWatch(appTheme);
  const locale = resolveLocale(appLanguage.appLocale);
  const localizations = useMemo(() => bundledLocalizations(locale.languageCode), [locale.languageCode]);
  const direction = pageDirection(locale);
  return (
    <AppLanguageContext.Provider value={appLanguage}>
      <AppThemeContext.Provider value={appTheme}>
        <AppLocalizationsContext.Provider value={localizations}>
          <DirectionCache
            direction={direction}
            lang={localeTag(locale)}
            theme={AppThemeData.themeFor(appTheme.currentTheme, direction)}
          >
            {children}
          </DirectionCache>
        </AppLocalizationsContext.Provider>
      </AppThemeContext.Provider>
    </AppLanguageContext.Provider>
  );
}
