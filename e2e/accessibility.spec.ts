// Every screen that exists, in English/light and Hebrew/dark, checked by axe-core: any serious or
// critical violation fails, except the colour pairs that the design fixes exactly (listed below
// with where they are fixed). Each screen leaves a screenshot per look in test-results/a11y/.
//
// Adding a screen: add a row to SCREENS. `open` starts from the app's first page (signed out, or
// signed in when `signedIn` is set) and ends when the screen is on top; `ready` is a locator the
// walk waits for before checking.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';

const AXE = fileURLToPath(new URL('../node_modules/axe-core/axe.min.js', import.meta.url));

interface Look {
  readonly name: string;
  readonly language: 'en' | 'he';
  /** the "app_theme" index: 0 light, 1 dark */
  readonly theme: 0 | 1;
}

const LOOKS: readonly Look[] = [
  { name: 'en-light', language: 'en', theme: 0 },
  { name: 'he-dark', language: 'he', theme: 1 },
];

/** The interface texts the walk acts on, in both languages. */
const TEXTS = {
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
} as const;

type TextKey = keyof typeof TEXTS;

interface Screen {
  readonly name: string;
  readonly signedIn?: boolean;
  /** from the first page to this screen; `t` gives a text in the look's language */
  readonly open: (page: Page, t: (key: TextKey) => string) => Promise<void>;
  /** what shows that the screen is drawn */
  readonly ready: (page: Page, t: (key: TextKey) => string) => Locator;
}

const top = (page: Page) => page.locator('[data-state="top"]');
const routeFrame = (route: string) => (page: Page) => page.locator(`[data-route="${route}"][data-state="top"]`);
const launch = (route: string) => async (page: Page) => {
  await page.evaluate(`void window.__local.navigator.pushNamed(${JSON.stringify(route)})`);
};

/** A Mishnah tractate's reader, its record given in its written form as an address would carry it. */
const openMishnahReader = async (page: Page) => {
  const masechta = { id: 2, eng: 'Peah', heb: 'פאה', pereks: 8, sederId: 1, active: true };
  await page.evaluate(`void window.__local.navigator.pushNamed('MishnahLibraryContent', ${JSON.stringify({ masechta })})`);
};

/** Joins three cycles and starts again, so the home screen shows their cards. */
async function withCycles(page: Page): Promise<void> {
  await page.evaluate(`window.__local.userData.update({ joinedCycles: [{ id: '1', name: 'Daf Yomi' }, { id: '3', name: 'Daily Humash' }, { id: '12', name: 'Sotah/Omer' }] })`);
  await page.reload();
  await expect(routeFrame('HomeScreen')(page)).toBeVisible();
}

const SCREENS: readonly Screen[] = [
  { name: 'sign-in', open: async () => undefined, ready: (page, t) => page.getByRole('button', { name: t('continueWithEmail') }) },
  {
    name: 'sign-in with e-mail',
    open: async (page, t) => page.getByRole('button', { name: t('continueWithEmail') }).click(),
    ready: (page, t) => top(page).getByRole('button', { name: t('forgotPassword') }),
  },
  {
    name: 'sign-in field check toast',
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
    open: async (page) => page.evaluate(`void window.__local.navigator.pushNamed('ContentScreen', { cycleId: '1', tag: '0', date: '2026-11-06' })`),
    ready: (page) => routeFrame('ContentScreen')(page).getByTestId('reader-subtitle'),
  },
  {
    name: 'daily reader settings card',
    signedIn: true,
    open: async (page, t) => {
      await page.evaluate(`void window.__local.navigator.pushNamed('ContentScreen', { cycleId: '1', tag: '0', date: '2026-11-06' })`);
      await routeFrame('ContentScreen')(page).getByTestId('reader-subtitle').waitFor();
      await routeFrame('ContentScreen')(page).getByRole('button', { name: t('displaySettings') }).click();
    },
    ready: (page) => routeFrame('ContentScreen')(page).getByRole('region'),
  },
  { name: 'home', signedIn: true, open: withCycles, ready: (page) => routeFrame('HomeScreen')(page).locator('[data-hero-tag]') },
  {
    name: 'home with its header collapsed',
    signedIn: true,
    open: async (page) => {
      await withCycles(page);
      await routeFrame('HomeScreen')(page).locator('[data-hero-tag]').first().waitFor();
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
    open: async (page) => {
      const pdfUrl = `http://127.0.0.1:${process.env.E2E_CONTENT_PORT ?? 8788}/files/pdf/lessons/lesson-1-notes.pdf`;
      await page.evaluate(`void window.__local.navigator.pushNamed('PdfScreen', ${JSON.stringify({ pdfUrl })})`);
    },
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
      await routeFrame('RambamSectionsScreen')(page).getByRole('listitem').first().waitFor();
      const names = await routeFrame('RambamSectionsScreen')(page).getByRole('listitem').allInnerTexts();
      const long = names.map((name) => name.trim()).find((name) => name.length > 15) ?? '';
      await top(page).getByRole('button', { name: long, exact: true }).click();
      await top(page).getByRole('button', { name: `${t('showTitle')}: ${long}` }).click();
    },
    ready: (page) => page.getByTestId('long-title-overlay'),
  },
  { name: 'development gallery', open: launch('DevGallery'), ready: routeFrame('DevGallery') },
  {
    name: 'page that could not be loaded',
    open: async (page) => {
      await page.route(/\/assets\/AchievementsScreen-[^/]*\.js$/, (route) => route.abort());
      await launch('AchievementsScreen')(page);
    },
    ready: (page) => page.getByRole('button', { name: 'Retry' }),
  },
];

