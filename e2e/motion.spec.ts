// Motion and layout details: swiping the Humash tab's, the bookmarks' and a lesson's pages, the
// long-title overlay of the Rambam reader, the fades (the cycle choice's 300 ms, the display-settings
// card's 250 ms), the display-settings icon's turn, the library reader's animated scroll and the side
// menu in landscape. Screenshots in test-results/motion/.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { signUp as signUpFresh, startWith, topPage as frame } from './session';
import { drawFinger, swipe } from './touch';

/** A new user, in English and the light theme or in Hebrew and the dark one. */
async function signUp(page: Page, language: 'en' | 'he' = 'en'): Promise<void> {
  await startWith(page, { language, dark: language === 'he' });
  await signUpFresh(page, 'motion');
}

test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

for (const look of [
  { language: 'en', humash: 'Humash', perek: 'Perek', parsha: 'Parsha', next: [0.8, 0.1], back: [0.1, 0.8] },
  // right to left: the second page lies to the left, so the finger moves the other way
  { language: 'he', humash: 'חומש', perek: 'פרק', parsha: 'פרשה', next: [0.1, 0.8], back: [0.8, 0.1] },
] as const) {
  test(`the Humash tab's two pages swipe beside the segment bar (${look.language})`, async ({ page }) => {
    // the library's catalogue and both pages load first; under a loaded machine that takes a while
    test.setTimeout(60_000);
    await signUp(page, look.language);
    await page.goto('/?route=LibraryScreen');
    await frame(page, 'LibraryScreen').getByRole('button', { name: look.humash, exact: true }).click();
    const tab = frame(page, 'ChumashLibraryTab');
    // the window the pages slide in (the strip inside it moves); the page out of view is hidden
    const pages = tab.getByRole('tabpanel').locator('../..');
    await expect(tab.getByRole('tabpanel', { name: look.perek }).getByRole('listitem').first()).toBeVisible();
    await expect(tab.getByRole('tab', { name: look.perek })).toHaveAttribute('aria-selected', 'true');

    await swipe(page, pages, look.next[0], look.next[1]);
    await expect(tab.getByRole('tab', { name: look.parsha })).toHaveAttribute('aria-selected', 'true');
    await expect(tab.getByRole('tabpanel', { name: look.parsha }).getByRole('listitem').first()).toBeInViewport();
    await expect(tab.getByRole('tabpanel', { name: look.perek })).toHaveCount(0);
    await page.screenshot({ path: `test-results/motion/humash-portions-${look.language}.png` });

    await swipe(page, pages, look.back[0], look.back[1]);
    await expect(tab.getByRole('tab', { name: look.perek })).toHaveAttribute('aria-selected', 'true');
    await expect(tab.getByRole('tabpanel', { name: look.perek }).getByRole('listitem').first()).toBeInViewport();

    // a tap on the segment turns the pages as well
    await tab.getByRole('tab', { name: look.parsha }).click();
    await expect(tab.getByRole('tabpanel', { name: look.parsha }).getByRole('listitem').first()).toBeInViewport();
  });
}

/** A screen of two pages under a segment switch, and what each page shows when it is in front. */
interface TwoPages {
  readonly name: string;
  readonly language: 'en' | 'he';
  readonly route: string;
  readonly open: (page: Page) => Promise<void>;
  readonly first: string;
  readonly second: string;
  readonly firstShows: (screen: Locator) => Locator;
  readonly secondShows: (screen: Locator) => Locator;
  /** where the finger starts and ends, as fractions of the page's width, to bring the second page */
  readonly towardsSecond: readonly [number, number];
}

const bookmarks = { route: 'BookmarksScreen', open: (page: Page) => page.goto('/?route=BookmarksScreen').then(() => undefined) };
const firstItem = (screen: Locator, panel: string) => screen.getByRole('tabpanel', { name: panel }).getByRole('listitem').first();

