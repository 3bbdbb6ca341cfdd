import { expect, test, type Page } from '@playwright/test';
import { signUp, startWith, topPage } from './session';

/** Records, from the first script on, every route frame and whether the page's and the splash route's logos were drawn. */
async function watchRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { routes: [] as string[], splashLogo: false, pageLogo: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      for (const frame of document.querySelectorAll<HTMLElement>('[data-route]')) {
        const route = frame.dataset.route ?? '';
        if (!seen.routes.includes(route)) seen.routes.push(route);
      }
      if (document.querySelector('[data-route="Splash"] [role="img"]')) seen.splashLogo = true;
      if (document.querySelector('.boot-splash [role="img"]')) seen.pageLogo = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Waits for the start-up steps that run once the first screen is up (the local builds' hook). */
async function startUpDone(page: Page): Promise<void> {
  const hooked = await page.evaluate(async () => {
    const done = (window as unknown as { __local: { startUp?: { done: unknown } } }).__local.startUp?.done;
    if (!(done instanceof Promise)) return false;
    await done;
    return true;
  });
  expect(hooked).toBe(true);
}

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: { routes: string[]; splashLogo: boolean; pageLogo: boolean } }).__seen);

// The guided tour has tests of its own; here it counts as seen, so the home screen opens bare.
test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

test.describe('app shell', () => {
  test('a signed-out cold start goes from the page\'s logo straight to the sign-in screen, alone', async ({ page }) => {
    await watchRoutes(page);
    await page.goto('/');
    await expect(topPage(page, 'Login')).toBeVisible();
    const { routes, splashLogo, pageLogo } = await seen(page);
    // nobody is signed in: the decision needs no splash page, so none is drawn before the sign-in screen
    expect(pageLogo).toBe(true);
    expect(splashLogo).toBe(false);
    expect(routes[0]).toBe('Login');
    // The splash is not on the stack either: going back cannot return to it.
    await expect(page.locator('[data-route="Splash"]')).toHaveCount(0);
  });

  test('a signed-in cold start goes from the splash to the home screen, and once the catalogue is stored straight to it', async ({ page }) => {
    await signUp(page);
    await watchRoutes(page);
    await page.reload();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    await expect(topPage(page, 'HomeScreen').getByRole('heading', { name: 'My studies', level: 1 })).toBeVisible();
    // the first start of this user on the device: the catalogue is copied behind the splash page
    const first = await seen(page);
    expect(first.splashLogo).toBe(true);
    expect(first.routes).not.toContain('Login');
    await startUpDone(page);

    await page.reload();
    await expect(topPage(page, 'HomeScreen').getByRole('heading', { name: 'My studies', level: 1 })).toBeVisible();
    // the stored cards were ready before the first build: no splash page is drawn and thrown away
    const next = await seen(page);
    expect(next.pageLogo).toBe(true);
    expect(next.splashLogo).toBe(false);
    expect(next.routes[0]).toBe('HomeScreen');
    await expect(page.locator('[data-route="Splash"]')).toHaveCount(0);
    // the start-up steps still run once the home is up
    await startUpDone(page);
  });

  test('route names are case-sensitive: "homescreen" is unknown', async ({ page }) => {
    await page.goto('/?route=homescreen');
    await expect(page.getByText('No route defined for homescreen')).toBeVisible();
  });

  test('theme and language persist across a reload and the language flips the page direction', async ({ page }) => {
    await signUp(page);
    await page.evaluate(() => localStorage.setItem('pref.app_tour_complete', JSON.stringify({ t: 'bool', v: true })));
    await page.reload();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();

    const html = page.locator('html');
    /** the stored theme, once the switch has reported its change */
    const storedTheme = () => page.evaluate(() => JSON.parse(localStorage.getItem('pref.app_theme') ?? 'null')?.v ?? null);
    /** the settings screen, opened from the home screen's side menu */
    const openSettings = async (menuName: string, settingsName: string) => {
      await topPage(page, 'HomeScreen').getByRole('button', { name: menuName }).click();
      await page.getByRole('navigation', { name: menuName }).getByRole('button', { name: settingsName }).click();
      await expect(topPage(page, 'SettingsScreen')).toBeVisible();
    };
    await openSettings('Menu', 'Settings');
    const darkSwitch = topPage(page, 'SettingsScreen').getByRole('switch', { name: 'Dark mode' });
    // Whatever the device preferred, start from light.
    if (await darkSwitch.isChecked()) await darkSwitch.click();
    await expect(darkSwitch).not.toBeChecked();
    await expect.poll(storedTheme).not.toBe(1);
    await expect(html).toHaveAttribute('dir', 'ltr');
    await page.goBack();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    await page.screenshot({ path: 'test-results/appshell-light-en.png' });

    await openSettings('Menu', 'Settings');
    await darkSwitch.click();
    await expect(darkSwitch).toBeChecked();
    await expect.poll(storedTheme).toBe(1);
    await page.goBack();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    await page.screenshot({ path: 'test-results/appshell-dark-en.png' });

    await topPage(page, 'HomeScreen').getByRole('switch', { name: 'Language' }).click();
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'he');
    await expect(topPage(page, 'HomeScreen').getByRole('heading', { level: 1 })).toHaveText('הלימוד שלי');
    await page.screenshot({ path: 'test-results/appshell-dark-he.png' });

    await page.reload();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'he');
    await openSettings('תפריט', 'הגדרות');
    const hebrewDark = topPage(page, 'SettingsScreen').getByRole('switch', { name: 'מצב כהה' });
    await expect(hebrewDark).toBeChecked();

    await hebrewDark.click();
    await expect(hebrewDark).not.toBeChecked();
    await expect.poll(storedTheme).toBe(0);
    await page.goBack();
    await page.screenshot({ path: 'test-results/appshell-light-he.png' });
    await page.reload();
    await openSettings('תפריט', 'הגדרות');
    await expect(topPage(page, 'SettingsScreen').getByRole('switch', { name: 'מצב כהה' })).not.toBeChecked();
  });
});

test('the development gallery opens at its top: no preview takes the focus', async ({ page }) => {
  await page.goto('/?route=DevGallery');
  await expect(topPage(page, 'DevGallery')).toBeVisible();
  await page.waitForTimeout(500);
  const scrolled = await page.evaluate(() =>
    [document.scrollingElement, ...document.querySelectorAll('[data-route="DevGallery"], [data-route="DevGallery"] *')].filter((element) => element !== null && element.scrollTop > 0).length,
  );
  expect(scrolled).toBe(0);
  // no preview (the busy layer, the feedback form's field) takes the focus
  const focused = await page.evaluate(() => `${document.activeElement?.tagName}:${document.activeElement?.getAttribute('role') ?? ''}`);
  expect(focused).not.toMatch(/^(INPUT|TEXTAREA):|:progressbar$/);
});
