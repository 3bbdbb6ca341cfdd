import { useTheme } from '@mui/material/styles';
import { useContext, useEffect } from 'react';
import { AuthService } from '@/core/services/AuthService';
import { HomeViewModel } from '@/core/viewmodel/HomeViewModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { registerLocalHook } from '@/platform/localHooks';
import { useThemeColors } from '@/theme/useAppTheme';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { ProviderContext } from '@/ui/provider/ProviderContext';
import { preloadRoute } from '@/ui/routes';
import { APP_LOGO_ASSET, SvgHelper } from '@/ui/widget/SvgHelper';
import { ChumashSchedule } from '@/utils/ChumashSchedule';
import { canonicalLanguageCode } from '@/utils/localization/Locale';
import { AppLanguageContext } from '@/utils/localization/useAppLanguage';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { afterFirstScreen, firstScreenReached } from './firstScreen';
import { splashDecision } from './splashDecision';
import { showStoredCards } from './storedHome';
import './SplashScreen.css';

/** logical pixels */
const LOGO_SIZE = 140;

/** The first route: the product logo while start-up decides where the user goes. */
export function SplashScreen() {
  const colors = useThemeColors();
  const theme = useTheme();
  const localizations = useAppLocalizations();
  const appLanguage = useContext(AppLanguageContext);
  const navigator = useNavigator();
  // Looked up only when the decision needs them: a signed-out start creates no home model.
  const registry = useContext(ProviderContext);

  useEffect(() => {
    // After the first build, as a zero-delay task; the cleanup keeps strict mode to one run.
    const tree = () => {
      if (registry === null) throw new Error('SplashScreen needs the view-model tree above it');
      return registry;
    };
    // The logo stays until the next screen's code has arrived, so the page after it draws at once
    // instead of showing an empty placeholder first.
    const replaceWith = (route: string, ready?: Promise<void>) =>
      void Promise.all([preloadRoute(route), ready]).then(() => {
        navigator.pushReplacementNamed(route);
        firstScreenReached();
      });
    const timer = setTimeout(() => {
      const decided = splashDecision({
        isSignedIn: () => new AuthService().getUser() !== null,
        homeViewModel: () => tree().get(HomeViewModel),
        remoteConfigViewModel: () => tree().get(RemoteConfigViewModel),
        replaceWith,
        showStoredCards: () =>
          showStoredCards({
            home: tree().get(HomeViewModel),
            remoteConfig: tree().get(RemoteConfigViewModel),
            uid: new AuthService().getUser()?.uid ?? '',
            diaspora: tree().get(ChumashSchedule).diaspora ?? true,
            languageCode: canonicalLanguageCode(appLanguage?.appLocale.languageCode ?? 'en'),
          }),
        afterFirstScreen: () => afterFirstScreen(),
        report: (error, context) => crashReporter().report(error, context),
      }).catch((error: unknown) => {
        // only the signed-in check itself gets here
        crashReporter().report(error, 'SplashScreen.decision');
        replaceWith('Login');
      });
      // local builds: tests wait for the start-up steps that run once the home screen is up
      registerLocalHook('startUp', { done: decided });
    }, 0);
    return () => clearTimeout(timer);
  }, [navigator, registry, appLanguage]);

  return (
    <main className="splash-screen" style={{ backgroundColor: theme.palette.background.default }}>
      <div role="img" aria-label={localizations.text('app_title') ?? ''} className="splash-screen-logo">
        {SvgHelper.instance.svgIcon(APP_LOGO_ASSET, { color: colors.textColorLight, width: LOGO_SIZE, height: LOGO_SIZE })}
      </div>
    </main>
  );
}
