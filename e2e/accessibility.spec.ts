// Every screen that exists, in English/light and Hebrew/dark, checked by axe-core: any serious or
// critical violation fails, except the colour pairs that the design fixes exactly (listed below
// with where they are fixed). Each screen leaves a screenshot per look in test-results/a11y/.
//
// The screens are the table of ./screens.ts (a new screen adds a row there).
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { LOOKS, SCREENS, startApp, TEXTS, type TextKey } from './screens';
import { startWith } from './session';

/** the content service of the e2e lane */
const LANE = { contentBase: `http://127.0.0.1:${process.env.E2E_CONTENT_PORT ?? 8788}` };

const AXE = fileURLToPath(new URL('../node_modules/axe-core/axe.min.js', import.meta.url));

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

// The guided tour has tests of its own; here it counts as seen, so the home screen opens bare.
test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

test.describe('accessibility walk', () => {
  for (const look of LOOKS) {
    for (const screen of SCREENS) {
      test(`${screen.name} (${look.name})`, async ({ page }) => {
        const t = (key: TextKey) => TEXTS[key][look.language];
        await startApp(page, look, screen.signedIn ?? false);
        await expect(page.locator('html')).toHaveAttribute('dir', look.language === 'he' ? 'rtl' : 'ltr');
        await screen.open(page, t, LANE);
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
