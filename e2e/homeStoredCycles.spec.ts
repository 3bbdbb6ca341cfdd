/*
 * These browser tests check what the home screen draws from data kept on the device: the cards of
 * the last positions answer and the cards' icons. A test first lets a new user see a complete home
 * screen, so that the copies get written, then holds, cuts off or blocks requests and loads the
 * app again. What appears while nothing can be fetched must therefore come from storage. Account
 * set-up goes through hooks the app exposes in the page, while the checks mostly read the screen
 * by role and accessible name. Removal, log-out and a change of user are covered too, since stale
 * copies would show there.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { startWith } from './session';

// The home screen draws the cards of the last positions answer it kept, then refreshes them from
// the network: a slow, failing or missing network never leaves it blank.

const NAMES: Record<string, string> = { '1': 'Daf Yomi', '3': 'Daily Humash', '6': 'Daily Mishnah', '7': 'Daily Tanya' };

/**
 * The function travels as source text and is called inside the page, so it cannot close over test
 * variables; a value it needs has to be written into the string. A promise it returns is awaited
 * before the result comes back.
 */
const local = <T,>(page: Page, read: string): Promise<T> => page.evaluate(`(${read})(window.__local)`) as Promise<T>;
const topPage = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-state="top"]`);
/**
 * The pattern is tied to the start of the name only, so it finds a card whatever unit or share
 * follows the title.
 */
const card = (page: Page, title: string) => topPage(page, 'HomeScreen').getByRole('button', { name: new RegExp(`^${title}`) });
/** a card with today's unit under its title (an unfilled card is named "<title> 0") */
const FILLED = (title: string) => new RegExp(`^${title} [^0\\s]`);
let counter = 0;

test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

async function signUpWith(page: Page, cycleIds: readonly string[]): Promise<string> {
  // The address is built in the test process before the text is sent. The counter keeps two
  // sign-ups within the same millisecond apart.
  const uid = await local<string>(page, `(l) => l.session.signUp('stored${Date.now()}${++counter}@example.org', 'secret12')`);
  const joined = cycleIds.map((id) => ({ id, name: NAMES[id] }));
  // JSON.stringify turns the list into a literal inside the source text. An id missing from NAMES
  // would lose its name here, because undefined properties are dropped.
  await local(page, `(l) => l.userData.update({ name: 'Dina Levi', joinedCycles: ${JSON.stringify(joined)} })`);
  return uid;
}

/** A user with these cycles who has had one home screen with its answer, so a copy is kept. */
async function homeOnce(page: Page, cycleIds: readonly string[]): Promise<string> {
  await page.goto('/');
  await expect(topPage(page, 'Login')).toBeVisible();
  const uid = await signUpWith(page, cycleIds);
  // Loads the app afresh now that the account and its cycles exist; the first load ended at the
  // login page.
  await page.goto('/');
  for (const id of cycleIds) await expect(card(page, NAMES[id])).toHaveAccessibleName(FILLED(NAMES[id]));
  // the copy is written once the answer is on screen
  await expect.poll(() => local<string | null>(page, `async (l) => (await l.boxStore.open('home_cycles_copy')).get('copy')`)).toContain(uid);
  return uid;
}

/** Holds every positions request of this page until `release`, as a slow network would. */
async function slowPositions(page: Page) {
  const held: Route[] = [];
  let holding = true;
  // Returning without answering leaves the request pending. The flag is read per request, so this
  // one handler serves both the slow and the released phase.
  await page.route(/\/v1\/cycles\?/, (route) => (holding ? void held.push(route) : route.fallback()));
  return {
    asked: () => held.length,
    release: async () => {
      // Cleared before the held requests are let go, so one that arrives during the loop passes
      // straight through. Emptying the list also sets asked() back to 0.
      holding = false;
      for (const route of held.splice(0)) await route.fallback();
    },
  };
}

test.describe('home screen from the stored copy', () => {
  test('draws the stored cards while the positions are still on their way, with no progress layer', async ({ page }) => {
    await homeOnce(page, ['1', '3']);
    // Installed after homeOnce, whose own positions request has to be answered for a copy to
    // exist.
    const slow = await slowPositions(page);
    await page.reload();
    await expect.poll(slow.asked).toBe(1);
    await expect(card(page, 'Daf Yomi')).toHaveAccessibleName(FILLED('Daf Yomi'));
    // Sunday counts as 1: on a Tuesday getDay() is 2 and the bar must read 3.
    await expect(card(page, 'Daily Humash').getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(new Date().getDay() + 1));
    // The cards' own bars are progressbars too, so aria-busy tells a loading layer from them.
    await expect(page.locator('[role="progressbar"][aria-busy="true"]')).toHaveCount(0);
    await slow.release();
    await expect(card(page, 'Daf Yomi')).toHaveAccessibleName(FILLED('Daf Yomi'));
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('without the network the stored cards stay, with a note that says so and a retry that fills them', async ({ page }) => {
    await homeOnce(page, ['1', '6']);
    let offline = true;
    // Wider than the positions pattern: any /v1/ request fails, while the app's own pages still
    // load. Clearing the flag later brings the network back without removing the handler.
    await page.route(/\/v1\//, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
    await page.reload();
    const note = page.getByRole('alert').filter({ hasText: 'No Internet Connection.' });
    await expect(note).toBeVisible();
    await expect(card(page, 'Daf Yomi')).toHaveAccessibleName(FILLED('Daf Yomi'));
    await expect(card(page, 'Daily Mishnah')).toHaveAccessibleName(FILLED('Daily Mishnah'));
    await page.screenshot({ path: 'test-results/home-stored-offline.png' });
    offline = false;
    await note.getByRole('button', { name: 'Retry' }).tap();
    await expect(note).toBeHidden();
    await expect(card(page, 'Daily Mishnah')).toHaveAccessibleName(FILLED('Daily Mishnah'));
  });

  test('a cycle removed while the positions are slow does not come back with them, nor at the next start', async ({ page }) => {
    const uid = await homeOnce(page, ['1', '3', '6']);
    const slow = await slowPositions(page);
    await page.reload();
    await expect.poll(slow.asked).toBe(1);
    await card(page, 'Daily Humash').click({ button: 'right' });
    await page.getByRole('dialog', { name: 'Options' }).getByRole('button', { name: 'Remove cycle' }).tap();
    await page.getByRole('dialog', { name: /remove/i }).getByRole('button', { name: 'Yes' }).tap();
    await expect(page.getByText('Daily Humash removed')).toBeVisible();
    // This request was sent before the removal, so its answer may still carry the removed cycle.
    await slow.release();
    await expect(card(page, 'Daf Yomi')).toHaveAccessibleName(FILLED('Daf Yomi'));
    await expect(card(page, 'Daily Humash')).toHaveCount(0);

    // The newest handler runs first and has its own list, so its count starts at 0; the earlier
    // one is already released and passes requests on.
    const again = await slowPositions(page);
    await page.reload();
    await expect.poll(again.asked).toBe(1);
    // Waiting for a stored card comes first, because a count of 0 would also hold on a page that
    // has drawn nothing yet.
    await expect(card(page, 'Daily Mishnah')).toBeVisible();
    await expect(card(page, 'Daily Humash')).toHaveCount(0);
    expect(((await local<{ joinedCycles: { id: string }[] }>(page, `(l) => l.docdb.read('users/${uid}')`)).joinedCycles).map((c) => c.id)).toEqual(['1', '6']);
    await again.release();
  });

  test('after a log-out the next user sees none of the first user\u2019s cards', async ({ page }) => {
    await homeOnce(page, ['1', '3']);
    await page.goto('/?route=SettingsScreen');
    await page.getByRole('button', { name: 'Log out' }).tap();
    await page.getByRole('button', { name: 'Yes' }).tap();
    await expect(topPage(page, 'Login')).toBeVisible();
    // This user gets cycles but no finished home screen, so no copy of their own exists when the
    // positions are held.
    await signUpWith(page, ['7']);

    const slow = await slowPositions(page);
    await page.goto('/');
    await expect.poll(slow.asked).toBe(1);
    // nothing of theirs is stored yet: no card until the answer, and never the first user's
    await expect(topPage(page, 'HomeScreen').getByRole('heading', { name: 'My studies' })).toBeVisible();
    await expect(card(page, 'Daf Yomi')).toHaveCount(0);
    await slow.release();
    await expect(card(page, 'Daily Tanya')).toHaveAccessibleName(FILLED('Daily Tanya'));
    await expect(card(page, 'Daf Yomi')).toHaveCount(0);
    await expect(card(page, 'Daily Humash')).toHaveCount(0);
  });
});

test.describe('the cards\u2019 downloaded icons', () => {
  const KEPT_ICONS = 'pref.kept_home_icons';
  const drawnIcons = (page: Page) => topPage(page, 'HomeScreen').locator('.cycle-card__icon img[src^="blob:"]');
  const spinners = (page: Page) => topPage(page, 'HomeScreen').locator('.cycle-card__icon .image-spinner');
  /** the file cache's SQLite engine never arrives: a look-up in the file cache never answers */
  const holdFileCache = (page: Page) => page.route(/sql-wasm[^/]*\.wasm$/, () => undefined);

  test('come from the last start while the file cache is still opening; a log-out forgets them', async ({ page }) => {
    await homeOnce(page, ['1', '6']);
    await expect(drawnIcons(page)).toHaveCount(2);
    // Counts the opening svg tags in the stored text, one per card here; a missing key gives 0.
    // Polling makes sure both icons are written before the reload.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key)?.match(/<svg/g)?.length ?? 0, KEPT_ICONS)).toBe(2);

    // Set after the first start, which needed the file cache to get the icons. The hold lasts for
    // the rest of the test, including the second user's start.
    await holdFileCache(page);
    await page.reload();
    await expect(drawnIcons(page)).toHaveCount(2);
    await expect(spinners(page)).toHaveCount(0);

    await page.goto('/?route=SettingsScreen');
    await page.getByRole('button', { name: 'Log out' }).tap();
    await page.getByRole('button', { name: 'Yes' }).tap();
    await expect(topPage(page, 'Login')).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), KEPT_ICONS)).toBeNull();
    // the next user's card waits for the file cache, as on any first start: nothing kept is drawn
    await signUpWith(page, ['6']);
    await page.goto('/');
    await expect(card(page, 'Daily Mishnah')).toHaveAccessibleName(FILLED('Daily Mishnah'));
    await expect(spinners(page)).toHaveCount(1);
    await expect(drawnIcons(page)).toHaveCount(0);
  });

  test('a kept icon that is damaged is not drawn: the card waits for the file cache', async ({ page }) => {
    await homeOnce(page, ['6']);
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, KEPT_ICONS)).toBe(true);
    // Dropping the closing tags leaves the key present but its drawings cut short, so the value
    // itself has to be checked, not just its presence. The poll above guarantees there is a value
    // to edit.
    await page.evaluate((key) => localStorage.setItem(key, localStorage.getItem(key)!.replace(/<\/svg>/g, '')), KEPT_ICONS);
    await holdFileCache(page);
    await page.reload();
    await expect(card(page, 'Daily Mishnah')).toHaveAccessibleName(FILLED('Daily Mishnah'));
    await expect(spinners(page)).toHaveCount(1);
    await expect(drawnIcons(page)).toHaveCount(0);
  });
});
