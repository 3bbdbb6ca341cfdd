// A person with a hardware keyboard (a tablet, a phone with a keyboard attached): every control is
// reached with Tab in the order drawn on screen, shows where the focus is, and a screen or dialog
// that closes gives the focus back to what opened it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { localHooks, signUp, startWith, top, topPage } from './session';

/**
 * Only the hook this spec calls through local; the navigator is reached by a cast where it is
 * needed.
 */
interface Hooks {
  userData: { update(fields: object): Promise<void> };
}
const local = localHooks<Hooks>();

/** A signed-up user with Daf Yomi and Daily Humash joined, on the home screen. */
async function homeWithCycles(page: Page, language: 'en' | 'he' = 'en') {
  await startWith(page, { tourDone: true, language });
  await signUp(page, 'keys');
  // The write is awaited before '/' is loaded, so the home screen starts from a user document that
  // already has its cycles.
  await local(page, (l) =>
    l.userData.update({ name: 'Dina Levi', joinedCycles: [{ id: '1', name: 'Daf Yomi' }, { id: '3', name: 'Daily Humash' }] }),
  );
  await page.goto('/');
  await expect(topPage(page, 'HomeScreen')).toBeVisible();
}

/** What has the focus: its accessible label or its text, and the page frame it lies in. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body, or null. Both become the name BODY with
    // no route, so a failed comparison reads clearly instead of printing the text of the whole
    // page.
    if (element === null || element === document.body) return { name: 'BODY', route: null };
    // The label wins over the text whenever the attribute exists, even if it is blank, because ??
    // falls back only on null or undefined.
    const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
    // closest begins at the element itself, so a focused page frame gives its own route; an
    // element outside any frame gives null.
    return { name, route: element.closest('[data-route]')?.getAttribute('data-route') ?? null };
  });

/** Presses `key` until `target` has the focus; fails when a round of the page never reaches it. */
async function reach(page: Page, target: Locator, key = 'Tab') {
  // The check comes before each press, so a target that already has the focus costs no key. The
  // last check follows the 29th press; the 30th is followed by the error. The search starts from
  // wherever the focus is now.
  for (let i = 0; i < 30; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached the control`);
}

/**
 * Runs inside the page through evaluate, so it may use only its argument and browser globals, not
 * variables of this spec. The computed width comes in pixels, hence values like "solid 2px".
 */
const ring = (element: Element) => {
  const style = getComputedStyle(element);
  return `${style.outlineStyle} ${style.outlineWidth}`;
};

test.describe('keyboard', () => {
  // The controls are reached by key presses and not with focus(), because browsers take the way
  // the focus arrived into account when they match :focus-visible.
  test('a control reached with Tab shows a ring: sign-in, the side menu, settings and the reader', async ({ page }) => {
    await startWith(page, { tourDone: true });
    await page.goto('/');
    const login = topPage(page, 'Login');
    await expect(login).toBeVisible();
    for (const name of ['Continue with Google', 'Continue with email']) {
      const button = login.getByRole('button', { name });
      await reach(page, button);
      // Polled, since an outline may take a moment to reach its final width; the button's name
      // goes along as the message.
      await expect.poll(() => button.evaluate(ring), name).toBe('solid 2px');
    }

    await homeWithCycles(page);
    await topPage(page, 'HomeScreen').getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await expect(menu).toBeVisible();
    const library = menu.getByRole('button', { name: 'Library' });
    await reach(page, library);
    await expect.poll(() => library.evaluate(ring)).toBe('solid 2px');
    await page.keyboard.press('Escape');

    // the promise of the push settles at its pop: not waited for
    await page.evaluate(() => void (window as unknown as { __local: { navigator: { pushNamed(n: string): Promise<unknown> } } }).__local.navigator.pushNamed('SettingsScreen'));
    const english = topPage(page, 'SettingsScreen').getByRole('radio', { name: 'English' });
    await reach(page, english);
    await expect.poll(() => english.evaluate(ring)).toBe('solid 2px');
  });

  test('the reader\u2019s back and settings buttons come first, as drawn; back gives the focus to the card that opened it', async ({ page }) => {
    await homeWithCycles(page);
    const card = topPage(page, 'HomeScreen').getByRole('button', { name: /^Daf Yomi/ });
    // The card gets the focus first and is opened with Enter, so it is the opener that must have
    // the focus again at the end of the test.
    await card.focus();
    await page.keyboard.press('Enter');
    const reader = topPage(page, 'ContentScreen');
    await expect(reader.getByRole('navigation', { name: /^Day navigation/ }).first()).toBeVisible();
    // the new page holds the focus, so the next Tab starts at its top
    await expect.poll(async () => (await focused(page)).route).toBe('ContentScreen');
    const order: string[] = [];
    // Each name is read once, straight after its Tab, with no polling. That works only because the
    // waits above have let the reader appear and take the focus.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push((await focused(page)).name);
    }
    expect(order).toEqual(['Back', 'Display settings', 'Previous']);

    // After three Tabs the focus is on Previous. Two steps back go over Display settings to Back,
    // and Enter then presses it.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    await expect(card).toBeFocused();
  });

  test('a screen chosen in the side menu takes the focus; in Hebrew too', async ({ page }) => {
    await homeWithCycles(page, 'he');
    await topPage(page, 'HomeScreen').getByRole('button', { name: 'תפריט' }).click();
    const entry = page.getByRole('navigation').getByRole('button', { name: 'ספרייה' });
    // The entry is reached and opened by keyboard, so the focus sits in the menu when the new page
    // has to take it over.
    await reach(page, entry);
    await page.keyboard.press('Enter');
    await expect(topPage(page, 'LibraryScreen')).toBeVisible();
    await expect.poll(async () => (await focused(page)).route).toBe('LibraryScreen');
    // and the next Tab goes on from there, on the library itself
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await focused(page)).route).toBe('LibraryScreen');
    await expect(top(page)).toHaveCount(1);
  });

  test('the calendar\u2019s days are one stop of Tab and move with the arrows in the reading direction; Escape gives the focus back', async ({ page }) => {
    await homeWithCycles(page, 'he');
    await topPage(page, 'HomeScreen').getByRole('button', { name: /^דף יומי/ }).click();
    const pick = topPage(page, 'ContentScreen').getByRole('button', { name: 'בחירת תאריך' });
    await pick.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // last month: none of its days is chosen or today, so Tab stops at its first
    await dialog.getByRole('button', { name: 'החודש הקודם' }).click();
    // Names match by substring unless exact is set: 1 would otherwise also find 10 to 19, 21 and
    // 31.
    const day = (n: number) => dialog.getByRole('button', { name: String(n), exact: true });
    // The days share one tab stop: the day with tabindex 0 is where Tab enters the grid. Waiting
    // for it also makes sure the month has changed before the next key.
    await expect(day(1)).toHaveAttribute('tabindex', '0');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(day(1)).toBeFocused();
    // A single Tab from day 1 lands on the button after the grid, which shows that the other days
    // are no stops. Shift+Tab then returns to day 1 for the arrow keys.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'ביטול' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    // right to left: ← is the next day, ↓ the next week
    await page.keyboard.press('ArrowLeft');
    await expect(day(2)).toBeFocused();
    // Down adds a week, 2 + 7 = 9, and the right arrow then goes one day back, to 8.
    await page.keyboard.press('ArrowDown');
    await expect(day(9)).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(day(8)).toBeFocused();
    await page.keyboard.press('Enter');
    // Enter marks the day but leaves the dialog open, so it still takes Escape to close it and
    // send the focus back to the button.
    await expect(day(8)).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(pick).toBeFocused();
  });

  test('an option group is one stop of Tab, and the arrows choose its options', async ({ page }) => {
    await homeWithCycles(page);
    await page.evaluate(() => void (window as unknown as { __local: { navigator: { pushNamed(n: string): Promise<unknown> } } }).__local.navigator.pushNamed('SettingsScreen'));
    const settings = topPage(page, 'SettingsScreen');
    const israel = settings.getByRole('radio', { name: 'Israel' });
    const diaspora = settings.getByRole('radio', { name: 'Diaspora' });
    // The selected option is read from the page, so the test does not depend on which one is the
    // default. chosen is one of the two locator objects themselves, which is why it can be
    // compared with === further down.
    const chosen = await diaspora.getAttribute('aria-checked') === 'true' ? diaspora : israel;
    const other = chosen === diaspora ? israel : diaspora;
    await reach(page, chosen);
    // the next stop is past the group, the one before is the language group's chosen option
    await page.keyboard.press('Tab');
    // Neither option may have the focus now: landing on the other one would mean that each radio
    // is a stop of its own.
    await expect(other).not.toBeFocused();
    await expect(chosen).not.toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(chosen).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(settings.getByRole('radio', { name: 'English' })).toBeFocused();
    await page.keyboard.press('Tab');
    // Israel comes before Diaspora in this left-to-right page, so the arrow points from the chosen
    // option towards the other. Focus and selection move together, without Space or Enter.
    await page.keyboard.press(chosen === diaspora ? 'ArrowLeft' : 'ArrowRight');
    await expect(other).toBeFocused();
    await expect(other).toHaveAttribute('aria-checked', 'true');
    await expect(chosen).toHaveAttribute('aria-checked', 'false');
  });

  test('Escape closes a reader\u2019s settings card and gives the focus back to its button', async ({ page }) => {
    await homeWithCycles(page);
    await topPage(page, 'HomeScreen').getByRole('button', { name: /^Daf Yomi/ }).click();
    const reader = topPage(page, 'ContentScreen');
    const button = reader.getByRole('button', { name: 'Display settings' });
    await button.focus();
    await page.keyboard.press('Enter');
    const mainText = reader.getByRole('switch', { name: 'Main text' });
    await expect(mainText).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(mainText).toBeFocused();
    await page.keyboard.press('Escape');
    // A count of 0 asks for the switch to be gone from the page, not merely hidden.
    await expect(mainText).toHaveCount(0);
    await expect(button).toBeFocused();
    await expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  test('a library reader\u2019s back, settings and unit picker come before its rows', async ({ page }) => {
    await startWith(page, { tourDone: true });
    await signUp(page, 'keys');
    await page.goto('/?route=LibraryScreen');
    await topPage(page, 'LibraryScreen').getByRole('button', { name: 'Humash' }).click();
    await topPage(page, 'ChumashLibraryTab').getByRole('button', { name: 'Genesis' }).click();
    const reader = topPage(page, 'ChumashLibraryContent');
    // Waits for a row to exist; without rows the test could not tell that the three controls come
    // before them.
    await expect(reader.locator('[data-row]').first()).toBeVisible();
    await expect.poll(async () => (await focused(page)).route).toBe('ChumashLibraryContent');
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push((await focused(page)).name);
    }
    // The picker's label goes on after its first word, so it is matched by its beginning only.
    expect(order).toEqual(['Back', 'Display settings', expect.stringMatching(/^Perek/)]);
  });

  test('in the dark theme the ring stands out from the page: the home\u2019s own buttons and cards', async ({ page }) => {
    // homeWithCycles calls startWith again without naming dark, so this test relies on the setting
    // from this first call staying in force.
    await startWith(page, { dark: true });
    await homeWithCycles(page);
    const home = topPage(page, 'HomeScreen');
    // contrast of the ring against the page behind it (WCAG relative luminance), at least 3:1
    const ringContrast = (element: Element) => {
      // Takes the first three numbers of a computed colour and drops any alpha: rgb(18, 18, 18)
      // gives [18, 18, 18].
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const luminance = (css: string) => {
        // Each channel is scaled to 0..1 and made linear before weighting. White gives 1 and black
        // 0, so the ratio below runs from 1 to (1 + 0.05) / (0 + 0.05) = 21.
        const [r, g, b] = rgb(css).map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // ring and page are numbers here and hide the outer names, which do not exist inside the
      // browser anyway.
      const ring = luminance(getComputedStyle(element).outlineColor);
      const page = luminance(getComputedStyle(document.body).backgroundColor);
      // Larger over smaller, so it does not matter whether the ring or the page is lighter. The
      // result is rounded to one decimal: 2.96 becomes 3.
      return Math.round(((Math.max(ring, page) + 0.05) / (Math.min(ring, page) + 0.05)) * 10) / 10;
    };
    for (const control of [
      home.getByRole('button', { name: 'Menu' }),
      home.getByRole('switch', { name: 'Language' }),
      home.getByRole('button', { name: /^Mishnah campaign/ }),
      home.getByRole('button', { name: /^Daf Yomi/ }),
    ]) {
      await reach(page, control);
      // The outline must be in place before its colour is measured, so the polled check comes
      // first.
      await expect.poll(() => control.evaluate(ring)).toBe('solid 2px');
      expect(await control.evaluate(ringContrast)).toBeGreaterThanOrEqual(3);
    }
  });
});

