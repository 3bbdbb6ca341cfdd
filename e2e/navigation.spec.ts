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
    await expect(page.locator('[data-route="SettingsScreen"]')).toHaveCount(0);
  });

  test('a page opened in the app is popped by the browser back', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue with email' }).click();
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
