import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { signUp, startWith, top } from './session';

// The library readers' unit picker as a finger meets it: a wheel 250 px high of 65-px entries,
// turned by the mouse wheel and by touch, tapped entry by entry, opened on the current unit.

const ITEM = 65;

interface WheelCase {
  readonly name: string;
  readonly route: string;
  /** buttons (and a tab, "tab:" and its name) tapped from the library screen to the reader */
  readonly path: readonly string[];
  /** the unit box's accessible name before its value */
  readonly box: string;
  /** the word of the wheel's entries and their count */
  readonly word: string;
  readonly count: number;
  /** the unit the reader opens at, so the wheel's first opening */
  readonly opensAt: number;
}

const CASES: readonly WheelCase[] = [
  { name: 'one entry (Obadiah)', route: 'NakhLibraryContent', path: ['Nakh', 'Obadiah', 'Chapter 1'], box: 'Chapter', word: 'Chapter', count: 1, opensAt: 1 },
  { name: 'four entries (Ruth, opened at chapter 2)', route: 'MegillotLibraryContent', path: ['5 Megillot', 'Ruth', 'Chapter 2'], box: 'Chapter', word: 'Chapter', count: 4, opensAt: 2 },
  { name: 'seven entries (the aliyot of Bereshit)', route: 'ChumashLibraryContent', path: ['Humash', 'tab:Parsha', 'Genesis', 'Bereshit'], box: 'Aliya', word: 'Aliya', count: 7, opensAt: 1 },
  { name: '150 entries (Psalms)', route: 'NakhLibraryContent', path: ['Nakh', 'Psalms', 'Chapter 1'], box: 'Chapter', word: 'Chapter', count: 150, opensAt: 1 },
];

async function openReader(page: Page, c: WheelCase) {
  await signUp(page, 'wheel');
  await page.goto('/?route=LibraryScreen');
  await expect(page.locator('[data-route="LibraryScreen"][data-state="top"]')).toBeVisible();
  for (const step of c.path) {
    const [role, name] = step.startsWith('tab:') ? (['tab', step.slice(4)] as const) : (['button', step] as const);
    await top(page).getByRole(role, { name, exact: true }).first().click();
  }
  await expect(page.locator(`[data-route="${c.route}"][data-state="top"]`)).toBeVisible();
  await expect(top(page).getByRole('listitem').first()).toBeVisible();
}

const unitBox = (page: Page, c: WheelCase) =>
  top(page).getByRole('button', { name: new RegExp(`^${c.box} \\d+$`) }).first();

/** The picker's parts, found as a person sees them. */
function picker(page: Page) {
  const dialog = page.getByRole('dialog');
  const wheel = dialog.getByRole('listbox');
  return { dialog, wheel, selected: wheel.getByRole('option', { selected: true }), button: dialog.getByRole('button').last() };
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not on screen');
  return found;
}

/** The entry under the wheel is `n`, it sits in the wheel's middle, and nothing of it lies outside the wheel. */
async function expectCentred(page: Page, c: WheelCase, n: number) {
  // one look per poll: the chosen entry's name and how far its middle is from the wheel's
  const look = () =>
    page.evaluate(() => {
      const wheel = document.querySelector('[role="dialog"] [role="listbox"]');
      const chosen = wheel?.querySelector('[role="option"][aria-selected="true"]');
      if (!wheel || !chosen) return null;
      const [w, s] = [wheel.getBoundingClientRect(), chosen.getBoundingClientRect()];
      const off = Math.abs(s.top + s.height / 2 - (w.top + w.height / 2));
      return { name: chosen.textContent, centred: off <= 1, inside: s.top >= w.top - 0.5 && s.bottom <= w.bottom + 0.5 };
    });
  await expect.poll(look).toEqual({ name: `${c.word} ${n}`, centred: true, inside: true });
}

/** The wheel is 250 high, inside the dialog, above its button, and the button is what a tap there reaches. */
async function expectGeometry(page: Page) {
  const { dialog, wheel, button } = picker(page);
  const [d, w, b] = [await box(dialog.locator('> *').first()), await box(wheel), await box(button)];
  expect(Math.round(w.height)).toBe(250);
  expect(w.y).toBeGreaterThanOrEqual(d.y - 0.5);
  expect(w.y + w.height).toBeLessThanOrEqual(b.y + 0.5);
  expect(b.y + b.height).toBeLessThanOrEqual(d.y + d.height + 0.5);
  const reached = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
    [b.x + b.width / 2, b.y + b.height / 2],
  );
  expect(reached).toBe(await button.textContent());
}

/** One notch of the mouse wheel over the picker's wheel, by one entry. */
async function turnByWheel(page: Page, direction: 1 | -1) {
  const w = await box(picker(page).wheel);
  await page.mouse.move(w.x + w.width / 2, w.y + w.height / 2);
  await page.mouse.wheel(0, direction * ITEM);
}

