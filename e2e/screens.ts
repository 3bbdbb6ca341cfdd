// The screens of the app as a person reaches them, shared by the browser lanes that walk them all
// (the accessibility walk on the built app, the smoke lane on the development server).
//
// Adding a screen: add a row to SCREENS. `open` starts from the app's first page (signed out, or
// signed in when `signedIn` is set) and ends when the screen is on top; `ready` is a locator the
// walks wait for before checking.
import { expect, type Locator, type Page } from '@playwright/test';
import { signUp, top } from './session';

/**
 * One combination of language and theme to walk the screens in. `startApp` writes both values into
 * the stored preferences, and `language` also picks the column of `TEXTS`.
 */
export interface Look {
  readonly name: string;
  readonly language: 'en' | 'he';
  /** the "app_theme" index: 0 light, 1 dark */
  readonly theme: 0 | 1;
}

/**
 * Two looks cover both languages and both themes without walking all four combinations, so English
 * in dark and Hebrew in light are not among them.
 */
export const LOOKS: readonly Look[] = [
  { name: 'en-light', language: 'en', theme: 0 },
  { name: 'he-dark', language: 'he', theme: 1 },
];

/** The interface texts the walk acts on, in both languages. */
export const TEXTS = {
  continueWithEmail: { en: 'Continue with email', he: 'המשך עם דוא"ל' },
  forgotPassword: { en: 'Forgot password?', he: 'שכחת סיסמה?' },
  logIn: { en: 'Log in', he: 'התחברות' },
  logOut: { en: 'Log out', he: 'התנתקות' },
  email: { en: 'Email', he: 'דוא"ל' },
  menu: { en: 'Menu', he: 'תפריט' },
  settings: { en: 'Settings', he: 'הגדרות' },
  password: { en: 'Password', he: 'סיסמה' },
  learnMishnah: { en: 'Learn a Mishnah', he: 'ללמוד משנה' },
  learnedMishnah: { en: 'I learned this Mishnah', he: 'למדתי את המשנה' },
  perek: { en: 'Perek', he: 'פרק' },
  displaySettings: { en: 'Display settings', he: 'הגדרות תצוגה' },
  nakh: { en: 'Nakh', he: 'נ"ך' },
  humash: { en: 'Humash', he: 'חומש' },
  joel: { en: 'Joel', he: 'יואל' },
  rambam: { en: 'Rambam', he: 'רמב\u05F4ם' },
  knowledge: { en: 'Knowledge', he: 'ספר המדע' },
  showTitle: { en: 'Show the whole title', he: 'הצגת הכותרת המלאה' },
  jumpToDaf: { en: 'Jump to daf', he: 'מעבר לדף' },
} as const;

/**
 * Derived from `TEXTS`, so a misspelled key in a row of `SCREENS` fails to compile, and a text
 * added there can be used at once.
 */
export type TextKey = keyof typeof TEXTS;

/**
 * `startApp` brings the app to the first page that `open` expects, signed in or out according to
 * `signedIn`. `open` may return as soon as its last action is sent, so it is `ready` that tells
 * when the screen can be checked.
 */
export interface Screen {
  readonly name: string;
  readonly signedIn?: boolean;
  /** from the first page to this screen; `t` gives a text in the look's language */
  readonly open: (page: Page, t: (key: TextKey) => string, lane: Lane) => Promise<void>;
  /** what shows that the screen is drawn */
  readonly ready: (page: Page, t: (key: TextKey) => string) => Locator;
  /** the screen is the page shown when a screen's code could not be fetched: the failed fetch is the point */
  readonly loadFailure?: boolean;
}

/** What differs between the browser lanes that open these screens. */
export interface Lane {
  /** the content service the app under test talks to, "http://127.0.0.1:<port>" */
  readonly contentBase: string;
}

/**
 * Takes the route first and the page later, so `routeFrame('SettingsScreen')` can stand directly
 * as a row's `ready`. It matches only while that route is on top; a frame covered by another route
 * does not count.
 */
