import type { HomeViewModel } from '@/core/viewmodel/HomeViewModel';
import type { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { devLog } from '@/platform/log/devLog';

/** What the splash screen's decision needs; the view hands in the tree's models and its navigator. */
export interface SplashDecisionDeps {
  /** whether someone is signed in (a fresh AuthService's getUser) */
  readonly isSignedIn: () => boolean;
  /** the tree's models, looked up only for a signed-in user */
  readonly homeViewModel: () => Pick<HomeViewModel, 'checkIfCacheShouldReset' | 'cacheLibraryData'>;
  readonly remoteConfigViewModel: () => RemoteConfigViewModel;
  /** replaces the splash page with the named route */
  readonly replaceWith: (routeName: 'Login' | 'HomeScreen') => void;
  /** where a failed home step goes (the crash reporter) */
  readonly report: (error: unknown, context: string) => void;
}

/**
 * The start-up decision: signed out goes to "Login" at once; signed in fetches the remote
 * configuration, applies the cache-reset rule when it arrived, copies the library catalogue (also
 * offline) and goes to "HomeScreen". A signed-in user always reaches the home screen: a step
 * that fails all the same is reported and the user goes home with what the device holds.
 */
export async function splashDecision(deps: SplashDecisionDeps): Promise<void> {
  if (!deps.isSignedIn()) {
    deps.replaceWith('Login');
    return;
  }
  try {
    const home = deps.homeViewModel();
    const remoteConfig = deps.remoteConfigViewModel();
    devLog('starting remote config');
    devLog('receiving remote config');
    const configuration = await remoteConfig.setupRemoteConfig();
    devLog('remote config done');
    if (configuration !== undefined) await home.checkIfCacheShouldReset(remoteConfig);
    await home.cacheLibraryData();
  } catch (error) {
    deps.report(error, 'SplashScreen.decision');
  }
  deps.replaceWith('HomeScreen');
}
