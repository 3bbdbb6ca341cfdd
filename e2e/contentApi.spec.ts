/*
 * Checks the content API client from inside a real page, and the service's control path against
 * requests that a page can make. The client tests read back, through an echo address, the request
 * as the service received it. The control test tries four cross-origin requests, then asks the
 * service itself whether any took effect.
 */
import { expect, test } from '@playwright/test';

type Echo = { status: { name: string }; data: { method: string; url: string; headers: Record<string, string> } | null };

/**
 * Label, query and expected address. A buffer of 0 must still be sent, and an empty query must not
 * leave a bare question mark.
 */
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

test.describe('the content service control path', () => {
  const content = `http://127.0.0.1:${process.env.E2E_CONTENT_PORT ?? 8788}`;

  test('a web page cannot switch a failure on', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="Login"][data-state="top"]')).toBeVisible();
    const attempts = await page.evaluate(async (control) => {
      const body = JSON.stringify({ path: '/v1', mode: 'hang' });
      const tried = [
        // what any page may send to another origin without asking first
        fetch(control, { method: 'POST', mode: 'no-cors', body }),
        fetch(control, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body }),
        // these need a preflight, which the control path never approves
        fetch(control, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }),
        fetch(control, { method: 'DELETE' }),
      ];
      // allSettled keeps the outcomes in the order of the attempts and lets a rejected one pass as
      // a result.
      return (await Promise.allSettled(tried)).map((outcome) => outcome.status);
    }, `${content}/__control`);
    // The first two are left out because a no-cors request can resolve with an opaque answer even
    // when the service refused it.
    expect(attempts.slice(2)).toEqual(['rejected', 'rejected']);
    // The request fixture works outside the page and its origin rules, so it can read the list of
    // switches. An empty list is the proof for the first two attempts.
    expect((await (await request.get(`${content}/__control`)).json()).switches).toEqual([]);
  });
});
