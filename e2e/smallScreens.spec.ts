// The screens on the smallest phones and sideways: every control of a card lies inside the card
// and the screen, and one-line texts stay on their line, in both languages.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { signUp, startWith, topPage } from './session';
import { fingerUp } from './touch';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box;
}

/** How far `inner` pokes out of `outer` on any side, in px (0 when it lies inside). */
const overhang = (inner: Box, outer: Box) =>
  Math.max(0, outer.x - inner.x, inner.x + inner.width - (outer.x + outer.width), outer.y - inner.y, inner.y + inner.height - (outer.y + outer.height));

async function signedIn(page: Page, language: 'en' | 'he', cycles: readonly { id: string; name: string }[]): Promise<void> {
  await startWith(page, { language, tourDone: true });
  await signUp(page, 'small');
  await page.evaluate(`window.__local.userData.update({ joinedCycles: ${JSON.stringify(cycles)} })`);
  await page.goto('/');
  await expect(topPage(page, 'HomeScreen')).toBeVisible();
}

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
] as const;

for (const language of ['en', 'he'] as const) {
  for (const size of SIZES) {
    test(`the Book of Esther's six buttons lie inside its card (${language}, ${size.width}x${size.height})`, async ({ page }) => {
      await page.setViewportSize(size);
      await signedIn(page, language, [{ id: '1', name: 'Daf Yomi' }]);
      const card = topPage(page, 'HomeScreen').getByRole('region', { name: language === 'en' ? 'Megillat Esther' : 'מגילת אסתר' });
      const buttons = card.getByRole('button');
      await expect(buttons).toHaveCount(6);
      const body = await boxOf(card.locator('.esther-card__body'));
      for (const button of await buttons.all()) {
        const box = await boxOf(button);
        const name = await button.textContent();
        expect(overhang(box, body), `${name} overhangs the card`).toBe(0);
        // the screen's width; the home scrolls up and down
        expect(overhang(box, { ...box, x: 0, width: size.width }), `${name} overhangs the screen`).toBe(0);
        // the fixed button size holds
        expect([Math.round(box.width), Math.round(box.height)]).toEqual([60, 24]);
      }
    });
  }
}

// The daily reader's top bar is 53 high over its stripe: the title and the subtitle's one line sit
// in it whole, whatever the width left between the back and the settings buttons.
const READERS = [
  { cycle: { id: '4', name: 'Daily Rambam' }, language: 'en' },
  { cycle: { id: '6', name: 'Daily Mishnah' }, language: 'en' },
  { cycle: { id: '5', name: 'Daily Rambam' }, language: 'he' },
] as const;

for (const { cycle, language } of READERS) {
  test(`the reader's title and one-line subtitle stay in its top bar at 320 wide (cycle ${cycle.id}, ${language})`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await signedIn(page, language, [cycle]);
    await page.evaluate(`void window.__local.navigator.pushNamed('ContentScreen', { cycleId: '${cycle.id}', tag: '0', date: '2026-11-06' })`);
    const reader = topPage(page, 'ContentScreen');
    const subtitle = reader.getByTestId('reader-subtitle');
    // the whole subtitle, the unit and the date, is there (and read out) even where the line is cut short
    await expect(subtitle).toHaveText(/\S \| \S/);
    const bar = await boxOf(reader.locator('header > div').first());
    const title = await boxOf(reader.getByRole('heading', { level: 1 }));
    const line = await boxOf(subtitle);
    expect(overhang(title, bar), 'the title overhangs the bar').toBe(0);
    expect(overhang(line, bar), 'the subtitle overhangs the bar').toBe(0);
    // one line: no taller than the text of size 12 with its line gap
    expect(line.height).toBeLessThan(24);
  });
}

// The library reader's chapter picker is 409 high with a 250-high wheel: on a phone held sideways
// its heading is drawn whole, and its button is on screen or a swipe of the dialog brings it there.
for (const size of [{ width: 844, height: 390 }, { width: 568, height: 320 }] as const) {
  for (const language of ['en', 'he'] as const) {
    test(`the chapter picker's heading and button can be seen and used sideways (${language}, ${size.width}x${size.height})`, async ({ page }) => {
      await signedIn(page, language, [{ id: '1', name: 'Daf Yomi' }]);
      await page.setViewportSize(size);
      const masechta = { id: 2, eng: 'Peah', heb: 'פאה', pereks: 8, sederId: 1, active: true };
      await page.evaluate(`void window.__local.navigator.pushNamed('MishnahLibraryContent', ${JSON.stringify({ masechta })})`);
      const reader = topPage(page, 'MishnahLibraryContent');
      await reader.getByRole('list').getByRole('listitem').first().waitFor();
      await reader.getByRole('button', { name: language === 'en' ? /^Perek / : /^פרק / }).click();
      const dialog = page.getByRole('dialog');
      const heading = dialog.getByRole('heading', { name: language === 'en' ? 'Peah' : 'פאה' });
      await expect(heading).toBeVisible();
      expect(await heading.evaluate((element) => element.scrollHeight - element.clientHeight), 'the heading is cut').toBeLessThanOrEqual(1);
      const choose = dialog.getByRole('button', { name: language === 'en' ? 'Choose a perek' : 'בחירת פרק' });
      const headingBox = await boxOf(heading);
      await fingerUp(page, headingBox.x + headingBox.width / 2, headingBox.y + headingBox.height / 2, 120);
      await expect.poll(async () => overhang(await boxOf(choose), { x: 0, y: 0, ...size })).toBe(0);
      await choose.tap();
      await expect(dialog).toHaveCount(0);
    });
  }
}

// A lesson's page keeps its 196-high header over its lists; on a phone held sideways the lists
// were left a strip of 78 px (844x390) or 8 px (568x320). A swipe up the page now brings the
// lesson's two audio rows whole on screen together, inside their list.
for (const size of [{ width: 844, height: 390 }, { width: 568, height: 320 }] as const) {
  test(`a lesson's rows can be seen together on a phone held sideways (${size.width}x${size.height})`, async ({ page }) => {
    await signedIn(page, 'en', [{ id: '1', name: 'Daf Yomi' }]);
    await page.setViewportSize(size);
    await page.evaluate(`void window.__local.navigator.pushNamed('MediaScreen')`);
    await topPage(page, 'MediaScreen').getByRole('heading', { level: 2 }).first().click();
    const lessonPage = topPage(page, 'MediaItemsListScreen');
    const list = lessonPage.getByRole('tabpanel', { name: 'Audio' });
    const rows = list.getByRole('listitem');
    await expect(rows).toHaveCount(2);
    // the finger on the lesson's description, under the header, drawn up to the top of the screen
    const description = await boxOf(lessonPage.getByText('A short sample lesson of the development content service.'));
    const from = Math.min(size.height - 10, description.y + description.height / 2);
    await fingerUp(page, description.x + description.width / 2, from, from - 10);
    await expect
      .poll(async () => {
        const shown = await boxOf(list);
        const inView = { x: 0, y: Math.max(0, shown.y), width: size.width, height: Math.min(size.height, shown.y + shown.height) - Math.max(0, shown.y) };
        return Math.max(...(await Promise.all((await rows.all()).map(async (row) => overhang(await boxOf(row), inView)))));
      })
      .toBe(0);
  });
}