export const routeFrame = (route: string) => (page: Page) => page.locator(`[data-route="${route}"][data-state="top"]`);
/**
 * Shaped like `routeFrame`, so a launch can serve as a row's `open`. It goes straight through the
 * navigator hook rather than through the app's own buttons.
 */
const launch = (route: string) => async (page: Page) => {
  // `void` makes the expression's value undefined, so `evaluate` does not wait for whatever
  // `pushNamed` gives back. The new page may still be on its way when this returns, and the next
  // locator action or `ready` has to do the waiting.
  await page.evaluate(`void window.__local.navigator.pushNamed(${JSON.stringify(route)})`);
};

/** A Mishnah tractate's reader, its record given in its written form as an address would carry it. */
const openMishnahReader = async (page: Page) => {
  const masechta = { id: 2, eng: 'Peah', heb: 'פאה', pereks: 8, sederId: 1, active: true };
  await page.evaluate(`void window.__local.navigator.pushNamed('MishnahLibraryContent', ${JSON.stringify({ masechta })})`);
};

/** Joins three cycles and starts again, so the home screen shows their cards. */
async function withCycles(page: Page): Promise<void> {
  // There is no `void` here, unlike in the navigator calls: if the update gives back a promise,
  // `evaluate` waits for it to settle before the reload starts the app again.
  await page.evaluate(`window.__local.userData.update({ joinedCycles: [{ id: '1', name: 'Daf Yomi' }, { id: '3', name: 'Daily Humash' }, { id: '12', name: 'Sotah/Omer' }] })`);
  await page.reload();
  await expect(routeFrame('HomeScreen')(page)).toBeVisible();
}

/**
 * Each row starts from the app's first page and repeats the steps it needs, so rows do not rely on
 * one another or on their order. A row reached through several pages waits on the page in between
 * where an action could otherwise hit the wrong frame.
 */
