// The headers that collapse with their list: the home screen's (150 high at the top, pinned at
// 56 once scrolled, back open as the user scrolls up) and the floating ones of the library, the
// lesson catalogue and the achievements screen (72 at the top, 56 once scrolled, away while
// scrolling down, back whole as soon as the user scrolls up). Screenshots in test-results/headers/.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { signUp, startWith, topPage as frame } from './session';

const height = async (header: Locator) => Math.round((await header.boundingBox())?.height ?? -1);
/** How much of the header is on screen (its bottom edge; 0 when it has moved away). */
const visibleBottom = async (header: Locator) => Math.max(0, Math.round(((await header.boundingBox())?.y ?? 0) + ((await header.boundingBox())?.height ?? 0)));

/** Turns the wheel over the middle of the screen by `dy` and lets the scroll settle. */
async function wheel(page: Page, dy: number): Promise<void> {
  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(250);
}

test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

test('the home header collapses from 150 to 56, stays pinned, and opens again on the way up', async ({ page }) => {
  await signUp(page);
  await page.evaluate(
    `window.__local.userData.update({ joinedCycles: ['1', '2', '3', '4', '6', '7'].map((id) => ({ id, name: id })) })`,
  );
  await page.goto('/');
  const home = frame(page, 'HomeScreen');
  await expect(home.getByRole('heading', { name: 'Daily Humash' })).toBeVisible();
  const header = home.locator('[data-collapsed]');
  expect(await height(header)).toBe(150);
  await expect(home.getByRole('heading', { name: 'My studies' })).toBeVisible();
  await page.screenshot({ path: 'test-results/headers/home-top.png' });

  await wheel(page, 400);
  expect(await height(header)).toBe(56);
  expect((await header.boundingBox())?.y).toBe(0);
  await expect(header).toHaveAttribute('data-collapsed', 'true');
  // the menu stays within reach while collapsed
  await expect(home.getByRole('button', { name: 'Menu' })).toBeInViewport();
  await page.screenshot({ path: 'test-results/headers/home-collapsed.png' });

  // floating: scrolling up opens it again before the list is back at its top
  await wheel(page, -60);
  expect(await height(header)).toBeGreaterThan(100);
  await wheel(page, -2000);
  expect(await height(header)).toBe(150);
});

const FLOATING = [
  { name: 'library', route: 'LibraryScreen', ready: (f: Locator) => f.getByRole('button', { name: 'Tanya', exact: true }) },
  { name: 'lesson catalogue', route: 'MediaScreen', ready: (f: Locator) => f.getByRole('heading', { level: 2 }).first() },
  {
    name: 'achievements',
    route: 'AchievementsScreen',
    ready: (f: Locator) => f.getByRole('listitem').first(),
    // enough medals to fill more than a screen
    prepare: async (page: Page) => {
      await page.waitForFunction(() => 'medals' in ((window as unknown as { __local: object }).__local ?? {}));
      await page.evaluate(async () => {
        const local = (window as unknown as { __local: { medals: { award(medal: object): Promise<void> } } }).__local;
        for (let i = 0; i < 18; i += 1) {
          await local.medals.award({ sefer_id: 999, type: 'bronze', title: { en: `Medal ${i}`, he: `מדליה ${i}` }, medal_identifier: `m${i}`, timestamp: 1700000000000 + i });
        }
      });
    },
  },
] as const;

for (const screen of FLOATING) {
  test(`the ${screen.name} header is 72 at the top, goes while scrolling down and snaps back on the way up`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 500 });
    await signUp(page);
    await page.goto(`/?route=${screen.route}`);
    const top = frame(page, screen.route);
    await expect(top).toBeVisible();
    if ('prepare' in screen) {
      await screen.prepare(page);
      await page.reload();
    }
    await expect(screen.ready(top)).toBeVisible();
    const header = top.locator('[data-collapsed]');
    expect(await height(header)).toBe(72);
    const main = top.getByRole('main');
    expect(await main.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(200);

    await wheel(page, 10);
    expect(await height(header)).toBe(62);
    await wheel(page, 300);
    expect(await visibleBottom(header)).toBe(0);
    await expect(header).toHaveAttribute('data-collapsed', 'true');
    await page.screenshot({ path: `test-results/headers/${screen.route}-scrolled.png` });

    await wheel(page, -20);
    expect(await visibleBottom(header)).toBe(72);
    await page.screenshot({ path: `test-results/headers/${screen.route}-snapped-back.png` });
  });
}
