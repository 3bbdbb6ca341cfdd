import { expect, test, type Page } from '@playwright/test';
import { localHooks, signUp, startWith, topPage } from './session';

// The content service of the run answers from its own today, in the zone the tests run in; the
// page's clock and zone are set against that day.

interface Hooks {
  userData: { update(values: Record<string, unknown>): Promise<void> };
}
const local = localHooks<Hooks>();

const pad = (n: number) => String(n).padStart(2, '0');
/** The service's today plus `days`, as year, month (1-12) and day. */
function serviceDay(days: number): { y: number; m: number; d: number; text: string } {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const [y, m, d] = [day.getFullYear(), day.getMonth() + 1, day.getDate()];
  return { y, m, d, text: `${y}-${pad(m)}-${pad(d)}` };
}

/** The civil part of the English date line: "27 Dec, 2026". */
const civilLine = ({ y, m, d }: { y: number; m: number; d: number }) =>
  new Date(Date.UTC(y, m - 1, d, 12)).toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric', timeZone: 'UTC' }).replace(/ (\d{4})$/, ', $1');

const card = (page: Page, title: string) => topPage(page, 'HomeScreen').getByRole('button', { name: new RegExp(`^${title}`) });
const dateLine = (page: Page) => topPage(page, 'HomeScreen').getByText(/^\d{1,2} [A-Za-z' ]+ 57\d\d - /);

async function homeWith(page: Page, cycles: { id: string; name: string }[]): Promise<void> {
  await startWith(page, { language: 'en', tourDone: true });
  await signUp(page, 'day');
  await local(page, (l, joinedCycles) => l.userData.update({ joinedCycles }), cycles);
  await page.goto('/');
  await expect(topPage(page, 'HomeScreen')).toBeVisible();
}

/** What a card shows: its title, today's unit and its bar's reading. */
const cardText = (page: Page, title: string) => card(page, title).evaluate((element) => element.textContent ?? '');

/** The page goes to the background and comes back, as a phone's web view tells it. */
async function hideAndShow(page: Page, whileHidden: () => Promise<void>): Promise<void> {
  const show = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await show('hidden');
  await whileHidden();
  await show('visible');
}

/** The Humash week as drawn: how many of its seven days are lit, and how many it says are done. */
const humashWeek = (page: Page) =>
  card(page, 'Daily Humash')
    .getByRole('progressbar')
    .evaluate((bar) => ({
      lit: [...bar.querySelectorAll<HTMLElement>('[data-part="segment-fill"]')].filter((fill) => getComputedStyle(fill).opacity === '1').length,
      done: Number(bar.getAttribute('aria-valuenow')),
    }));

const filled = (title: string) => new RegExp(`^${title} \\S.* \\d+%$`);

test.describe('the home in Honolulu, ten hours behind UTC', () => {
  test.use({ timezoneId: 'Pacific/Honolulu' });

  test('in the evening before the service\u2019s day the cards show the local day\u2019s units; past midnight the date line and the cards move on', async ({ page }) => {
    const yesterday = serviceDay(-1);
    const today = serviceDay(0);
    // 23:58 in Honolulu on the day before the service's: 09:58 UTC of the service's day
    await page.clock.install({ time: new Date(Date.UTC(today.y, today.m - 1, today.d, 9, 58)) });
    await homeWith(page, [
      { id: '1', name: 'Daf Yomi' },
      { id: '6', name: 'Daily Mishnah' },
      { id: '3', name: 'Daily Humash' },
    ]);
    await expect(dateLine(page)).toHaveText(new RegExp(` - ${civilLine(yesterday)}$`));
    // a card with its unit is named "<title> <unit> <share>%"
    await expect(card(page, 'Daf Yomi')).toHaveAccessibleName(filled('Daf Yomi'));
    await expect(card(page, 'Daily Mishnah')).toHaveAccessibleName(filled('Daily Mishnah'));
    const before = await cardText(page, 'Daf Yomi');
    await expect.poll(() => humashWeek(page).then(({ lit, done }) => lit === done && done > 0)).toBe(true);
    const weekBefore = (await humashWeek(page)).done;

    await page.clock.runFor('03:00');
    await expect(dateLine(page)).toHaveText(new RegExp(` - ${civilLine(today)}$`));
    // Daf Yomi moves one folio a day
    await expect.poll(() => cardText(page, 'Daf Yomi')).not.toBe(before);
    await expect(card(page, 'Daf Yomi')).toHaveAccessibleName(filled('Daf Yomi'));
    // the week shows the new day lit (or, on a Sunday, a new week of one day)
    await expect.poll(() => humashWeek(page)).toEqual({ lit: (weekBefore % 7) + 1, done: (weekBefore % 7) + 1 });
  });
});

test.describe('the home in Los Angeles, offline at midnight', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('the cards move to the new day from the positions kept on the device', async ({ page, context }) => {
    const today = serviceDay(0);
    // 22:58 (winter) or 23:58 (summer) in Los Angeles on the service's day
    await page.clock.install({ time: new Date(Date.UTC(today.y, today.m - 1, today.d + 1, 6, 58)) });
    await homeWith(page, [{ id: '1', name: 'Daf Yomi' }]);
    await expect(card(page, 'Daf Yomi')).toHaveAccessibleName(filled('Daf Yomi'));
    const before = await cardText(page, 'Daf Yomi');
    await context.setOffline(true);
    await page.clock.runFor('02:30:00');
    await expect(dateLine(page)).toHaveText(new RegExp(` - ${civilLine(serviceDay(1))}$`));
    await expect.poll(() => cardText(page, 'Daf Yomi')).not.toBe(before);
    await expect(card(page, 'Daf Yomi')).toHaveAccessibleName(filled('Daf Yomi'));
  });
});

test.describe('the home in Auckland, thirteen hours ahead of UTC', () => {
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('back in front after two days in the background, the date line and the cards show the new day', async ({ page }) => {
    const tomorrow = serviceDay(1);
    const later = serviceDay(3);
    // 08:00 in Auckland on the day after the service's
    await page.clock.install({ time: new Date(Date.UTC(tomorrow.y, tomorrow.m - 1, tomorrow.d, 8 - 13)) });
    await homeWith(page, [{ id: '1', name: 'Daf Yomi' }]);
    await expect(dateLine(page)).toHaveText(new RegExp(` - ${civilLine(tomorrow)}$`));
    await expect(card(page, 'Daf Yomi')).toHaveAccessibleName(filled('Daf Yomi'));
    const before = await cardText(page, 'Daf Yomi');

    // asleep: the clock moves on, no timer of the page runs
    await hideAndShow(page, () => page.clock.setSystemTime(new Date(Date.UTC(later.y, later.m - 1, later.d, 8 - 13))));
    await expect(dateLine(page)).toHaveText(new RegExp(` - ${civilLine(later)}$`));
    await expect.poll(() => cardText(page, 'Daf Yomi')).not.toBe(before);
    await expect(card(page, 'Daf Yomi')).toHaveAccessibleName(filled('Daf Yomi'));
  });
});

test.describe('the home in Jerusalem when the Humash schedule changes', () => {
  test.use({ timezoneId: 'Asia/Jerusalem' });

  test('back from the settings, the Humash card names the portion of the schedule chosen there', async ({ page }) => {
    // the week of 24 May 2026: Beha'alotcha in Israel, Nasso in the diaspora
    await page.clock.setFixedTime(new Date('2026-05-26T10:00:00+03:00'));
    await homeWith(page, [{ id: '3', name: 'Daily Humash' }]);
    await expect(card(page, 'Daily Humash')).toHaveAccessibleName(/^Daily Humash Nasso /);
    await topPage(page, 'HomeScreen').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Settings' }).click();
    await topPage(page, 'SettingsScreen').getByRole('radio', { name: 'Israel' }).click();
    await expect(topPage(page, 'SettingsScreen').getByRole('radio', { name: 'Israel' })).toBeChecked();
    await page.goBack();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    await expect(card(page, 'Daily Humash')).toHaveAccessibleName(/^Daily Humash Beha'alotcha /);
    // and the reader it opens reads the same portion
    await card(page, 'Daily Humash').click();
    await expect(topPage(page, 'ContentScreen').getByText(/^Beha'alotcha, /)).toBeVisible();
  });
});