/** A slow finger drag over the wheel (no fling): a positive `dy` moves the finger up, to later entries. */
async function swipe(page: Page, cdp: CDPSession, dy: number) {
  const w = await box(picker(page).wheel);
  const x = w.x + w.width / 2;
  const y0 = w.y + w.height / 2 + dy / 2;
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - (dy * i) / steps }] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

for (const c of CASES) {
  test(`the unit wheel of ${c.name}: every entry by turning and by tapping, each opening centred`, async ({ page }) => {
    test.setTimeout(c.count > 10 ? 360_000 : 90_000);
    const cdp = await page.context().newCDPSession(page);
    await openReader(page, c);
    await expect(unitBox(page, c)).toHaveAccessibleName(`${c.box} ${c.opensAt}`);

    // opened on the current unit, in the middle
    await unitBox(page, c).click();
    await expect(picker(page).wheel.getByRole('option')).toHaveCount(c.count);
    await expectCentred(page, c, c.opensAt);
    await expectGeometry(page);

    // the mouse wheel, one entry at a time, to the last entry and no further
    for (let n = c.opensAt + 1; n <= c.count; n++) {
      await turnByWheel(page, 1);
      await expectCentred(page, c, n);
    }
    await turnByWheel(page, 1);
    await page.waitForTimeout(200);
    await expectCentred(page, c, c.count);
    await expectGeometry(page);
    await picker(page).button.click();
    await expect(picker(page).dialog).toBeHidden();
    await expect(unitBox(page, c)).toHaveAccessibleName(`${c.box} ${c.count}`);

    // reopened on the last unit; a finger drags it back entry by entry (on the long wheel, the
    // last few, then the mouse wheel spins it back), and not past the first
    await unitBox(page, c).click();
    await expectCentred(page, c, c.count);
    const dragTo = c.count > 10 ? c.count - 6 : 1;
    for (let n = c.count - 1; n >= dragTo; n--) {
      await swipe(page, cdp, -ITEM);
      await expectCentred(page, c, n);
    }
    for (let spins = 0; spins < 20 && (await picker(page).selected.textContent()) !== `${c.word} 1`; spins++) {
      const w = await box(picker(page).wheel);
      await page.mouse.move(w.x + w.width / 2, w.y + w.height / 2);
      await page.mouse.wheel(0, -ITEM * 40);
      await page.waitForTimeout(400);
    }
    await swipe(page, cdp, -ITEM);
    await page.waitForTimeout(200);
    await expectCentred(page, c, 1);

    // a tap on the entry already in the middle, then taps on each next entry, to the end
    await picker(page).wheel.getByRole('option', { name: `${c.word} 1`, exact: true }).tap();
    await expectCentred(page, c, 1);
    for (let n = 2; n <= c.count; n++) {
      await picker(page).wheel.getByRole('option', { name: `${c.word} ${n}`, exact: true }).tap();
      await expectCentred(page, c, n);
    }
    // after the taps a swipe still turns the wheel
    if (c.count > 1) {
      await swipe(page, cdp, -ITEM);
      await expectCentred(page, c, c.count - 1);
    }
    await expectGeometry(page);
    const chosen = Math.max(c.count - 1, 1);
    await picker(page).button.click();
    await expect(unitBox(page, c)).toHaveAccessibleName(`${c.box} ${chosen}`);

    // and the next opening is centred on it
    await unitBox(page, c).click();
    await expectCentred(page, c, chosen);
  });
}

// In a right-to-left interface the middle entry, grown by a fifth, made the wheel wider than its
// box, and a flick that began with the wheel at its end threw it back to the first entry.
test('in Hebrew, the wheel is no wider than its box, and flicks past the last entry leave it there', async ({ page }) => {
  await startWith(page, { language: 'he' });
  const cdp = await page.context().newCDPSession(page);
  const c: WheelCase = { name: 'Rambam, Hebrew', route: 'RambamLibraryContent', path: ['רמב\u05F4ם', 'ספר המדע', 'הלכות יסודי התורה'], box: 'פרק', word: 'פרק', count: 11, opensAt: 0 };
  await openReader(page, c);
  await top(page).getByRole('button', { name: /^פרק / }).first().click();
  const { wheel, selected } = picker(page);
  await expect(wheel.getByRole('option')).toHaveCount(c.count);
  // nothing of the wheel lies beside it to scroll to
  await expect(wheel).toHaveJSProperty('scrollWidth', await wheel.evaluate((e) => e.clientWidth));
  // quick flicks up, as a thumb sends the wheel to its end and on
  const w = await box(wheel);
  const x = w.x + w.width / 2;
  const seen: (string | null)[] = [];
  for (let i = 0; i < 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: w.y + w.height - 12 }] });
    for (let step = 1; step <= 6; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: w.y + w.height - 12 - ((w.height - 24) * step) / 6 }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    seen.push(await selected.textContent());
  }
  // from the fourth flick on the wheel stands at its end
  expect(seen.slice(3)).toEqual(Array(5).fill('פרק י'));
  await page.waitForTimeout(400);
  await expect(selected).toHaveText('פרק י');
});
