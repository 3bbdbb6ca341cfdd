import { expect, test, type Page } from '@playwright/test';
import { labelLeft, localHooks, signUp, startWith, topPage } from './session';

// A long press by a finger, held and lifted as a person does on a phone: the sheet it opens stays
// open once the finger lifts, and the lift itself runs nothing (neither the card nor an entry of
// the sheet that has slid in under the finger).

interface Hooks {
  readonly userData: { update(data: object): Promise<void> };
  readonly boxStore: { open(name: string): Promise<{ keys(): string[] | Promise<string[]> }> };
}
const local = localHooks<Hooks>();

/** Holds a finger at (x, y) for `ms`, then lifts it, through the browser's touch input. */
async function hold(page: Page, x: number, y: number, ms = 800): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function atHome(page: Page): Promise<void> {
  await startWith(page, { tourDone: true });
  await signUp(page, 'touch');
  await local(page, (l) => l.userData.update({ joinedCycles: [{ id: '1', name: 'Daf Yomi' }, { id: '3', name: 'Daily Humash' }] }));
  await page.goto('/');
  await expect(topPage(page, 'HomeScreen')).toBeVisible();
}

test.describe('a long press by touch', () => {
  test('on a home card: the options stay open after the lift, and the card did not open', async ({ page }) => {
    await atHome(page);
    const card = topPage(page, 'HomeScreen').getByRole('button', { name: /^Daily Humash/ });
    const box = (await card.boundingBox())!;
    await hold(page, box.x + box.width / 2, box.y + box.height / 2);
    const sheet = page.getByRole('dialog', { name: 'Options' });
    await expect(sheet.getByRole('button', { name: 'Remove cycle' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(sheet).toBeVisible();
    await expect(topPage(page, 'HomeScreen')).toHaveCount(1);
  });

  test('on a reader row near the bottom: the sheet stays open and the entry under the finger did not run', async ({ page }) => {
    await atHome(page);
    await topPage(page, 'HomeScreen').getByRole('button', { name: /^Daf Yomi/ }).tap();
    const reader = topPage(page, 'ContentScreen');
    await expect(reader.locator('[data-row]').first()).toBeVisible();
    // a point of a row low on the screen, where the sheet's entries slide in
    const rows = await reader.locator('[data-row]').evaluateAll((list) => list.map((row) => row.getBoundingClientRect().toJSON() as DOMRect));
    const low = rows.find((r) => r.top < 780 && r.bottom > 780) ?? rows.at(-1)!;
    await hold(page, low.left + low.width / 2, Math.min(low.bottom - 4, 780));
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'Bookmark' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(sheet.getByRole('button', { name: 'Bookmark' })).toBeVisible();
    // the feedback picture and the bookmark symbol are drawn the same size, so the labels line up
    expect(await labelLeft(sheet.getByRole('button', { name: 'Bookmark' }))).toBeCloseTo(await labelLeft(sheet.getByRole('button', { name: 'Feedback' })), 0);
    expect(await local(page, async (l) => (await l.boxStore.open('bookmarksBox')).keys())).toEqual([]);

    // a tap on the entry afterwards is a tap: it runs
    await sheet.getByRole('button', { name: 'Bookmark' }).tap();
    await expect.poll(() => local(page, async (l) => (await (await l.boxStore.open('bookmarksBox')).keys()).length)).toBe(1);
  });
});