for (const pages of [
  { name: 'the bookmarks and the history', language: 'en', ...bookmarks, first: 'Bookmarks', second: 'History', firstShows: (s) => s.getByText('No Bookmarks'), secondShows: (s) => s.getByText('No History'), towardsSecond: [0.85, 0.15] },
  // right to left: the history lies to the left, so the finger moves to the right
  { name: 'the bookmarks and the history', language: 'he', ...bookmarks, first: 'סימניות', second: 'היסטוריה', firstShows: (s) => s.getByText('No Bookmarks'), secondShows: (s) => s.getByText('No History'), towardsSecond: [0.15, 0.85] },
  {
    name: "a lesson's audio and video",
    language: 'en',
    route: 'MediaItemsListScreen',
    open: async (page) => {
      await page.goto('/?route=MediaScreen');
      await frame(page, 'MediaScreen').getByRole('button', { name: /Sample lesson 1/ }).click();
    },
    first: 'Audio',
    second: 'Video',
    firstShows: (s) => firstItem(s, 'Audio'),
    secondShows: (s) => firstItem(s, 'Video'),
    towardsSecond: [0.85, 0.15],
  },
] satisfies TwoPages[]) {
  test(`${pages.name} swipe, the segment highlight following the finger (${pages.language})`, async ({ page }) => {
    await signUp(page, pages.language);
    await pages.open(page);
    const screen = frame(page, pages.route);
    await expect(pages.firstShows(screen)).toBeInViewport();
    // where the highlight stands, as a fraction of the track from its left edge
    const highlightAt = () =>
      screen.getByRole('tablist').evaluate((track) => {
        const all = track.getBoundingClientRect();
        const highlight = track.querySelector('[data-part="highlight"]')!.getBoundingClientRect();
        return (highlight.left - all.left) / all.width;
      });
    const [firstAt, secondAt] = pages.language === 'en' ? [0, 0.5] : [0.5, 0];
    expect(await highlightAt()).toBeCloseTo(firstAt, 2);

    // a short page still fills the screen below the switch: the finger goes down on the page
    const [from, to] = pages.towardsSecond;
    const finger = await drawFinger(page, screen.getByRole('tabpanel', { name: pages.first }), from, from + (to - from) * 0.45);
    // held short of half-way: the highlight has left the first segment and not yet reached the second
    const held = await highlightAt();
    expect(Math.abs(held - firstAt)).toBeGreaterThan(0.05);
    expect(Math.abs(held - secondAt)).toBeGreaterThan(0.05);
    await page.screenshot({ path: `test-results/motion/${pages.route}-held-${pages.language}.png` });
    await finger.lift();

    await swipe(page, screen.getByRole('tabpanel', { name: pages.first }), from, to);
    await expect(screen.getByRole('tab', { name: pages.second })).toHaveAttribute('aria-selected', 'true');
    await expect(pages.secondShows(screen)).toBeInViewport();
    await expect.poll(highlightAt).toBeCloseTo(secondAt, 2);
  });
}

test("the Rambam reader shows a long section name short, and whole in an overlay on a tap", async ({ page }) => {
  await signUp(page);
  await page.goto('/?route=LibraryScreen');
  await frame(page, 'LibraryScreen').getByRole('button', { name: 'Rambam', exact: true }).click();
  await frame(page, 'RambamLibraryTab').getByRole('button', { name: 'Knowledge' }).click();
  await expect(frame(page, 'RambamSectionsScreen').getByRole('listitem').first()).toBeVisible();
  const names = (await frame(page, 'RambamSectionsScreen').getByRole('listitem').allInnerTexts()).map((n) => n.trim());
  const long = names.find((name) => name.length > 15);
  expect(long, `a section name longer than 15 characters among ${names.join(', ')}`).toBeDefined();
  await frame(page, 'RambamSectionsScreen').getByRole('button', { name: long }).click();

  const reader = frame(page, 'RambamLibraryContent');
  const short = reader.getByRole('button', { name: `Show the whole title: ${long}` });
  await expect(short).toBeVisible();
  // one line, cut with an ellipsis where it does not fit
  const title = short.getByRole('heading', { name: long });
  await expect(title).toHaveCSS('white-space', 'nowrap');
  await expect(title).toHaveCSS('text-overflow', 'ellipsis');
  expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('FiraGOBook');

  await short.click();
  const overlay = page.getByTestId('long-title-overlay');
  await expect(overlay.getByText(long!, { exact: true })).toBeVisible();
  // no darkened barrier: the reader stays as bright behind it
  const barrier = await page.locator('.MuiBackdrop-root').last().evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(barrier).toBe('rgba(0, 0, 0, 0)');
  await page.screenshot({ path: 'test-results/motion/rambam-long-title.png' });
  await overlay.click();
  await expect(overlay).toHaveCount(0);
  await expect(short).toBeVisible();
});

