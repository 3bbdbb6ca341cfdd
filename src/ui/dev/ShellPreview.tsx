import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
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
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// Caches of their own for side-by-side previews, which must not set the page's direction.
const isolatedCaches = {
  ltr: createCache({ key: 'preview', stylisPlugins: [prefixer] }),
  rtl: createCache({ key: 'previewrtl', stylisPlugins: [prefixer, rtlPlugin] }),
} as const;

interface Props {
  readonly appLanguage: AppLanguage;
  readonly appTheme: AppTheme;
  readonly children: ReactNode;
  /** true keeps the direction to this subtree instead of setting `<html dir lang>` */
  readonly isolated?: boolean;
}

/**
 * The shell's shared models, texts, MUI theme and direction around a piece of interface, with
 * the texts bundled in: for the development gallery and component tests.
 */
export function ShellPreview({ appLanguage, appTheme, children, isolated = false }: Props) {
  useWatch(appLanguage);
  useWatch(appTheme);
  const locale = resolveLocale(appLanguage.appLocale);
  const localizations = useMemo(() => bundledLocalizations(locale.languageCode), [locale.languageCode]);
  const direction = pageDirection(locale);
  const muiTheme = AppThemeData.themeFor(appTheme.currentTheme, direction);
  return (
    <AppLanguageContext.Provider value={appLanguage}>
      <AppThemeContext.Provider value={appTheme}>
        <AppLocalizationsContext.Provider value={localizations}>
          {isolated ? (
            <CacheProvider value={isolatedCaches[direction]}>
              <ThemeProvider theme={muiTheme}>
                <div dir={direction} lang={localeTag(locale)}>
                  {children}
                </div>
              </ThemeProvider>
            </CacheProvider>
          ) : (
            <DirectionCache direction={direction} lang={localeTag(locale)} theme={muiTheme}>
              {children}
            </DirectionCache>
          )}
        </AppLocalizationsContext.Provider>
      </AppThemeContext.Provider>
    </AppLanguageContext.Provider>
  );
}
