/*
 * Plays the app's guided tour in a browser, in English and Hebrew, and checks which page,
 * highlight and saved preference each step leaves behind. `startAsNewUser` comes first in each
 * test: it installs a controllable page clock, signs up a fresh user and reloads, and the tour
 * then begins on that start. From there the tap helpers find a highlight by its text in the app's
 * own locale files and move the tour on. Pages are recognised by route name, through the DOM or
 * through the navigator stack exposed on `window.__local`. Tests that must act between two timed
 * steps hold the clock first, run it by hand and resume it before going back to ordinary waiting.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { swipe } from './touch';

type Language = 'en' | 'he';
/**
 * Read from disk when the module loads, so expected texts follow the app's wording. The cast
 * promises a string for whatever key is asked, but nothing checks it: a key missing from a file
 * gives `undefined`, and a role lookup with an undefined name matches by role alone. Keys used
 * below must therefore exist in both languages.
 */
const locale = (language: Language) =>
  JSON.parse(readFileSync(new URL(`../public/assets/locale/localization_${language}.json`, import.meta.url), 'utf8')) as Record<string, string>;
const TEXTS = { en: locale('en'), he: locale('he') };
const SKIP = { en: 'Skip Tour', he: 'דלג על הסיור' };

/**
 * Matches only while the route is the front page, so waiting for it to be visible waits for the
 * navigation as well; a page lying under another one does not count.
 */
