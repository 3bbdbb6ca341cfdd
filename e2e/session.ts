// What the browser tests share to reach the app as a person would: the page on top of the
// navigator, the app's local hooks (`window.__local`, present in the end-to-end build), the stored
// preferences a test starts with and a freshly signed-up user.
import { expect, type Locator, type Page } from '@playwright/test';

/** The page frame on top of the navigator's stack, whatever route it shows. */
/** The browser's options for lessons that play on their own once asked (no gesture needed). */
export const AUTOPLAY_BROWSER = {
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  },
};

export const top = (page: Page) => page.locator('[data-state="top"]');

/** The page frame of `route`, while it is the one on top. */
export const topPage = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-state="top"]`);

/**
 * A runner of functions inside the page with the app's local hooks, typed by the hooks a test file
 * uses: `const local = localHooks<MyHooks>()`, then `local(page, (l, arg) => ..., arg)`. The body
 * is sent as source text, so it may use only its two parameters; `arg` goes across as JSON.
 */
export function localHooks<L>() {
  return <T, A = undefined>(page: Page, body: (l: L, arg: A) => T | Promise<T>, arg?: A): Promise<T> =>
    page.evaluate(`(${body.toString()})(window.__local, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

let counter = 0;

/** An address no other test of the run has used, `prefix` first. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}${Date.now()}${++counter}${Math.random().toString(36).slice(2, 6)}@example.org`;
}

/** Stored preferences the app reads at start, set before any script of the page runs. */
export interface StartPreferences {
  /** the interface language */
  readonly language?: 'en' | 'he';
  /** the dark theme */
  readonly dark?: boolean;
  /** the guided tour already seen, so it does not cover the screens */
  readonly tourDone?: boolean;
}

/** Stores `preferences` for every page load of `page` from now on. */
export async function startWith(page: Page, preferences: StartPreferences): Promise<void> {
  await page.addInitScript((p) => {
    const put = (key: string, value: object) => localStorage.setItem(key, JSON.stringify(value));
    if (p.language !== undefined) put('pref.language_code', { t: 'string', v: p.language });
    if (p.dark === true) put('pref.app_theme', { t: 'int', v: 1 });
    if (p.tourDone === true) put('pref.app_tour_complete', { t: 'bool', v: true });
  }, preferences);
}

/**
 * Opens the app signed out, waits for the sign-in screen and signs up a new user there through the
 * local hooks (the screens stay where they are: the next `goto` shows the signed-in app). Returns
 * the new user's id.
 */
export async function signUp(page: Page, prefix = 'user'): Promise<string> {
  await page.goto('/');
  await expect(topPage(page, 'Login')).toBeVisible();
  return page.evaluate(
    (email) =>
      (window as unknown as { __local: { session: { signUp(e: string, p: string): Promise<string> } } }).__local.session.signUp(
        email,
        'secret12',
      ),
    uniqueEmail(prefix),
  );
}

/** Where a button's label text starts on screen, left edge in px: for checking that labels line up. */
export function labelLeft(button: Locator): Promise<number> {
  return button.evaluate((element) => {
    const text = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    if (!text) throw new Error('the button has no label text of its own');
    const range = document.createRange();
    range.selectNodeContents(text);
    return range.getBoundingClientRect().left;
  });
}