/**
 * Colour pairs below the contrast minimum that the design sets exactly, as [text, background]
 * in axe's notation (translucent colours as blended over their page), with where it fixes them.
 * Anything else below the minimum fails. Besides these, a control the design draws pale (at 30 %
 * opacity) while its form is not yet acceptable is left to the design: the e-mail forms' buttons.
 */
const FIXED_PAIRS: readonly { readonly fg: string; readonly bg: string; readonly why: string }[] = [
  { fg: '#5e94bc', bg: '#f7fbfe', why: 'row views in a reader: the Mishnah and Rambam headers in textColorLight on the page (light)' },
  { fg: '#5e94bc', bg: '#eaf3fc', why: 'library display-settings card: the tiles\' labels in textColorLight on settingCardContainer (light)' },
  { fg: '#ffffff', bg: '#eb4335', why: 'sign-in screen: the e-mail button, white on #EB4335' },
  { fg: '#ffffff', bg: '#5e94bc', why: 'white on #5E94BC: the section tab bar\'s highlighted label, the choice slider\'s other option, the language toggle\'s label on its knob' },
  { fg: '#5e94bc', bg: '#ffffff', why: 'textColorLight on cardColor: the section tab bar\'s other label, the reader\'s title, subtitle and settings card headings (light)' },
  { fg: '#5e94bc', bg: '#eaf3f9', why: 'daily reader: the navigation bars\' buttons, textColorLight on buttonColor2 at 10 % (light)' },
  { fg: '#ffffff', bg: '#d8e6f1', why: 'language toggle: its label in googleLoginButtonColor on the toggleBackgroundColorBlue track (light)' },
  { fg: '#ffffff', bg: '#dfeaf2', why: 'language toggle: the same pair on the white header of the media and library screens (the track is translucent) (light)' },
  { fg: '#2f495f', bg: '#677b8b', why: 'language toggle: the same roles in dark' },
  { fg: '#ffffff', bg: '#72a8d0', why: 'forgot-password "reset" button: white on #72A8D0; choice dialog: the declining button, white on fabColor (light)' },
  { fg: '#0e68a9', bg: '#1f2224', why: 'forgot-password screen: texts and link in colorText #0E68A9 on the theme page, in both themes' },
  { fg: '#ffffff', bg: '#dfeaf2', why: 'language toggle: its label on the toggleBackgroundColorBlue track over the card colour (the home app bar, light)' },
  { fg: '#949494', bg: '#ffffff', why: 'home app bar: the date line in the body text colour at 55 % opacity (light)' },
  { fg: '#a1adb7', bg: '#2f495f', why: 'home app bar: the same date line in dark' },
  { fg: '#fcaa00', bg: '#ffffff', why: 'cycle card: the subtitle in the cycle\'s progress colour, Daily Humash\'s cycleProgressColor3 on cardColor (light)' },
  { fg: '#5e94bc', bg: '#f7fbfe', why: 'cycle choice: the counter in colorBackgroundLanguage on the page background (light)' },
];

