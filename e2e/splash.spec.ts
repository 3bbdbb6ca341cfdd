/*
 * Checks what the screen shows while the app starts, in a light and a dark colour scheme. A
 * screenshot taken with scripts disabled is the reference; the app, signed in and held on its
 * splash route, must then produce an identical one, while an observer counts page changes that
 * left no logo. A separate test cuts off the interface texts and expects an error page whose Retry
 * button leads on to sign-in.
 */
import { devices, expect, test } from '@playwright/test';

const phone = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } };

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the splash logo (${colorScheme} device)`, () => {
    test.use({ colorScheme });

    test('is drawn by the page before any script runs, and the splash route takes it over pixel for pixel', async ({ browser, page }) => {
      // the page alone: no script runs at all
      const still = await browser.newContext({ ...phone, colorScheme, javaScriptEnabled: false });
      const bare = await still.newPage();
      await bare.goto('/');
      await expect(bare.getByRole('img', { name: 'Tavlor' })).toBeVisible();
      await bare.waitForLoadState('load');
      const drawnByPage = await bare.screenshot();
      await still.close();

      // the app, for a signed-in user: the home screen's code is held back, so the splash route
      // stays on screen (the sign-in screen's code comes with start-up's own, nothing holds it)
      await page.goto('/');
      await expect(page.locator('[data-route="Login"][data-state="top"]')).toBeVisible();
      await page.evaluate(`window.__local.session.signUp('splash${Date.now()}@example.org', 'secret12')`);
      // A handler that neither continues, fulfils nor aborts leaves the request pending, so the
      // import never settles. It is set after sign-up and before the second visit, the one that
      // must stall.
      await page.route('**/assets/home-*.js', () => undefined);
      // Init scripts run at the next navigation, ahead of the page's own scripts, so the observer
      // starts with the `goto` below.
      await page.addInitScript(() => {
        // from the moment the page's logo is parsed, some logo is in the page at every change
        const watch = { logo: false, withoutLogo: 0 };
        (window as unknown as { __watch: typeof watch }).__watch = watch;
        new MutationObserver(() => {
          const present = document.querySelector('.boot-splash [role="img"], [data-route="Splash"] [role="img"]') !== null;
          // Changes before the first logo are not counted, since the parser adds other nodes on
          // the way to it.
          if (present) watch.logo = true;
          else if (watch.logo) watch.withoutLogo++;
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto('/');
      const routeLogo = page.locator('[data-route="Splash"]').getByRole('img', { name: 'Tavlor' });
      await expect(routeLogo).toBeVisible();
      await expect(page.locator('.boot-splash')).toHaveCount(0);
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      // Both are PNG buffers compared byte for byte, so size, pixel ratio and colour scheme must
      // match.
      expect(await page.screenshot()).toEqual(drawnByPage);
      // `logo: true` keeps the check from passing emptily: had the selector matched nothing,
      // `withoutLogo` would also be 0.
      expect(await page.evaluate(() => (window as unknown as { __watch: object }).__watch)).toEqual({ logo: true, withoutLogo: 0 });
    });
  });
}

test("interface texts that cannot be fetched at the start: the error page, and one retry once they can be reaches the sign-in screen", async ({ page }) => {
  // The route handler reads this at each request, so setting it later lets the retry through
  // without registering a new route.
  let reachable = false;
  await page.route(/\/assets\/locale\/localization_\w+\.json$/, (route) => (reachable ? route.continue() : route.abort()));
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(page.getByRole('alert')).toContainText('The app could not start.');
  await expect(retry).toBeVisible();

  reachable = true;
  await retry.tap();
  await expect(page.locator('[data-route="Login"][data-state="top"]')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
