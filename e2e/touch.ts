// A finger on the phone's touch screen, through the browser's own touch input: what a sideways
// swipe across a list's pages sends.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A finger put down on `target` at one fraction of its width and drawn to another, at its vertical
 * middle, and still held there; `lift` takes it off the screen.
 */
export async function drawFinger(page: Page, target: Locator, fromX: number, toX: number): Promise<{ lift(): Promise<void> }> {
  const box = (await target.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 150);
  const at = (fraction: number) => box.x + box.width * fraction;
  // while the page change's view transition runs, touches land on the document, not on the page
  // (and a sideways swipe there is the browser's own back or forward): wait, as a finger would, until
  // the pages are what lies under the starting point
  await expect
    .poll(() => target.evaluate((element, [x, y]) => element.contains(document.elementFromPoint(x, y)), [at(fromX), y] as const))
    .toBe(true);
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at(fromX)) });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at(fromX + ((toX - fromX) * step) / 8)) });
    await page.waitForTimeout(16);
  }
  return {
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A finger drawn across `target` from one fraction of its width to another, then lifted. */
export async function swipe(page: Page, target: Locator, fromX: number, toX: number): Promise<void> {
  await (await drawFinger(page, target, fromX, toX)).lift();
}

/** A finger put down at (x, y) and drawn `dy` px up the screen, then lifted: a swipe that scrolls what lies under it. */
export async function fingerUp(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (at: number) => [{ x, y: at, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y - (dy * step) / 8) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
