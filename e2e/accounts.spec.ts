/*
 * Drives the account flows in a real browser: sign-up, log-in, log-out, password reset, bookmarks,
 * history, settings and back navigation. The tests act through the visible controls and use the
 * window.__local object in the page to prepare data and to read what the screen doesn't show, such
 * as the page stack, stored documents and logged events. Data crosses between the test process and
 * the page only as source text and serialised results. A navigation by address starts a new run of
 * the app, while a push through the navigator keeps the current run and its in-memory state, and
 * several tests depend on that difference.
 */
import { expect, test, type Page } from '@playwright/test';
import { startWith, top, topPage, uniqueEmail } from './session';

/**
 * The part of window.__local that these tests touch. It is declared by hand and checked against
 * nothing at run time, so a renamed member shows up as a failing evaluate, not as a type error.
 */
type Local = {
  navigator: { pages: readonly { name?: string }[] };
  device: { appEvents: readonly { name: string; params?: Record<string, unknown> }[]; pressBackButton(): void };
  docdb: { read(path: string): Record<string, unknown> | undefined };
  auth: { user(): { uid: string; email: string | null; displayName: string | null } | null };
  session: { signUp(email: string, password: string): Promise<string>; signOut(): Promise<void> };
  userData: { update(data: Record<string, unknown>): Promise<void> };
  bookmarks: { seed(json: Record<string, unknown>): Promise<void> };
  history: { seed(json: Record<string, unknown>): Promise<void> };
};

/**
 * Sends the source text of the callback to the page and calls it there with window.__local, so a
 * callback can't use variables of the test. Where a value such as a uid or an address is needed,
 * callers pass a ready-made string with the value written into it: toString() on a string returns
 * it as it is, and "as never" gets it past the parameter type. A promise from the callback is
 * awaited before the result comes back.
 */
const local = <T,>(page: Page, read: (l: Local) => T | Promise<T>): Promise<T> =>
  page.evaluate(`(${read.toString()})(window.__local)`) as Promise<T>;
/**
 * Route names from bottom to top: the last entry is the page on show. A page without a name counts
 * as an empty string, so it still takes up a place in the comparison.
 */
const stack = (page: Page) => local(page, (l) => l.navigator.pages.map((p) => p.name ?? ''));
/** The argument map the page on top was opened with. */
const topArguments = (page: Page) => page.evaluate('window.__local.navigator.pages.at(-1).settings.arguments') as Promise<Record<string, unknown>>;
/**
 * Each call gives another address, so a test that logs in again has to keep the one it signed up
 * with.
 */
const freshEmail = () => uniqueEmail('reader');

/**
 * Expects nobody to be signed in, which holds at the start of a test because Playwright gives each
 * one its own browser context with empty storage.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await expect(topPage(page, 'Login')).toBeVisible();
}

/**
 * Starts on the Login page and ends on the cycle choice, so it suits only a new account. The
 * default password is the one the tests repeat when they log the same account in again.
 */
async function signUpWithEmail(page: Page, name: string, email: string, password = 'secret12') {
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await top(page).getByRole('button', { name: 'Sign up' }).click();
  await expect(top(page).getByRole('heading', { name: 'Sign up with email' })).toBeVisible();
  await top(page).getByLabel('Name').fill(name);
  await top(page).getByLabel('Email').fill(email);
  // a new password: password managers offer to make one and save it
  await expect(top(page).getByLabel('Password', { exact: true })).toHaveAttribute('autocomplete', 'new-password');
  // Label matching is by substring unless exact is set, so a longer label that contains "Password"
  // would match too.
  await top(page).getByLabel('Password', { exact: true }).fill(password);
  await top(page).getByRole('button', { name: 'Sign up' }).click();
  await expect(topPage(page, 'OnboardingScreen')).toBeVisible();
}

/**
 * Loads the address afresh: memory state is lost, and the screen is rebuilt from what was stored.
 * Use pushInThisRun when the run must go on.
 */
async function openRoute(page: Page, route: string) {
  await page.goto(`/?route=${route}`);
  await expect(topPage(page, route)).toBeVisible();
}

/**
 * Stops after the click without waiting for a page, because the callers expect different outcomes:
 * the cycle choice, the home screen or an error dialog.
 */
async function logInWithEmail(page: Page, email: string, password: string) {
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await top(page).getByLabel('Email').fill(email);
  await expect(top(page).getByLabel('Password', { exact: true })).toHaveAttribute('autocomplete', 'current-password');
  await top(page).getByLabel('Password', { exact: true }).fill(password);
  await top(page).getByRole('button', { name: 'Log in' }).click();
}