test('the cycle choice fades in over 300 ms from the home screen', async ({ page }) => {
  await signUp(page);
  await page.evaluate(`window.__local.userData.update({ joinedCycles: [{ id: '1', name: 'Daf Yomi' }] })`);
  await page.goto('/');
  await frame(page, 'HomeScreen').getByRole('button', { name: 'Add a cycle' }).click();
  const onboarding = page.locator('[data-state="top"]').filter({ has: page.getByRole('heading', { name: 'Choose your study cycles' }) });
  await expect(onboarding).toBeVisible();
  const animation = await onboarding.evaluate((el) => {
    const a = getComputedStyle(el);
    return { duration: a.animationDuration, name: a.animationName };
  });
  expect(animation.duration).toBe('0.3s');
  // a plain fade: opacity only, no movement
  const keyframes = await onboarding.evaluate((el) => {
    const sheet = [...document.styleSheets].flatMap((s) => [...s.cssRules]).find((r) => r instanceof CSSKeyframesRule && r.name === getComputedStyle(el).animationName) as CSSKeyframesRule | undefined;
    return sheet ? [...sheet.cssRules].map((r) => (r as CSSKeyframeRule).style.cssText) : [];
  });
  expect(keyframes).toEqual(['opacity: 0;', 'opacity: 1;']);
});

test('the library display-settings card cross-fades in and out over 250 ms', async ({ page }) => {
  await signUp(page);
  const masechta = { id: 2, eng: 'Peah', heb: 'פאה', pereks: 8, sederId: 1, active: true };
  await page.evaluate(`void window.__local.navigator.pushNamed('MishnahLibraryContent', ${JSON.stringify({ masechta })})`);
  const reader = frame(page, 'MishnahLibraryContent');
  await expect(reader.getByRole('list').getByRole('listitem').first()).toBeVisible();
  await reader.getByRole('button', { name: 'Display settings' }).click();
  const card = reader.getByRole('region');
  await expect(card).toBeVisible();
  const fading = card.locator('xpath=ancestor::*[contains(@style, "opacity")][1]');
  expect(await fading.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.25s');
  await expect.poll(() => fading.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  // the icons cross-fade too: the filled one shows while the card is open
  await expect(reader.locator('[data-icon="filled"]')).toHaveCSS('opacity', '1');
  await reader.getByRole('button', { name: 'Display settings' }).click();
  await expect(card).toHaveCount(0);
  await expect(reader.locator('[data-icon="outline"]')).toHaveCSS('opacity', '1');
});

/**
 * The settings button's turn while it runs, one sample per frame from the tap on `button`: the
 * time into its transition (ms) and the angle drawn (degrees).
 */
async function sampleTurn(button: Locator): Promise<{ atMs: number; degrees: number }[]> {
  const samples = button.evaluate(
    (element) =>
      new Promise<{ atMs: number; degrees: number }[]>((resolve) => {
        const out: { atMs: number; degrees: number }[] = [];
        const started = performance.now();
        const frame = () => {
          const turn = element.getAnimations().find((a) => a instanceof CSSTransition && a.transitionProperty === 'transform');
          const m = new DOMMatrix(getComputedStyle(element).transform);
          if (turn?.currentTime != null) out.push({ atMs: Number(turn.currentTime), degrees: (Math.atan2(m.b, m.a) * 180) / Math.PI });
          if (performance.now() - started < 1500) requestAnimationFrame(frame);
          else resolve(out);
        };
        requestAnimationFrame(frame);
      }),
  );
  await button.click();
  return samples;
}

for (const reader of [
  {
    name: 'the daily reader',
    language: 'en',
    open: async (page: Page) => {
      await page.evaluate(`void window.__local.navigator.pushNamed('ContentScreen', ${JSON.stringify({ cycleId: '1', tag: '0' })})`);
      return frame(page, 'ContentScreen');
    },
  },
  {
    name: 'the library reader',
    language: 'he',
    open: async (page: Page) => {
      const masechta = { id: 2, eng: 'Peah', heb: 'פאה', pereks: 8, sederId: 1, active: true };
      await page.evaluate(`void window.__local.navigator.pushNamed('MishnahLibraryContent', ${JSON.stringify({ masechta })})`);
      return frame(page, 'MishnahLibraryContent');
    },
  },
  {
    name: 'the campaign reader',
    language: 'en',
    open: async (page: Page) => {
      await page.goto('/?route=MishnaCampaign');
      await frame(page, 'MishnaCampaign').getByRole('button', { name: 'Learn a Mishnah' }).click();
      return frame(page, 'MishnaCampaignContentScreen');
    },
  },
] as const) {
  test(`the display-settings icon of ${reader.name} turns about 44 degrees in 250 ms at an even pace, and back`, async ({ page }) => {
    await signUp(page, reader.language);
    const screen = await reader.open(page);
    const button = screen.getByRole('button', { name: reader.language === 'en' ? 'Display settings' : 'הגדרות תצוגה' });
    await expect(button).toBeVisible();
    for (const [from, to] of [
      [0, 44],
      [44, 0],
    ]) {
      const samples = await sampleTurn(button);
      // the frames inside the turn, away from its two ends
      const during = samples.filter((s) => s.atMs > 30 && s.atMs < 220);
      expect(during.length, 'frames drawn during the turn').toBeGreaterThan(0);
      for (const { atMs, degrees } of during) expect(Math.abs(degrees - (from + ((to - from) * atMs) / 250)), `at ${atMs} ms`).toBeLessThan(4);
      await expect.poll(() => button.evaluate((element) => element.getAnimations().length)).toBe(0);
      const rest = await button.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform));
      expect((Math.atan2(rest.b, rest.a) * 180) / Math.PI).toBeCloseTo(to, 0);
    }
  });
}

