/*
 * Drives the home screen through a real page: the cards, the menu, the medals, the donate entry,
 * announcements and the cache reset. The tests start from `homeWith`, which signs up a fresh user,
 * writes the stored state and loads the page again, so the screen under test is built from that
 * state. Expectations are read from the page itself and, through `local`, from the
 * `window.__local` hook, which exposes the page stack, the stored documents and the device's logs.
 * Stored settings are written before a load or followed by a reload, and init scripts act only on
 * the loads after them, so the order of these steps matters.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The port is used only to build the announcement's image address, and the fallback applies only
 * when the variable is unset.
 */
const CONTENT_PORT = Number(process.env.E2E_CONTENT_PORT ?? 8788);
/**
 * English card titles by cycle id. Keys that look like integers are listed in rising numeric
 * order, so `Object.keys` gives '1' to '12' however the entries are laid out. Ids '4' and '5'
 * share a title, so a card looked up by that title is ambiguous when both are joined.
 */
const NAMES: Record<string, string> = {
  '1': 'Daf Yomi', '2': 'Amud Yomi', '3': 'Daily Humash', '4': 'Daily Rambam', '5': 'Daily Rambam', '6': 'Daily Mishnah',
  '7': 'Daily Tanya', '8': 'Daily Nakh', '9': '929 Tanakh', '10': 'Ikar Hadaf', '11': 'Daily Tehillim', '12': 'Sotah/Omer',
};

/** Runs `read` (the source of a function of window.__local) in the page. */
const local = <T,>(page: Page, read: string): Promise<T> => page.evaluate(`(${read})(window.__local)`) as Promise<T>;
/**
 * Matches a page only while it is marked as the top one, so waiting for it to be visible also
 * asserts that nothing has been opened over it.
 */