export const SCREENS: readonly Screen[] = [
  { name: 'sign-in', open: async () => undefined, ready: (page, t) => page.getByRole('button', { name: t('continueWithEmail') }) },
  {
    name: 'sign-in with e-mail',
    open: async (page, t) => page.getByRole('button', { name: t('continueWithEmail') }).click(),
    ready: (page, t) => top(page).getByRole('button', { name: t('forgotPassword') }),
  },
  {
    name: 'sign-in field check toast',
    // Presses the log-in button with both fields left untouched, which is what brings up the
    // toast.
    open: async (page, t) => {
      await page.getByRole('button', { name: t('continueWithEmail') }).click();
      await top(page).getByRole('button', { name: t('logIn') }).click();
    },
    ready: (page) => page.getByRole('status'),
  },
  {
    name: 'sign-in error dialog',
    open: async (page, t) => {
      await page.getByRole('button', { name: t('continueWithEmail') }).click();
      await top(page).getByLabel(t('email')).fill('nobody@example.org');
      // `getByLabel` matches part of a label by default. `exact` keeps this to the password field
      // alone, even if another control's label contains the same word.
      await top(page).getByLabel(t('password'), { exact: true }).fill('secret12');
      await top(page).getByRole('button', { name: t('logIn') }).click();
    },
    ready: (page) => page.getByRole('dialog'),
  },
  { name: 'sign-up with e-mail', open: launch('RegisterWithEmail'), ready: routeFrame('RegisterWithEmail') },
  {
    name: 'forgot password',
    open: async (page, t) => {
      await page.getByRole('button', { name: t('continueWithEmail') }).click();
      await top(page).getByRole('button', { name: t('forgotPassword') }).click();
    },
    ready: (page) => top(page).getByRole('textbox'),
  },
  { name: 'unknown route', open: launch('NoSuchScreen'), ready: (page) => page.getByText('No route defined for NoSuchScreen') },
  { name: 'settings', signedIn: true, open: launch('SettingsScreen'), ready: routeFrame('SettingsScreen') },
  {
    name: 'log-out question',
    signedIn: true,
    // Stops at the question without answering it, so the dialog is still open when the walk checks
    // it.
    open: async (page, t) => {
      await launch('SettingsScreen')(page);
      await top(page).getByRole('button', { name: t('logOut') }).click();
    },
    ready: (page) => page.getByRole('dialog'),
  },
  { name: 'bookmarks', signedIn: true, open: launch('BookmarksScreen'), ready: routeFrame('BookmarksScreen') },
  {
    name: 'daily reader',
    signedIn: true,
    // The date is fixed, so the reader is asked for the same day whenever the walk runs.
    open: async (page) => page.evaluate(`void window.__local.navigator.pushNamed('ContentScreen', { cycleId: '1', tag: '0', date: '2026-11-06' })`),
    ready: (page) => routeFrame('ContentScreen')(page).getByTestId('reader-subtitle'),
  },
  {
    name: 'daily reader settings card',
    signedIn: true,
    open: async (page, t) => {
      await page.evaluate(`void window.__local.navigator.pushNamed('ContentScreen', { cycleId: '1', tag: '0', date: '2026-11-06' })`);
      // Waits for the subtitle, the same mark the plain daily reader row uses as `ready`, so the
      // settings button is pressed on a reader that has drawn its heading.
      await routeFrame('ContentScreen')(page).getByTestId('reader-subtitle').waitFor();
      await routeFrame('ContentScreen')(page).getByRole('button', { name: t('displaySettings') }).click();
    },
    ready: (page) => routeFrame('ContentScreen')(page).getByRole('region'),
  },
  {
    name: 'Ikar Hadaf reader',
    signedIn: true,
    open: async (page) => page.evaluate(`void window.__local.navigator.pushNamed('ContentScreen', { cycleId: '10', tag: '0', date: '2026-11-06' })`),
    // This is the same route as the daily reader with another cycle, so the frame alone would not
    // tell the two apart. The jump button is the mark waited for here.
    ready: (page, t) => routeFrame('ContentScreen')(page).getByRole('button', { name: t('jumpToDaf') }),
  },
  { name: 'home', signedIn: true, open: withCycles, ready: (page) => routeFrame('HomeScreen')(page).locator('[data-hero-tag]') },
  {
    name: 'home with its header collapsed',
    signedIn: true,
    open: async (page) => {
      await withCycles(page);
      // The cards have to be there first: a wheel turn on a home screen that is still empty may
      // have nothing to scroll, and the header would stay open.
      await routeFrame('HomeScreen')(page).locator('[data-hero-tag]').first().waitFor();
      // Wheel events go to whatever lies under the mouse, so the pointer is put over the page's
      // content before scrolling 400 px down.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 400);
    },
    ready: (page) => routeFrame('HomeScreen')(page).locator('[data-collapsed="true"]'),
  },
  {
    name: 'side menu',
    signedIn: true,
    open: async (page, t) => {
      await routeFrame('HomeScreen')(page).getByRole('button', { name: t('menu') }).click();
    },
    // The button that opens the menu and the menu's navigation landmark share one text. Looking
    // for the settings button inside the landmark shows that the menu itself is open.
    ready: (page, t) => page.getByRole('navigation', { name: t('menu') }).getByRole('button', { name: t('settings') }),
  },
  {
    name: 'cycle options',
    signedIn: true,
    open: async (page) => {
      await withCycles(page);
      await routeFrame('HomeScreen')(page).locator('[data-hero-tag]').first().click({ button: 'right' });
    },
    ready: (page) => page.getByRole('dialog'),
  },
  { name: 'achievements', signedIn: true, open: launch('AchievementsScreen'), ready: routeFrame('AchievementsScreen') },
  { name: 'library', signedIn: true, open: launch('LibraryScreen'), ready: (page) => top(page).getByRole('listitem').nth(6) },
  {
    name: 'library tab with progress',
    signedIn: true,
    open: async (page, t) => {
      await launch('LibraryScreen')(page);
      await top(page).getByRole('button', { name: t('nakh'), exact: true }).click();
    },
    // Not `exact`, so the button is found even when its accessible name holds more than the book's
    // name.
    ready: (page, t) => top(page).getByRole('button', { name: t('joel') }),
  },
  {
    name: 'library Humash tab',
    signedIn: true,
    open: async (page, t) => {
      await launch('LibraryScreen')(page);
      await top(page).getByRole('button', { name: t('humash'), exact: true }).click();
    },
    ready: (page) => top(page).getByRole('tab').first(),
  },
  {
    name: 'library chapters',
    signedIn: true,
    open: async (page, t) => {
      await launch('LibraryScreen')(page);
      // `top` is looked up at each action, so the same expression follows the navigator from page
      // to page. Both clicks here act on the library, and the second one opens the chapter page.
      await top(page).getByRole('button', { name: t('nakh'), exact: true }).click();
      await top(page).getByRole('button', { name: t('joel') }).click();
    },
    ready: routeFrame('NakhChapterScreen'),
  },
  { name: 'lessons', signedIn: true, open: launch('MediaScreen'), ready: (page) => top(page).getByRole('heading', { level: 2 }).first() },
  {
    name: 'lesson list',
    signedIn: true,
    open: async (page) => {
      await launch('MediaScreen')(page);
      await top(page).getByRole('heading', { level: 2 }).first().click();
    },
    ready: (page) => routeFrame('MediaItemsListScreen')(page).getByRole('tablist'),
  },
  {
    name: 'PDF',
    signedIn: true,
    // `_t` is unused but keeps `lane` in third place. The PDF's address is built from the lane
    // because each lane may run its content service on a different port.
    open: async (page, _t, lane) => {
      const pdfUrl = `${lane.contentBase}/files/pdf/lessons/lesson-1-notes.pdf`;
      await page.evaluate(`void window.__local.navigator.pushNamed('PdfScreen', ${JSON.stringify({ pdfUrl })})`);
    },
    // Waits for the first page to be marked as drawn, since the frame being on top does not show
    // that the PDF has been rendered.
    ready: (page) => top(page).locator('[data-page="1"][data-drawn="true"]'),
  },
  { name: 'cycle choice', signedIn: true, open: launch('OnboardingScreen'), ready: (page) => routeFrame('OnboardingScreen')(page).getByRole('checkbox').first() },
  { name: 'tour highlight', signedIn: true, open: launch('AppTourScreen'), ready: (page) => page.getByRole('dialog').getByRole('button') },
  { name: 'campaign page', signedIn: true, open: launch('MishnaCampaign'), ready: (page) => routeFrame('MishnaCampaign')(page).getByRole('progressbar') },
  {
    name: 'campaign reader',
    signedIn: true,
    open: async (page, t) => {
      await launch('MishnaCampaign')(page);
      await top(page).getByRole('button', { name: t('learnMishnah') }).click();
    },
    ready: (page, t) => top(page).getByRole('checkbox', { name: t('learnedMishnah') }),
  },
  {
    name: 'campaign reader display settings',
    signedIn: true,
    open: async (page, t) => {
      await launch('MishnaCampaign')(page);
      await top(page).getByRole('button', { name: t('learnMishnah') }).click();
      // The checkbox belongs to the campaign reader. Until it appears, `top` may still mean the
      // campaign page, and the settings button would be looked for in the wrong frame.
      await top(page).getByRole('checkbox', { name: t('learnedMishnah') }).waitFor();
      await top(page).getByRole('button', { name: t('displaySettings') }).click();
    },
    ready: (page) => top(page).getByRole('region'),
  },
  {
    name: 'campaign thank-you dialog',
    signedIn: true,
    open: async (page, t) => {
      await launch('MishnaCampaign')(page);
      await top(page).getByRole('button', { name: t('learnMishnah') }).click();
      // Ticking the checkbox is what brings up the thank-you dialog, so this row goes one step
      // beyond the campaign reader row.
      await top(page).getByRole('checkbox', { name: t('learnedMishnah') }).click();
    },
    ready: (page) => page.getByRole('dialog'),
  },
  { name: 'library reader', signedIn: true, open: openMishnahReader, ready: (page) => top(page).getByRole('list').getByRole('listitem').first() },
  {
    name: 'library reader wheel picker',
    signedIn: true,
    open: async (page, t) => {
      await openMishnahReader(page);
      await top(page).getByRole('list').getByRole('listitem').first().waitFor();
      // The button's name starts with the word for a chapter and goes on with more text, so only
      // its beginning is matched: `/^Perek /` in English. The `^` and the closing space leave out
      // names that merely contain the word.
      await top(page).getByRole('button', { name: new RegExp(`^${t('perek')} `) }).click();
    },
    ready: (page) => page.getByRole('dialog').getByRole('listbox'),
  },
  {
    name: 'library reader display settings',
    signedIn: true,
    open: async (page, t) => {
      await openMishnahReader(page);
      await top(page).getByRole('list').getByRole('listitem').first().waitFor();
      await top(page).getByRole('button', { name: t('displaySettings') }).click();
    },
    ready: (page) => top(page).getByRole('region'),
  },
  {
    name: 'library reader long-title overlay',
    signedIn: true,
    open: async (page, t) => {
      await launch('LibraryScreen')(page);
      await top(page).getByRole('button', { name: t('rambam'), exact: true }).click();
      await top(page).getByRole('button', { name: t('knowledge') }).click();
      // `allInnerTexts` reads whatever is there at that moment without waiting, so the first
      // section has to be drawn before the names are collected.
      await routeFrame('RambamSectionsScreen')(page).getByRole('listitem').first().waitFor();
      const names = await routeFrame('RambamSectionsScreen')(page).getByRole('listitem').allInnerTexts();
      // Takes the first section whose trimmed name is over 15 characters: one of 15 is passed
      // over, one of 16 is taken. Choosing by length works in either language without naming a
      // section. The same text then finds the section's button and, after "Show the whole title:
      // ", the button that opens the overlay.
      const long = names.map((name) => name.trim()).find((name) => name.length > 15) ?? '';
      await top(page).getByRole('button', { name: long, exact: true }).click();
      await top(page).getByRole('button', { name: `${t('showTitle')}: ${long}` }).click();
    },
    ready: (page) => page.getByTestId('long-title-overlay'),
  },
  { name: 'development gallery', open: launch('DevGallery'), ready: routeFrame('DevGallery') },
  {
    name: 'page that could not be loaded',
    loadFailure: true,
    open: async (page) => {
      // the screen's code: a chunk of the built app, the module itself on the development server
      await page.route(/\/(?:assets\/AchievementsScreen-[^/]*\.js|src\/ui\/achievements\/AchievementsScreen\.tsx)(?:\?.*)?$/, (route) => route.abort());
      // The block has to be in place before this call, because it is the launch that makes the app
      // ask for the screen's code.
      await launch('AchievementsScreen')(page);
    },
    // The button's text is given literally rather than through `t`, so it is looked for in English
    // in both looks.
    ready: (page) => page.getByRole('button', { name: 'Retry' }),
  },
];

