/*
 * Runs the web sign-in performer against a fake browser and app under fake timers, so minutes of
 * waiting pass at once. A test starts a request, lets queued promises run so that the listeners
 * register and the page opens, then fires an app address or a browser close by hand. The result is
 * read from the returned promise, and several tests also check that no listener stays registered.
 * The last test puts the performer behind `AppleWebAuthorization` to check the two together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppleWebAuthorization } from '@/core/services/AppleWebAuthorization';
import {
  APPLE_WEB_SIGN_IN_TIMEOUT_MS,
  BROWSER_CLOSED_GRACE_MS,
  appleWebAuthorizationPerformer,
  type AppleWebAuthorizationPlugins,
} from './AppleWebAuthorizationPerformer';

const PAGE = 'https://appleid.apple.com/auth/authorize?state=s1';
const ANSWER = 'org.dailystudy.app://apple?code=c1&id_token=t1&state=s1';

/** A browser and an app whose events the test fires; it records what the flow asked of them. */
function fakePlugins(options: { openFails?: Error } = {}) {
  const urlListeners = new Set<(url: string) => void>();
  const closedListeners = new Set<() => void>();
  const log: string[] = [];
  // Registers through a promise, as the plugins do: the performer can remove a listener only after
  // that promise resolves, so removal needs a microtask to run before the count drops.
  const handle = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  };
  const plugins: AppleWebAuthorizationPlugins = {
    openBrowser: async (url) => {
      log.push(`open ${url}`);
      if (options.openFails) throw options.openFails;
    },
    closeBrowser: async () => void log.push('close'),
    onAppUrlOpen: (listener) => handle(urlListeners, listener),
    onBrowserFinished: (listener) => handle(closedListeners, listener),
  };
  return {
    plugins,
    log,
    openApp: (url: string) => [...urlListeners].forEach((listener) => listener(url)),
    closeBrowserByUser: () => [...closedListeners].forEach((listener) => listener()),
    listenerCount: () => urlListeners.size + closedListeners.size,
  };
}

/**
 * Turns a rejection into a plain value at once, so a request that fails while the timers advance
 * is not reported as an unhandled rejection.
 */
const codeOf = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: { code?: string }) => error.code);

describe('appleWebAuthorizationPerformer', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('opens the page and answers with the address that brought the app back, skipping other app links', async () => {
    const fake = fakePlugins();
    const answer = appleWebAuthorizationPerformer(fake.plugins)(PAGE);
    // The page opens only after both listener promises resolve; advancing by 0 ms runs that chain
    // without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.log).toEqual([`open ${PAGE}`]);
    // This address has no `state` parameter, so the request must stay pending.
    fake.openApp('org.dailystudy.app://home?tab=1');
    fake.openApp(ANSWER);
    await expect(answer).resolves.toBe(ANSWER);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.log).toEqual([`open ${PAGE}`, 'close']);
    expect(fake.listenerCount()).toBe(0);
  });

  // The close case ends 1,500 ms after the browser's report, the timeout case 300,000 ms after the
  // start.
  it.each([
    ['the browser closed with no answer', (f: ReturnType<typeof fakePlugins>) => f.closeBrowserByUser(), BROWSER_CLOSED_GRACE_MS, 'auth/cancelled'],
    ['no answer in time', () => {}, APPLE_WEB_SIGN_IN_TIMEOUT_MS, 'auth/timeout'],
  ])('fails when %s', async (_case, act, waitMs, code) => {
    const fake = fakePlugins();
    const outcome = codeOf(appleWebAuthorizationPerformer(fake.plugins)(PAGE));
    await vi.advanceTimersByTimeAsync(0);
    act(fake);
    await vi.advanceTimersByTimeAsync(waitMs);
    await expect(outcome).resolves.toBe(code);
    expect(fake.listenerCount()).toBe(0);
  });

  it('takes an answer that arrives just after the browser reported it closed', async () => {
    const fake = fakePlugins();
    const answer = appleWebAuthorizationPerformer(fake.plugins)(PAGE);
    await vi.advanceTimersByTimeAsync(0);
    fake.closeBrowserByUser();
    // 750 ms into the 1,500 ms grace period the pending cancel has not fired, so the answer still
    // wins.
    await vi.advanceTimersByTimeAsync(BROWSER_CLOSED_GRACE_MS / 2);
    fake.openApp(ANSWER);
    await expect(answer).resolves.toBe(ANSWER);
  });

  it('cancels a pending request when a new one starts', async () => {
    const fake = fakePlugins();
    const perform = appleWebAuthorizationPerformer(fake.plugins);
    const first = codeOf(perform(PAGE));
    // Both calls run before any microtask, so the first request is settled before its listeners
    // resolve and it skips opening its page.
    const second = perform(PAGE);
    await expect(first).resolves.toBe('auth/cancelled');
    await vi.advanceTimersByTimeAsync(0);
    fake.openApp(ANSWER);
    await expect(second).resolves.toBe(ANSWER);
  });

  // The http address is refused before a listener is registered; when the page cannot open, both
  // are registered and the failure must remove them.
  it.each([
    ['a page that cannot open', fakePlugins({ openFails: new Error('no browser') }), PAGE, 'no browser'],
    ['an address that is not https', fakePlugins(), 'http://appleid.apple.com/auth/authorize', /https/],
  ])('fails for %s and leaves no listener behind', async (_case, fake, url, message) => {
    await expect(appleWebAuthorizationPerformer(fake.plugins)(url)).rejects.toThrow(message);
    expect(fake.listenerCount()).toBe(0);
  });

  it('completes the web flow of the sign-in: the callback carrying the request state gives the credential', async () => {
    const fake = fakePlugins();
    // Echoes the state found in the requested address, because the test does not know its value
    // beforehand.
    fake.plugins.openBrowser = async (url) => {
      const state = new URL(url).searchParams.get('state');
      queueMicrotask(() => fake.openApp(`org.dailystudy.app://apple?code=c2&id_token=t2&state=${state}`));
    };
    const web = new AppleWebAuthorization(
      { serviceId: 'org.dailystudy.signin', authHost: 'appleid.apple.com', callbackHost: 'auth.example.org' },
      appleWebAuthorizationPerformer(fake.plugins),
    );
    await expect(web.requestCredential({ hashedNonce: 'h', rawNonce: 'r' })).resolves.toMatchObject({
      authorizationCode: 'c2',
      identityToken: 't2',
      rawNonce: 'r',
    });
  });
});
