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

/** What shows the stored home before the root view's first build needs. */
export interface StoredHomeDeps {
  /** the home model the tree will hold */
  readonly home: Pick<HomeViewModel, 'openStoredBoxes' | 'hasLibraryCatalogue'>;
  /** as `SplashDecisionDeps.showStoredCards`, on that model */
  readonly showStoredCards: () => Promise<void>;
}

/**
 * The signed-in half of the decision for a catalogue already on the device (see splashDecision),
 * taken by start-up before the root view's first build: the stored cards are put on the home
 * model, so the first frame after the page's own logo is the home screen instead of a splash
 * page thrown away a moment later. Resolves whether it did: false when the catalogue is not on
 * the device (it is copied first, behind the splash page) or cannot be checked (the splash page
 * asks again and reports the failure).
 */
export async function showStoredHome(deps: StoredHomeDeps): Promise<boolean> {
  try {
    deps.home.openStoredBoxes();
    if (!(await deps.home.hasLibraryCatalogue())) return false;
  } catch {
    return false;
  }
  await deps.showStoredCards();
  return true;
}

/** What the stored home's decision at the first build needs. */
export interface StoredHomeDecisionDeps {
  /** whether start-up put the stored cards on the tree's home model (showStoredHome) */
  readonly storedHomeShown: boolean;
  /** whether the home screen's code has arrived, so that it draws at its first render */
  readonly homeReady: () => boolean;
  /** replaces the splash page with "HomeScreen" */
  readonly replaceHome: () => void;
}

/**
 * At the root view's first build: opens the home screen at once when start-up showed the stored
 * cards and its code is here; the caller then runs `startUpSteps` once it is up, as the splash
 * page does after a stored home. Returns whether it decided; otherwise the splash page decides.
 */
export function decideStoredHomeAtOnce(deps: StoredHomeDecisionDeps): boolean {
  if (!deps.storedHomeShown || !deps.homeReady()) return false;
  deps.replaceHome();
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

/** What the start-up steps after the decision need. */
export type StartUpStepsDeps = Pick<SplashDecisionDeps, 'homeViewModel' | 'remoteConfigViewModel' | 'report'>;

/** The remote configuration, the cache-reset rule and the catalogue copy, in this order. Never fails. */
export async function startUpSteps(deps: StartUpStepsDeps): Promise<void> {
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