test('a press of "Times Learned" takes the Nakh reader back to the chapter\'s first row in an animated scroll of a second', async ({ page }) => {
  await signUp(page);
  await page.goto('/?route=LibraryScreen');
  for (const name of ['Nakh', 'Joel', 'Chapter 1']) await page.locator('[data-state="top"]').getByRole('button', { name, exact: true }).first().click();
  const list = frame(page, 'NakhLibraryContent').getByRole('list', { name: 'Joel' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  const button = list.getByRole('button', { name: 'Times Learned' }).first();
  await list.hover();
  const onScreen = async () =>
    (await button.count()) > 0 && (await button.evaluate((element) => element.getBoundingClientRect().top > 0 && element.getBoundingClientRect().bottom < innerHeight - 80));
  for (let i = 0; i < 80 && !(await onScreen()); i += 1) await page.mouse.wheel(0, 300);
  await expect(button).toBeInViewport();

  // the list's offset on every frame for two seconds from the press
  const offsets = list.evaluate(
    (element) =>
      new Promise<{ atMs: number; top: number }[]>((resolve) => {
        let scroller: Element | null = element;
        while (scroller !== null && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
        const out: { atMs: number; top: number }[] = [];
        const started = performance.now();
        const frame = () => {
          out.push({ atMs: performance.now() - started, top: scroller!.scrollTop });
          if (out.at(-1)!.atMs < 2000) requestAnimationFrame(frame);
          else resolve(out);
        };
        requestAnimationFrame(frame);
      }),
  );
  await button.click();
  const samples = await offsets;
  const moves = samples.filter((s, i) => i > 0 && s.top !== samples[i - 1].top);
  expect(moves.length, 'frames in which the list moved').toBeGreaterThan(0);
  // from its first move to its last, about a second, moving all the while (the browser's own smooth
  // scroll stopped after 0.6 s, and the list then jumped onto the row at the end)
  const took = moves.at(-1)!.atMs - moves[0].atMs;
  expect(took).toBeGreaterThan(850);
  expect(took).toBeLessThan(1400);
  const longestStill = Math.max(...moves.slice(1).map((move, i) => move.atMs - moves[i].atMs));
  expect(longestStill).toBeLessThan(250);
  expect(samples.at(-1)!.top).toBeLessThan(samples[0].top);
  await expect(list.getByRole('listitem').first()).toBeInViewport();
});

test('in landscape the side menu is one scrolling list with a fixed gap', async ({ page }) => {
  await signUp(page);
  await page.goto('/');
  const menu = async () => {
    await frame(page, 'HomeScreen').getByRole('button', { name: 'Menu' }).click();
    const nav = page.getByRole('navigation', { name: 'Menu' });
    await expect(nav).toBeVisible();
    return nav;
  };
  let nav = await menu();
  const portraitGap = await nav.getByTestId('menu-gap').evaluate((el) => el.getBoundingClientRect().height);
  expect(portraitGap).toBeGreaterThan(24);
  await page.keyboard.press('Escape');
  await expect(nav).toBeHidden();

  await page.setViewportSize({ width: 844, height: 390 });
  nav = await menu();
  expect(await nav.getByTestId('menu-gap').evaluate((el) => el.getBoundingClientRect().height)).toBe(24);
  expect(await nav.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await page.screenshot({ path: 'test-results/motion/menu-landscape.png' });
  await nav.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(nav.getByText('All rights reserved', { exact: false })).toBeInViewport();
});
