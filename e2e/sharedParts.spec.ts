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

  // The fill's share of the bar on every frame for 1.8 s from a tap on "replay the bars".
  const fillFrames = async (page: Page) => {
    // the first panel's button (English, light)
    const replay = page.getByRole('button', { name: 'replay the bars' }).first();
    await replay.scrollIntoViewIfNeeded();
    await panelPart(page, 0, 'AnimatedLinearProgressBar').evaluate((part) => {
      const watched = window as unknown as { fillFrames?: Promise<{ at: number; share: number }[]> };
      watched.fillFrames = new Promise((done) =>
        addEventListener(
          'pointerdown',
          () => {
            const start = performance.now();
            const frames: { at: number; share: number }[] = [];
            const sample = () => {
              // the tap draws the bar anew: it is looked up at each frame
              const bar = part.querySelector('[role="progressbar"][aria-label="0.5"]');
              const fill = bar?.querySelector('[data-part="fill"]');
              const seen = bar && fill && getComputedStyle(fill).visibility === 'visible';
              frames.push({ at: performance.now() - start, share: seen ? fill.getBoundingClientRect().width / bar.getBoundingClientRect().width : 0 });
              if (performance.now() - start < 1800) requestAnimationFrame(sample);
              else done(frames);
            };
            requestAnimationFrame(sample);
          },
          { once: true },
        ),
      );
    });
    await replay.click();
    return page.evaluate(() => (window as unknown as { fillFrames: Promise<{ at: number; share: number }[]> }).fillFrames);
  };

  test('a progress bar waits, then grows smoothly to its value', async ({ page }) => {
    const frames = await fillFrames(page);
    // nothing in the first 200 ms; in between, part of the way; never shrinking; at its value at the end
    expect(frames.filter((frame) => frame.at < 200).every((frame) => frame.share === 0)).toBe(true);
    expect(frames.some((frame) => frame.share > 0.05 && frame.share < 0.45)).toBe(true);
    for (let i = 1; i < frames.length; i++) expect(frames[i].share).toBeGreaterThanOrEqual(frames[i - 1].share - 0.001);
    expect(frames.at(-1)?.share).toBeCloseTo(0.5, 2);
  });

  test('with less motion asked for, a progress bar shows its value whole, never part of the way', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const frames = await fillFrames(page);
    expect(frames.every((frame) => frame.share === 0 || Math.abs(frame.share - 0.5) < 0.01)).toBe(true);
    expect(frames.at(-1)?.share).toBeCloseTo(0.5, 2);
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