const topPage = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-state="top"]`);
/**
 * Names run from the bottom of the stack to the top, with an empty string for a page that has
 * none. This is a snapshot, so callers poll it when a page change may still be under way.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __local: { navigator: { pages: { name?: string }[] } } }).__local.navigator.pages.map((p) => p.name ?? ''));
/**
 * Gives the raw stored string, or null when the flag was not written; callers turn null into the
 * JSON text `null` before parsing.
 */
const tourFlag = (page: Page) => page.evaluate(() => localStorage.getItem('pref.app_tour_complete'));
/**
 * Added to the timestamp in the address, so two sign-ups in the same millisecond of one worker
 * still differ.
 */
let counter = 0;

/** A signed-in user with one joined cycle and no finished tour, on a fresh start of the app. */
async function startAsNewUser(page: Page, language: Language, { paused = false } = {}) {
  // Installed before the first navigation so the app's timers run on the controllable clock from
  // the start. Time still flows by itself until `holdClock` stops it.
  await page.clock.install();
  // An init script runs again on a reload. The mark in `sessionStorage` survives that, so the
  // preferences are seeded once only; without it a reload would put the language back and hide
  // whatever the app itself had saved.
  await page.addInitScript((code) => {
    if (sessionStorage.getItem('tour-test-started') !== null) return;
    sessionStorage.setItem('tour-test-started', '1');
    localStorage.setItem('pref.language_code', JSON.stringify({ t: 'string', v: code }));
    // Hebrew is seen in the dark theme, English in the light one
    localStorage.setItem('pref.app_theme', JSON.stringify({ t: 'int', v: code === 'he' ? 1 : 0 }));
  }, language);
  // This first start has no user and ends at the sign-in screen. It serves to bring up the app and
  // its `__local` hook, which the sign-up below needs.
  await page.goto('/');
  await expect(topPage(page, 'Login')).toBeVisible();
  const email = `tourist${Date.now()}${++counter}@example.org`;
  // The function runs inside the page and cannot see the test's variables, so the address goes in
  // as an argument. The profile update is awaited too: the reload must find the joined cycle
  // already stored.
  const uid = await page.evaluate(async (address) => {
    const local = (window as unknown as { __local: { session: { signUp(e: string, p: string): Promise<string> }; userData: { update(d: Record<string, unknown>): Promise<void> } } }).__local;
    const id = await local.session.signUp(address, 'secret12');
    await local.userData.update({ name: 'Tova', joinedCycles: [{ id: '1', name: 'Daf Yomi' }] });
    return id;
  }, email);
  // a held clock stays held across the reload: the app then moves only as the test runs its time
  if (paused) await holdClock(page);
  // The start the tests are about: the user is signed in now. Nothing is awaited after it, so
  // callers wait for the tour page or the highlight they need.
  await page.reload();
  return uid;
}

/** Runs the held clock in small steps until `done` holds (at most `limitMs` of the page's time). */
async function runClockUntil(page: Page, done: () => Promise<boolean>, stepMs: number, limitMs: number) {
  // The condition is tested before each step, so nothing runs if it already holds, and the clock
  // overshoots by about one step at most. With a step of 50 and a limit of 1,500 there are 30
  // steps, and the check after the loop covers the state at 1,500.
  for (let ms = 0; ms < limitMs; ms += stepMs) {
    if (await done()) return;
    await page.clock.runFor(stepMs);
  }
  expect(await done()).toBe(true);
}

/**
 * The computed size comes back as a pixel string such as `16px`, whatever unit the stylesheet
 * uses. `first()` keeps a locator with several matches from failing.
 */
const fontSize = (locator: Locator) => locator.first().evaluate((element) => getComputedStyle(element).fontSize);

/**
 * The name becomes the file name, so it has to be unique within one test or the later picture
 * replaces the earlier.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string) {
  // kept beside the test's other output, and attached to its report
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Waits for the highlight described by `key`, keeps a screenshot and taps the highlighted control. */
async function tapHighlight(page: Page, testInfo: TestInfo, language: Language, key: string, step: string) {
  // One text serves three lookups: the accessible name of the dialog, the name of the button over
  // the highlighted control, and the words in the tooltip.
  const description = TEXTS[language][key];
  const dialog = page.getByRole('dialog', { name: description });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: SKIP[language] })).toBeVisible();
  // the tooltip itself takes no tap (it keeps moving, so the tap lands where it is)
  await dialog.getByText(description, { exact: true }).click({ force: true });
  // Still open after the tooltip was tapped: had that tap counted, the tour would have moved on
  // and the button tap below would find no dialog.
  await expect(dialog).toBeVisible();
  await shoot(page, testInfo, `${language}-${step}`);
  await dialog.getByRole('button', { name: description }).click();
  // Waiting for the old dialog to go keeps the next call from finding it again, which matters
  // because `change_language` is used for two different steps.
  await expect(page.getByRole('dialog', { name: description })).toBeHidden();
}

for (const language of ['en', 'he'] as const) {
  test(`the whole tour by tapping each highlight, in ${language === 'en' ? 'English' : 'Hebrew'}`, async ({ page }, testInfo) => {
    // The clock is not held in this test, so the tour's pauses pass in real time and add up over
    // its eight highlights.
    test.setTimeout(120_000);
    await startAsNewUser(page, language);
    await expect(topPage(page, 'AppTourScreen')).toBeVisible();
    // the home copy's header row runs left to right in both languages; its date line is 16
    const home = topPage(page, 'AppTourScreen');
    // The target's attribute is matched by its beginning because more text follows the dash.
    // `boundingBox` gives null for an element that is not visible, so the page has to be up before
    // this.
    const menuButton = (await home.locator('[data-showcase-target^="menu-"]').boundingBox())!;
    const toggle = (await home.locator('[data-showcase-target^="languageToggle-"]').boundingBox())!;
    expect(menuButton.x).toBeLessThan(toggle.x);
    expect(await fontSize(home.locator('h1 + p'))).toBe('16px');
    await tapHighlight(page, testInfo, language, 'change_language', '01-language-toggle');
    // the language flips and flips back while the first highlight shows
    await expect(page.locator('html')).toHaveAttribute('lang', language === 'en' ? /^en/ : /^he/);
    await tapHighlight(page, testInfo, language, 'display_settings', '02-display-settings');
    await tapHighlight(page, testInfo, language, 'change_layout', '03-layout');
    await tapHighlight(page, testInfo, language, 'adjust_font_size', '04-font-size');
    await tapHighlight(page, testInfo, language, 'menu', '05-menu');
    // the tour's menu has no version line
    const menu = page.getByRole('navigation', { name: TEXTS[language].a11y_menu });
    // Checked first so that the menu's footer is known to be drawn; otherwise the count of zero on
    // the next line could pass merely because the menu was still empty.
    await expect(menu.getByText(TEXTS[language].all_rights_reserved)).toBeVisible();
    await expect(menu.getByText(TEXTS[language].app_version)).toHaveCount(0);
    // No tap leads from here to the reader: the tour opens the library and then the Humash pages
    // by itself. These checks must keep the tour's order, since a page that has been covered no
    // longer matches `topPage`.
    await expect(topPage(page, 'AppTourLibraryScreen')).toBeVisible({ timeout: 15_000 });
    expect(await fontSize(topPage(page, 'AppTourLibraryScreen').locator('h1'))).toBe('26px');
    await expect(topPage(page, 'AppTourChumashLibraryContent')).toBeVisible({ timeout: 15_000 });
    await tapHighlight(page, testInfo, language, 'select_perek', '06-perek');
    // the reader copy opens its chapter picker by itself and closes it again
    const picker = page.getByRole('dialog').getByRole('listbox');
    await expect(picker).toBeVisible();
    await shoot(page, testInfo, `${language}-06b-picker`);
    await expect(picker).toBeHidden();
    await expect(topPage(page, 'AppTourSettingsScreen')).toBeVisible({ timeout: 15_000 });
    const settings = topPage(page, 'AppTourSettingsScreen');
    expect(await fontSize(settings.locator('h1'))).toBe('26px');
    // every option of the two highlighted choices shows whole ("Diaspora" was cut to "iaspora")
    for (const option of await settings.locator('[role="radio"]').all()) {
      // Text that does not fit makes `scrollWidth` larger than `clientWidth`: a 60 px label in a
      // 52 px box fails, while one of 52 px passes. The radios are listed without waiting, so the
      // settings page must already be up.
      expect(await option.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    }
    await tapHighlight(page, testInfo, language, 'change_language', '07-settings-language');
    await tapHighlight(page, testInfo, language, 'change_humash_schedule', '08-settings-schedule');
    // The finished tour has to take its pages off the stack, not just cover them, so the whole
    // list is compared rather than its top.
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['HomeScreen']);
    await expect(page.getByRole('button', { name: SKIP[language] })).toBeHidden();
    expect(JSON.parse((await tourFlag(page)) ?? 'null')).toEqual({ t: 'bool', v: true });
    await shoot(page, testInfo, `${language}-09-home`);
  });
}

/**
 * Each row gives the place for the test's title, the way to leave, and the taps that lead there
 * from the tour's first page. The way matters for timing: a click on "Skip Tour" waits for the
 * button, whereas the back press acts at once, so a `back` row ending in a tap leaves while the
 * tour is still on its way to the next step.
 */
const SKIP_AT: readonly [string, 'button' | 'back', (page: Page) => Promise<void>][] = [
  ['the language switch', 'button', async () => undefined],
  ['the reader', 'back', async (page) => tapHighlightPlain(page, 'change_language')],
  ['the settings card', 'button', async (page) => {
    await tapHighlightPlain(page, 'change_language');
    await tapHighlightPlain(page, 'display_settings');
  }],
  ['the drawer', 'back', async (page) => {
    for (const key of ['change_language', 'display_settings', 'change_layout', 'adjust_font_size', 'menu']) await tapHighlightPlain(page, key);
  }],
  ['the Humash tab', 'button', async (page) => {
    for (const key of ['change_language', 'display_settings', 'change_layout', 'adjust_font_size', 'menu']) await tapHighlightPlain(page, key);
    // The tour passes through this tab on its way to the reader, so the test has to catch it while
    // it is in front.
    await expect(topPage(page, 'AppTourChumashTab')).toBeVisible({ timeout: 15_000 });
  }],
  ['the settings copy', 'back', async (page) => {
    // After `select_perek` the chapter picker opens and closes without a tap, and the settings
    // copy follows; the wait below spans all of that.
    for (const key of ['change_language', 'display_settings', 'change_layout', 'adjust_font_size', 'menu', 'select_perek']) await tapHighlightPlain(page, key);
    await expect(topPage(page, 'AppTourSettingsScreen')).toBeVisible({ timeout: 15_000 });
  }],
];

/**
 * The short form for tests about something else: no screenshot, no tooltip tap and no wait for the
 * dialog to close. It looks up English texts only, so the app must have been started in English.
 */
async function tapHighlightPlain(page: Page, key: string) {
  const description = TEXTS.en[key];
  const dialog = page.getByRole('dialog', { name: description });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole('button', { name: description }).click();
}

for (const [where, how, reach] of SKIP_AT) {
  test(`${how === 'button' ? '"Skip Tour"' : 'the system back'} at ${where} leaves a fresh home screen and nothing fires later`, async ({ page }) => {
    test.setTimeout(60_000);
    await startAsNewUser(page, 'en');
    await expect(topPage(page, 'AppTourScreen')).toBeVisible();
    await reach(page);
    if (how === 'button') await page.getByRole('button', { name: SKIP.en }).click();
    else await page.evaluate(() => (window as unknown as { __local: { device: { pressBackButton(): void } } }).__local.device.pressBackButton());
    // Polled because leaving may take a moment. Home alone on the stack shows that the tour's
    // pages were removed from whatever depth it had reached.
    await expect.poll(() => stack(page)).toEqual(['HomeScreen']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: SKIP.en })).toBeHidden();
    // every timed step of the tour would have come due by now
    await page.clock.runFor(20_000);
    // Read once, without polling: timers due within those 20 seconds have fired, so a page pushed
    // by a late step would be in the list now.
    expect(await stack(page)).toEqual(['HomeScreen']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Leaving early stores the same flag as finishing, which is what keeps the tour from coming
    // back on the next start.
    expect(JSON.parse((await tourFlag(page)) ?? 'null')).toEqual({ t: 'bool', v: true });
  });
}

test('the tour does not start again after a reload', async ({ page }) => {
  await startAsNewUser(page, 'en');
  await expect(topPage(page, 'AppTourScreen')).toBeVisible();
  await page.getByRole('dialog', { name: TEXTS.en.change_language }).waitFor();
  await page.getByRole('button', { name: SKIP.en }).click();
  await expect.poll(() => stack(page)).toEqual(['HomeScreen']);
  await page.reload();
  await expect(topPage(page, 'HomeScreen')).toBeVisible();
  // Gives a tour started by a timer five seconds to show itself; looking straight after the reload
  // would pass too early.
  await page.clock.runFor(5_000);
  expect(await stack(page)).toEqual(['HomeScreen']);
});

const storedLanguage = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('pref.language_code') ?? 'null') as { v: string } | null);

/** Stops the page's clock a moment from now (the page's time runs on while the call travels). */
async function holdClock(page: Page) {
  // `pauseAt` refuses a moment that has passed. If the page reads 1,000, the target is 1,020;
  // should the call arrive at 1,035 it throws, and the next round reads the time afresh and allows
  // 100 ms. The small margin comes first because the page runs on to the target before it stops,
  // and tests want to lose little time there.
  for (const margin of [20, 100, 250]) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + margin);
      return;
    } catch {
      // that moment had already passed: a little later, then
    }
  }
  // Going on with a running clock would let the timed steps slip past, so the test fails here
  // instead.
  throw new Error('the page clock could not be held');
}

/**
 * On a start with the clock held, runs the page's time up to the moment the app is in the other
 * language of the language demonstration, and holds it there.
 */
async function holdInTheLanguageFlip(page: Page) {
  const highlight = page.getByRole('dialog', { name: TEXTS.en.change_language });
  // Steps of 100 ms mean the highlight is noticed soon after it opens, with most of the 0.75 s
  // before the flip still ahead.
  await runClockUntil(page, () => highlight.isVisible(), 100, 30_000);
  // the flip comes 0.75 s after the highlight and goes back a second later: step into that second
  const flipped = () => page.evaluate(() => document.documentElement.lang === 'he' || localStorage.getItem('pref.language_code_to_restore') !== null);
  // The flip is due within about 15 steps, and 30 are allowed. A step of 50 ms lands early in the
  // second that Hebrew stays on, leaving roughly 950 ms before the way back; a step of a second or
  // more could jump over it.
  await runClockUntil(page, flipped, 50, 1_500);
  // The condition above also accepts the stored restore key, which may be there before the page's
  // language has changed. The clock is held, so waiting here cannot let the flip run back.
  await expect(page.locator('html')).toHaveAttribute('lang', /^he/);
}

/**
 * The button is looked up by its Hebrew name because the app is in Hebrew at that moment; the
 * English name would find nothing.
 */
const LEAVE_DURING_FLIP: readonly [string, (page: Page) => Promise<void>][] = [
  ['"Skip Tour"', (page) => page.getByRole('button', { name: SKIP.he }).click()],
  ['the system back', (page) => page.evaluate(() => (window as unknown as { __local: { device: { pressBackButton(): void } } }).__local.device.pressBackButton())],
];

for (const [how, leave] of LEAVE_DURING_FLIP) {
  test(`${how} while the tour shows the other language brings the user's language back, saved`, async ({ page }) => {
    test.setTimeout(60_000);
    // Started with the clock held, since the flip lasts only a second and could be over before the
    // test reaches it.
    await startAsNewUser(page, 'en', { paused: true });
    await holdInTheLanguageFlip(page);
    await leave(page);
    await expect.poll(() => stack(page)).toEqual(['HomeScreen']);
    await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
    await expect(page.getByRole('heading', { name: TEXTS.en.my_studies })).toBeVisible();
    // The screen and the stored value are separate: a saved `he` would look right now and bring
    // Hebrew back at the next start.
    expect((await storedLanguage(page))?.v).toBe('en');
    // Runs past the moment when the demonstration would have switched the language back, to show
    // that a leftover timer changes nothing.
    await page.clock.runFor(5_000);
    await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
    // A held clock stays held across a reload, so it is released first for the new start to run
    // its timers.
    await page.clock.resume();
    await page.reload();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
  });
}

