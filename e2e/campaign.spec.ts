/*
 * Walks through the Mishnah campaign: the campaign page, the reader, the home card, the hidden
 * state and the empty pool. Pages are driven as a user would, while window.__local seeds totals
 * and settings beforehand and reads stored documents, shared texts and opened links afterwards.
 * Each test signs up a new user first, and the seeding has to come before the page that shows it
 * is opened. The reader is a page above the campaign page, so the tests follow which route is on
 * top.
 */
import { expect, test, type Page } from '@playwright/test';
import { startWith } from './session';

/** Runs `read` (the source of a function of window.__local) in the page. */
const local = <T,>(page: Page, read: string): Promise<T> => page.evaluate(`(${read})(window.__local)`) as Promise<T>;
/**
 * Matches a route while it is the uppermost page. A page covered by another doesn't match, so this
 * also tells whether the page above has closed.
 */
const topPage = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-state="top"]`);
/**
 * Ends in a slash because ids are appended to it directly: 'm1-4' gives
 * 'mishnah_campaign/mishnahs/mishnahs/m1-4'.
 */
const MISHNAHS = 'mishnah_campaign/mishnahs/mishnahs/';
/**
 * Goes after the timestamp in the sign-up addresses, so two made in the same millisecond still
 * differ.
 */
let counter = 0;

type Doc = { path: string; data: Record<string, unknown> };
const stats = (page: Page) => local<{ mishnahs_learned: number; total_mishnahs: number }>(page, `(l) => l.docdb.read('mishnah_campaign/stats')`);
const mishnah = (page: Page, id: string) => local<Record<string, unknown>>(page, `(l) => l.docdb.read('${MISHNAHS}${id}')`);

/** A signed-up user on the campaign page. */
async function campaignPage(page: Page): Promise<string> {
  // The sign-up runs inside the page, so the app has to be up first; the Login route on top shows
  // that it is.
  await page.goto('/');
  await expect(topPage(page, 'Login')).toBeVisible();
  const uid = await local<string>(page, `(l) => l.session.signUp('campaign${Date.now()}${++counter}@example.org', 'secret12')`);
  // A full load, which the new session has to survive for the campaign page to open for this user.
  await page.goto('/?route=MishnaCampaign');
  await expect(topPage(page, 'MishnaCampaign')).toBeVisible();
  return uid;
}

const reader = (page: Page) => topPage(page, 'MishnaCampaignContentScreen');
/**
 * Role queries pass over elements hidden from assistive technology, so this finds nothing while a
 * dialog covers the reader.
 */
const learnedBox = (page: Page) => reader(page).getByRole('checkbox', { name: 'I learned this Mishnah' });

// The guided tour has tests of its own; here it counts as seen, so the home screen opens bare.
test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

test.describe('Mishnah campaign', () => {
  test('learn a Mishnah: hand-over, one count for a double tap, another Mishnah, share', async ({ page }) => {
    const uid = await campaignPage(page);
    // Fixed totals make the bar's numbers predictable and give the later counts a known start.
    await local(page, `(l) => l.docdb.maintain('mishnah_campaign/stats', { mishnahs_learned: 120, total_mishnahs: 960 })`);
    const before = await stats(page);
    // 120 of 960: an eighth, with 120 in the fill and 960 at the end of the track
    const bar = topPage(page, 'MishnaCampaign').getByRole('progressbar', { name: 'Mishnahs learned 120 / 960' });
    // 120 / 960 is 12.5 percent, which the bar reports rounded up to 13.
    await expect(bar).toHaveAttribute('aria-valuenow', '13');
    await expect(bar.locator('[data-part="track"]')).toContainText('960');
    await expect(bar).toContainText('120');

    await page.getByRole('button', { name: 'Learn a Mishnah' }).click();
    // the seed's fourth Mishnah was handed out long ago and never learned: it goes first
    await expect(reader(page).getByRole('heading', { name: 'Berakhot Chapter 1, Mishnah 4' })).toBeVisible();
    // Polled, because the reader can show the Mishnah before its assignment to this user is
    // stored.
    await expect.poll(async () => (await mishnah(page, 'm1-4')).userId).toBe(uid);

    // The second tap must neither clear the box nor count again: the total has to go from 120 to
    // 121, not back to 120 or on to 122.
    await learnedBox(page).dblclick();
    const thanks = page.getByRole('dialog', { name: 'Thank you for learning a Mishnah!' });
    await expect(thanks).toBeVisible();
    // under the dialog, hidden from assistive technology
    await expect(reader(page).getByRole('checkbox', { name: 'I learned this Mishnah', includeHidden: true })).toBeChecked();
    expect((await stats(page)).mishnahs_learned).toBe(before.mishnahs_learned + 1);
    expect((await mishnah(page, 'm1-4')).learned).toBe(true);

    await thanks.getByRole('button', { name: 'Share' }).click();
    // The whole log is compared, so a second share from one tap would fail here too.
    await expect
      .poll(() => local<string[]>(page, '(l) => l.device.shareLog.map((s) => s.text)'))
      .toEqual(['Please join me in learning Mishnayos in memory of Rabbi Tavlor. https://example.org/mishna']);

    await thanks.getByRole('button', { name: 'Learn another Mishnah' }).click();
    await expect(reader(page).getByRole('heading', { name: 'Berakhot Chapter 1, Mishnah 5' })).toBeVisible();
    await expect(learnedBox(page)).not.toBeChecked();
    await expect.poll(async () => (await mishnah(page, 'm1-5')).userId).toBe(uid);
    // Being handed another Mishnah is not learning it, so the total stays at 121 until its box is
    // ticked.
    expect((await stats(page)).mishnahs_learned).toBe(before.mishnahs_learned + 1);

    // tapping outside the thanks returns to the campaign page, whose totals followed
    await learnedBox(page).click();
    await expect(thanks).toBeVisible();
    // A point in the top left corner, outside the dialog, which counts as dismissing it.
    await page.mouse.click(10, 10);
    await expect(topPage(page, 'MishnaCampaign')).toBeVisible();
    // 120 plus the two Mishnahs learned in this test. The bar has to show the new total without a
    // reload.
    await expect(topPage(page, 'MishnaCampaign').getByRole('progressbar', { name: 'Mishnahs learned 122 / 960' })).toBeVisible();
  });

  test('the reader\'s display settings: three switches, applied at once, back to the defaults at the next opening', async ({ page }) => {
    await campaignPage(page);
    await page.getByRole('button', { name: 'Learn a Mishnah' }).click();
    await expect(reader(page).getByRole('heading', { name: /Berakhot Chapter 1/ })).toBeVisible();
    // English, campaign not hidden: the dedication line under the title
    await expect(reader(page).getByText('Learning in memory of a beloved teacher')).toBeVisible();
    // The locator is resolved again at each use, so the same one first finds the notes and later
    // proves that they are gone.
    const notes = reader(page).getByText('Question');
    await expect(notes.first()).toBeVisible();

    await reader(page).getByRole('button', { name: 'Display settings' }).click();
    const card = reader(page).getByRole('region', { name: 'Settings' });
    // the campaign's card: main text, commentary and notes; no Rashi, no Tosafot
    await expect(card.getByRole('switch')).toHaveCount(3);
    await expect(card.getByRole('switch', { name: 'Notes' })).toBeChecked();
    await card.getByRole('switch', { name: 'Notes' }).click();
    await expect(card.getByRole('switch', { name: 'Notes' })).not.toBeChecked();
    // The row text changes while the settings card is still open; no closing or saving step comes
    // in between.
    await expect(notes).toHaveCount(0);

    // a new opening starts from the defaults again
    await reader(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page, 'MishnaCampaign')).toBeVisible();
    await page.getByRole('button', { name: 'Learn a Mishnah' }).click();
    await expect(reader(page).getByText('Question').first()).toBeVisible();
    await reader(page).getByRole('button', { name: 'Display settings' }).click();
    await expect(reader(page).getByRole('region', { name: 'Settings' }).getByRole('switch', { name: 'Notes' })).toBeChecked();
  });

  test('the home card shows the totals and opens the page; donate returns there before the page opens', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page, 'Login')).toBeVisible();
    await local(page, `(l) => l.session.signUp('campaign${Date.now()}${++counter}@example.org', 'secret12')`);
    // Preferences are stored as JSON with a type tag beside the value, here t for the type and v
    // for the value. It has to be written before the next load opens the home screen.
    await page.evaluate(() => localStorage.setItem('pref.app_tour_complete', JSON.stringify({ t: 'bool', v: true })));
    await local(page, `(l) => l.userData.update({ name: 'Dina', joinedCycles: [{ id: '1', name: 'Daf Yomi' }] })`);
    // The totals are in place before the home screen loads, so the card can be checked against 120
    // / 960 straight away.
    await local(page, `(l) => l.docdb.maintain('mishnah_campaign/stats', { mishnahs_learned: 120, total_mishnahs: 960 })`);
    await page.goto('/');
    const card = topPage(page, 'HomeScreen').getByRole('region', { name: 'Mishnah campaign' });
    await expect(card.getByRole('heading', { name: 'Mishnah campaign' })).toBeVisible();
    // the card's bar has the fraction and no numbers
    const bar = card.getByRole('progressbar', { name: 'Mishnahs learned 120 / 960' });
    await expect(bar).toHaveAttribute('aria-valuenow', '13');
    // Unlike the bar on the campaign page, which prints both totals, this one carries them in its
    // accessible name alone.
    await expect(bar).not.toContainText('960');

    // Unnamed on purpose of the query: it works while the card holds exactly one button, since a
    // click on several matches is an error.
    await card.getByRole('button').click();
    await expect(topPage(page, 'MishnaCampaign')).toBeVisible();
    await page.getByRole('button', { name: 'Learn a Mishnah' }).click();
    await learnedBox(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Donate' }).click();
    await expect(topPage(page, 'MishnaCampaign')).toBeVisible();
    // One link exactly, with the interface language added as a parameter.
    await expect.poll(() => local<string[]>(page, '(l) => [...l.device.openedUrls]')).toEqual(['https://example.org/donate?lang=en']);
  });

  test('a hidden campaign: no home card, the page without its description, the reader without its title line', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page, 'Login')).toBeVisible();
    await local(page, `(l) => l.session.signUp('campaign${Date.now()}${++counter}@example.org', 'secret12')`);
    await page.evaluate(() => localStorage.setItem('pref.app_tour_complete', JSON.stringify({ t: 'bool', v: true })));
    await local(page, `(l) => l.userData.update({ joinedCycles: [{ id: '1', name: 'Daf Yomi' }] })`);
    // The switch is given as the string 'TRUE', not a boolean, and must be understood in that
    // form. It also has to outlast the load that follows.
    await local(page, `(l) => l.remoteConfig.keepServerValues({ hide_mishna_campaign: 'TRUE' })`);
    await page.goto('/');
    // Waiting for the cycle's button shows that the home screen has drawn. Without it, the check
    // for no campaign card would pass on a page still empty.
    await expect(topPage(page, 'HomeScreen').getByRole('button', { name: /^Daf Yomi/ })).toBeVisible();
    await expect(topPage(page, 'HomeScreen').getByRole('region', { name: 'Mishnah campaign' })).toHaveCount(0);

    // Pushed within the running app, since the hidden campaign offers no card to tap. The void
    // makes the expression undefined, so evaluate doesn't wait on whatever pushNamed returns.
    await page.evaluate(`void window.__local.navigator.pushNamed('MishnaCampaign')`);
    await expect(topPage(page, 'MishnaCampaign').getByRole('progressbar')).toBeVisible();
    // neither the configured description nor the built-in one
    await expect(page.getByText('Take one Mishnah and learn it; together we finish all of them.')).toHaveCount(0);
    await expect(page.getByText(/^Learn a Mishnah together/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Learn a Mishnah' }).click();
    // The reader must be showing before the missing title line means anything.
    await expect(learnedBox(page)).toBeVisible();
    await expect(reader(page).getByText(/in memory of/)).toHaveCount(0);
  });

  test('an empty pool closes the reader with "All Mishnahs Complete"', async ({ page }) => {
    await campaignPage(page);
    const pool = await local<Doc[]>(page, `(l) => l.docdb.list('${MISHNAHS}')`);
    // The paths are written into the source as a JSON array, then every listed Mishnah is marked
    // both learned and assigned, which leaves none to hand out.
    await local(page, `(l) => Promise.all(${JSON.stringify(pool.map((d) => d.path))}.map((path) => l.docdb.maintain(path, { learned: true, assigned: true })))`);

    await page.getByRole('button', { name: 'Learn a Mishnah' }).click();
    await expect(page.getByText('All Mishnahs Complete')).toBeVisible();
    await expect(topPage(page, 'MishnaCampaign')).toBeVisible();
    // Being off the top is not enough: the reader must have left the navigation stack, or going
    // back would reach it. Pages without a name count as empty strings.
    expect(await local<string[]>(page, '(l) => l.navigator.pages.map((p) => p.name ?? "")')).not.toContain('MishnaCampaignContentScreen');
  });
});
