import { useContext, useEffect, useMemo, useState } from 'react';
import { appProviders, type StartupModels } from '@/appProviders';
import { config } from '@/config';
import { ApiRepository, type ApiQuery } from '@/core/network/ApiRepository';
import { AnalyticsService } from '@/core/services/AnalyticsService';
import { AuthService } from '@/core/services/AuthService';
import { AppLanguage } from '@/core/viewmodel/AppLanguage';
import { AppTheme } from '@/core/viewmodel/AppTheme';
import { AppTourViewModel } from '@/core/viewmodel/AppTourViewModel';
import { HomeViewModel } from '@/core/viewmodel/HomeViewModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { locator } from '@/locator';
import { attachBackButton, platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { registerLocalHook } from '@/platform/localHooks';
import { AppThemeData } from '@/theme/AppThemeData';
import { Themes } from '@/theme/Themes';
import { AppThemeContext } from '@/theme/useAppTheme';
import { AppTourSkipButton } from '@/ui/app_tour/AppTourSkipButton';
import { TourHost } from '@/ui/app_tour/TourHost';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { NavigatorHost } from '@/ui/navigation/NavigatorHost';
import { routeLauncher } from '@/ui/navigation/routeLauncher';
import { overlayController } from '@/ui/overlay/overlay';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { AppProvider } from '@/ui/provider/AppProvider';
import { ProviderContext } from '@/ui/provider/ProviderContext';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { DirectionCache } from '@/ui/root/DirectionCache';
import { isRouteLoaded, Routes } from '@/ui/routes';
import { afterFirstScreen, firstScreenReached } from '@/ui/splash/firstScreen';
import { interfaceTexts } from '@/ui/splash/interfaceTexts';
import { decideSignedOutAtOnce, decideStoredHomeAtOnce, startUpSteps } from '@/ui/splash/splashDecision';
import { StartupErrorPage } from '@/ui/splash/StartupErrorPage';
import { AppLocalizations } from '@/utils/localization/AppLocalizations';
import { AppLocalizationsScope } from '@/utils/localization/AppLocalizationsScope';
import { localeTag, pageDirection, resolveLocale } from '@/utils/localization/Locale';
import { AppLanguageContext } from '@/utils/localization/useAppLanguage';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

export const INITIAL_ROUTE = 'Splash';

/**
 * The interface texts of start-up's language, loaded before the root view's first draw so that
 * the first commit already holds the splash page (the page's own logo stays until then). A
 * failure gives undefined: the root view then loads them itself and shows its error page.
 */
export function loadStartupTexts(language: AppLanguage): Promise<AppLocalizations | undefined> {
  return AppLocalizations.load(resolveLocale(language.appLocale), interfaceTexts.load).catch(() => undefined);
}

/** The root view: the view-model tree over the app, with start-up's three loaded objects. */
export function MyApp({ language, schedule, theme, home, texts }: StartupModels & { readonly texts?: AppLocalizations }) {
  const providers = useMemo(
    () => appProviders({ language, schedule, theme, home }, { locator, preferences: () => platform().device.preferences }),
    [language, schedule, theme, home],
  );
  return (
    <AppProvider providers={providers}>
      <AppMaterialWidget texts={texts} storedHome={home !== undefined} />
    </AppProvider>
  );
}

interface StartNavigator {
  readonly navigator: AppNavigator;
  /** whether the first build opened the home screen drawn from what is stored */
  readonly storedHome: boolean;
}

function createNavigator(storedHomeShown: boolean): StartNavigator {
  const navigator = new AppNavigator({
    routes: {},
    initialRoute: INITIAL_ROUTE,
    observers: [locator.get(AnalyticsService).observer],
    onGenerateRoute: (settings) => Routes.generateRoute(settings),
  });
  // The development route launcher opens its route over the first real screen, once the splash
  // page has replaced itself (opening it earlier would be replaced in its turn).
  navigator.addObserver({
    didReplace: (_route, oldRoute) => {
      if (oldRoute.name === INITIAL_ROUTE) routeLauncher(navigator);
    },
  });
  const decided = decideSignedOutAtOnce({
    isSignedIn: () => new AuthService().getUser() !== null,
    loginReady: () => isRouteLoaded('Login'),
    replaceLogin: () => {
      void navigator.pushReplacementNamed('Login');
      firstScreenReached();
    },
  });
  // local builds: tests wait for the start-up steps that run once the first screen is up (none here)
  if (decided) registerLocalHook('startUp', { done: Promise.resolve() });
  const storedHome =
    !decided &&
    decideStoredHomeAtOnce({
      storedHomeShown,
      homeReady: () => isRouteLoaded('HomeScreen'),
      replaceHome: () => {
        void navigator.pushReplacementNamed('HomeScreen');
        firstScreenReached();
      },
    });
  return { navigator, storedHome };
}

/** Rebuilt whenever the language or the theme notifies; the open pages stay. */
export function AppMaterialWidget({ texts, storedHome = false }: { readonly texts?: AppLocalizations; readonly storedHome?: boolean }) {
  const appLanguage = useProviderWatch(AppLanguage);
  const appTheme = useProviderWatch(AppTheme);
  const tour = useProvider(AppTourViewModel);
  const registry = useContext(ProviderContext);
  const [start] = useState(() => createNavigator(storedHome));
  const navigator = start.navigator;

  useEffect(() => attachBackButton(platform().device, navigator), [navigator]);
  useEffect(() => {
    // The home opened from what is stored: the remote configuration, the cache-reset rule and the
    // catalogue copy run once it is up, as the splash page runs them. A zero-delay task, so that
    // strict mode's second mount runs them once.
    if (!start.storedHome || registry === null) return;
    let begin: () => void = () => undefined;
    const begun = new Promise<void>((resolve) => (begin = resolve));
    const done = begun
      .then(() => afterFirstScreen())
      .then(() =>
        startUpSteps({
          homeViewModel: () => registry.get(HomeViewModel),
          remoteConfigViewModel: () => registry.get(RemoteConfigViewModel),
          report: (error, context) => crashReporter().report(error, context),
        }),
      );
    // local builds: tests wait for these steps
    registerLocalHook('startUp', { done });
    const timer = setTimeout(begin, 0);
    return () => clearTimeout(timer);
  }, [start, registry]);
  useEffect(() => {
    registerLocalHook('navigator', navigator);
    registerLocalHook('overlay', overlayController);
    registerLocalHook('shell', { appLanguage, appTheme });
    // one request of the content API client, as the app sends it, to see what goes out
    registerLocalHook('contentApi', {
      get: (path: string, query: ApiQuery = {}) => new ApiRepository().getRequest(query, `${config.contentApiBaseUrl}${path}`),
    });
  }, [navigator, appLanguage, appTheme]);

  const locale = resolveLocale(appLanguage.appLocale);
  const direction = pageDirection(locale);
  const themeData = AppThemeData.themeFor(appTheme.currentTheme === Themes.Dark ? Themes.Dark : Themes.Light, direction);

  return (
    <div dir="ltr" style={{ position: 'relative', minBlockSize: '100%' }}>
      <TourHost tour={tour}>
        <AppLanguageContext.Provider value={appLanguage}>
          <AppThemeContext.Provider value={appTheme}>
            <AppLocalizationsScope
              locale={locale}
              loadText={interfaceTexts.load}
              initial={texts}
              renderError={(error, retry) => <StartupErrorPage error={error} onRetry={retry} />}
            >
              <DocumentTitle />
              <DirectionCache direction={direction} lang={localeTag(locale)} theme={themeData}>
                <div dir={direction}>
                  <NavigatorHost navigator={navigator}>
                    <OverlayHost />
                  </NavigatorHost>
                </div>
              </DirectionCache>
            </AppLocalizationsScope>
          </AppThemeContext.Provider>
        </AppLanguageContext.Provider>
      </TourHost>
      <AppTourSkipButton appNavigator={navigator} />
    </div>
  );
}

function DocumentTitle() {
  const title = useAppLocalizations().text('app_title');
  useEffect(() => {
    if (title) document.title = title;
  }, [title]);
  return null;
}
