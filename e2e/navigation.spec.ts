import { expect, test } from '@playwright/test';

test.describe('navigation', () => {
  test('the route launcher opens a page and the browser back returns to the first page', async ({
    page,
  }) => {
    await page.goto('/?route=second');
    await expect(page.getByRole('heading', { name: 'Second page' })).toBeVisible();
    // The first page is still there underneath, hidden from view and from assistive technology.
    await expect(page.getByRole('button', { name: 'Second page' })).toBeHidden();

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Second page' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Second page' })).toHaveCount(0);
    expect(new URL(page.url()).search).toBe('?route=second');
  });

  test('a page opened in the app is popped by the browser back', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Second page' }).click();
    await expect(page.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Second page' })).toBeVisible();
  });

  test('the browser back closes an open dialog before it pops the page', async ({ page }) => {
    await page.goto('/?route=second');
    await expect(page.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await page.evaluate(() => {
      type Hooks = { overlay: { showDialog(build: () => string, options: object): void } };
      const hooks = (window as unknown as { __local: Hooks }).__local;
      hooks.overlay.showDialog(() => 'Are you sure?', { label: 'Question' });
    });
    await expect(page.getByRole('dialog', { name: 'Question' })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Second page' })).toBeVisible();
    // The page's history entry was given back, so the next back pops the page itself.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Second page' })).toBeVisible();
  });

  test('an unknown route says so', async ({ page }) => {
    await page.goto('/?route=NoSuchScreen');
    await expect(page.getByText('No route defined for NoSuchScreen')).toBeVisible();
  });
});