/**
 * Call this before the page has opened the app, since the stored preferences must be there when
 * the app first reads them. It ends on the sign-in page or on the home screen, the starting points
 * the rows of `SCREENS` expect.
 */
export async function startApp(page: Page, look: Look, signedIn: boolean): Promise<void> {
  // An init script runs again at every load of the page, ahead of the page's own scripts, so the
  // reloads made here and in `withCycles` pass through it too.
  await page.addInitScript(
    ([language, theme]) => {
      localStorage.setItem('pref.language_code', JSON.stringify({ t: 'string', v: language }));
      // The language is written at every load, but the theme only when none is stored, so a theme
      // changed during a walk survives a reload. For the he-dark look the first load stores
      // `{"t":"string","v":"he"}` and `{"t":"int","v":1}`.
      if (localStorage.getItem('pref.app_theme') === null) localStorage.setItem('pref.app_theme', JSON.stringify({ t: 'int', v: theme }));
    },
    [look.language, look.theme] as const,
  );
  if (!signedIn) {
    await page.goto('/');
    await expect(routeFrame('Login')(page)).toBeVisible();
    return;
  }
  await signUp(page, 'walker');
  // `signUp` opens the app itself but leaves the sign-in page showing. The reload makes the app
  // start again with the new user.
  await page.reload();
  await expect(routeFrame('HomeScreen')(page)).toBeVisible();
}