test('a reload while the tour shows the other language starts again in the user\'s language', async ({ page }) => {
  test.setTimeout(60_000);
  await startAsNewUser(page, 'en', { paused: true });
  await holdInTheLanguageFlip(page);
  await page.clock.resume();
  await page.reload();
  // The tour was neither finished nor skipped, so this start shows it again.
  await expect(topPage(page, 'AppTourScreen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
  expect((await storedLanguage(page))?.v).toBe('en');
  // the tour's own flip there and back again ends in English too
  await expect(page.getByRole('dialog', { name: TEXTS.en.change_language })).toBeVisible({ timeout: 15_000 });
  // The flip comes 0.75 s after the highlight and ends at 1.75 s, so three seconds cover both and
  // the checks below see the final language.
  await page.clock.runFor(3_000);
  await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
  expect((await storedLanguage(page))?.v).toBe('en');
});

/** Taps the blurred veil under the reader copy's settings card, as a finger would. */
async function tapVeil(page: Page) {
  // The card must be showing when this is called, as its box is null otherwise.
  const card = page.getByRole('group', { name: TEXTS.en.display_settings });
  const box = (await card.boundingBox())!;
  // Aims at the card's middle, 80 px below its lower edge, but no lower than 800: an edge at 600
  // gives 680, one at 760 gives 800 instead of 840. The tap goes to bare coordinates, so it hits
  // whatever lies there.
  await page.touchscreen.tap(box.x + box.width / 2, Math.min(box.y + box.height + 80, 800));
}

test('a tap on the veil before the card\'s highlights keeps the tour in step', async ({ page }) => {
  test.setTimeout(90_000);
  await startAsNewUser(page, 'en');
  await tapHighlightPlain(page, 'change_language');
  await tapHighlightPlain(page, 'display_settings');
  // Held straight after the tap that leads to the card, before the delays that follow it have run
  // out.
  await holdClock(page);
  // the card opens half a second after the step; its highlights come half a second after that
  await page.clock.runFor(600);
  const card = page.getByRole('group', { name: TEXTS.en.display_settings });
  await expect(card).toBeVisible();
  // About 600 ms after the step, the card is open (500 ms) but its first highlight (1,000 ms) is
  // not, so the tap falls between the two.
  await tapVeil(page);
  // Brings the total to about 1,300 ms, past the moment the highlights are due. The card must
  // still stand then, because they point at controls inside it.
  await page.clock.runFor(700);
  await expect(card).toBeVisible();
  await page.clock.resume();
  await tapHighlightPlain(page, 'change_layout');
  await tapHighlightPlain(page, 'adjust_font_size');
  // The card does close in the end, by the tour's own step after its last highlight.
  await expect(card).toBeHidden({ timeout: 10_000 });
  await tapHighlightPlain(page, 'menu');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(topPage(page, 'AppTourChumashLibraryContent')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('dialog', { name: TEXTS.en.select_perek })).toBeVisible({ timeout: 15_000 });
});

test('a tap on the veil after the card\'s highlights closes the card for good: no card again, no empty dim', async ({ page }) => {
  test.setTimeout(90_000);
  await startAsNewUser(page, 'en');
  for (const key of ['change_language', 'display_settings', 'change_layout', 'adjust_font_size']) await tapHighlightPlain(page, key);
  await holdClock(page);
  const card = page.getByRole('group', { name: TEXTS.en.display_settings });
  await expect(card).toBeVisible();
  await tapVeil(page);
  // the card fades out in 250 ms
  await page.clock.runFor(300);
  await expect(card).toBeHidden();
  // the reader closes the card 0.75 s after "menu" and itself 1.25 s later; the menu comes 1.5 s after that
  for (let ms = 0; ms < 3_500; ms += 250) {
    // Fourteen steps of 250 ms make 3,500 ms, the sum of 0.75, 1.25 and 1.5 s. Looking after each
    // step catches a card that returns and goes away again, which one check at the end would miss.
    await page.clock.runFor(250);
    await expect(card).toBeHidden();
    await expect(page.getByRole('dialog', { name: TEXTS.en.change_layout })).toHaveCount(0);
  }
  await expect(topPage(page, 'AppTourScreen')).toBeVisible();
  // Exactly one dialog, and the next line says it is the menu's: a dimmed layer left over from the
  // card would make two.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: TEXTS.en.menu })).toBeVisible();
  await page.clock.resume();
  await tapHighlightPlain(page, 'menu');
  await expect(topPage(page, 'AppTourChumashLibraryContent')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('dialog', { name: TEXTS.en.select_perek })).toBeVisible({ timeout: 15_000 });
});

test('the system back in the tour\'s Humash reader saves the place and leaves the reader as its back arrow does', async ({ page }) => {
  test.setTimeout(90_000);
  const uid = await startAsNewUser(page, 'en');
  for (const key of ['change_language', 'display_settings', 'change_layout', 'adjust_font_size', 'menu']) await tapHighlightPlain(page, key);
  await expect(page.getByRole('dialog', { name: TEXTS.en.select_perek })).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => (window as unknown as { __local: { device: { pressBackButton(): void } } }).__local.device.pressBackButton());
  // Only the reader is gone. Here the back press leaves one page and the rest of the tour's stack
  // stays, unlike the skip tests, where it ends the whole tour.
  await expect.poll(() => stack(page)).toEqual(['HomeScreen', 'AppTourScreen', 'AppTourLibraryScreen', 'AppTourChumashTab']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Reads the place from the user's stored document, giving null while the document or the field
  // is missing, so the poll below can wait for the save to arrive.
  const leftOff = () =>
    page.evaluate(async (id) => {
      const local = (window as unknown as { __local: { docdb: { read(path: string): Promise<Record<string, unknown> | null> } } }).__local;
      return (await local.docdb.read(`users/${id}`))?.['Chumash_Genesis_1'] ?? null;
    }, uid);
  await expect.poll(leftOff).toMatchObject({ perek: 1 });
});

test("the tour's Humash tab turns from its books to its portions under a sideways swipe", async ({ page }) => {
  test.setTimeout(90_000);
  await startAsNewUser(page, 'en');
  for (const key of ['change_language', 'display_settings', 'change_layout', 'adjust_font_size', 'menu']) await tapHighlightPlain(page, key);
  await expect(page.getByRole('dialog', { name: TEXTS.en.select_perek })).toBeVisible({ timeout: 15_000 });
  // back from the tour's reader: the Humash tab copy is in front again
  await page.evaluate(() => (window as unknown as { __local: { device: { pressBackButton(): void } } }).__local.device.pressBackButton());
  await expect.poll(() => stack(page)).toEqual(['HomeScreen', 'AppTourScreen', 'AppTourLibraryScreen', 'AppTourChumashTab']);
  const tab = topPage(page, 'AppTourChumashTab');
  const books = tab.getByRole('tabpanel', { name: 'Perek' });
  // `toBeInViewport` rather than `toBeVisible`, because a panel beside the screen still counts as
  // visible; only its position tells which of the two is in front.
  await expect(books.getByRole('listitem').first()).toBeInViewport();
  await swipe(page, books, 0.85, 0.15);
  await expect(tab.getByRole('tab', { name: 'Parsha' })).toHaveAttribute('aria-selected', 'true');
  await expect(tab.getByRole('tabpanel', { name: 'Parsha' }).getByRole('button', { name: /Genesis/ })).toBeInViewport();
});

/**
 * Reads the computed style instead of timing the movement, so the result does not depend on how
 * far the animation has got. An element without one reports the name `none`, and 300 ms is
 * reported as `0.3s`.
 */
const animationOf = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((element) => {
    const style = getComputedStyle(element);
    return { name: style.animationName, duration: style.animationDuration };
  });

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`the tour's copies fade in over 300 ms and its tooltip moves over 2 s${motion === 'reduce' ? ': neither under reduced motion' : ''}`, async ({ page }) => {
    test.setTimeout(60_000);
    // Set before the app starts, so the first page and tooltip are already drawn under the chosen
    // preference.
    await page.emulateMedia({ reducedMotion: motion });
    await startAsNewUser(page, 'en');
    await expect(page.getByRole('dialog', { name: TEXTS.en.change_language })).toBeVisible({ timeout: 15_000 });
    const tooltip = await animationOf(page, '.showcase-tooltip');
    if (motion === 'reduce') expect(tooltip.name).toBe('none');
    else expect(tooltip).toEqual({ name: 'showcase-move', duration: '2s' });

    await tapHighlightPlain(page, 'change_language');
    await expect(topPage(page, 'AppTourContentScreen')).toBeVisible({ timeout: 15_000 });
    const frame = await animationOf(page, '[data-route="AppTourContentScreen"]');
    if (motion === 'reduce') expect(frame.name).toBe('none');
    else {
      expect(frame.name).not.toBe('none');
      expect(frame.duration).toBe('0.3s');
    }
    // The same in both modes: reduced motion removes the animation, while the page still names its
    // transition `fade`.
    expect(await page.locator('[data-route="AppTourContentScreen"]').getAttribute('data-transition')).toBe('fade');
  });
}

