import { expect, test } from '@playwright/test';
import { signUp, startWith, top } from './session';

// Kinnim, Tamid and Middot carry on the folio numbers of Meilah: the reader opens each at the
// side a of its own first folio with rows, its page wheel runs over its own sides, and its last
// side has rows and the "Times Learned" button.


const CASES = [
  { name: 'Kinnim', first: '23a', last: '25b', sides: 6 },
  { name: 'Tamid', first: '26a', last: '33b', sides: 16 },
  { name: 'Midot', first: '34a', last: '37b', sides: 8 },
] as const;

test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

for (const c of CASES) {
  test(`${c.name} opens at ${c.first} with rows and reads on to ${c.last}`, async ({ page }) => {
    test.setTimeout(60_000);
    await signUp(page, 'folio');
    await page.goto('/?route=LibraryScreen');
    await expect(page.locator('[data-route="LibraryScreen"][data-state="top"]')).toBeVisible();
    for (const name of ['Talmud', c.name]) await top(page).getByRole('button', { name, exact: true }).first().click();
    await expect(page.locator('[data-route="TalmudLibraryContent"][data-state="top"]')).toBeVisible();

    const list = top(page).getByRole('list', { name: c.name });
    const box = top(page).getByRole('button', { name: /^Daf \d+[ab]$/ }).first();
    // the first opening fetches the folio and then caches the whole tractate: slow on a busy machine
    await expect(list.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
    await expect(box).toHaveAccessibleName(`Daf ${c.first}`);

    // the wheel offers the tractate's own sides, opened on the first
    await box.click();
    const wheel = page.getByRole('dialog').getByRole('listbox');
    await expect(wheel.getByRole('option')).toHaveCount(c.sides);
    await expect(wheel.getByRole('option').first()).toHaveAccessibleName(`Daf ${c.first}`);
    await expect(wheel.getByRole('option', { selected: true })).toHaveAccessibleName(`Daf ${c.first}`);
    await wheel.press('End');
    await expect(wheel.getByRole('option', { selected: true })).toHaveAccessibleName(`Daf ${c.last}`);
    await page.getByRole('dialog').getByRole('button').last().click();
    await expect(box).toHaveAccessibleName(`Daf ${c.last}`);
    await expect(list.getByRole('listitem').first()).toBeVisible();
    // the last side's rows end with its "Times Learned" button
    const button = top(page).getByRole('button', { name: /^Times Learned/ }).last();
    const area = (await list.boundingBox())!;
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    for (let i = 0; i < 30 && !(await button.isVisible()); i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(80);
    }
    await expect(button).toBeVisible();
    await expect(box).toHaveAccessibleName(`Daf ${c.last}`);
  });
}
