// Sign in with Apple on a device without the native request (Android): Apple's authorisation page
// opens in the system browser, and our callback endpoint sends the answer back into the app as an
// address the app opens ('appUrlOpen'). Used only with the hosted backend; local builds sign in
// through their own account chooser.
import { AuthError } from './AuthError';

/** milliseconds the user has to finish on Apple's page (a password and a second factor) */
export const APPLE_WEB_SIGN_IN_TIMEOUT_MS = 5 * 60_000;
/**
 * milliseconds to wait for the app address after the browser reports it closed: the address that
 * brings the app back can arrive just after that report, and must not be taken for a cancel
 */
export const BROWSER_CLOSED_GRACE_MS = 1_500;

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The parts of the browser and app plugins the flow needs; replaced in tests. */
export interface AppleWebAuthorizationPlugins {
  openBrowser(url: string): Promise<void>;
  closeBrowser(): Promise<void>;
  onBrowserFinished(listener: () => void): Promise<ListenerHandle>;
  onAppUrlOpen(listener: (url: string) => void): Promise<ListenerHandle>;
}

/** Shows the page at `url`; resolves with the callback address that brought the app back. */
export type AppleWebAuthorizationPerformer = (url: string) => Promise<string | null>;

// Loaded at the first sign-in, so the plugins stay out of the start-up bundle.
const capacitorPlugins: AppleWebAuthorizationPlugins = {
  async openBrowser(url) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  },
  async closeBrowser() {
    const { Browser } = await import('@capacitor/browser');
    await Browser.close();
  },
  async onBrowserFinished(listener) {
    const { Browser } = await import('@capacitor/browser');
    return Browser.addListener('browserFinished', listener);
  },
  async onAppUrlOpen(listener) {
    const { App } = await import('@capacitor/app');
    return App.addListener('appUrlOpen', (event) => listener(event.url));
  },
};

/** Apple echoes the request's `state` in every answer, a cancel included; other app links are not ours. */
function isAuthorizationAnswer(address: string): boolean {
  try {
    return new URL(address).searchParams.has('state');
  } catch {
    return false;
  }
}

const cancelled = () => new AuthError('auth/cancelled', 'The Apple sign-in was cancelled.');

/**
 * The performer of the web flow. One request at a time: a new one cancels the one still pending.
 * Fails with "auth/cancelled" when the user closes the browser without an answer, and with
 * "auth/timeout" when no answer comes in time.
 */
export function appleWebAuthorizationPerformer(
  plugins: AppleWebAuthorizationPlugins = capacitorPlugins,
  timeoutMs: number = APPLE_WEB_SIGN_IN_TIMEOUT_MS,
): AppleWebAuthorizationPerformer {
  let cancelPending: (() => void) | null = null;

  return (url) => {
    cancelPending?.();
    return new Promise<string | null>((resolve, reject) => {
      if (!url.startsWith('https://')) {
        reject(new AuthError('auth/operation-not-allowed', 'Sign in with Apple needs an https authorisation address.'));
        return;
      }
      let settled = false;
      const timeoutTimer = setTimeout(() => {
        finish(() => reject(new AuthError('auth/timeout', 'The Apple sign-in took too long. Please try again.')));
        void closeBrowser();
      }, timeoutMs);
      let graceTimer: ReturnType<typeof setTimeout> | undefined;
      const handles: Promise<ListenerHandle>[] = [];
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timeoutTimer);
        clearTimeout(graceTimer);
        if (cancelPending === cancelThis) cancelPending = null;
        for (const handle of handles) handle.then((h) => h.remove()).catch(() => undefined);
        settle();
      };
      const closeBrowser = () => plugins.closeBrowser().catch(() => undefined);
      // superseded: the newer request reuses the browser, so it is left open
      const cancelThis = () => finish(() => reject(cancelled()));
      cancelPending = cancelThis;

      handles.push(
        plugins.onAppUrlOpen((address) => {
          if (settled || !isAuthorizationAnswer(address)) return;
          finish(() => resolve(address));
          // Android brings the app back on its own; elsewhere the browser sheet would stay open
          void closeBrowser();
        }),
        plugins.onBrowserFinished(() => {
          if (settled) return;
          clearTimeout(graceTimer);
          graceTimer = setTimeout(() => finish(() => reject(cancelled())), BROWSER_CLOSED_GRACE_MS);
        }),
      );
      // The listeners are in place before the page opens, so no answer can slip past.
      Promise.all(handles)
        .then(() => {
          if (!settled) return plugins.openBrowser(url);
        })
        .catch((error: unknown) => finish(() => reject(error)));
    });
  };
}
