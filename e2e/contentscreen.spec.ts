/*
 * Tests the daily reader from opening a day to completing it, with paging, settings, bookmarks,
 * feedback, failures and medals. Expected names, folios and row ids are fetched from the content
 * service itself, while stored results are read through window.__local. The usual order is to sign
 * up a new user at the home screen, open the reader with its arguments and then act on its rows
 * list. Failures are set up beforehand on the service's control path or by taking the browser
 * offline. List items count from 1 for the day's rows, since item 0 is the top navigation bar.
 */
import { expect, test, type Page } from '@playwright/test';
import { startWith } from './session';
import { fingerUp } from './touch';

// The daily reader against the local backend and the development content service.
const CONTENT = `http://127.0.0.1:${process.env.E2E_CONTENT_PORT ?? 8788}`;
const API_KEY = 'devKey4Content01';

let counter = 0;
/**
 * Each sign-up needs an address not used before; the counter separates two calls in the same
 * millisecond.
 */
const freshEmail = () => `daily${Date.now()}${++counter}@example.org`;
const topPage = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-state="top"]`);
const reader = (page: Page) => topPage(page, 'ContentScreen');
/**
 * Runs source text in the page and waits for a promise if it yields one. The type is the caller's
 * word and isn't checked.
 */
const evaluate = <T,>(page: Page, source: string) => page.evaluate(source) as Promise<T>;

/**
 * Just the fields these tests compare, not the whole of a row as the service sends it.
 */
interface DayRow {
  readonly id: number;
  readonly daf: number;
  readonly textOrig: string;
  readonly rashi?: readonly { text: string }[];
}
interface Day {
  readonly date: string;
  readonly daf: number;
  readonly masechta: { nameEng: string; id: number };
  readonly content: readonly DayRow[];
}

/** The day as the content service answers it. */
async function serviceDay(page: Page, path: string, query: Record<string, string>): Promise<Day> {
  // The query is spread after the buffer, so a caller could override it. With the buffer at 0 the
  // first entry is taken as the requested day.
  const answer = await page.request.get(`${CONTENT}${path}?${new URLSearchParams({ buffer: '0', ...query })}`, { headers: { 'API-KEY': API_KEY } });
  const json = (await answer.json()) as { contents: Day[] };
  return json.contents[0];
}

/** A new signed-in user who joined Daf Yomi, on the home screen (the catalogue copied by then). */
async function signedInAtHome(page: Page): Promise<string> {
  await page.goto('/');
  await expect(topPage(page, 'Login')).toBeVisible();
  // evaluate waits for the sign-up to finish, so the profile update after it has a user to write
  // to.
  await evaluate(page, `window.__local.session.signUp('${freshEmail()}', 'secret12')`);
  await evaluate(page, `window.__local.userData.update({ joinedCycles: [{ id: '1', name: 'Daf Yomi' }] })`);
  // Loading again starts the app with the session and the joined cycle stored, which brings up the
  // home screen in place of Login.
  await page.goto('/');
  await expect(topPage(page, 'HomeScreen')).toBeVisible();
  // Tests use the uid to build document paths such as users/<uid>/study_progress.
  return evaluate<string>(page, 'window.__local.auth.user().uid');
}

/** Opens the reader in this run, as a cycle card, a bookmark or a history entry does. */
async function openReader(page: Page, args: Record<string, unknown>) {
  // The void keeps evaluate from waiting on pushNamed, whose result these tests don't use; the
  // reader's appearance is awaited instead.
  await page.evaluate(`void window.__local.navigator.pushNamed('ContentScreen', ${JSON.stringify(args)})`);
  await expect(reader(page)).toBeVisible();
}

const subtitle = (page: Page) => reader(page).getByTestId('reader-subtitle');
const rows = (page: Page) => reader(page).getByTestId('rows-list');

/** Scrolls the day down, as a reader does, until its completion box shows. */
async function completionBox(page: Page) {
  const box = rows(page).getByRole('checkbox', { name: 'Completed' });
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await rows(page).hover();
  // isVisible answers at once, so the loop scrolls on until the box shows, for at most 60 turns of
  // 2500 pixels, or 150,000 in all. If it still isn't there, the caller's next step on the box
  // fails.
  for (let i = 0; i < 60 && !(await box.isVisible()); i++) await page.mouse.wheel(0, 2500);
  return box;
}

// The guided tour has tests of its own; here it counts as seen, so the home screen opens bare.
test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

test.describe('daily reader', () => {
  test('Daf Yomi from a cycle card: title, subtitle, rows, completion box; next and previous move one day', async ({ page }) => {
    await signedInAtHome(page);
    const day = await serviceDay(page, '/v1/talmud', { date: '2026-11-06' });
    await openReader(page, { cycleId: '1', tag: '0', date: '2026-11-06' });
    await expect(reader(page).getByRole('heading', { name: 'Daf Yomi' })).toBeVisible();
    // 2026-11-06 is a Friday. The bar is escaped because it would otherwise mean "or" in the
    // expression.
    await expect(subtitle(page)).toHaveText(new RegExp(`^${day.masechta.nameEng} ${day.daf} \\| Fri, \\d+ \\w+`));
    await expect(await completionBox(page)).toBeVisible();
    // The search for the completion box left the list at its end, while the first Next button is
    // in the top bar.
    await rows(page).evaluate((list) => list.scrollTo(0, 0));

    await rows(page).getByRole('button', { name: 'Next' }).first().click();
    // One folio further in the same masechta, so the date chosen must not be the last day of one.
    await expect(subtitle(page)).toHaveText(new RegExp(`^${day.masechta.nameEng} ${day.daf + 1} \\| Sat,`));
    await rows(page).getByRole('button', { name: 'Previous' }).first().click();
    await expect(subtitle(page)).toHaveText(new RegExp(`^${day.masechta.nameEng} ${day.daf} \\| Fri,`));
  });

  test('a swipe moves one day; Amud Yomi on a Friday shows the fixed sentence', async ({ page }) => {
    await signedInAtHome(page);
    await openReader(page, { cycleId: '2', tag: '1', date: '2026-11-05' });
    await expect(subtitle(page)).toHaveText(/ \| Thu, /);
    const box = (await rows(page).boundingBox())!;
    // The drag goes from 80 to 10 percent of the width with 5 pixels of drift: on a list 1000
    // wide, from 800 to 100. That is plainly sideways, so it can't pass for a scroll.
    await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
    await page.mouse.down();
    // The steps send a run of moves in between, as a finger would, rather than one jump.
    await page.mouse.move(box.x + box.width * 0.1, box.y + 205, { steps: 12 });
    await page.mouse.up();
    // On a skipped day the subtitle begins with the weekday; there is no masechta and no bar
    // before it.
    await expect(subtitle(page)).toHaveText(/^Fri, /);
    await expect(reader(page).getByText("This cycle doesn't include Friday and Shabbos")).toBeVisible();
    // the empty day is the shown day: the next move goes on from it
    await reader(page).getByRole('button', { name: 'Next' }).click();
    await expect(subtitle(page)).toHaveText(/^Sat, /);
  });

  test('the date picker reaches a year either side of today and no further', async ({ page }) => {
    // thirty-six taps on the month arrows: a long test on a busy machine
    test.slow();
    await signedInAtHome(page);
    // Without a date the reader opens on today, which the month counts below start from.
    await openReader(page, { cycleId: '1', tag: '0' });
    await expect(subtitle(page)).toBeVisible();
    const today = new Date();
    const weekday = (d: Date) => d.toLocaleDateString('en-US', { weekday: 'short' });
    // Opens the picker, turns the given number of months, backwards if negative, and hands back
    // the day's cell without clicking it, so that the caller can look at the picker first.
    const pick = async (months: number, day: Date) => {
      await rows(page).getByRole('button', { name: 'Pick a date' }).first().click();
      const picker = page.getByRole('dialog', { name: 'Pick a date' });
      const button = picker.getByRole('button', { name: months < 0 ? 'Previous month' : 'Next month' });
      for (let i = 0; i < Math.abs(months); i++) await button.click();
      const cell = picker.getByRole('button', { name: String(day.getDate()), exact: true });
      return { picker, cell };
    };
    // twelve months back: the day a year ago is offered, the day before it is not
    const yearAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 365);
    const before = new Date(yearAgo.getFullYear(), yearAgo.getMonth(), yearAgo.getDate() - 1);
    const back = await pick(-12, yearAgo);
    // Checked just when both days share a month. If the year's first day is the 1st, the day
    // before it belongs to a page that is not showing.
    if (before.getMonth() === yearAgo.getMonth()) await expect(back.picker.getByRole('button', { name: String(before.getDate()), exact: true })).toBeDisabled();
    await back.cell.click();
    await back.picker.getByRole('button', { name: 'OK' }).click();
    await expect(subtitle(page)).toHaveText(new RegExp(` \\| ${weekday(yearAgo)}, `));
    // a year back is the first day: previous is refused
    const shown = await subtitle(page).textContent();
    await rows(page).getByRole('button', { name: 'Previous' }).first().click();
    // The text is right before the tap as well, so the comparison needs this pause to catch a page
    // turn that comes late.
    await page.waitForTimeout(300);
    await expect(subtitle(page)).toHaveText(shown!);

    const yearAhead = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 365);
    // The picker opens on the day shown, now a year back, so reaching a year ahead takes 12 months
    // to today and 12 more. With the 12 taps back, that makes 36.
    const ahead = await pick(24, yearAhead);
    await ahead.cell.click();
    await ahead.picker.getByRole('button', { name: 'OK' }).click();
    await expect(subtitle(page)).toHaveText(new RegExp(` \\| ${weekday(yearAhead)}, `));
  });

  test('opening a bookmark scrolls to its row; Ikar Hadaf jumps to the Daf Yomi of its date in its place', async ({ page }) => {
    await signedInAtHome(page);
    const day = await serviceDay(page, '/v1/talmud', { date: '2026-11-06' });
    // Index 30 is the list's item 31, because the rows are numbered from 1.
    const target = day.content[30];
    await openReader(page, { cycleId: '1', tag: '', date: '2026-11-06', bookmarkRowId: target.id });
    await expect(rows(page).locator('[data-item="31"]')).toBeInViewport();
    // With the top bar off screen, the row can't be in view merely because the day is short.
    await expect(rows(page).getByRole('button', { name: 'Pick a date' })).not.toBeInViewport();
    await page.goBack();

    await openReader(page, { cycleId: '10', tag: '3', date: '2026-11-06' });
    await expect(reader(page).getByRole('heading', { name: 'Ikar Hadaf' })).toBeVisible();
    await reader(page).getByRole('button', { name: 'Jump to daf' }).click();
    await expect(reader(page).getByRole('heading', { name: 'Daf Yomi' })).toBeVisible();
    await expect(subtitle(page)).toHaveText(new RegExp(`^${day.masechta.nameEng} ${day.daf} \\| Fri,`));
    // The Daf Yomi reader has replaced the Ikar Hadaf one: a pushed page would leave two
    // ContentScreen entries here.
    expect(await evaluate<string[]>(page, 'window.__local.navigator.pages.map((p) => p.name)')).toEqual(['HomeScreen', 'ContentScreen']);
  });

  test('the settings card shows and hides Rashi live, and the choice survives a reload', async ({ page }) => {
    const uid = await signedInAtHome(page);
    const day = await serviceDay(page, '/v1/talmud', { date: '2026-11-06' });
    // Tags are stripped because getByText compares what is displayed: "<b>word</b>" has to be
    // looked up as "word".
    const rashi = day.content[0].rashi![0].text.replace(/<[^>]*>/g, '');
    await openReader(page, { cycleId: '1', tag: '0', date: '2026-11-06' });
    await expect(subtitle(page)).toBeVisible();
    await expect(rows(page).getByText(rashi)).toHaveCount(0);

    await reader(page).getByRole('button', { name: 'Display settings' }).click();
    const card = reader(page).getByRole('region', { name: 'Settings' });
    await card.getByRole('switch', { name: 'Rashi' }).check();
    // Attached is enough here, as the settings card may lie over the text.
    await expect(rows(page).getByText(rashi).first()).toBeAttached();
    await card.getByRole('switch', { name: 'Rashi' }).uncheck();
    await expect(rows(page).getByText(rashi)).toHaveCount(0);
    // Left switched on, so that the reload has something other than the default to bring back.
    await card.getByRole('switch', { name: 'Rashi' }).check();
    await card.getByRole('button', { name: 'Larger text' }).click();
    // a tap on the blur closes the card
    await reader(page).getByTestId('settings-blur').click({ position: { x: 20, y: 700 } });
    await expect(card).toHaveCount(0);
    // The write may land after the card has closed, so it is polled. The text size is stored
    // twice, in the cycle's own map and at the top of the user document, and both must read 17.
    await expect
      .poll(() => evaluate<Record<string, unknown>>(page, `window.__local.docdb.read('users/${uid}')`))
      .toMatchObject({ cycleSettings_1: { Rashi: true, text_size: 17 }, text_size: 17 });

    await page.goto('/');
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    await openReader(page, { cycleId: '1', tag: '0', date: '2026-11-06' });
    // The text is checked before the card is opened, so opening the card can't be what applied the
    // stored choice.
    await expect(rows(page).getByText(rashi).first()).toBeAttached();
    await reader(page).getByRole('button', { name: 'Display settings' }).click();
    await expect(reader(page).getByRole('switch', { name: 'Rashi' })).toBeChecked();
  });

  test('a stored display-settings map damaged elsewhere still shows the day\'s text, and the card a chosen layout', async ({ page }) => {
    await signedInAtHome(page);
    const day = await serviceDay(page, '/v1/talmud', { date: '2026-11-06' });
    const source = day.content[0].textOrig.replace(/<[^>]*>/g, '');
    // Switches off both the main text and the commentary and gives an alignment of 9, a
    // combination that taken literally would leave the day without its text.
    await evaluate(page, `window.__local.userData.update({ cycleSettings_1: { Main_Text: false, Commentary: false, text_alignment: 9 } })`);
    await openReader(page, { cycleId: '1', tag: '0', date: '2026-11-06' });
    await expect(rows(page).getByText(source).first()).toBeVisible();
    await reader(page).getByRole('button', { name: 'Display settings' }).click();
    const card = reader(page).getByRole('region', { name: 'Settings' });
    await expect(card.getByRole('switch', { name: 'Main text' })).toBeChecked();
    // The stored alignment fits no choice, yet one radio button, not zero, must be marked.
    await expect(card.getByRole('radio', { checked: true })).toHaveCount(1);
  });

  test('completing a day writes the study progress; the first page earns bronze; the achievements open over the dialog', async ({ page }) => {
    const uid = await signedInAtHome(page);
    const day = await serviceDay(page, '/v1/talmud', { date: '2026-11-06' });
    await openReader(page, { cycleId: '1', tag: '0', date: '2026-11-06' });
    await (await completionBox(page)).check();
    const dialog = page.getByRole('dialog', { name: 'A great start!' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(`You've earned the bronze medal for ${day.masechta.nameEng}`)).toBeVisible();
    await expect(dialog.locator('img[src$="assets/medals/bronze.svg"]')).toBeAttached();
    // the confetti draws on a canvas of its own over the page
    await expect(page.locator('body > canvas')).toHaveCount(1);
    // Returns the user's progress documents as stored, one for each cycle with something
    // completed.
    const progress = () => evaluate<{ data: Record<string, unknown> }[]>(page, `window.__local.docdb.list('users/${uid}/study_progress')`);
    // The masechta's id is itself a key, holding the dates completed. With an id of 28 the data
    // would be { cycle_id: '1', cycle_name: 'Daf Yomi', '28': ['2026-11-06'] }.
    expect((await progress()).map((doc) => doc.data)).toEqual([{ cycle_id: '1', cycle_name: 'Daf Yomi', [String(day.masechta.id)]: ['2026-11-06'] }]);

    await dialog.getByRole('button', { name: 'See all achievements' }).click();
    await expect(topPage(page, 'AchievementsScreen')).toBeVisible();
    // the dialog stays open under the achievements
    expect(await evaluate<number>(page, 'window.__local.overlay.dialogs.filter((d) => d.open).length')).toBe(1);
  });

  test('closing the reader while the medal\'s confetti falls takes the confetti with it', async ({ page }) => {
    await signedInAtHome(page);
    await openReader(page, { cycleId: '1', tag: '0', date: '2026-11-06' });
    await (await completionBox(page)).check();
    await expect(page.getByRole('dialog', { name: 'A great start!' })).toBeVisible();
    await expect(page.locator('body > canvas')).toHaveCount(1);
    // Closes the dialog while particles are still falling, so that Back in the reader can be
    // reached.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'A great start!' })).toHaveCount(0);
    await reader(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    // the particles thrown would otherwise go on falling over the home screen for seconds
    await expect(page.locator('body > canvas')).toHaveCount(0, { timeout: 1000 });
  });

  test('long press: a bookmark is stored and reopens the row; feedback puts a mail into the outbox', async ({ page }) => {
    const uid = await signedInAtHome(page);
    const day = await serviceDay(page, '/v1/talmud', { date: '2026-11-06' });
    await openReader(page, { cycleId: '1', tag: '0', date: '2026-11-06' });
    // Item 3 is the third row, which is content[2] in the service's answer.
    const row = rows(page).locator('[data-item="3"]');
    // The row is measured afresh at each press, since it may have moved since the last one.
    const longPress = async () => {
      const box = (await row.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 30);
      await page.mouse.down();
      // The button is held for 700 milliseconds so that the press counts as long; released sooner,
      // it could pass for a plain tap.
      await page.waitForTimeout(700);
      await page.mouse.up();
    };
    await longPress();
    await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Line bookmarked' })).toBeVisible();
    // Nobody closes this dialog: it has to go by itself within three seconds.
    await expect(page.getByRole('dialog', { name: 'Line bookmarked' })).toHaveCount(0, { timeout: 3000 });
    // Built from the cycle, the date and the service's row id: a row with id 77 gives
    // cycle_1_2026-11-06_77.
    const id = `cycle_1_2026-11-06_${day.content[2].id}`;
    expect(await evaluate(page, `window.__local.docdb.read('users/${uid}/bookmarks/${id}')`)).toMatchObject({
      bookmarkId: id,
      cycleId: '1',
      date: '2026-11-06',
      contentRowId: day.content[2].id,
      bookmarkTitle: { en: `Daf Yomi - ${day.masechta.nameEng}, ${day.daf} - Nov 6, 2026` },
    });
    // The bookmark is also kept in a local box under the same id, and nothing else may be in
    // there.
    expect(await evaluate(page, `window.__local.boxStore.open('bookmarksBox').then((box) => box.keys())`)).toEqual([id]);

    // the next long press offers the removal
    await longPress();
    await expect(page.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
    // Leaves the menu without removing anything; the stored bookmark is needed again at the end of
    // the test.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Remove bookmark' })).toHaveCount(0);

    await longPress();
    await page.getByRole('button', { name: 'Feedback' }).click();
    await page.getByRole('textbox', { name: 'Feedback' }).fill('A typo in this line');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Thank you for your feedback')).toBeVisible();
    const outbox = await evaluate<{ subject: string; body: string; attachments: { text: string }[] }[]>(page, 'window.__local.device.mailOutbox');
    // The latest mail is the one just sent. Its body is the user's text alone, with the place in
    // the day described in the attachment.
    expect(outbox.at(-1)).toMatchObject({ subject: 'Tavlor App Feedback', body: 'A typo in this line' });
    // Compared whole, line breaks and blank line included. The folio is the row's own and not the
    // day's.
    expect(outbox.at(-1)!.attachments[0].text).toBe(
      `AppSection : Daf Yomi Cycle\nDate : 2026-11-06\nContent Id : ${day.content[2].id}\n\nMasechta Name : ${day.masechta.nameEng}\nMasechta Id : ${day.masechta.id}\nDaf : ${day.content[2].daf}`,
    );

    await page.evaluate(`void window.__local.navigator.pushNamed('BookmarksScreen')`);
    await topPage(page, 'BookmarksScreen').getByRole('list', { name: 'Bookmarks' }).getByRole('listitem').first().getByRole('button').first().click();
    await expect(reader(page)).toBeVisible();
    await expect(rows(page).locator('[data-item="3"]')).toBeInViewport();
    // Each cycle has one history document, and it holds the date last opened.
    await expect.poll(() => evaluate(page, `window.__local.docdb.read('users/${uid}/history/cycle_1_history')`)).toMatchObject({ date: '2026-11-06' });
  });

  test('a failed first load keeps its failure and a retry on the page; the snack bar is cut short and closes with the reader', async ({ page }) => {
    await signedInAtHome(page);
    // a server message far longer than a snack bar holds (the control path takes up to 4 KB), for
    // the first load (its request and the one for the days after) and the first retry
    await page.request.post(`${CONTENT}/__control`, { data: { path: '/v1/tehillim', mode: 'error-json', status: 500, message: `Overloaded: ${'the queue is full; '.repeat(190)}`, times: 3 } });
    await openReader(page, { cycleId: '11', tag: '0', date: '2026-10-20' });
    const onPage = reader(page).getByRole('alert');
    // Both notices have the alert role, so the snack bar is found as the alert lacking the page's
    // own sentence.
    const snackBar = page.getByRole('alert').filter({ hasNotText: 'This day could not be loaded.' });
    await expect(onPage).toContainText('This day could not be loaded.');
    await expect(snackBar.getByRole('button', { name: 'Retry' })).toBeInViewport();
    // Of more than 3600 characters sent, fewer than 300 may be shown, button label included.
    expect((await snackBar.textContent())!.length).toBeLessThan(300);
    await expect(rows(page)).toHaveCount(0);
    // the snack bar's retry fails again; the page still offers one, and that brings the day
    await snackBar.getByRole('button', { name: 'Retry' }).click();
    await expect(onPage.getByRole('button', { name: 'Retry' })).toBeVisible();
    await onPage.getByRole('button', { name: 'Retry' }).click();
    await expect(rows(page)).toBeVisible();
    await expect(subtitle(page)).toHaveText(/^Perek /);
    // The snack bar must go once the day has loaded, even though the successful retry was tapped
    // on the page.
    await expect(snackBar).toHaveCount(0);

    // leaving a failed reader takes its snack bar with it
    await reader(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    await page.request.post(`${CONTENT}/__control`, { data: { path: '/v1/tehillim', mode: 'error-json', status: 500, times: 1 } });
    await openReader(page, { cycleId: '11', tag: '0', date: '2026-10-28' });
    await expect(snackBar).toBeVisible();
    await reader(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    await expect(snackBar).toHaveCount(0);
  });

  /**
   * Opens a day while its request fails by `mode`: the page says `message` and shows no rows;
   * once the switch is off, its retry brings the day.
   */
  async function failedDayThenRetry(
    page: Page,
    day: { cycleId: string; date: string },
    failure: { path: string; query: Record<string, unknown> },
    mode: { mode: string; status?: number },
    message: string,
  ) {
    // The switch is set through the test's own request client, before the reader opens, so the
    // first request already fails.
    await page.request.post(`${CONTENT}/__control`, { data: { ...failure, ...mode } });
    // The finally block lifts the switch even when an expectation fails; it lives in the service,
    // where it would otherwise outlast this test.
    try {
      await openReader(page, { cycleId: day.cycleId, tag: '0', date: day.date });
      const onPage = reader(page).getByRole('alert');
      await expect(onPage).toContainText('This day could not be loaded.');
      await expect(onPage).toContainText(message);
      await expect(rows(page)).toHaveCount(0);
    } finally {
      // Names the same path and query as the switch that was set. It has to run before the retry
      // below, which would fail again otherwise.
      await page.request.delete(`${CONTENT}/__control`, { data: failure });
    }
    await reader(page).getByRole('alert').getByRole('button', { name: 'Retry' }).click();
    // Item 1 is the day's first row; text in it shows that content came, not just an empty list.
    await expect(rows(page).locator('[data-item="1"]')).not.toHaveText('');
    await expect(reader(page).getByRole('alert')).toHaveCount(0);
  }

  test('a day answered with a text body instead of the service\'s JSON is a failure with a retry, not an empty day', async ({ page }) => {
    await signedInAtHome(page);
    const date = '2026-10-21';
    // The switch names this date in its query. The general message is expected because a broken
    // body carries no message of the service to show.
    await failedDayThenRetry(page, { cycleId: '4', date }, { path: '/v1/rambam', query: { date } }, { mode: 'broken-file' }, 'Something went wrong.');
  });

  test('offline, an unread day offers a retry on the page; back online the day comes by itself', async ({ page, context }) => {
    await signedInAtHome(page);
    // the reader's code is loaded while online
    await openReader(page, { cycleId: '1', tag: '0', date: '2026-11-06' });
    await expect(subtitle(page)).toBeVisible();
    await reader(page).getByRole('button', { name: 'Back' }).click();
    // Set after the first reader has loaded, because a page can't fetch its code offline.
    await context.setOffline(true);
    // A different date from the one just read, so the day isn't on hand already.
    await openReader(page, { cycleId: '1', tag: '0', date: '2026-12-20' });
    const onPage = reader(page).getByRole('alert');
    await expect(onPage).toContainText('This day could not be loaded.');
    await expect(onPage).toContainText('No Internet Connection.');
    // a retry still offline fails again and keeps the retry on the page
    await onPage.getByRole('button', { name: 'Retry' }).click();
    await expect(onPage.getByRole('button', { name: 'Retry' })).toBeVisible();
    await context.setOffline(false);
    // No tap comes between going online and this check: the reader has to notice the connection
    // and load the day itself.
    await expect(rows(page)).toBeVisible();
    await expect(subtitle(page)).toHaveText(/ \| Sun, /);
    await expect(onPage).toHaveCount(0);
  });

  // The cycles whose days are put together from library chapters rather than asked for by date.
  const CHAPTER_CYCLES = [
    // 2026-11-10 lists Nakh chapters 114 and 115: one range request
    { name: 'Daily Nakh', cycleId: '8', date: '2026-11-10', path: '/v1/library/nach', query: { perek_id: 114, perek_id_end: 115 } },
    // 929 on 2026-11-10 is chapter 126 of the Nakh: II Kings 4
    { name: '929', cycleId: '9', date: '2026-11-10', path: '/v1/library/nach', query: { sefer: 6, perek: 4 } },
    // the Omer window of the default start date (2026-04-03): folio 19 of Sotah
    { name: 'the Omer cycle', cycleId: '12', date: '2026-04-20', path: '/v1/library/talmud', query: { masechta: 28, daf: 19 } },
  ];

  // Each of these cycles gets the same two tests, one with the service failing and one with no
  // connection.
  for (const cycle of CHAPTER_CYCLES) {
    test(`${cycle.name}: a failed day keeps its failure and a retry on the page; the retry brings the day`, async ({ page }) => {
      await signedInAtHome(page);
      // No message is passed with the switch, so the expected sentence is not supplied by this
      // test.
      await failedDayThenRetry(page, cycle, { path: cycle.path, query: cycle.query }, { mode: 'error-json', status: 503 }, 'Sample failure of the content service.');
    });

    test(`${cycle.name}: offline, the day says so; back online it comes without a tap`, async ({ page, context }) => {
      await signedInAtHome(page);
      // the reader's code is loaded while online
      await openReader(page, { cycleId: '1', tag: '0', date: '2026-11-06' });
      await expect(subtitle(page)).toBeVisible();
      await reader(page).getByRole('button', { name: 'Back' }).click();
      await context.setOffline(true);
      await openReader(page, { cycleId: cycle.cycleId, tag: '0', date: cycle.date });
      const onPage = reader(page).getByRole('alert');
      await expect(onPage).toContainText('This day could not be loaded.');
      await expect(onPage).toContainText('No Internet Connection.');
      // Nothing is tapped after this line, so the rows can appear just through the reader's own
      // reaction to the connection.
      await context.setOffline(false);
      await expect(rows(page).locator('[data-item="1"]')).not.toHaveText('');
      await expect(onPage).toHaveCount(0);
    });
  }

  test('929 on a Friday says the cycle skips the day, with no failure', async ({ page }) => {
    await signedInAtHome(page);
    // 2026-11-13 is a Friday, a week after the one used above.
    await openReader(page, { cycleId: '9', tag: '0', date: '2026-11-13' });
    await expect(reader(page).getByText(/Friday|Shabbos|Shabbat/i)).toBeVisible();
    // A day off must not be reported as an error, so there is no alert and nothing to retry.
    await expect(reader(page).getByRole('alert')).toHaveCount(0);
  });

  test('a malformed date argument opens today\'s day', async ({ page }) => {
    await signedInAtHome(page);
    // The month and day lack their leading zeros, so this is not the yyyy-MM-dd form the other
    // tests pass.
    await openReader(page, { cycleId: '1', tag: '', date: '2026-1-5' });
    const weekday = new Date().toLocaleDateString('en-US', { weekday: 'short' });
    await expect(subtitle(page)).toHaveText(new RegExp(` \\| ${weekday}, `));
    await expect(rows(page).locator('[data-item="1"]')).toBeVisible();
  });

  test('a bookmark opened then a quick page turn: the next day stays at its top', async ({ page }) => {
    await signedInAtHome(page);
    const day = await serviceDay(page, '/v1/talmud', { date: '2026-11-06' });
    // The thirteenth row, or the last one if the day is shorter: with 8 rows the index is min(12,
    // 7) = 7.
    const target = day.content[Math.min(12, day.content.length - 1)];
    // Next is tapped as soon as the day shows, well within the half second before the scroll to
    // the row (a click from the test runner could take longer than that on a loaded machine)
    const tapNextOnceShown = page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Reports false until the subtitle and the Next button are both there, so the click
          // comes once the day is really shown. With no reader on top, the first test sees
          // undefined rather than null, and it is the missing button that returns false.
          const tap = () => {
            const top = document.querySelector('[data-route="ContentScreen"][data-state="top"]');
            const next = [...(top?.querySelectorAll('[data-testid="rows-list"] nav button') ?? [])].find((button) => button.textContent?.trim() === 'Next');
            if (top?.querySelector('[data-testid="reader-subtitle"]') === null || next === undefined) return false;
            (next as HTMLElement).click();
            resolve();
            return true;
          };
          // Disconnects after the first successful tap. The page turn changes the document again
          // and would otherwise set off another tap.
          const observer = new MutationObserver(() => tap() && observer.disconnect());
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    // The observer was started above without waiting for it, so it is already watching when the
    // reader opens. Awaiting it there would hang, as nothing would open the reader.
    await openReader(page, { cycleId: '1', tag: '', date: '2026-11-06', bookmarkRowId: target.id });
    await tapNextOnceShown;
    await expect(subtitle(page)).toHaveText(/ \| Sat, /);
    // Long enough for the delayed scroll to the bookmark to have happened if the page turn had not
    // cancelled it.
    await page.waitForTimeout(1500);
    await expect(rows(page).locator('[data-item="0"]')).toBeInViewport();
  });

  test('a bookmark on the heavy folio with Rashi and Tosafot shown reaches its row and stays there', async ({ page }) => {
    await signedInAtHome(page);
    const everything = { Main_Text: true, Commentary: true, Notes: true, Rashi: true, Tosafos: true, Nikkud: true, text_size: 16, text_alignment: 1 };
    await evaluate(page, `window.__local.userData.update({ cycleSettings_1: ${JSON.stringify(everything)} })`);
    // Bechorot 50: some 800 Rashi and Tosafot entries
    const day = await serviceDay(page, '/v1/talmud', { date: '2026-11-07' });
    // The third row from the end, so nearly the whole day lies above it: with 50 rows the index is
    // 47 and the list's item 48.
    const index = day.content.length - 3;
    await openReader(page, { cycleId: '1', tag: '', date: '2026-11-07', bookmarkRowId: day.content[index].id });
    await expect(subtitle(page)).toBeVisible();
    // half a second's wait and half a second's scroll, with room for a loaded machine; a scroll
    // through every row drawn on the way took seconds
    const row = rows(page).locator(`[data-item="${index + 1}"]`);
    await expect(row).toBeInViewport({ timeout: 2500 });
    // The position is measured after a further pause, so rows that settle late and push the target
    // away are noticed.
    await page.waitForTimeout(500);
    const [rowTop, listTop] = await Promise.all([row.evaluate((e) => e.getBoundingClientRect().top), rows(page).evaluate((e) => e.getBoundingClientRect().top)]);
    // The row's top must meet the list's top, with less than 2 pixels allowed for rounding.
    expect(Math.abs(rowTop - listTop)).toBeLessThan(2);
  });

  test('a page turn from the bottom bar draws the next day once, from its top', async ({ page }) => {
    await signedInAtHome(page);
    // The day after the one opened below; its row count is needed to judge what was drawn.
    const next = await serviceDay(page, '/v1/talmud', { date: '2026-11-06' });
    await openReader(page, { cycleId: '1', tag: '0', date: '2026-11-05' });
    await expect(subtitle(page)).toHaveText(/ \| Thu, /);
    const bottomBar = rows(page).getByRole('navigation', { name: 'Day navigation, end of the day' });
    await rows(page).hover();
    // Counts first, because evaluate on a bar not yet drawn would wait for it instead of
    // answering. The bar must then lie wholly within the window.
    const onScreen = async () =>
      (await bottomBar.count()) > 0 && (await bottomBar.evaluate((bar) => bar.getBoundingClientRect().bottom <= window.innerHeight && bar.getBoundingClientRect().top >= 0));
    for (let i = 0; i < 60 && !(await onScreen()); i++) await page.mouse.wheel(0, 2500);
    await expect(bottomBar).toBeInViewport();
    // every list item put on the page from the tap on: the new day's, by their item number
    await page.evaluate(() => {
      const drawn: number[] = [];
      // Kept on window so that a later evaluate can read what the observer has gathered in the
      // meantime.
      (window as unknown as { drawn: number[] }).drawn = drawn;
      new MutationObserver((records) => {
        // An added node can be an item itself or contain some, so both it and its descendants are
        // looked at.
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement)
              for (const item of [node, ...node.querySelectorAll<HTMLElement>('[data-item]')]) if (item.dataset.item !== undefined) drawn.push(Number(item.dataset.item));
      }).observe(document.querySelector('[data-route="ContentScreen"][data-state="top"]')!, { childList: true, subtree: true });
    });
    await bottomBar.getByRole('button', { name: 'Next' }).click();
    await expect(subtitle(page)).toHaveText(/ \| Fri, /);
    // The exact name is needed: "Day navigation" is also the beginning of the bottom bar's name.
    await expect(rows(page).getByRole('navigation', { name: 'Day navigation', exact: true })).toBeInViewport();
    // Gives a late second drawing time to be recorded before the list is read.
    await page.waitForTimeout(1000);
    const drawn = await evaluate<number[]>(page, 'window.drawn');
    // the top bar and the first rows, with the row below the screen (and the list's end, drawn
    // after the first frame): never the rows where the old day was scrolled to
    expect(drawn).toContain(1);
    // For a day of 40 rows, items 7 to 40 must not have been drawn. Higher numbers belong to the
    // end of the list and are let through.
    expect(drawn.filter((item) => item > 6 && item <= next.content.length)).toEqual([]);
  });

  test('a reader opened with nobody signed in goes to the sign-in screen', async ({ page }) => {
    // The route and its arguments come in the address, with the JSON encoded to survive in a query
    // string. No sign-up has taken place, so the reader has no user.
    await page.goto(`/?route=ContentScreen&args=${encodeURIComponent(JSON.stringify({ cycleId: '1', tag: '0' }))}`);
    await expect(topPage(page, 'Login')).toBeVisible();
  });
});

/** A new user's first completed day, and the medal dialog it brings, with its message shown. */
async function firstMedalDialog(page: Page) {
  await signedInAtHome(page);
  await openReader(page, { cycleId: '1', tag: '0', date: '2026-11-06' });
  await (await completionBox(page)).check();
  const dialog = page.getByRole('dialog', { name: 'A great start!' });
  const message = dialog.getByText(/^You've earned the bronze medal for /);
  await expect(message).toBeVisible();
  return { dialog, message };
}

// The same check at two phone widths; the viewport is set for the whole group, before the app
// loads.
for (const width of [320, 390]) {
  test.describe(`the medal dialog on a ${width}-pixel phone`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('fits: every text whole and inside the screen', async ({ page }) => {
      const { dialog, message } = await firstMedalDialog(page);
      for (const part of [dialog.getByRole('heading'), message, dialog.getByRole('button', { name: 'See all achievements' })]) {
        // boundingBox gives null for an element that isn't visible, which the earlier wait on the
        // message rules out for that part.
        const box = (await part.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        // Left edge plus width is the right edge: a box at 20 that is 280 wide ends at 300 and
        // fits a screen of 320.
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        // nothing cut off inside it either
        expect(await part.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
      }
    });
  });
}

// Sideways the dialog is shorter than its 700-high design: the medal picture keeps its 200 px
// clear of the message (squeezed, the picture was drawn over it), and a swipe of the dialog
// brings its button on screen.
for (const size of [{ width: 844, height: 390 }, { width: 568, height: 320 }]) {
  test.describe(`the medal dialog on a phone held sideways (${size.width}x${size.height})`, () => {
    test.use({ viewport: size });

    test('the picture clear of the texts, the button in reach', async ({ page }) => {
      const { dialog, message } = await firstMedalDialog(page);
      const picture = (await dialog.locator('img[src$="assets/medals/bronze.svg"]').boundingBox())!;
      const heading = (await dialog.getByRole('heading').boundingBox())!;
      const text = (await message.boundingBox())!;
      // Coordinates grow downwards, so the picture must start at or below the lower edge of the
      // heading, and end at or above the message's top.
      expect(picture.y, 'the picture runs over the title').toBeGreaterThanOrEqual(heading.y + heading.height);
      expect(picture.y + picture.height, 'the picture runs over the message').toBeLessThanOrEqual(text.y);
      const button = dialog.getByRole('button', { name: 'See all achievements' });
      // The swipe begins in the middle of the title, so it also shows that the dialog scrolls when
      // dragged by its content.
      await fingerUp(page, heading.x + heading.width / 2, heading.y + heading.height / 2, 150);
      // Polled because the dialog may still be moving after the swipe. Both edges of the button
      // have to be on screen.
      await expect.poll(async () => { const box = (await button.boundingBox())!; return box.y >= 0 && box.y + box.height <= size.height; }).toBe(true);
    });
  });
}

test.describe('daily reader with reduced motion', () => {
  // The browser reports the user's reduced-motion preference from the start, before the page
  // loads.
  test.use({ reducedMotion: 'reduce' });

  test('a medal shows its dialog without confetti', async ({ page }) => {
    const uid = await signedInAtHome(page);
    await openReader(page, { cycleId: '1', tag: '0', date: '2026-11-06' });
    await (await completionBox(page)).check();
    await expect(page.getByRole('dialog', { name: 'A great start!' })).toBeVisible();
    // Without the wait, a count of zero could be met before confetti had a chance to start.
    await page.waitForTimeout(300);
    await expect(page.locator('body > canvas')).toHaveCount(0);

    // unmarking removes the date; marking again earns nothing new
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'A great start!' })).toHaveCount(0);
    await (await completionBox(page)).uncheck();
    const progress = () => evaluate<{ data: Record<string, unknown> }[]>(page, `window.__local.docdb.list('users/${uid}/study_progress')`);
    // Filtering for arrays drops the cycle's id and name and leaves the date lists. The result
    // [[]] means that the masechta's entry remains, with no dates in it.
    await expect.poll(async () => Object.values((await progress())[0].data).filter(Array.isArray)).toEqual([[]]);
    await (await completionBox(page)).check();
    await expect.poll(async () => Object.values((await progress())[0].data).filter(Array.isArray)).toEqual([['2026-11-06']]);
    // Time for a wrongly repeated medal to show itself; an absent dialog would otherwise pass at
    // once.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('daily reader across a daylight-saving change', () => {
  // The clocks go back in this zone on 2024-11-03. Adding 24 hours to that day's midnight gives
  // 23:00 on the same day, so paging by hours would stay on Sunday.
  test.use({ timezoneId: 'America/New_York' });

  test('next and previous page across 2024-11-03, a day of 25 hours', async ({ page }) => {
    // The reader reaches a year either side of today, so the page's clock is set near these dates.
    // It comes before the first load, so the app starts with that time.
    await page.clock.setFixedTime(new Date('2024-11-03T12:00:00-05:00'));
    await signedInAtHome(page);
    await openReader(page, { cycleId: '1', tag: '0', date: '2024-11-02' });
    await expect(subtitle(page)).toHaveText(/ \| Sat, /);
    // Resolved anew at each click, so it also finds the button of the day drawn after the first
    // turn.
    const next = rows(page).getByRole('button', { name: 'Next' }).first();
    await next.click();
    await expect(subtitle(page)).toHaveText(/ \| Sun, /);
    await next.click();
    await expect(subtitle(page)).toHaveText(/ \| Mon, /);
    // The way back crosses the same long day, and has to pass through Sunday again without
    // skipping or repeating it.
    await rows(page).getByRole('button', { name: 'Previous' }).first().click();
    await expect(subtitle(page)).toHaveText(/ \| Sun, /);
    await rows(page).getByRole('button', { name: 'Previous' }).first().click();
    await expect(subtitle(page)).toHaveText(/ \| Sat, /);
  });
});
