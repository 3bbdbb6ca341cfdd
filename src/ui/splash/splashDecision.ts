import type { HomeViewModel } from '@/core/viewmodel/HomeViewModel';
import type { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { devLog } from '@/platform/log/devLog';

/** What the splash screen's decision needs; the view hands in the tree's models and its navigator. */
export interface SplashDecisionDeps {
  /** whether someone is signed in (a fresh AuthService's getUser) */
  readonly isSignedIn: () => boolean;
  /** the tree's models, looked up only for a signed-in user */
  readonly homeViewModel: () => Pick<HomeViewModel, 'checkIfCacheShouldReset' | 'cacheLibraryData' | 'hasLibraryCatalogue' | 'openStoredBoxes'>;
  /** puts the stored copy's cards and the medals of the user document's copy on the home model (never fails), so the home's first frame has them */
  readonly showStoredCards: () => Promise<void>;
  readonly remoteConfigViewModel: () => RemoteConfigViewModel;
  /** replaces the splash page with the named route, once `ready` (if given) has settled */
  readonly replaceWith: (routeName: 'Login' | 'HomeScreen', ready?: Promise<void>) => void;
  /** resolves once the first screen is up and the main thread is idle (work the home does not draw waits for it) */
  readonly afterFirstScreen: () => Promise<void>;
  /** where a failed home step goes (the crash reporter) */
  readonly report: (error: unknown, context: string) => void;
}

/** What the decision before the first build needs. */
export interface SignedOutDecisionDeps {
  /** whether someone is signed in (a fresh AuthService's getUser) */
  readonly isSignedIn: () => boolean;
  /** whether the sign-in screen's code has arrived, so that it draws at its first render */
  readonly loginReady: () => boolean;
  /** replaces the splash page with "Login" */
  readonly replaceLogin: () => void;
}

/**
 * The signed-out half of the decision, taken before the root view's first build: it needs only
 * the sign-in state ("Login", no request, no home model), so the splash page is never drawn and
 * the sign-in screen is the first frame after the page's own logo. Returns whether it decided; a
 * signed-in user, a sign-in state that cannot be read or a sign-in screen whose code has not
 * arrived leave the decision to the splash page, which makes it (and reports a failure) itself.
 */
export function decideSignedOutAtOnce(deps: SignedOutDecisionDeps): boolean {
  try {
    if (deps.isSignedIn() || !deps.loginReady()) return false;
  } catch {
    return false;
  }
  deps.replaceLogin();
  return true;
}

/**
 * The start-up decision: signed out goes to "Login" at once. Signed in fetches the remote
 * configuration, applies the cache-reset rule when it arrived and copies the library catalogue
 * (also offline); with a catalogue on the device already, the home screen opens first and draws
 * from what is stored while these steps run once it is up, so a slow network never holds the
 * start. Without one (the first start) they run before the home screen. A signed-in user always
 * reaches the home screen: a step that fails all the same is reported and the user goes home
 * with what the device holds.
 */
export async function splashDecision(deps: SplashDecisionDeps): Promise<void> {
  if (!deps.isSignedIn()) {
    deps.replaceWith('Login');
    return;
  }
  let stored = false;
  try {
    // the boxes of the home's first frame open together while the catalogue question waits for its own
    deps.homeViewModel().openStoredBoxes();
    stored = await deps.homeViewModel().hasLibraryCatalogue();
  } catch (error) {
    deps.report(error, 'SplashScreen.decision');
  }
  if (stored) {
    deps.replaceWith('HomeScreen', deps.showStoredCards());
    await deps.afterFirstScreen();
    await startUpSteps(deps);
    return;
  }
  await startUpSteps(deps);
  deps.replaceWith('HomeScreen');
}

/** The remote configuration, the cache-reset rule and the catalogue copy, in this order. Never fails. */
async function startUpSteps(deps: SplashDecisionDeps): Promise<void> {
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
}