// Sideways the tour's copy of the display-settings card reaches the bottom of the screen: its
// last two highlights must still lie whole on screen and clear of the "Skip Tour" button (a tap
// meant for the highlight would otherwise end the tour), without pushing the top bar off the top.
for (const [size, language] of [[{ width: 844, height: 390 }, 'en'], [{ width: 568, height: 320 }, 'he']] as const) {
  test(`the card's highlights lie on screen and clear of "Skip Tour" sideways (${size.width}x${size.height}, ${language})`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(size);
    await startAsNewUser(page, language);
    const texts = TEXTS[language];
    // Taps by hand because `tapHighlightPlain` knows only the English texts and one of these runs
    // is in Hebrew.
    for (const key of ['change_language', 'display_settings']) {
      const dialog = page.getByRole('dialog', { name: texts[key] });
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      await dialog.getByRole('button', { name: texts[key] }).click();
    }
    const skip = page.getByRole('button', { name: SKIP[language] });
    for (const key of ['change_layout', 'adjust_font_size']) {
      const dialog = page.getByRole('dialog', { name: texts[key] });
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      const highlight = dialog.getByRole('button', { name: texts[key] });
      // Measured repeatedly because the highlight may still be moving into place when its dialog
      // appears.
      await expect
        .poll(async () => {
          const hole = (await highlight.boundingBox())!;
          const button = (await skip.boundingBox())!;
          const onScreen = hole.x >= 0 && hole.y >= 0 && hole.x + hole.width <= size.width && hole.y + hole.height <= size.height;
          // Clear means wholly above, left or right of the button, and touching edges count: a
          // highlight ending at 300 over a button starting at 300 passes, one ending at 301 needs
          // to be clear sideways.
          const clear = hole.y + hole.height <= button.y || hole.x + hole.width <= button.x || button.x + button.width <= hole.x;
          return { onScreen, clear };
        })
        .toEqual({ onScreen: true, clear: true });
      // Making room for the highlight must not shift the page itself, so the top bar has to stay
      // exactly at the upper edge.
      expect((await topPage(page, 'AppTourContentScreen').locator('header').boundingBox())!.y).toBe(0);
      // A click without `force` also fails if something else covers the highlight, and it brings
      // on the next one for the following round.
      await highlight.click();
    }
  });
}
