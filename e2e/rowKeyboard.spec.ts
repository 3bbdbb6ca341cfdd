// A row's actions from the keyboard: Tab reaches the rows, and Enter, Space or Shift+F10 on one
// opens the sheet a long press opens, in the daily reader and in a library reader.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startWith } from './session';

const topPage = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-state="top"]`);

test.beforeEach(async ({ page }) => {
  await startWith(page, { tourDone: true });
  await page.goto('/');
  await expect(topPage(page, 'Login')).toBeVisible();
  // The template is filled in on the test's side, so the page receives a finished address. The
  // clock reading plus four random characters (`slice(2, 6)` skips the leading "0.") keeps
  // addresses from colliding between tests.
  await page.evaluate(`window.__local.session.signUp('keys${Date.now()}${Math.random().toString(36).slice(2, 6)}@example.org', 'secret12')`);
  await page.goto('/');
  await expect(topPage(page, 'HomeScreen')).toBeVisible();
});

/** Tabs forward until a row has the focus; gives that row. */
async function tabToARow(page: Page, screen: Locator): Promise<Locator> {
  await screen.locator('[data-row]').first().waitFor();
  // The limit of 40 presses turns a page whose rows can't be reached by Tab into a clear error
  // instead of an endless loop.
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    // The locator is looked up again at each use, so it matches only while a row of this screen
    // holds the focus. The caller's later `row.focus()` therefore also needs the focus to be back
    // on a row once the sheet has closed.
    if (await page.evaluate(() => document.activeElement?.hasAttribute('data-row') ?? false)) return screen.locator('[data-row]:focus');
  }
  throw new Error('no row took the focus');
}

const READERS: [string, (page: Page) => Promise<Locator>][] = [
  [
    'daily reader',
    async (page) => {
      await page.evaluate(`void window.__local.navigator.pushNamed('ContentScreen', { cycleId: '1', tag: '0', date: '2026-11-06' })`);
      return topPage(page, 'ContentScreen');
    },
  ],
  [
    'library reader',
    async (page) => {
      const masechta = { id: 2, eng: 'Peah', heb: 'פאה', pereks: 8, sederId: 1, active: true };
      await page.evaluate(`void window.__local.navigator.pushNamed('MishnahLibraryContent', ${JSON.stringify({ masechta })})`);
      return topPage(page, 'MishnahLibraryContent');
    },
  ],
];

for (const [name, open] of READERS) {
  test(`${name}: Enter, Space and Shift+F10 on a focused row open its actions`, async ({ page }) => {
    const screen = await open(page);
    const row = await tabToARow(page, screen);
    const sheet = page.getByRole('button', { name: 'Bookmark', exact: true });
    for (const keys of ['Enter', ' ', 'Shift+F10']) {
      await row.focus();
      await page.keyboard.press(keys === ' ' ? 'Space' : keys);
      await expect(sheet).toBeVisible();
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the next key is tried, or that key's visibility check
      // could pass on the sheet the previous key opened.
      await expect(sheet).toHaveCount(0);
    }
  });
}
