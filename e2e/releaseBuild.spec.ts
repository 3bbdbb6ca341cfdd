// The built app, as a release ships it: no source maps beside the code and none referenced.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

const BUILT = join(process.cwd(), 'dist-e2e');

function files(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

test('the build ships no source maps', async ({ page }) => {
  const all = files(BUILT);
  expect(all.some((path) => path.endsWith('.js'))).toBe(true);
  expect(all.filter((path) => path.endsWith('.map'))).toEqual([]);
  const referencing = all.filter((path) => /\.(js|css)$/.test(path) && /sourceMappingURL=/.test(readFileSync(path, 'utf8')));
  expect(referencing).toEqual([]);
  // and the page served from it still starts
  await page.goto('/');
  await expect(page.locator('[data-route="Login"][data-state="top"]')).toBeVisible();
});
