import { describe, expect, it, vi } from 'vitest';
import type { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { setLogSink } from '@/platform/log/devLog';
import { decideSignedOutAtOnce, decideStoredHomeAtOnce, showStoredHome, splashDecision } from './splashDecision';

type Step = 'setupRemoteConfig' | 'checkIfCacheShouldReset' | 'cacheLibraryData' | 'hasLibraryCatalogue';

/**
 * Starts one decision and returns its promise with the record of calls. `failing` names the step
 * that throws. `catalogueStored` is false by default, which selects the path where the network
 * steps come before the home screen.
 */
function run(signedIn: boolean, configuration: object | undefined, failing?: Step, catalogueStored = false) {
  setLogSink(() => {});
  const calls: string[] = [];
  // The name is recorded before the throw, so a failing step still appears in the list, directly
  // followed by its report.
  const step = (name: string) => {
    calls.push(name);
    if (name === failing) throw new Error(`${name} broke`);
  };
  // The comma expression records the step first and then yields the configuration. As the function
  // is async, a throw inside `step` becomes a rejected promise.
  const remote = { setupRemoteConfig: vi.fn(async () => (step('setupRemoteConfig'), configuration)) };
  const home = {
    checkIfCacheShouldReset: vi.fn(async () => step('checkIfCacheShouldReset')),
    cacheLibraryData: vi.fn(async () => step('cacheLibraryData')),
    hasLibraryCatalogue: vi.fn(async () => (step('hasLibraryCatalogue'), catalogueStored)),
    openStoredBoxes: vi.fn(() => void calls.push('openStoredBoxes')),
  };
  // Wrapped in a mock of its own, so a test can tell that the home model was never looked up.
  const homeLookup = vi.fn(() => home);
  const decided = splashDecision({
    isSignedIn: () => signedIn,
    homeViewModel: homeLookup,
    remoteConfigViewModel: () => remote as unknown as RemoteConfigViewModel,
    showStoredCards: async () => void calls.push('stored cards'),
    replaceWith: (route) => void calls.push(`replace ${route}`),
    // Resolves at once but leaves an entry, which marks the point after which the postponed steps
    // run.
    afterFirstScreen: async () => void calls.push('first screen up'),
    report: (error) => void calls.push(`report ${(error as Error).message}`),
  });
  return { decided, calls, homeLookup };
}

describe('splashDecision', () => {
  // The configuration `{}` is available here, so the missing `setupRemoteConfig` entry comes from
  // the signed-out state alone.
  it('sends a signed-out user to "Login" without a request and without creating the home model', async () => {
    const { decided, calls, homeLookup } = run(false, {});
    await decided;
    expect(calls).toEqual(['replace Login']);
    expect(homeLookup).not.toHaveBeenCalled();
  });

  // Two inputs vary. Without a configuration `checkIfCacheShouldReset` is left out, while
  // `cacheLibraryData` still runs; with a stored catalogue "replace HomeScreen" moves from the end
  // of the list to before the network steps.
  it.each([
    ['with a configuration', {}, false, ['openStoredBoxes', 'hasLibraryCatalogue', 'setupRemoteConfig', 'checkIfCacheShouldReset', 'cacheLibraryData', 'replace HomeScreen']],
    ['offline, without one', undefined, false, ['openStoredBoxes', 'hasLibraryCatalogue', 'setupRemoteConfig', 'cacheLibraryData', 'replace HomeScreen']],
    // a stored catalogue: the home first, the network steps once it is up
    ['with a stored catalogue', {}, true, ['openStoredBoxes', 'hasLibraryCatalogue', 'stored cards', 'replace HomeScreen', 'first screen up', 'setupRemoteConfig', 'checkIfCacheShouldReset', 'cacheLibraryData']],
    ['with a stored catalogue, offline', undefined, true, ['openStoredBoxes', 'hasLibraryCatalogue', 'stored cards', 'replace HomeScreen', 'first screen up', 'setupRemoteConfig', 'cacheLibraryData']],
  ])('takes a signed-in user to "HomeScreen" %s', async (_label, configuration, catalogueStored, expected) => {
    const { decided, calls } = run(true, configuration, undefined, catalogueStored);
    await decided;
    expect(calls).toEqual(expected);
  });

  // A failing network step skips those after it: when `setupRemoteConfig` breaks, neither the
  // reset check nor the caching runs. A failing catalogue check counts as no stored catalogue, so
  // all three network steps still follow. In each row "replace HomeScreen" comes last.
  it.each([
    ['hasLibraryCatalogue', ['openStoredBoxes', 'hasLibraryCatalogue', 'report hasLibraryCatalogue broke', 'setupRemoteConfig', 'checkIfCacheShouldReset', 'cacheLibraryData', 'replace HomeScreen']],
    ['setupRemoteConfig', ['openStoredBoxes', 'hasLibraryCatalogue', 'setupRemoteConfig', 'report setupRemoteConfig broke', 'replace HomeScreen']],
    ['checkIfCacheShouldReset', ['openStoredBoxes', 'hasLibraryCatalogue', 'setupRemoteConfig', 'checkIfCacheShouldReset', 'report checkIfCacheShouldReset broke', 'replace HomeScreen']],
    ['cacheLibraryData', ['openStoredBoxes', 'hasLibraryCatalogue', 'setupRemoteConfig', 'checkIfCacheShouldReset', 'cacheLibraryData', 'report cacheLibraryData broke', 'replace HomeScreen']],
  ] as const)('reports a failing %s and still takes the signed-in user home', async (failing, expected) => {
    const { decided, calls } = run(true, {}, failing);
    await decided;
    expect(calls).toEqual(expected);
  });
});

describe('decideSignedOutAtOnce', () => {
  // Throws synchronously, as a sign-in check that cannot be read would; the expected answer is
  // `false`, not an exception.
  const broken = () => {
    throw new Error('no sign-in state');
  };
  // Of the four rows only the first decides: the user must be signed out and the code must be
  // ready. With `false` for either, the splash stays.
  it.each([
    ['signed out, with the sign-in screen\'s code', () => false, true, true],
    ['signed in', () => true, true, false],
    ['signed out, the sign-in screen\'s code still on its way', () => false, false, false],
    ['the sign-in state unreadable', broken, true, false],
  ])('%s: replaces the splash with "Login" before any build only when it can', (_label, isSignedIn, loginReady, decides) => {
    const replaceLogin = vi.fn();
    expect(decideSignedOutAtOnce({ isSignedIn, loginReady: () => loginReady, replaceLogin })).toBe(decides);
    // Ties the return value to the effect: `true` goes with exactly one replacement and `false`
    // with none.
    expect(replaceLogin).toHaveBeenCalledTimes(decides ? 1 : 0);
  });
});

describe('showStoredHome', () => {
  // Typed as a boolean promise so that it fits the same table column as the two answers that
  // succeed.
  const failure = async (): Promise<boolean> => {
    throw new Error('box unreadable');
  };
  // The boxes are opened before the catalogue is asked for in every row, and "stored cards"
  // follows only after the answer `true`. A rejected check gives `false` like a missing catalogue.
  it.each([
    ['the catalogue stored', async () => true, true, ['openStoredBoxes', 'hasLibraryCatalogue', 'stored cards']],
    // the first start on the device: the catalogue is copied behind the splash page, no cards yet
    ['no catalogue yet', async () => false, false, ['openStoredBoxes', 'hasLibraryCatalogue']],
    // the splash page asks again and reports it
    ['the catalogue unreadable', failure, false, ['openStoredBoxes', 'hasLibraryCatalogue']],
  ])('%s: shows the stored cards before the first build only when the home can open on them', async (_label, stored, shown, expected) => {
    const calls: string[] = [];
    const home = {
      openStoredBoxes: () => void calls.push('openStoredBoxes'),
      hasLibraryCatalogue: () => (calls.push('hasLibraryCatalogue'), stored()),
    };
    expect(await showStoredHome({ home, showStoredCards: async () => void calls.push('stored cards') })).toBe(shown);
    expect(calls).toEqual(expected);
  });
});

describe('decideStoredHomeAtOnce', () => {
  // Both conditions are needed, so each of the last two rows switches off one of them and expects
  // the splash to stay.
  it.each([
    ['the stored cards shown and the home\'s code here', true, true, true],
    ['the home\'s code still on its way', true, false, false],
    ['no stored cards shown', false, true, false],
  ])('%s: replaces the splash with "HomeScreen" at the first build only when it can', (_label, storedHomeShown, homeReady, decides) => {
    const replaceHome = vi.fn();
    expect(decideStoredHomeAtOnce({ storedHomeShown, homeReady: () => homeReady, replaceHome })).toBe(decides);
    expect(replaceHome).toHaveBeenCalledTimes(decides ? 1 : 0);
  });
});
