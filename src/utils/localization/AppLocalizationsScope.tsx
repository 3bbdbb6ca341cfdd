import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppLocalizations, fetchAssetText } from './AppLocalizations';
import type { AssetTextLoader } from './AppLocalizations';
import { localeTag, resolveLocale } from './Locale';
import type { Locale } from './Locale';
import { AppLocalizationsContext } from './useAppLocalizations';

interface Props {
  /** the app's chosen locale; it is resolved to English or Hebrew */
  readonly locale: Locale;
  readonly children: ReactNode;
  readonly loadText?: AssetTextLoader;
  /** shown until the first texts have loaded */
  readonly fallback?: ReactNode;
  /**
   * Texts loaded before the first draw (start-up awaits them): when they are of the resolved
   * locale they are shown from the first commit, with no empty draw before it.
   */
  readonly initial?: AppLocalizations;
  /** shown when the texts cannot be loaded; without it the error goes to the nearest error boundary */
  readonly renderError?: (error: unknown, retry: () => void) => ReactNode;
}

type LoadState = { readonly tag: string; readonly value: AppLocalizations } | { readonly tag: string; readonly error: unknown };

/**
 * Loads the texts of the resolved locale and provides them. While a new language loads, the
 * previous texts stay on screen, so a language switch never blanks the app.
 */
export function AppLocalizationsScope({ locale, children, loadText = fetchAssetText, fallback = null, renderError, initial }: Props) {
  const resolved = resolveLocale(locale);
  const tag = localeTag(resolved);
  const startsLoaded = initial !== undefined && localeTag(initial.locale) === tag;
  const [state, setState] = useState<LoadState | null>(() => (startsLoaded ? { tag, value: initial } : null));
  const [attempt, setAttempt] = useState(0);
  const skipFirstLoad = useRef(startsLoaded);

  useEffect(() => {
    if (skipFirstLoad.current) {
      skipFirstLoad.current = false;
      return;
    }
    let current = true;
    AppLocalizations.load({ languageCode: tag }, loadText).then(
      (value) => current && setState({ tag, value }),
      (error: unknown) => current && setState({ tag, error }),
    );
    return () => {
      current = false;
    };
  }, [tag, loadText, attempt]);

  if (state !== null && 'error' in state && state.tag === tag) {
    if (renderError === undefined) throw state.error;
    return <>{renderError(state.error, () => setAttempt((n) => n + 1))}</>;
  }
  if (state === null || !('value' in state)) return <>{fallback}</>;
  return <AppLocalizationsContext.Provider value={state.value}>{children}</AppLocalizationsContext.Provider>;
}