const topPage = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-state="top"]`);
/**
 * Route names from the bottom of the stack to the top; a page without a name reads as an empty
 * string, so it still counts in the comparisons.
 */
const stack = (page: Page) => local<string[]>(page, '(l) => l.navigator.pages.map((p) => p.name ?? "")');
/**
 * Joined to the time in each sign-up name, so two users made within the same millisecond by this
 * process still differ.
 */
let counter = 0;

/** A signed-up user who has seen the tour, with these cycles joined, on the home screen. */
async function homeWith(page: Page, cycleIds: readonly string[], keep: Record<string, unknown> = {}): Promise<string> {
  // The hook belongs to a loaded page, so the app has to be up, with its login screen showing,
  // before anything can be called on it.
  await page.goto('/');
  await expect(topPage(page, 'Login')).toBeVisible();
  // The resulting uid is what `joinedIds` needs to find the user's stored document later.
  const uid = await local<string>(page, `(l) => l.session.signUp('home${Date.now()}${++counter}@example.org', 'secret12')`);
  // Preferences are stored with a type tag beside the value, here 'bool' and true. It is written
  // before the second load so that the next start already finds the tour done.
  await page.evaluate(() => localStorage.setItem('pref.app_tour_complete', JSON.stringify({ t: 'bool', v: true })));
  // An id that is not in `NAMES` would get an undefined name, which `JSON.stringify` drops,
  // leaving an entry with an id alone.
  const joined = cycleIds.map((id) => ({ id, name: NAMES[id] }));
  // The list is spliced into the source text as JSON, which also reads as a JavaScript literal;
  // that is how values cross over, since `local` takes no arguments.
  await local(page, `(l) => l.userData.update({ name: 'Dina Levi', joinedCycles: ${JSON.stringify(joined)} })`);
  // `keepConfig` is declared further down, which works because this body runs only after the whole
  // module has been evaluated. An empty `keep` leaves the stored configuration alone.
  if (Object.keys(keep).length > 0) await keepConfig(page, keep);
  // The second load starts the app with the user, the tour flag, the cycles and any configuration
  // already in place.
  await page.goto('/');
  await expect(topPage(page, 'HomeScreen')).toBeVisible();
  return uid;
}

/**
 * Only stores the values; a test that calls it after `homeWith` reloads the page so that a new
 * start works with them. A null value survives as null, which the donate cases use for an absent
 * flag.
 */
const keepConfig = (page: Page, values: Record<string, unknown>) => local(page, `(l) => l.remoteConfig.keepServerValues(${JSON.stringify(values)})`);

/**
 * Reads the stored user document rather than the screen, in stored order. A write may land after
 * the screen has changed, so callers poll it.
 */
const joinedIds = async (page: Page, uid: string) =>
  ((await local<Record<string, unknown>>(page, `(l) => l.docdb.read('users/${uid}')`)).joinedCycles as { id: string }[]).map((c) => c.id);

/**
 * A card's accessible name goes on after its title with the subtitle and the bar's value, so only
 * the start is anchored. The title goes into the expression unescaped and has to match the
 * interface's current language.
 */
const card = (page: Page, title: string) => topPage(page, 'HomeScreen').getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Looks for the English label, so it works only while the interface is English. The returned
 * locator is not tied to `route`: it finds whichever menu is open at the time it is used.
 */
async function openMenu(page: Page, route: string) {
  await topPage(page, route).getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu).toBeVisible();
  return menu;
}

test.describe('home screen', () => {
  test('shows a card per joined cycle with today\u2019s unit and its bar, and each card opens its reader', async ({ page }) => {
    await homeWith(page, ['1', '3', '6']);
    const home = topPage(page, 'HomeScreen');
    await expect(home.getByRole('heading', { name: 'My studies', level: 1 })).toBeVisible();
    for (const title of ['Daf Yomi', 'Daily Humash', 'Daily Mishnah']) await expect(card(page, title)).toBeVisible();
    // today's unit comes from the content service's positions: every card has its subtitle
    await expect(card(page, 'Daf Yomi')).toHaveAccessibleName(/^Daf Yomi \S+/);
    // Daily Humash: the day of its week, of seven; the others: the share of the book
    const weekday = new Date().getDay() + 1;
    // `getDay()` is 0 on Sunday, so `weekday` runs from 1 to 7: on a Tuesday it is 3, the bar
    // reads 3 of 7 and the card's name ends in "3/7". The test process works out the day, so it
    // and the page must agree on the date.
    await expect(card(page, 'Daily Humash').getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(weekday));
    await expect(card(page, 'Daily Humash').getByRole('progressbar')).toHaveAttribute('aria-valuemax', '7');
    // The pattern admits 1 to 99, so an empty bar fails here, as does any value that is not a
    // whole number.
    await expect(card(page, 'Daf Yomi').getByRole('progressbar')).toHaveAttribute('aria-valuenow', /^[1-9]\d?$/);
    // a card's name reads its bar as a share or a count of days, never as a bare number
    const percent = await card(page, 'Daf Yomi').getByRole('progressbar').getAttribute('aria-valuenow');
    // The number is read from the bar first and then expected at the end of the name: a bar at 42
    // needs a name ending in " 42%". This ties the two together without knowing today's position.
    await expect(card(page, 'Daf Yomi')).toHaveAccessibleName(new RegExp(` ${percent}%$`));
    await expect(card(page, 'Daily Humash')).toHaveAccessibleName(new RegExp(` ${weekday}/7$`));
    // the Hebrew date with the civil date in English
    const civil = new Date().toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' }).replace(/ (\d{4})$/, ', $1');
    // The `replace` above turns "05 Mar 2024" into "05 Mar, 2024". Before the dash come the day's
    // number, a month name that may hold spaces or an apostrophe, and a year from 5700 to 5799.
    await expect(home.getByText(new RegExp(`^\\d{1,2} [A-Za-z' ]+ 57\\d\\d - ${civil}$`))).toBeVisible();
    await page.screenshot({ path: 'test-results/home-en.png' });

    await card(page, 'Daily Mishnah').click();
    await expect(topPage(page, 'ContentScreen')).toBeVisible();
    // The tag is the card's place in the joined list counted from 0: '6' is third of '1', '3',
    // '6', hence '2'. `toEqual` also rules out further arguments with a value.
    expect(await local(page, '(l) => l.navigator.pages.at(-1).settings.arguments')).toEqual({ cycleId: '6', tag: '2' });
  });

  test('a failed load offers "Retry", and the retry fills the cards', async ({ page }) => {
    // this page only: the positions requests fail until the retry, from the first start on, so
    // the device has no earlier answer to fill the cards with
    let failing = true;
    // Registered before `homeWith`, so the positions requests of its loads are caught too. The
    // pattern wants the question mark, so only addresses with a query right after `cycles` match.
    await page.route(/\/v1\/cycles\?/, async (route) => {
      // The flag is read at each request, so one handler serves both phases; `fallback` hands the
      // request on as if this route were not there.
      if (!failing) return route.fallback();
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Positions are resting.' }) });
    });
    await homeWith(page, ['1']);
    const snack = page.getByRole('alert').filter({ hasText: 'Positions are resting.' });
    await expect(snack).toBeVisible();
    // the joined list is shown without today's unit: no subtitle, an empty bar
    await expect(card(page, 'Daf Yomi')).toHaveAccessibleName('Daf Yomi 0%');
    // Has to change before the tap, or the retry's own request would be answered with the failure
    // again.
    failing = false;
    await snack.getByRole('button', { name: 'Retry' }).click();
    await expect(snack).toBeHidden();
    await expect(card(page, 'Daf Yomi')).toHaveAccessibleName(/^Daf Yomi \S+/);
  });

  test('the day-long "Retry" snack bar lies under the options sheet and its question, and takes none of their taps', async ({ page }) => {
    const uid = await homeWith(page, ['1', '3', '6']);
    // Here the route comes after `homeWith`, so its loads are left alone and it is the reload that
    // meets the failure and brings up the snack bar.
    await page.route(/\/v1\/cycles\?/, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Positions are resting.' }) }));
    await page.reload();
    const snack = page.getByRole('alert').filter({ hasText: 'Positions are resting.' });
    // a restart on a busy machine can take a while
    await expect(snack).toBeVisible({ timeout: 15_000 });

    // the card's long press (its context menu)
    await card(page, 'Daily Humash').click({ button: 'right' });
    const sheet = page.getByRole('dialog', { name: 'Options' });
    const remove = sheet.getByRole('button', { name: 'Remove cycle' });
    await expect(remove).toBeVisible();
    // the sheet has slid in whole
    await expect.poll(async () => { const b = (await remove.boundingBox())!; return b.y + b.height <= 844; }).toBe(true);
    // The poll above passes as soon as the button's lower edge is within bounds, which can be
    // before the movement ends. The pause lets the sheet come to rest, so the box measured next is
    // where the tap will land.
    await page.waitForTimeout(300);
    const entry = (await remove.boundingBox())!;
    // the open sheet hides the page (and the snack bar) from assistive technology; it is still drawn
    const bar = (await page.getByRole('alert', { includeHidden: true }).filter({ hasText: 'Positions are resting.' }).boundingBox())!;
    // the two take the same strip at the bottom of the screen
    expect(bar.y).toBeLessThan(entry.y + entry.height);
    // With the check above, this proves the two boxes share a vertical range: each starts before
    // the other ends. Without an overlap, the question of which one lies on top would mean
    // nothing.
    expect(bar.y + bar.height).toBeGreaterThan(entry.y);
    await page.screenshot({ path: 'test-results/home-sheet-over-snack.png' });
    // Asks the browser what is drawn at a point both occupy: the entry's horizontal middle, 4
    // pixels below the lower of the two top edges. With the entry at 760 and the bar at 780, that
    // is 784. The nearest ancestor with either role tells which one would receive a tap there.
    const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[role="dialog"], [role="alert"]')?.getAttribute('role'), [entry.x + entry.width / 2, Math.max(entry.y, bar.y) + 4] as const);
    expect(onTop).toBe('dialog');

    // A real touch at the entry's position, so it fails if the snack bar would take it; `tap`
    // needs a browser context with touch enabled.
    await remove.tap();
    const question = page.getByRole('dialog', { name: /remove/i });
    await question.getByRole('button', { name: 'Yes' }).tap();
    await expect(page.getByText('Daily Humash removed')).toBeVisible();
    await expect.poll(() => joinedIds(page, uid)).toEqual(['1', '6']);
  });

  test('Megillat Esther: the reader in English from a Hebrew interface, then Hebrew again; the PDF editions and the share', async ({ page }) => {
    await homeWith(page, ['1']);
    const home = topPage(page, 'HomeScreen');
    await home.getByRole('switch', { name: 'Language' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'he');
    // Found by its Hebrew name, so this locator matches only while the interface is Hebrew. It can
    // be used again after each return because the language has gone back by then.
    const esther = home.getByRole('region', { name: 'מגילת אסתר' });
    await esther.getByRole('button', { name: 'אנגלית' }).click();
    await expect(topPage(page, 'MegillotLibraryContent')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    const args = await local<{ bookModel: Record<string, unknown>; chapter: number }>(page, '(l) => l.navigator.pages.at(-1).settings.arguments');
    expect(args.chapter).toBe(1);
    expect(args.bookModel).toMatchObject({ id: 29, nameEng: 'Esther', nameHeb: 'אסתר', chapterCount: 10, active: true, icon: null });
    // `toMatchObject` above tolerates extra fields in the book, while this allows exactly two
    // arguments, in this order.
    expect(Object.keys(args)).toEqual(['bookModel', 'chapter']);
    await page.goBack();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'he');

    // the interface is Hebrew already: nothing switches
    await esther.getByRole('button', { name: 'עברית' }).click();
    await expect(topPage(page, 'MegillotLibraryContent')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'he');
    await page.goBack();

    await esther.getByRole('button', { name: 'Français' }).click();
    await expect(topPage(page, 'PdfScreen')).toBeVisible();
    // The closing `\?` demands a query string after the file name, so a bare address would not
    // pass.
    expect(await local(page, '(l) => l.navigator.pages.at(-1).settings.arguments.pdfUrl')).toMatch(/\/pdf\/megillat_esther_pdf\/esther_french\.pdf\?/);
    await page.goBack();
    await esther.getByRole('button', { name: 'שיתוף' }).click();
    // Comparing the whole log also shows that a single tap shares exactly once.
    await expect.poll(() => local(page, '(l) => l.device.shareLog.map((s) => s.text)')).toEqual(['https://example.org/megillat_esther']);
  });

  test('a keyboard user sees where the focus is on a cycle card and on the Book of Esther\u2019s buttons, and Enter opens what is focused', async ({ page }) => {
    await homeWith(page, ['1', '3'], { show_megillat_esther_cycle: 'true' });
    await page.reload();
    const home = topPage(page, 'HomeScreen');
    const esther = home.getByRole('region', { name: 'Megillat Esther' });
    const english = esther.getByRole('button', { name: 'English' });
    // Sent into the page and run there, so it may use only its argument and the page's globals. It
    // reports focus and outline together, since either one alone could hold on the wrong element.
    const ring = (element: Element) => {
      const style = getComputedStyle(element);
      return { focused: document.activeElement === element, outline: style.outlineStyle, width: style.outlineWidth };
    };
    // reached from a neighbour by a key, so the focus is drawn
    for (const [target, from, key] of [
      [card(page, 'Daily Humash'), card(page, 'Daf Yomi'), 'Tab'],
      [english, esther.getByRole('button', { name: 'Hebrew' }), 'Shift+Tab'],
    ] as const) {
      // Focus is put on the neighbour by script, and only the key press moves it to the target.
      // Each pair therefore also fixes the tab order: "English" comes directly before "Hebrew".
      await from.focus();
      await page.keyboard.press(key);
      await expect.poll(() => target.evaluate(ring)).toEqual({ focused: true, outline: 'solid', width: '2px' });
    }
    // Acts on what the loop focused last, the "English" button, so the order of the pairs above
    // matters.
    await page.keyboard.press('Enter');
    await expect(topPage(page, 'MegillotLibraryContent')).toBeVisible();
    await page.goBack();
    await card(page, 'Daily Humash').focus();
    await page.keyboard.press('Enter');
    await expect(topPage(page, 'ContentScreen')).toBeVisible();
  });

  test('in Hebrew the date line has Hebrew letters and no civil date, and the titles switch', async ({ page }) => {
    await homeWith(page, ['1']);
    const home = topPage(page, 'HomeScreen');
    await home.getByRole('switch', { name: 'Language' }).click();
    await expect(home.getByRole('heading', { level: 1 })).toHaveText('הלימוד שלי');
    // Three groups of Hebrew letters for day, month and year, with the quote marks used in Hebrew
    // numerals allowed in the first and last. Anchored at both ends and without digits, the
    // pattern leaves no room for a civil date.
    await expect(home.getByText(/^[\u05d0-\u05ea"'׳״]+ [\u05d0-\u05ea ]+ [\u05d0-\u05ea"'׳״]+$/)).toBeVisible();
    await expect(card(page, 'דף יומי')).toBeVisible();
    await page.screenshot({ path: 'test-results/home-he.png' });
  });

  test('the date line of a start after the first needs no calendar table; a first start without one draws none', async ({ page }) => {
    // the first start of the day: the table gives the line, and today is kept
    await homeWith(page, ['1']);
    const home = topPage(page, 'HomeScreen');
    const dateLine = home.getByText(/^\d{1,2} [A-Za-z' ]+ 57\d\d - /);
    await expect(dateLine).toBeVisible();
    const line = await dateLine.textContent();
    // The kept day is what the next start depends on, so the test waits until it is in storage
    // before it reloads.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pref.kept_jewish_day'))).not.toBeNull();

    // the next start cannot read the table at all: the kept day still gives today's line, in
    // either language, and the screen works
    await page.route(/\/assets\/database\/jewish_calendar\.json/, (route) => route.abort());
    await page.reload();
    // The whole line noted from the first start must come back unchanged, so a line for another
    // day or in another format would fail.
    await expect(home.getByText(line ?? '', { exact: true })).toBeVisible();
    await home.getByRole('switch', { name: 'Language' }).click();
    await expect(home.getByText(/^[\u05d0-\u05ea"'׳״]+ [\u05d0-\u05ea ]+ [\u05d0-\u05ea"'׳״]+$/)).toBeVisible();

    // a day kept yesterday is not today's: no line rather than a wrong one
    await page.evaluate(() => {
      // The preference wraps its value as text, so the day is JSON inside JSON: it is parsed twice
      // here and encoded twice on the way back. The spreads keep the other fields, leaving the
      // civil day as the only difference.
      const kept = JSON.parse(localStorage.getItem('pref.kept_jewish_day') ?? '{}') as { v: string };
      const day = JSON.parse(kept.v) as { civilDay: string };
      localStorage.setItem('pref.kept_jewish_day', JSON.stringify({ ...kept, v: JSON.stringify({ ...day, civilDay: '2000-01-01' }) }));
    });
    await page.reload();
    await expect(home.getByRole('heading', { level: 1 })).toHaveText('הלימוד שלי');
    // The element stays in place with no text. The heading before it and the card after it show
    // that the screen was built, so the empty line is not just a page still loading.
    await expect(home.locator('.home-app-bar__date')).toHaveText('');
    await expect(card(page, 'דף יומי')).toBeVisible();
  });

  test('removing a cycle asks first, rewrites "joinedCycles" and says so; with all twelve the add link is inert', async ({ page }) => {
    const all = Object.keys(NAMES);
    const uid = await homeWith(page, all);
    const add = topPage(page, 'HomeScreen').getByRole('button', { name: 'Add a cycle' });
    // All twelve cycles are joined, so there is nothing left to add; the removal further down
    // enables the button again.
    await expect(add).toBeDisabled();

    await card(page, 'Daf Yomi').click({ button: 'right' });
    await page.getByRole('button', { name: 'Remove cycle' }).click();
    // Refusing first shows that the question alone removes nothing; the same steps are then
    // repeated with "Yes".
    await page.getByRole('button', { name: 'No' }).click();
    await expect(card(page, 'Daf Yomi')).toBeVisible();

    await card(page, 'Daf Yomi').click({ button: 'right' });
    await page.getByRole('button', { name: 'Remove cycle' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Daf Yomi removed')).toBeVisible();
    await expect(card(page, 'Daf Yomi')).toHaveCount(0);
    // 'Daf Yomi' is id '1', the first key, so the rest in their old order is exactly
    // `all.slice(1)`: eleven ids from '2' to '12'.
    await expect.poll(() => joinedIds(page, uid)).toEqual(all.slice(1));
    await expect(add).toBeEnabled();

    await add.click();
    await expect(page.getByRole('heading', { name: 'Choose your study cycles' })).toBeVisible();
  });

  test('a long medal title shows whole lines only, in the row and on the achievements screen', async ({ page }) => {
    await homeWith(page, ['1']);
    // the medal hook is there once the achievements' data access exists
    await (await openMenu(page, 'HomeScreen')).getByRole('button', { name: 'Achievements' }).click();
    await expect(topPage(page, 'AchievementsScreen')).toBeVisible();
    // A medal refers to its book by id, so a real one is taken from the stored catalogue.
    const talmud = await local<{ id: number }[]>(page, "(l) => l.docdb.read('library/talmud').masechtas");
    const long = 'First Page Talmud Berakhot, with a title long enough to need more lines than the tile has';
    // The title lands between single quotes in the spliced source, so an apostrophe in it would
    // end the string early and break the call.
    await local(page, `(l) => l.medals.award({ masechta_id: ${talmud[0].id}, type: 'bronze', title: { en: '${long}', he: 'עמוד ראשון' }, medal_identifier: 'long', timestamp: 1700000000000 })`);
    await (await openMenu(page, 'AchievementsScreen')).getByRole('button', { name: 'My studies' }).click();
    const row = topPage(page, 'HomeScreen').getByRole('region', { name: 'Recent achievements' });
    const caption = row.locator('figcaption');
    await expect(caption).toHaveText(long);
    await page.screenshot({ path: 'test-results/home-medal-caption.png' });
    // Dividing the visible height by the line height gives the number of lines shown: 48 over 16
    // is 3 whole lines, while 40 over 16 is 2.5 and means a line is sliced. `cut` is true when the
    // full text is taller than its box. A line height without a number would give NaN and fail the
    // check.
    const shape = await caption.evaluate((element) => {
      const style = getComputedStyle(element);
      const card = element.closest('ul')!.getBoundingClientRect();
      return { lines: element.clientHeight / parseFloat(style.lineHeight), cut: element.scrollHeight > element.clientHeight, bottom: element.getBoundingClientRect().bottom, cardBottom: card.bottom };
    });
    // the title is cut at the end of a line, never through one, and inside the card
    expect(shape.cut).toBe(true);
    // The small tolerance absorbs rounding in the measured heights; half a line misses it by far.
    expect(Math.abs(shape.lines - Math.round(shape.lines))).toBeLessThan(0.05);
    expect(shape.bottom).toBeLessThanOrEqual(shape.cardBottom);
  });

  test('in Hebrew the icon labels still read left to right ("/7", "x1")', async ({ page }) => {
    await homeWith(page, ['2', '4']);
    const home = topPage(page, 'HomeScreen');
    await home.getByRole('switch', { name: 'Language' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    for (const label of ['/7', 'x1']) {
      // where the label's first character is drawn against its second
      const firstOnLeft = await home.getByText(label, { exact: true }).evaluate((element) => {
        // The range needs a text node with at least two characters as the label's first child.
        // Measuring one character at a time gives its drawn position, which in right-to-left text
        // can differ from its place in the string: "/7" left to the page's direction would be
        // drawn as "7/".
        const text = element.firstChild!;
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, 1);
        const first = range.getBoundingClientRect().x;
        range.setStart(text, 1);
        range.setEnd(text, 2);
        return first < range.getBoundingClientRect().x;
      });
      // The label is passed as the message, so a failure says which of the two was reversed.
      expect(firstOnLeft, label).toBe(true);
    }
  });

  test('in Hebrew the Humash week fills from the right, as the other bars do', async ({ page }) => {
    await homeWith(page, ['3']);
    const home = topPage(page, 'HomeScreen');
    await home.getByRole('switch', { name: 'Language' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const week = card(page, 'חומש יומי').getByRole('progressbar');
    const segments = week.locator('[data-part="segment"]');
    await expect(segments).toHaveCount(7);
    const first = (await segments.first().boundingBox())!;
    const last = (await segments.last().boundingBox())!;
    // `first` and `last` follow document order, so a larger x for the first segment means that the
    // week starts at the right.
    expect(first.x).toBeGreaterThan(last.x);
    // the outer ends sit flush with the bar
    const bar = (await week.boundingBox())!;
    // Compares right edges: a bar at 20 with width 280 ends at 300, and so must a first segment at
    // 262 with width 38. The next check does the same for the left edges, within one pixel.
    expect(Math.abs(first.x + first.width - (bar.x + bar.width))).toBeLessThan(1);
    expect(Math.abs(last.x - bar.x)).toBeLessThan(1);
  });

  test('the latest medals show under their header; "see all" opens the achievements in place', async ({ page }) => {
    await homeWith(page, ['1']);
    // the medal hook is there once the achievements' data access exists
    const menu = await openMenu(page, 'HomeScreen');
    await menu.getByRole('button', { name: 'Achievements' }).click();
    // The new account has no medals yet, so the empty state shows; the two awarded next are
    // therefore the whole list.
    await expect(topPage(page, 'AchievementsScreen').getByText('Go Earn a Medal!')).toBeVisible();
    const talmud = await local<{ id: number }[]>(page, "(l) => l.docdb.read('library/talmud').masechtas");
    await local(page, `(l) => l.medals.award({ masechta_id: ${talmud[0].id}, type: 'bronze', title: { en: 'First Page Talmud Berakhot', he: 'עמוד ראשון תלמוד ברכות' }, medal_identifier: 'a', timestamp: 1700000000000 })`);
    // Dated 100 seconds after the first medal, which is why it leads the list below, and given a
    // book id that the catalogue does not have.
    await local(page, `(l) => l.medals.award({ sefer_id: 999, type: 'silver', title: { en: '1/3 Humash Unknown', he: '1/3 חומש' }, medal_identifier: 'b', timestamp: 1700000100000 })`);

    const again = await openMenu(page, 'AchievementsScreen');
    await again.getByRole('button', { name: 'My studies' }).click();
    const row = topPage(page, 'HomeScreen').getByRole('region', { name: 'Recent achievements' });
    await expect(row.getByText('First Page Talmud Berakhot')).toBeVisible();
    await expect(row.getByText('1/3 Humash Unknown')).toBeVisible();
    await row.getByRole('button', { name: 'See all' }).click();
    await expect(topPage(page, 'AchievementsScreen')).toBeVisible();
    // The home screen has been replaced rather than covered: had the page been pushed on top, the
    // stack would hold two names.
    expect(await stack(page)).toEqual(['AchievementsScreen']);
    // newest first, the one whose book is not in the catalogue included
    const grid = topPage(page, 'AchievementsScreen').getByRole('list', { name: 'Achievements' });
    await expect(grid.getByRole('listitem')).toHaveText(['1/3 Humash Unknown', 'First Page Talmud Berakhot']);
    await page.screenshot({ path: 'test-results/achievements-en.png' });
    const menuAfter = await openMenu(page, 'AchievementsScreen');
    await expect(menuAfter.getByRole('button', { name: 'Achievements' })).toHaveAttribute('aria-current', 'page');
    // The menu has to be closed first, since an open one would take the back press that follows
    // instead of the page.
    await page.keyboard.press('Escape');
    await expect(menuAfter).toBeHidden();

    // back: a fresh home screen in its place, "my studies" highlighted
    await local(page, '(l) => l.device.pressBackButton()');
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    expect(await stack(page)).toEqual(['HomeScreen']);
    const homeMenu = await openMenu(page, 'HomeScreen');
    await expect(homeMenu.getByRole('button', { name: 'My studies' })).toHaveAttribute('aria-current', 'page');
  });

  test('the next start draws the medals, the campaign and the Book of Esther in the home\u2019s first frame: nothing pushes the cards down afterwards', async ({ page }) => {
    await homeWith(page, ['1', '3'], { show_megillat_esther_cycle: 'true' });
    await (await openMenu(page, 'HomeScreen')).getByRole('button', { name: 'Achievements' }).click();
    await expect(topPage(page, 'AchievementsScreen')).toBeVisible();
    const talmud = await local<{ id: number }[]>(page, "(l) => l.docdb.read('library/talmud').masechtas");
    await local(page, `(l) => l.medals.award({ masechta_id: ${talmud[0].id}, type: 'bronze', title: { en: 'First Page Talmud Berakhot', he: 'עמוד ראשון' }, medal_identifier: 'a', timestamp: 1700000000000 })`);
    // what the home shows in the frame its title first appears in, and where the first card stands then
    await page.addInitScript(() => {
      const seen: { first?: { parts: string[]; top: number } } = {};
      (window as unknown as { __firstFrame: typeof seen }).__firstFrame = seen;
      // Mutation callbacks run after the change but before the browser paints, so this sees the
      // page as its first frame will show it.
      new MutationObserver(() => {
        const home = document.querySelector('[data-route="HomeScreen"][data-state="top"]');
        const cards = home?.querySelector('[data-hero-tag]');
        // Records once only, and not before both the title and a card exist, since the card's
        // place is part of the record.
        if (seen.first !== undefined || !home?.querySelector('h1') || !cards) return;
        const parts = [...home.querySelectorAll('section')].map(
          (part) => part.getAttribute('aria-label') ?? document.getElementById(part.getAttribute('aria-labelledby') ?? '')?.textContent ?? '',
        );
        // from the list's top: the page still moves in as a whole during its entrance
        seen.first = { parts, top: cards.getBoundingClientRect().top - home.querySelector('main')!.getBoundingClientRect().top };
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    const home = topPage(page, 'HomeScreen');
    await expect(home.getByRole('region', { name: 'Recent achievements' }).getByText('First Page Talmud Berakhot')).toBeVisible();
    const first = await page.evaluate(() => (window as unknown as { __firstFrame: { first?: { parts: string[]; top: number } } }).__firstFrame.first);
    // The exact list in page order, so a section that arrived later or in another place would
    // fail.
    expect(first?.parts).toEqual(['Mishnah campaign', 'Recent achievements', 'Megillat Esther', 'Cycles']);
    // the start-up steps (this run's configuration, the catalogue copy, the positions) change no place
    await local(page, '(l) => l.startUp.done');
    await expect(card(page, 'Daf Yomi')).toHaveAccessibleName(/^Daf Yomi \S+/);
    // Measured as in the observer, from the top of the scrolling area, so the two numbers can be
    // compared.
    const top = await home
      .locator('[data-hero-tag]')
      .first()
      .evaluate((element) => element.getBoundingClientRect().top - element.closest('main')!.getBoundingClientRect().top);
    // Precision 0 allows a difference of less than half a pixel. If the observer recorded nothing,
    // NaN stands in and the comparison fails rather than passing by accident.
    expect(top).toBeCloseTo(first?.top ?? Number.NaN, 0);
  });

  test('a start from stored cards draws the whole first screen from fixed style sheets; the menu, built at its first opening, slides in then and later', async ({ page }) => {
    await homeWith(page, ['1', '3'], { show_megillat_esther_cycle: 'true' });
    await (await openMenu(page, 'HomeScreen')).getByRole('button', { name: 'Achievements' }).click();
    await expect(topPage(page, 'AchievementsScreen')).toBeVisible();
    const talmud = await local<{ id: number }[]>(page, "(l) => l.docdb.read('library/talmud').masechtas");
    await local(page, `(l) => l.medals.award({ masechta_id: ${talmud[0].id}, type: 'bronze', title: { en: 'First Page Talmud Berakhot', he: 'עמוד ראשון' }, medal_identifier: 'a', timestamp: 1700000000000 })`);
    // one home with its icons drawn, so the next start has them kept rather than loading
    await page.reload();
    // One icon for each of the two joined cycles, so both have been drawn before the test looks
    // for them in storage.
    await expect(topPage(page, 'HomeScreen').locator('.cycle-card__icon img')).toHaveCount(2);
    await expect
      .poll(() => page.evaluate(() => (JSON.parse(JSON.parse(localStorage.getItem('pref.kept_home_icons') ?? '{"v":"{}"}').v) as { icons?: unknown[] }).icons?.length))
      .toBe(2);
    await page.addInitScript(() => {
      const seen: { rules?: string[]; paperStyles: string[] } = { paperStyles: [] };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      // Reads the rules from the style sheet objects, because rules inserted by script do not
      // appear in the tags' text.
      const ruleTexts = () =>
        [...document.querySelectorAll('style[data-emotion]')].flatMap((style) => [...((style as HTMLStyleElement).sheet?.cssRules ?? [])].map((rule) => rule.cssText));
      new MutationObserver((changes) => {
        // the rules the home's first build inserted, read as its title comes in (before that frame)
        if (seen.rules === undefined && document.querySelector('[data-route="HomeScreen"][data-state="top"] h1')) seen.rules = ruleTexts();
        // every look the menu's panel is given on its way in
        for (const change of changes) {
          // The changed node may lie inside the panel, so the search goes upwards from it; changes
          // elsewhere on the page give null and are passed over.
          const panel = change.target instanceof Element ? change.target.closest('.MuiDrawer-paper') : null;
          // Changes arrive in batches, by which time the attribute holds only its latest value.
          // The old value of each record recovers the looks in between, without which the starting
          // position could be missed.
          if (panel !== null) seen.paperStyles.push(change.oldValue ?? '', panel.getAttribute('style') ?? '');
        }
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true });
    });
    await page.reload();
    const home = topPage(page, 'HomeScreen');
    await expect(home.getByRole('region', { name: 'Recent achievements' }).getByRole('button', { name: 'See all' })).toBeVisible();
    await expect(home.getByRole('region', { name: 'Mishnah campaign' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'Add a cycle' })).toBeEnabled();
    const seen = () => page.evaluate(() => (window as unknown as { __seen: { rules?: string[]; paperStyles: string[] } }).__seen);
    // An empty list means that no such rule had been inserted when the title came in. Had the
    // observer never seen the title, this would be undefined and fail too.
    expect((await seen()).rules).toEqual([]);

    for (const time of ['first', 'second']) {
      // Cleared before each opening, so the second cannot pass on the styles the first one left.
      await page.evaluate(() => ((window as unknown as { __seen: { paperStyles: string[] } }).__seen.paperStyles = []));
      const menu = await openMenu(page, 'HomeScreen');
      await expect(menu.getByText('Dina Levi'), `the ${time} opening`).toBeVisible();
      // it came in from off the screen's edge, not drawn in place at once
      expect((await seen()).paperStyles.some((style) => /translateX\(-\d/.test(style)), `the ${time} opening`).toBe(true);
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();
    }
  });

  test('every menu entry opens its screen in place, settings on top; the version shows in the menu and in settings', async ({ page }) => {
    await homeWith(page, ['1']);
    let menu = await openMenu(page, 'HomeScreen');
    await expect(menu.getByText(/^Good (morning|afternoon|evening)$/)).toBeVisible();
    await expect(menu.getByText('Dina Levi')).toBeVisible();
    await expect(menu.getByText('App version 0.1.0')).toBeVisible();
    await page.screenshot({ path: 'test-results/menu-en.png' });

    await menu.getByRole('button', { name: 'Bookmarks' }).click();
    await expect(topPage(page, 'BookmarksScreen')).toBeVisible();
    expect(await stack(page)).toEqual(['BookmarksScreen']);

    menu = await openMenu(page, 'BookmarksScreen');
    await menu.getByRole('button', { name: 'Settings' }).click();
    await expect(topPage(page, 'SettingsScreen')).toBeVisible();
    expect(await stack(page)).toEqual(['BookmarksScreen', 'SettingsScreen']);
    await expect(topPage(page, 'SettingsScreen').getByText('0.1.0', { exact: true })).toBeVisible();

    menu = await openMenu(page, 'SettingsScreen');
    await menu.getByRole('button', { name: 'My studies' }).click();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    // "My studies" took the place of the settings page on top, while the bookmarks page beneath
    // was left alone.
    expect(await stack(page)).toEqual(['BookmarksScreen', 'HomeScreen']);

    for (const [entry, route] of [['Library', 'LibraryScreen'], ['Media', 'MediaScreen']] as const) {
      // The predicate keeps no earlier page, so each entry is tried from a stack holding the home
      // screen alone. `void` makes the expression yield undefined, so the test does not wait on
      // what the call returns.
      await local(page, "(l) => void l.navigator.pushNamedAndRemoveUntil('HomeScreen', () => false)");
      menu = await openMenu(page, 'HomeScreen');
      await menu.getByRole('button', { name: entry }).click();
      await expect(topPage(page, route)).toBeVisible();
      expect(await stack(page)).toEqual([route]);
    }
  });

  // Both ways back go through the same steps, so the menu has to treat them alike.
  const backs: [string, (page: Page) => Promise<unknown>][] = [
    ['the device\u2019s back', (page) => local(page, '(l) => l.device.pressBackButton()')],
    ['the browser\u2019s back', (page) => page.goBack()],
  ];
  for (const [name, back] of backs) {
    test(`${name} closes an open menu and leaves the screen beneath it where it is`, async ({ page }) => {
      await homeWith(page, ['1']);
      let menu = await openMenu(page, 'HomeScreen');
      await back(page);
      await expect(menu).toBeHidden();
      await expect(topPage(page, 'HomeScreen')).toBeVisible();
      // With a single page on the stack, a back that reached the page rather than the menu would
      // show up here.
      expect(await stack(page)).toEqual(['HomeScreen']);

      // on a screen above the home: the first back closes the menu, the next one the screen
      await local(page, "(l) => void l.navigator.pushNamed('SettingsScreen')");
      menu = await openMenu(page, 'SettingsScreen');
      await back(page);
      await expect(menu).toBeHidden();
      // Both pages are still there, so the first back was used up by the menu; the second one
      // takes the settings page off.
      expect(await stack(page)).toEqual(['HomeScreen', 'SettingsScreen']);
      await back(page);
      await expect(topPage(page, 'HomeScreen')).toBeVisible();
      expect(await stack(page)).toEqual(['HomeScreen']);
      // the menu still opens and its entries still work after a back closed it
      menu = await openMenu(page, 'HomeScreen');
      await menu.getByRole('button', { name: 'Bookmarks' }).click();
      await expect(topPage(page, 'BookmarksScreen')).toBeVisible();
      expect(await stack(page)).toEqual(['BookmarksScreen']);
    });
  }

  test.describe('donate', () => {
    // Each case has a name, what the configuration gives ('offline' stands for a failed fetch) and
    // the address expected to open, where null means that the tap does nothing.
    const cases: [string, Record<string, unknown> | 'offline', string | null][] = [
      ['no configuration: the built-in page', 'offline', 'https://example.org/donate'],
      ['the flag absent: nothing', { donation_use_jgive: null }, null],
      ['the flag "false": nothing', { donation_use_jgive: 'false' }, null],
      ['"1" with a page per language', { donation_use_jgive: '1', donation_link: '{"en": "https://give.example/en", "he": "https://give.example/he"}' }, 'https://give.example/en'],
      ['"True" without a link: the built-in page', { donation_use_jgive: 'True', donation_link: null }, 'https://example.org/donate'],
    ];
    for (const [name, setting, opened] of cases) {
      test(name, async ({ page }) => {
        await homeWith(page, ['1']);
        // Set after `homeWith`, so the home screen is already running; the reload below gives the
        // case a start of its own.
        if (setting === 'offline') await local(page, "(l) => l.remoteConfig.keepFetchFailure('offline')");
        else await keepConfig(page, setting);
        await page.reload();
        await expect(card(page, 'Daf Yomi')).toBeVisible();
        const menu = await openMenu(page, 'HomeScreen');
        await menu.getByRole('button', { name: 'Donate' }).click();
        if (opened === null) {
          // Nothing happening cannot be waited for, so a fixed pause gives a wrong opening time to
          // show. The menu staying open then tells this case from the others, in which it closes.
          await page.waitForTimeout(300);
          await expect(menu).toBeVisible();
          expect(await local(page, '(l) => [...l.device.openedUrls]')).toEqual([]);
        } else {
          await expect(menu).toBeHidden();
          // The log lives in the page and starts afresh with the reload, so one entry means that
          // the tap opened one address.
          await expect.poll(() => local(page, '(l) => [...l.device.openedUrls]')).toEqual([opened]);
        }
        // donate never becomes the highlighted entry
        const after = opened === null ? menu : await openMenu(page, 'HomeScreen');
        // `after` is the menu still open when nothing happened, and a newly opened one otherwise.
        await expect(after.getByRole('button', { name: 'My studies' })).toHaveAttribute('aria-current', 'page');
        await expect(after.getByRole('button', { name: 'Donate' })).not.toHaveAttribute('aria-current');
      });
    }

    test('a Hebrew interface opens the Hebrew page', async ({ page }) => {
      await homeWith(page, ['1'], { donation_use_jgive: 'true', donation_link: '{"en": "https://give.example/en", "he": "https://give.example/he"}' });
      await topPage(page, 'HomeScreen').getByRole('switch', { name: 'Language' }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', 'he');
      // Opened by its Hebrew label here, because `openMenu` looks for the English one.
      await topPage(page, 'HomeScreen').getByRole('button', { name: 'תפריט' }).click();
      await expect(page.getByRole('navigation', { name: 'תפריט' })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'test-results/menu-he.png' });
      await page.getByRole('navigation').getByRole('button', { name: 'תרומה' }).click();
      await expect.poll(() => local(page, '(l) => [...l.device.openedUrls]')).toEqual(['https://give.example/he']);
    });
  });

  test('an announcement shows once, not after a reload, and again for a new id', async ({ page }) => {
    // The configuration carries the announcement as JSON text in a single value. Only the id
    // varies between calls, so what the last step shows can be due to nothing else.
    const announcement = (id: string) => ({
      announcement_dialog_info: JSON.stringify({
        id,
        active: true,
        title: { en: 'Welcome back', he: 'ברוכים השבים' },
        description: { en: 'A new season of learning <b>starts</b>.', he: 'עונה חדשה' },
        image_url: `http://127.0.0.1:${CONTENT_PORT}/files/image/announcement/welcome.png`,
      }),
    });
    await homeWith(page, ['1'], announcement('e2e-1'));
    const dialog = page.getByRole('dialog', { name: 'Welcome back' });
    await expect(dialog).toBeVisible();
    // with its burst of confetti, on a canvas of its own over the page
    await expect(page.locator('body > canvas[aria-hidden="true"]')).toHaveCount(1);
    // operator texts are plain text, never markup
    await expect(dialog.getByText('A new season of learning <b>starts</b>.')).toBeVisible();
    // The natural width is 0 until an image has loaded, and stays so if it fails; reaching 400
    // proves that the file was fetched and decoded, not just that the tag exists.
    await expect.poll(() => dialog.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
    await page.screenshot({ path: 'test-results/announcement-en.png' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();

    await page.reload();
    await expect(topPage(page, 'HomeScreen').getByRole('heading', { name: 'Megillat Esther' })).toBeVisible();
    // The home screen is up by now, and the pause gives a repeated dialog time to appear before
    // its absence is asserted.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await keepConfig(page, announcement('e2e-2'));
    await page.reload();
    await expect(page.getByRole('dialog', { name: 'Welcome back' })).toBeVisible();
  });

  test('"reset_cache" for this version empties the cached content boxes once and keeps the user\u2019s', async ({ page }) => {
    await homeWith(page, ['1']);
    const boxFiles = () =>
      page.evaluate(async () => {
        // Lists the origin's private file system. The directory is not created when missing, so
        // the call throws if no box has been stored yet.
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes');
        const names: string[] = [];
        for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        return names.sort();
      });
    const write = (names: string[]) =>
      local(page, `async (l) => { for (const name of ${JSON.stringify(names)}) await (await l.boxStore.open(name)).put('k', 1); }`);
    // the personal boxes that no screen of this run has opened yet (media opens its progress box at start)
    await write(['nakh_library_3', 'mishnah_library_7', 'daily_tehillim', 'bookmarksBox', 'historyItemsBox']);
    const before = await boxFiles();
    // File names are the box names in lower case with an ending: 'bookmarksBox' is found as
    // 'bookmarksbox.box'. The 'talmudmasechtadata' box was not written by this test, so the app's
    // own start must have put it there.
    expect(before).toEqual(expect.arrayContaining(['nakh_library_3.box', 'daily_tehillim.box', 'talmudmasechtadata.box', 'bookmarksbox.box']));

    // The key is the version the menu shows, which is what makes the reset apply to this run.
    await keepConfig(page, { reset_cache: '{"0.1.0": true}' });
    await page.reload();
    await expect(card(page, 'Daf Yomi')).toBeVisible();
    // the configuration, the reset and the catalogue copy run once the home screen is up
    await page.evaluate('window.__local.startUp.done');
    const after = await boxFiles();
    for (const gone of ['nakh_library_3.box', 'mishnah_library_7.box', 'daily_tehillim.box']) expect(after).not.toContain(gone);
    for (const kept of ['bookmarksbox.box', 'historyitemsbox.box']) expect(after).toContain(kept);
    // the catalogue was copied again after the reset
    expect(after).toContain('talmudmasechtadata.box');
    // The marker carries the version in its name and is what the next start has to go by, since
    // the configuration still asks for the reset.
    expect(await page.evaluate(() => localStorage.getItem('pref.reset_0.1.0'))).toContain('true');

    // once: the next start deletes nothing
    await write(['nakh_library_3']);
    await page.reload();
    await expect(card(page, 'Daf Yomi')).toBeVisible();
    await page.evaluate('window.__local.startUp.done');
    expect(await boxFiles()).toContain('nakh_library_3.box');
  });
});
