// The app on the development server, as `npm start` serves it: React's strict mode mounts every
// screen, cleans it up and mounts it again, which the built app never does. Every screen of the
// accessibility walk's table, the daily reader of each of the twelve cycles and the seven library
// readers must show their content in time, with no page error and no console error on the way.
import { readFileSync } from 'node:fs';
import { expect, test as base, type Page } from '@playwright/test';
import { LOOKS, routeFrame, SCREENS, startApp, TEXTS, type TextKey } from '../screens';
import { top } from '../session';

const LANE = { contentBase: `http://127.0.0.1:${process.env.E2E_DEV_CONTENT_PORT ?? 8789}` };
const ENGLISH = LOOKS[0];
const t = (key: TextKey) => TEXTS[key].en;
const ENGLISH_TEXTS = JSON.parse(readFileSync(new URL('../../public/assets/locale/localization_en.json', import.meta.url), 'utf8')) as Record<string, string>;

/** Console errors that a screen brings about on purpose. */
const LOAD_FAILURE = /Failed to load resource|Failed to fetch dynamically imported module|error loading dynamically imported module/i;

interface Faults {
  readonly list: string[];
  /** a screen whose point is a failed fetch: its fetch errors are not faults */
  expectLoadFailure(): void;
}

const test = base.extend<{ faults: Faults }>({
  faults: [
    async ({ page }, use) => {
      const list: string[] = [];
      let loadFailureExpected = false;
      page.on('pageerror', (error) => list.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        if (loadFailureExpected && LOAD_FAILURE.test(message.text())) return;
        list.push(`console error: ${message.text().slice(0, 500)}`);
      });
      await use({ list, expectLoadFailure: () => (loadFailureExpected = true) });
      expect(list, 'page errors and console errors').toEqual([]);
    },
    { auto: true },
  ],
});

test.describe('development server', () => {
  // The guided tour has a test of its own below; here it counts as seen, so the home screen opens bare.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('pref.app_tour_complete', JSON.stringify({ t: 'bool', v: true })));
  });

  for (const screen of SCREENS) {
    test(`shows ${screen.name}`, async ({ page, faults }) => {
      if (screen.loadFailure) faults.expectLoadFailure();
      await startApp(page, ENGLISH, screen.signedIn ?? false);
      await screen.open(page, t, LANE);
      await expect(screen.ready(page, t).first()).toBeVisible();
    });
  }

  /** a Monday inside the Omer window of the remote configuration's default start date: every cycle has a unit */
  const DAY = '2026-04-20';
  const CYCLES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];

  test('shows the daily reader of every cycle', async ({ page }) => {
    await startApp(page, ENGLISH, true);
    const reader = routeFrame('ContentScreen');
    for (const cycleId of CYCLES) {
      await page.evaluate(`void window.__local.navigator.pushNamed('ContentScreen', ${JSON.stringify({ cycleId, tag: '', date: DAY })})`);
      const firstRow = reader(page).getByTestId('rows-list').locator('[data-item="1"]');
      await expect(firstRow, `cycle ${cycleId}`).toBeVisible();
      await expect(firstRow, `cycle ${cycleId}`).not.toHaveText('');
      await page.evaluate('window.__local.navigator.pop()');
      await expect(routeFrame('HomeScreen')(page)).toBeVisible();
    }
  });

  /** From the library screen to each library's reader, as a person taps there, and the book its rows are named by. */
  const LIBRARY_READERS: readonly { readonly route: string; readonly path: readonly string[]; readonly book: string }[] = [
    { route: 'ChumashLibraryContent', path: ['Humash', 'Genesis'], book: 'Genesis' },
    { route: 'NakhLibraryContent', path: ['Nakh', 'Joel', 'Chapter 1'], book: 'Joel' },
    { route: 'MegillotLibraryContent', path: ['5 Megillot', 'Ruth', 'Chapter 1'], book: 'Ruth' },
    { route: 'MishnahLibraryContent', path: ['Mishnah', 'Zeraim', 'Peah'], book: 'Peah' },
    { route: 'TalmudLibraryContent', path: ['Talmud', 'Makkot'], book: 'Makkot' },
    { route: 'RambamLibraryContent', path: ['Rambam', 'Knowledge', 'Foundations of the Torah'], book: 'Foundations of the Torah' },
    { route: 'TanyaLibraryContent', path: ['Tanya', 'Igeret HaTeshuvah'], book: 'Igeret HaTeshuvah' },
  ];

  for (const reader of LIBRARY_READERS) {
    test(`shows the ${reader.route} reader`, async ({ page }) => {
      await startApp(page, ENGLISH, true);
      await openLibraryReader(page, reader.path, reader.route);
      await expect(top(page).getByRole('list', { name: reader.book }).getByRole('listitem').first()).toBeVisible();
    });
  }
});

async function openLibraryReader(page: Page, path: readonly string[], route: string): Promise<void> {
  await page.evaluate(`void window.__local.navigator.pushNamed('LibraryScreen')`);
  await expect(routeFrame('LibraryScreen')(page)).toBeVisible();
  for (const name of path) await top(page).getByRole('button', { name, exact: true }).first().click();
  await expect(routeFrame(route)(page)).toBeVisible();
}

test.describe('development server, the guided tour', () => {
  test("the tour's Humash tab opens its reader copy once", async ({ page }) => {
    await startApp(page, ENGLISH, false);
    await page.evaluate(async () => {
      const local = (window as unknown as { __local: { session: { signUp(e: string, p: string): Promise<string> }; userData: { update(d: Record<string, unknown>): Promise<void> } } }).__local;
      await local.session.signUp(`tourist${Date.now()}@example.org`, 'correct horse battery');
      await local.userData.update({ joinedCycles: [{ id: '1', name: 'Daf Yomi' }] });
    });
    await page.reload();
    await expect(routeFrame('AppTourScreen')(page)).toBeVisible();
    const copy = routeFrame('AppTourChumashLibraryContent')(page);
    // each highlight is passed by tapping the highlighted control, as a person does
    for (const key of ['change_language', 'display_settings', 'change_layout', 'adjust_font_size', 'menu']) {
      const description = ENGLISH_TEXTS[key];
      await page.getByRole('dialog', { name: description }).getByRole('button', { name: description }).click({ timeout: 20_000 });
    }
    await expect(copy).toBeVisible({ timeout: 20_000 });
    // a second demonstration would open a second copy a moment later
    await page.waitForTimeout(2500);
    const pages = await page.evaluate(() => (window as unknown as { __local: { navigator: { pages: { name?: string }[] } } }).__local.navigator.pages.map((p) => p.name ?? ''));
    expect(pages.filter((name) => name === 'AppTourChumashLibraryContent')).toHaveLength(1);
  });
});
