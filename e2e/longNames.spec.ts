// Long names where a card centres or titles them: each is drawn whole (on a second line where one
// is not enough), never cut off, on a 390-pixel phone in both languages.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { signUp as signUpFresh, startWith, top, topPage } from './session';

test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

async function signUp(page: Page, language: 'en' | 'he'): Promise<void> {
  await startWith(page, { language });
  await signUpFresh(page, 'names');
}

/** The texts of `names` that their box cuts off (the text runs past the box that shows it). */
async function cutOff(names: Locator): Promise<string[]> {
  return names.evaluateAll((elements) =>
    elements.filter((element) => element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1).map((element) => element.textContent ?? ''),
  );
}

for (const language of ['en', 'he'] as const) {
  test(`home cards show the whole cycle name (${language})`, async ({ page }) => {
    await signUp(page, language);
    await page.evaluate(`window.__local.userData.update({ joinedCycles: [{ id: '4', name: 'Daily Rambam' }, { id: '5', name: 'Daily Rambam' }, { id: '12', name: 'Sotah/Omer' }] })`);
    await page.goto('/');
    const titles = topPage(page, 'HomeScreen').locator('h3[data-hero-tag]');
    await expect(titles).toHaveCount(3);
    await page.screenshot({ path: `test-results/long-names/home-${language}.png` });
    expect(await cutOff(titles)).toEqual([]);
    if (language === 'en') await expect(titles.first()).toHaveText('Daily Rambam (1 chapter)');
  });

  test(`library cards show the whole name of a long section (${language})`, async ({ page }) => {
    await signUp(page, language);
    await page.goto('/?route=LibraryScreen');
    await expect(topPage(page, 'LibraryScreen')).toBeVisible();
    const open = (en: string, he: string) => top(page).getByRole('button', { name: language === 'en' ? en : he, exact: true }).click();
    await open('Rambam', 'רמב\u05F4ם');
    // the tab's list, once the tab has come in (a tap on the library's tiles meanwhile would miss)
    await expect(topPage(page, 'RambamLibraryTab')).toBeVisible();
    await top(page).getByRole('listitem').nth(1).click();
    await expect(topPage(page, 'RambamSectionsScreen')).toBeVisible();
    const names = top(page).getByRole('listitem').locator('p');
    await expect(names.first()).toBeVisible();
    await page.screenshot({ path: `test-results/long-names/rambam-sections-${language}.png` });
    expect(await cutOff(names)).toEqual([]);
    if (language === 'en') await expect(top(page).getByRole('listitem').filter({ hasText: 'Foreign Worship and Customs of the Nations' })).toBeVisible();
  });
}
