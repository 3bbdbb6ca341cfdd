/*
 * Checks that the browser's history and the app's own stack of pages stay in step, both while the
 * app runs and across a reload. Pages are opened by the route query parameter or by a click, then
 * the browser's back is pressed and the page in view is read from the frame's attributes. Where a
 * test must show the app being left, it visits a second origin first, so that the history holds an
 * entry to go back to.
 */
import { expect, test, type Page } from '@playwright/test';

/** The frame of a route in the given state ("top" is the page in view). */
const frame = (page: Page, route: string, state = 'top') =>
  page.locator(`[data-route="${route}"][data-state="${state}"]`);

test.describe('navigation', () => {
  test('the route launcher opens a page over the first one and the browser back returns', async ({ page }) => {
    await page.goto('/?route=SettingsScreen');
    await expect(frame(page, 'SettingsScreen')).toBeVisible();
    // The sign-in page is still there underneath, hidden from view and from assistive technology.
    await expect(page.getByRole('button', { name: 'Continue with email' })).toBeHidden();

    await page.goBack();
    await expect(frame(page, 'Login')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue with email' })).toBeVisible();
    // A count of zero proves the popped page has left the DOM; a hidden check would also pass for
    // a page kept underneath.
    await expect(page.locator('[data-route="SettingsScreen"]')).toHaveCount(0);
  });

  test('a page opened in the app is popped by the browser back', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue with email' }).click();
    // Wait for the new page to cover the sign-in before going back, or the back press could come
    // before there is anything to pop.
    await expect(page.getByRole('button', { name: 'Continue with email' })).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Continue with email' })).toBeVisible();
  });

  test('the browser back closes an open dialog before it pops the page', async ({ page }) => {
    await page.goto('/?route=SettingsScreen');
    await expect(frame(page, 'SettingsScreen')).toBeVisible();
    await page.evaluate(() => {
      type Hooks = { overlay: { showDialog(build: () => string, options: object): void } };
      const hooks = (window as unknown as { __local: Hooks }).__local;
      hooks.overlay.showDialog(() => 'Are you sure?', { label: 'Question' });
    });
    await expect(page.getByRole('dialog', { name: 'Question' })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(frame(page, 'SettingsScreen')).toBeVisible();
    // The page's history entry was given back, so the next back pops the page itself.
    await page.goBack();
    await expect(frame(page, 'Login')).toBeVisible();
  });

  test('an unknown route says so', async ({ page }) => {
    await page.goto('/?route=NoSuchScreen');
    await expect(page.getByText('No route defined for NoSuchScreen')).toBeVisible();
  });
});

test.describe('reloading', () => {
  const contentPort = Number(process.env.E2E_CONTENT_PORT ?? 8788);
  const otherSite = `http://127.0.0.1:${contentPort}/health`;
  const appOrigin = (page: Page) => new URL(page.url()).origin;

  /** Counts the app's document loads in this tab. */
  async function countLoads(page: Page) {
    // An init script runs in each document loaded after this call, before the page's own scripts.
    // sessionStorage outlives a reload in the same tab, so the first load stores 1 and a reload
    // makes it 2.
    await page.addInitScript(() => {
      if (location.pathname === '/health') return;
      sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') ?? '0') + 1));
    });
    // Storage is kept per origin, so call this reader while the tab is on the app; on the other
    // site it would find no count and give 0.
    return () => page.evaluate(() => Number(sessionStorage.getItem('loads')));
  }

  test('a reload on a pushed page starts the app at its first page, still on the app', async ({ page, baseURL }) => {
    await page.goto(otherSite);
    const loads = await countLoads(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue with email' }).click();
    // The button and the opened page's heading share their text, so the role tells them apart.
    // Seeing the heading means the page was pushed before the reload.
    await expect(page.getByRole('heading', { name: 'Continue with email' })).toBeVisible();

    await page.reload();
    await expect(frame(page, 'Login')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue with email' })).toBeVisible();
    expect(appOrigin(page)).toBe(new URL(baseURL!).origin);
    // one load for the first visit, one for the reload: the app did not travel back and load again
    await page.waitForTimeout(300);
    expect(await loads()).toBe(2);
    await expect(frame(page, 'Login')).toBeVisible();
  });

  test('a reload of a launched route loads once and keeps that route over the first page', async ({ page }) => {
    const loads = await countLoads(page);
    await page.goto('/?route=SettingsScreen');
    await expect(frame(page, 'SettingsScreen')).toBeVisible();
    await page.reload();
    await expect(frame(page, 'SettingsScreen')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await loads()).toBe(2);
    await page.goBack();
    await expect(frame(page, 'Login')).toBeVisible();
    // Going back leaves the query in the address, so the URL alone does not tell which page is in
    // view.
    expect(new URL(page.url()).searchParams.get('route')).toBe('SettingsScreen');
  });

  test('after a reload the browser back from the first page reaches the other site without looping', async ({ page, baseURL }) => {
    await page.goto(otherSite);
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue with email' }).click();
    await expect(page.getByRole('heading', { name: 'Continue with email' })).toBeVisible();
    await page.reload();
    await expect(frame(page, 'Login')).toBeVisible();

    // The entries the first load pushed are stale: one back press leaves past them.
    await page.goBack();
    await expect(page).toHaveURL(otherSite);
    // and the browser's forward returns to the app, at its first page, without being sent back
    await page.goForward();
    await expect(frame(page, 'Login')).toBeVisible();
    expect(appOrigin(page)).toBe(new URL(baseURL!).origin);
    // A redirect could come a moment after the first page shows, so the frame is checked again
    // after a pause.
    await page.waitForTimeout(300);
    await expect(frame(page, 'Login')).toBeVisible();
  });

  test('after a reload, pages pushed again are popped by the browser back, then it leaves', async ({ page }) => {
    await page.goto(otherSite);
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue with email' }).click();
    await page.reload();
    // The click waits for the first page's button, so it also needs the reload to have brought
    // that page back.
    await page.getByRole('button', { name: 'Continue with email' }).click();
    await expect(page.getByRole('heading', { name: 'Continue with email' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Continue with email' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(otherSite);
  });
});
