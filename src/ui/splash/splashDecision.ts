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
}

/**
 * The start-up decision: signed out goes to "Login" at once; signed in fetches the remote
 * configuration, applies the cache-reset rule when it arrived, copies the library catalogue (also
 * offline) and goes to "HomeScreen". The two home steps never fail, so a signed-in user always
 * reaches the home screen.
 */
export async function splashDecision(deps: SplashDecisionDeps): Promise<void> {
  if (!deps.isSignedIn()) {
    deps.replaceWith('Login');
    return;
  }
  const home = deps.homeViewModel();
  const remoteConfig = deps.remoteConfigViewModel();
  devLog('starting remote config');
  devLog('receiving remote config');
  const configuration = await remoteConfig.setupRemoteConfig();
  devLog('remote config done');
  if (configuration !== undefined) await home.checkIfCacheShouldReset(remoteConfig);
  await home.cacheLibraryData();
  deps.replaceWith('HomeScreen');
}
