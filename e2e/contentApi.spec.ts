import { expect, test } from '@playwright/test';

type Echo = { status: { name: string }; data: { method: string; url: string; headers: Record<string, string> } | null };

const cases: [string, Record<string, unknown>, string][] = [
  ['with a query', { date: '2026-12-21', buffer: 0 }, '/__echo?date=2026-12-21&buffer=0'],
  ['with an empty query', {}, '/__echo'],
];

test.describe('content API client in the browser', () => {
  for (const [label, query, url] of cases) {
    test(`a body-less GET ${label} carries the form content type and the key`, async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('[data-route="Login"][data-state="top"]')).toBeVisible();
      const echo = (await page.evaluate(
        `window.__local.contentApi.get('/__echo', ${JSON.stringify(query)})`,
      )) as Echo;
      // the service answered at all only because the API-KEY header matched
      expect(echo.status.name).toBe('success');
      expect(echo.data).toMatchObject({ method: 'GET', url });
      expect(echo.data?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    });
  }
});
