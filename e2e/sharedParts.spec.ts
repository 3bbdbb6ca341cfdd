import { expect, test, type Locator, type Page } from '@playwright/test';

const panelPart = (page: Page, panel: number, name: string) => page.getByRole('region', { name, exact: true }).nth(panel);
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
};

// Panels in gallery order: English light, English dark, Hebrew light, Hebrew dark.
test.describe('shared parts in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?route=DevGallery');
  });

  test('a progress bar fills from the start edge of the interface language', async ({ page }) => {
    for (const [panel, fromLeft] of [[0, true], [2, false]] as const) {
      const bar = panelPart(page, panel, 'AnimatedLinearProgressBar').getByRole('progressbar', { name: '0.5', exact: true });
      await bar.scrollIntoViewIfNeeded();
      const fill = bar.locator('[data-part="fill"]');
      await expect(fill).toHaveAttribute('data-shares', '50');
      const outer = await box(bar);
      // half the width, against the start edge (flex-grow is smoothed over 300 ms)
      await expect.poll(async () => Math.round(((await box(fill)).width / outer.width) * 100)).toBe(50);
      const inner = await box(fill);
      if (fromLeft) expect(Math.abs(inner.x - outer.x)).toBeLessThan(1);
      else expect(Math.abs(inner.x + inner.width - (outer.x + outer.width))).toBeLessThan(1);
    }
  });

  test('the ribbon crosses the top start corner and the card tab stands out of the start edge', async ({ page }) => {
    for (const [panel, left] of [[0, true], [3, false]] as const) {
      const banner = panelPart(page, panel, 'CustomBanner');
      await banner.scrollIntoViewIfNeeded();
      const card = await box(banner.locator('svg').locator('..'));
      const band = await box(banner.locator('[data-part="band"]'));
      expect(band.y).toBeLessThan(card.y + 60);
      expect(left ? band.x < card.x + 60 : band.x + band.width > card.x + card.width - 60).toBe(true);

      const shape = panelPart(page, panel, 'CycleItemShape');
      // 10 px in from the top-left corner: inside the square-cornered body edge in Hebrew, left of
      // the body (whose edge is set in by 22.5 for the tab) in English
      const inFill = await shape
        .locator('[data-part="fill"]')
        .first()
        .evaluate((path) => (path as SVGPathElement).isPointInFill(new DOMPoint(10, 10)));
      expect(inFill).toBe(!left);
      await expect(shape.locator('[data-part="border"]')).toHaveCount(1);
    }
  });

  test('the bookmark confirmation ignores a tap outside and closes itself after a second', async ({ page }) => {
    // the page's clock stands still between the steps, so a slow machine cannot run the second out
    const opener = page.getByRole('button', { name: 'BookmarkAddedDialog (1 s)' });
    await opener.scrollIntoViewIfNeeded();
    const at = await box(opener);
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    const dialog = page.getByRole('dialog', { name: 'Line bookmarked' });
    await expect(dialog).toBeVisible();
    await page.mouse.click(5, 5);
    await page.clock.runFor(900);
    await expect(dialog).toBeVisible();
    // past the second, and the overlay's closing fade
    await page.clock.runFor(600);
    await expect(dialog).toBeHidden();
  });
});
