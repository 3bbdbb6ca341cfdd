/*
 * Drives the page's box store through a browser to check that values last across a reload and that
 * one tab at a time can hold a box. The tests reach the store through window.__local, which exists
 * some time after navigation, so hook() must be awaited after each goto or reload. VALUES crosses
 * into the page as an argument, and what is read back crosses out for comparison.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

type Hook = {
  open(name: string): Promise<{
    put(key: number | string, value: unknown): Promise<void>;
    get(key: number | string): unknown;
    keys(): (number | string)[];
  }>;
};

/**
 * Covers number and string keys, with a null and a false that a careless emptiness check would
 * lose. The order matters, because the pairs read back are compared as a list.
 */
const VALUES: [number | string, unknown][] = [
  [0, 1_734_567_890_123],
  [1, 0.25],
  [2, 'בְּרֵאשִׁית בָּרָא'],
  [3, [1, 'two', null, true]],
  [4, null],
  ['lastRequestDiaspora', false],
];

async function hook(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __local?: { boxStore?: Hook } }).__local?.boxStore),
  );
}

test.describe('box store in the browser', () => {
  test('values written to a box are read back after a reload', async ({ page }) => {
    await page.goto('/');
    await hook(page);
    await page.evaluate(async (values) => {
      const box = await (
        window as unknown as { __local: { boxStore: Hook } }
      ).__local.boxStore.open('e2e_Box');
      for (const [key, value] of values) await box.put(key, value);
    }, VALUES);

    // The reload discards the page's memory, so the second read has to come from storage. The box
    // is then opened as 'E2E_box' instead of 'e2e_Box': letter case must not make a second box.
    await page.reload();
    await hook(page);
    const read = await page.evaluate(async () => {
      const box = await (
        window as unknown as { __local: { boxStore: Hook } }
      ).__local.boxStore.open('E2E_box');
      return box.keys().map((key) => [key, box.get(key)]);
    });
    expect(read).toEqual(VALUES);

    // The bytes live in the origin-private file system, under the box's safe file name.
    const files = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes');
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    });
    expect(files).toContain('e2e_box.box');
  });

  test('a second tab cannot open a box the first holds', async ({ page, context }) => {
    await page.goto('/');
    await hook(page);
    await page.evaluate(() =>
      (window as unknown as { __local: { boxStore: Hook } }).__local.boxStore.open('shared'),
    );
    const second = await context.newPage();
    await second.goto('/');
    await hook(second);
    const outcome = await second.evaluate(() =>
      (window as unknown as { __local: { boxStore: Hook } }).__local.boxStore.open('shared').then(
        () => 'opened',
        (error: Error) => error.message,
      ),
    );
    // The second tab's refusal is turned into its message, so a wrongly successful open would show
    // up here as 'opened'.
    expect(outcome).toMatch(/open in another tab/);
  });
});