/** Opens a route without reloading, so the run (and its view models) goes on. */
async function pushInThisRun(page: Page, route: string) {
  // The void makes the expression's value undefined, so evaluate doesn't wait for whatever
  // pushNamed returns. The expectation below does the waiting.
  await page.evaluate(`void window.__local.navigator.pushNamed('${route}')`);
  await expect(topPage(page, route)).toBeVisible();
}

/**
 * Opens the settings by address, so the log-out takes place in a new run. A test about state left
 * over within one run has to click through the log-out itself.
 */
async function logOut(page: Page) {
  await openRoute(page, 'SettingsScreen');
  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(topPage(page, 'Login')).toBeVisible();
}

// The guided tour has tests of its own; here it counts as seen, so the home screen opens bare.
test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

test.describe('accounts', () => {
  test('e-mail sign-up leaves the cycle choice alone and writes exactly the four keys', async ({ page }) => {
    await openLogin(page);
    const email = freshEmail();
    await signUpWithEmail(page, '  Dina Levi ', email);
    // A single entry shows that the log-in and sign-up pages were removed, not merely covered.
    expect(await stack(page)).toEqual(['OnboardingScreen']);
    const uid = await local(page, (l) => l.auth.user()!.uid);
    // The cycle choice can be on show before the user document is written, so the read is repeated
    // until there is one. Only then is the document fetched for the detailed checks.
    await expect.poll(() => local(page, `(l) => l.docdb.read('users/${uid}')` as never)).toBeTruthy();
    const doc = (await page.evaluate(`window.__local.docdb.read('users/${uid}')`)) as Record<string, unknown>;
    // The comparison covers the order of the keys as well as their number, so an extra field or a
    // different order of writing fails.
    expect(Object.keys(doc)).toEqual(['name', 'email', 'id', 'createdAt']);
    // The name was typed with spaces around it, "  Dina Levi ", and has to be stored trimmed.
    expect(doc).toMatchObject({ name: 'Dina Levi', email, id: uid });
  });

  test('log out clears the personal preferences, keeps the language and leaves "Login" alone', async ({ page }) => {
    await openLogin(page);
    const email = freshEmail();
    await signUpWithEmail(page, 'Ruth', email);
    // Writes the preferences straight to localStorage in their stored form, a type tag t and a
    // value v under the "pref." prefix. This guarantees that each key exists before the log-out,
    // so its absence afterwards means it was removed.
    await page.evaluate(() => {
      for (const [key, value] of [
        ['app_tour_complete', { t: 'bool', v: true }],
        ['lastFirebaseUpdateTime', { t: 'int', v: 1700000000000 }],
        ['app_theme', { t: 'int', v: 1 }],
        ['app_vibration', { t: 'bool', v: false }],
        ['language_code', { t: 'string', v: 'en' }],
      ] as const)
        localStorage.setItem(`pref.${key}`, JSON.stringify(value));
    });
    await logOut(page);
    expect(await stack(page)).toEqual(['Login']);
    // Collects the names of the keys that are still present. A key reset to a default value
    // instead of removed would be listed here and fail the test.
    const kept = await page.evaluate(() =>
      ['app_vibration', 'app_tour_complete', 'app_theme', 'lastFirebaseUpdateTime', 'language_code'].filter((key) => localStorage.getItem(`pref.${key}`) !== null),
    );
    expect(kept).toEqual(['language_code']);

    await logInWithEmail(page, email, 'secret12');
    // no joined cycles yet: the cycle choice; with cycles: home
    await expect(topPage(page, 'OnboardingScreen')).toBeVisible();
    // The joined cycle is saved with the user's data, not as a device preference, so it outlives
    // the log-out and sends the next log-in to the home screen.
    await local(page, (l) => l.userData.update({ joinedCycles: [{ id: '1', name: 'Daf Yomi' }] }));
    await logOut(page);
    await logInWithEmail(page, email, 'secret12');
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    expect(await stack(page)).toEqual(['HomeScreen']);
  });

  test('a wrong password shows the service message; a reset request is confirmed', async ({ page }) => {
    await openLogin(page);
    const email = freshEmail();
    // Creates the account through the hook and signs out once that has finished. The account then
    // exists with a known password while the Login page is still open.
    await local(page, `(l) => l.session.signUp('${email}', 'secret12').then(() => l.session.signOut())` as never);
    await logInWithEmail(page, email, 'wrong-password');
    const alert = page.getByRole('dialog', { name: 'Login Error!' });
    await expect(alert).toContainText('The password is wrong for this account.');
    await alert.getByRole('button', { name: 'OK' }).click();

    await top(page).getByRole('button', { name: 'Forgot password?' }).click();
    await expect(top(page).getByRole('heading', { name: 'Reset password' })).toBeVisible();
    await top(page).getByLabel('Email').fill(email);
    await top(page).getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByText('Password Reset Link Sent.')).toBeVisible();
    // Looks through the whole page, not just the top one, so the reset screen must be gone and not
    // only covered.
    await expect(page.getByRole('heading', { name: 'Reset password' })).toHaveCount(0);
  });

  test('Google: a new local account registers and chooses cycles; a returning one goes home', async ({ page }) => {
    await openLogin(page);
    const email = freshEmail();
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const chooser = page.getByRole('dialog', { name: /Development sign-in/ });
    await chooser.getByLabel('E-mail of a new local account').fill(email);
    await chooser.getByLabel('Name').fill('Gila');
    await chooser.getByRole('button', { name: 'Create local account' }).click();
    await expect(topPage(page, 'OnboardingScreen')).toBeVisible();
    expect(await stack(page)).toEqual(['OnboardingScreen']);
    // Reduces each event to its name and registration method. Other events may be in the list,
    // since one matching pair is enough.
    const events = await local(page, (l) => l.device.appEvents.map((e) => [e.name, e.params?.fb_registration_method]));
    expect(events).toContainEqual(['fb_mobile_complete_registration', 'Google']);
    const uid = await local(page, (l) => l.auth.user()!.uid);
    const doc = (await page.evaluate(`window.__local.docdb.read('users/${uid}')`)) as Record<string, unknown>;
    // Sorted before comparing, so here only the set of keys matters, unlike in the e-mail test.
    expect(Object.keys(doc).sort()).toEqual(['createdAt', 'email', 'id', 'name']);

    await local(page, (l) => l.userData.update({ joinedCycles: [{ id: '1', name: 'Daf Yomi' }] }));
    await logOut(page);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    // The address made earlier is offered as a ready choice, so the local account must outlive
    // both the log-out and the reload.
    await page.getByRole('dialog', { name: /Development sign-in/ }).getByRole('button', { name: `Use ${email}` }).click();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    expect(await stack(page)).toEqual(['HomeScreen']);
  });

  test('bookmarks and history: newest first, delete asks, each entry opens its reader', async ({ page }) => {
    await openLogin(page);
    // Signing up through the hook skips the forms, and the screen under test is then opened by
    // address.
    await local(page, `(l) => l.session.signUp('${freshEmail()}', 'secret12')` as never);
    await openRoute(page, 'BookmarksScreen');
    await expect(page.getByText('No Bookmarks')).toBeVisible();
    await local(page, async (l) => {
      // The older entry, time stamp 1000, is seeded before the newer one, 2000. A list that merely
      // kept the order of insertion would therefore fail the newest-first check below.
      await l.bookmarks.seed({
        bookmarkId: 'cycle_1_2024-05-01_7', bookmarkType: 0, bookmarkTitle: { en: 'Daf Yomi - May 1, 2024', he: 'דף יומי' },
        assetIcon: 'assets/svg/daf_yomi.svg', cycleId: '1', date: '2024-05-01', contentRowId: 7, timeStamp: 1_000,
      });
      await l.bookmarks.seed({
        bookmarkId: 'nakh_library_3_chapter2_9', bookmarkType: 1, bookmarkTitle: { en: 'Joshua 2', he: 'יהושע ב' },
        assetIcon: 'assets/svg/nakh_library.svg', contentRowId: 9, timeStamp: 2_000, librarySection: 6,
        libraryData: { id: 3, name: { en: 'Joshua', he: 'יהושע' }, chapters: 24 }, librarySectionData: { chapter: 2 },
      });
      // The time stamp lies three days back, 3 × 86,400,000 ms, which the history card has to show
      // as "3d".
      await l.history.seed({
        historyItemId: 'cycle_1_history', historyType: 0, historyItemTitle: { en: 'Daf Yomi', he: 'דף יומי' },
        assetIcon: 'assets/svg/daf_yomi.svg', cycleId: '1', date: '2024-05-03', timeStamp: Date.now() - 3 * 86_400_000,
      });
    });
    // a new run pulls the remote entries into the boxes
    await openRoute(page, 'BookmarksScreen');
    // Locators are resolved anew at each use, so nth(0) means whichever card is first at that
    // moment. After the Joshua card is deleted it would be the Daf Yomi one.
    const cards = page.getByRole('list', { name: 'Bookmarks' }).getByRole('listitem');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('Joshua 2');
    await expect(cards.nth(1)).toContainText('Daf Yomi - May 1, 2024');

    await cards.nth(0).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(cards).toHaveCount(2);

    await cards.nth(1).getByRole('button').first().click();
    await expect(topPage(page, 'ContentScreen').getByRole('heading', { name: 'Daf Yomi' })).toBeVisible();
    // The row id 7 seeded as contentRowId arrives as bookmarkRowId, together with the bookmark's
    // own date, so the reader opens on the marked day and row.
    expect(await topArguments(page)).toEqual({ tag: '', cycleId: '1', date: '2024-05-01', bookmarkRowId: 7 });
    await page.goBack();

    await cards.nth(0).getByRole('button').first().click();
    await expect(topPage(page, 'NakhLibraryContent')).toBeVisible();
    // Goes through JSON so that model objects among the arguments arrive as plain data. The
    // partial match below then checks only the fields that identify the place: book 3, chapter 2,
    // row 9.
    const nakh = JSON.parse(await page.evaluate(`JSON.stringify(window.__local.navigator.pages.at(-1).settings.arguments)`));
    expect(nakh).toMatchObject({ chapter: 2, tag: '', bookmarkRowId: 9, bookModel: { id: 3 } });
    await page.goBack();

    await cards.nth(0).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(cards).toHaveCount(1);
    const uid = await local(page, (l) => l.auth.user()!.uid);
    // The remote document must be gone as well. Otherwise the next run would pull the entry back
    // into the list.
    expect(await page.evaluate(`window.__local.docdb.read('users/${uid}/bookmarks/nakh_library_3_chapter2_9')`)).toBeUndefined();

    await page.getByRole('tab', { name: 'History' }).click();
    const history = page.getByRole('list', { name: 'History' }).getByRole('listitem');
    await expect(history).toHaveCount(1);
    await expect(history.first()).toContainText('3d');
    await history.first().getByRole('button').first().click();
    await expect(topPage(page, 'ContentScreen').getByRole('heading', { name: 'Daf Yomi' })).toBeVisible();
    // A history entry reopens its day without a bookmarkRowId, because it records a visit and not
    // a row.
    expect(await topArguments(page)).toEqual({ tag: '', cycleId: '1', date: '2024-05-03' });
  });

  test('settings: every control persists across a reload, and downloaded media can be cleared', async ({ page }) => {
    await openLogin(page);
    await local(page, `(l) => l.session.signUp('${freshEmail()}', 'secret12')` as never);
    await openRoute(page, 'SettingsScreen');
    await page.getByRole('radio', { name: 'Israel' }).click();
    await page.getByRole('switch', { name: 'Dark mode' }).click();
    await page.getByRole('switch', { name: 'Vibration feedback' }).click();
    // The language is changed last, because the English labels used above no longer match once the
    // screen is in Hebrew.
    await page.getByRole('radio', { name: 'Hebrew' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await openRoute(page, 'SettingsScreen');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Reads only the v part of each stored preference. A missing key gives undefined, which can't
    // equal any of the values expected below.
    const prefs = await page.evaluate(() =>
      Object.fromEntries(['language_code', 'chumash_schedule', 'app_theme', 'app_vibration'].map((key) => [key, JSON.parse(localStorage.getItem(`pref.${key}`) ?? 'null')?.v])),
    );
    expect(prefs).toEqual({ language_code: 'he', chumash_schedule: false, app_theme: 1, app_vibration: false });
    await expect(page.getByRole('radio', { name: 'ישראל' })).toHaveAttribute('aria-checked', 'true');
    // The switches are picked by position because their labels are now in Hebrew: first dark mode,
    // turned on, then vibration, turned off.
    await expect(page.getByRole('switch').first()).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('switch').nth(1)).toHaveAttribute('aria-checked', 'false');

    // Accepts the option under its English or its Hebrew name, as the screen is in Hebrew at this
    // point. Switching back lets the steps below use English labels again.
    await page.getByRole('radio', { name: 'English' }).or(page.getByRole('radio', { name: 'אנגלית' })).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await page.getByRole('button', { name: 'Delete downloaded media' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Downloaded Media Cleared')).toBeVisible();
  });

  test('a second user on the same device sees none of the first user\'s bookmarks, history or name', async ({ page }) => {
    await openLogin(page);
    const firstEmail = freshEmail();
    await signUpWithEmail(page, 'First', firstEmail);
    const firstUid = await local(page, (l) => l.auth.user()!.uid);
    await openRoute(page, 'BookmarksScreen');
    // the screen itself, not its placeholder while its code arrives: its models (and their seed hooks) are made
    await expect(page.getByText('No Bookmarks')).toBeVisible();
    await local(page, async (l) => {
      await l.bookmarks.seed({ bookmarkId: 'cycle_1_2024-05-01_1', bookmarkType: 0, bookmarkTitle: { en: 'First user mark', he: 'x' }, cycleId: '1', date: '2024-05-01', contentRowId: 1, timeStamp: 5 });
      await l.history.seed({ historyItemId: 'cycle_1_history', historyType: 0, historyItemTitle: { en: 'First user visit', he: 'x' }, cycleId: '1', date: '2024-05-01', timeStamp: 5 });
    });
    // A new run has to show both seeded entries first. Without this proof, their absence for the
    // second user would mean nothing.
    await openRoute(page, 'BookmarksScreen');
    await expect(page.getByText('First user mark')).toBeVisible();
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByText('First user visit')).toBeVisible();

    // the same run: settings' log out, then another account
    await pushInThisRun(page, 'SettingsScreen');
    // Clicks through the log-out here instead of calling logOut, whose page load would empty the
    // memory that this test wants carried over to the second user.
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(topPage(page, 'Login')).toBeVisible();
    const secondEmail = freshEmail();
    await signUpWithEmail(page, 'Second', secondEmail);
    await pushInThisRun(page, 'BookmarksScreen');
    await expect(page.getByText('No Bookmarks')).toBeVisible();
    await expect(page.getByText('First user mark')).toHaveCount(0);
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByText('No History')).toBeVisible();

    // no screen shows the user's name: the signed-in user and their document carry only the second's
    const user = await local(page, (l) => l.auth.user());
    expect(user).toMatchObject({ email: secondEmail });
    expect(user!.uid).not.toBe(firstUid);
    // The display name may be null, and toContain needs a string or a list, hence the empty
    // fallback.
    expect(user!.displayName ?? '').not.toContain('First');
    await expect.poll(() => page.evaluate(`window.__local.docdb.read('users/${user!.uid}')`)).toMatchObject({ name: 'Second', email: secondEmail });
    await expect(page.getByText('First', { exact: true })).toHaveCount(0);
  });

  test('back on the bookmarks screen goes home in its place, from the device and from the browser', async ({ page }) => {
    await openLogin(page);
    await local(page, `(l) => l.session.signUp('${freshEmail()}', 'secret12')` as never);
    // With a joined cycle the start address opens the home screen instead of the cycle choice.
    await local(page, (l) => l.userData.update({ joinedCycles: [{ id: '1', name: 'Daf Yomi' }] }));
    await page.goto('/');
    await expect(topPage(page, 'HomeScreen')).toBeVisible();

    // over the home screen: the device's back replaces the bookmarks, so a further back never returns to them
    await pushInThisRun(page, 'BookmarksScreen');
    await expect(page.getByText('No Bookmarks')).toBeVisible();
    await local(page, (l) => l.device.pressBackButton());
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    // The stack was home, bookmarks. Back swaps the bookmarks for a second home page, and the next
    // back removes that one and leaves the first.
    expect(await stack(page)).toEqual(['HomeScreen', 'HomeScreen']);
    await local(page, (l) => l.device.pressBackButton());
    expect(await stack(page)).toEqual(['HomeScreen']);

    // alone on the stack, as the side menu leaves it: the browser's back still reaches the screen
    await page.evaluate(`void window.__local.navigator.pushNamedAndRemoveUntil('BookmarksScreen', () => false)`);
    await expect(topPage(page, 'BookmarksScreen').getByText('No Bookmarks')).toBeVisible();
    // With only the bookmarks on the stack there is no page below to return to, so home has to
    // take its place, leaving one entry.
    await page.goBack();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    expect(await stack(page)).toEqual(['HomeScreen']);
  });
});