/** How pale the design draws a button while its form is not acceptable. */
const PALE_OPACITY = '0.3';

interface AxeNode {
  readonly target: readonly string[];
  readonly html: string;
  readonly any: readonly { readonly data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
}
interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
}

function isFixedPair(violation: AxeViolation, node: AxeNode): boolean {
  if (violation.id !== 'color-contrast') return false;
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  return FIXED_PAIRS.some((pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor);
}

async function isPale(page: Page, violation: AxeViolation, node: AxeNode): Promise<boolean> {
  if (violation.id !== 'color-contrast') return false;
  return page.evaluate(
    ([selector, pale]) => {
      for (let element = document.querySelector(selector); element; element = element.parentElement) {
        if (getComputedStyle(element).opacity === pale) return true;
      }
      return false;
    },
    [node.target[0], PALE_OPACITY] as const,
  );
}

async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeViolation[];
  const found: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (isFixedPair(violation, node) || (await isPale(page, violation, node))) continue;
      const data = node.any.find((check) => check.data?.fgColor)?.data;
      const colours = data ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})` : '';
      found.push(`${violation.id}: ${violation.help} at ${node.target.join(' ')}${colours}: ${node.html.slice(0, 120)}`);
    }
  }
  return found;
}

/** The design's font families (src/theme/fontFamilies.ts): every text on screen is in one of them. */
const DESIGN_FONTS = ['FiraGO', 'FiraGOBook', 'Heboo', 'SBL_Hbrw', 'AndadaPro', 'Montserrat', 'Georgia'];

/** Visible texts and fields whose first font family is not one of the design's. */
async function textsOutsideTheDesignFonts(page: Page): Promise<string[]> {
  return page.evaluate((fonts) => {
    const found: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      if (element.closest('svg, [aria-hidden="true"], [hidden]')) continue;
      const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      if (!ownText && !(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const first = style.fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
      if (!fonts.includes(first)) found.push(`<${element.tagName.toLowerCase()}> "${(element.textContent ?? '').trim().slice(0, 30)}" in ${style.fontFamily}`);
    }
    return found;
  }, DESIGN_FONTS);
}

async function startApp(page: Page, look: Look, signedIn: boolean): Promise<void> {
  await page.addInitScript(
    ([language, theme]) => {
      localStorage.setItem('pref.language_code', JSON.stringify({ t: 'string', v: language }));
      if (localStorage.getItem('pref.app_theme') === null) localStorage.setItem('pref.app_theme', JSON.stringify({ t: 'int', v: theme }));
    },
    [look.language, look.theme] as const,
  );
  await page.goto('/');
  await expect(routeFrame('Login')(page)).toBeVisible();
  if (!signedIn) return;
  await page.evaluate(async () => {
    type Session = { signUp(email: string, password: string): Promise<string> };
    const session = (window as unknown as { __local: { session: Session } }).__local.session;
    await session.signUp(`walker${Date.now()}${Math.random().toString(36).slice(2, 6)}@example.org`, 'correct horse battery');
  });
  await page.reload();
  await expect(routeFrame('HomeScreen')(page)).toBeVisible();
}

// The guided tour has tests of its own; here it counts as seen, so the home screen opens bare.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('pref.app_tour_complete', JSON.stringify({ t: 'bool', v: true })));
});

test.describe('accessibility walk', () => {
  for (const look of LOOKS) {
    for (const screen of SCREENS) {
      test(`${screen.name} (${look.name})`, async ({ page }) => {
        const t = (key: TextKey) => TEXTS[key][look.language];
        await startApp(page, look, screen.signedIn ?? false);
        await expect(page.locator('html')).toHaveAttribute('dir', look.language === 'he' ? 'rtl' : 'ltr');
        await screen.open(page, t);
        await expect(screen.ready(page, t).first()).toBeVisible();
        // let page transitions and the dialog's fade finish before measuring colours
        await page.waitForTimeout(450);
        await page.screenshot({ path: `test-results/a11y/${screen.name.replace(/\W+/g, '-')}-${look.name}.png` });
        expect(await seriousViolations(page)).toEqual([]);
        expect(await textsOutsideTheDesignFonts(page)).toEqual([]);
      });
    }
  }
});
