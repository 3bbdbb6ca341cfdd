// Shared-element ("hero") transitions: tapping a cycle card, a library tile, a list card or a note
// image runs one view transition in which exactly one old and one new element carry the name,
// and the way back does the same. Under reduced motion, and where the browser lacks the API, the
// page simply changes. Each run leaves a screenshot taken halfway through in
// test-results/hero/.
import { expect, test, type Page } from '@playwright/test';
import { signUp as signUpFresh, startWith, top, topPage as frame } from './session';

interface Named {
  readonly name: string;
  readonly tag: string | null;
  readonly text: string;
}
interface Run {
  readonly old: readonly Named[];
  new: readonly Named[] | null;
}

// Watches the browser's own API: which elements bear a view-transition name when the old state
// is taken and once the page has changed. Nothing of the app is called.
const RECORDER = () => {
  const runs: Run[] = [];
  (window as unknown as { __heroRuns: Run[] }).__heroRuns = runs;
  const proto = Document.prototype as unknown as { startViewTransition?: (this: Document, update: () => unknown) => unknown };
  const original = proto.startViewTransition;
  if (!original) return;
  const named = (): Named[] =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .map((element) => ({ element, name: getComputedStyle(element).viewTransitionName }))
      .filter(({ name }) => name !== '' && name !== 'none')
      .map(({ element, name }) => ({ name, tag: element.getAttribute('data-hero-tag'), text: (element.textContent ?? '').trim().slice(0, 60) }));
  const hold = window as unknown as { __holdMidway?: boolean; __held?: boolean; __wanted?: boolean };
  proto.startViewTransition = function (this: Document, update: () => unknown): unknown {
    const run: Run = { old: named(), new: null };
    runs.push(run);
    const transition = original.call(this, async () => {
      await update();
      run.new = named();
    }) as { ready: Promise<void> };
    // a test that asked for it gets the transition held halfway, for its screenshot
    if (hold.__holdMidway) {
      hold.__holdMidway = false;
      hold.__wanted = true;
      transition.ready.then(() => {
        // released already (the test gave up waiting): let it run
        if (!hold.__wanted) return;
        for (const animation of document.getAnimations()) {
          if (!(animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition')) continue;
          animation.pause();
          animation.currentTime = 150;
        }
        hold.__held = true;
      }, () => {
        // skipped (a loaded machine can time the change out): nothing to photograph
        (hold as { __held?: boolean | 'skipped' }).__held = 'skipped';
      });
    }
    return transition;
  };
};

const runs = (page: Page) => page.evaluate(() => (window as unknown as { __heroRuns: Run[] }).__heroRuns);

/** Asks for the next transition to be held halfway (call it before the tap that starts it). */
const holdNext = (page: Page) => page.evaluate(() => Object.assign(window, { __holdMidway: true, __held: false }));

/** Takes the screenshot of the held transition, then lets it finish. */
async function screenshotMidway(page: Page, file: string): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __held?: unknown }).__held !== false);
  if ((await page.evaluate(() => (window as unknown as { __held?: unknown }).__held)) === true) {
    await page.screenshot({ path: `test-results/hero/${file}.png` });
  } else {
    test.info().annotations.push({ type: 'note', description: `${file}: the browser skipped the transition's animation` });
  }
  await page.evaluate(() => {
    Object.assign(window, { __held: false, __wanted: false });
    for (const animation of document.getAnimations()) {
      if ((animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition')) animation.play();
    }
  });
}

/** The last run: one name, on one old and one new element, both of `tag`; and the names are gone after. */
async function expectOneHero(page: Page, tag: string): Promise<void> {
  await expect.poll(async () => (await runs(page)).at(-1)?.new !== null).toBe(true);
  const run = (await runs(page)).at(-1)!;
  expect(run.old.map((n) => n.tag)).toEqual([tag]);
  expect(run.new?.map((n) => n.tag)).toEqual([tag]);
  expect(run.new?.[0].name).toBe(run.old[0].name);
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('[style*="view-transition-name"]').length))
    .toBe(0);
}

const signUp = (page: Page) => signUpFresh(page, 'hero');

async function homeWithCycles(page: Page): Promise<void> {
  await signUp(page);
  await page.evaluate(`window.__local.userData.update({ joinedCycles: [{ id: '1', name: 'Daf Yomi' }, { id: '3', name: 'Daily Humash' }] })`);
  await page.goto('/');
  await expect(frame(page, 'HomeScreen').getByRole('heading', { name: 'Daily Humash' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await startWith(page, { tourDone: true });
  await page.addInitScript(RECORDER);
});

test.describe('hero transitions', () => {
  test('a cycle card title flies into the daily reader title (tag = card index) and back', async ({ page }) => {
    await homeWithCycles(page);
    await holdNext(page);
    await frame(page, 'HomeScreen').getByRole('heading', { name: 'Daily Humash' }).click();
    await screenshotMidway(page, 'cycle-card-to-reader');
    await expectOneHero(page, '1');
    await expect(frame(page, 'ContentScreen').getByRole('heading', { name: 'Daily Humash' })).toBeVisible();

    await holdNext(page);
    await frame(page, 'ContentScreen').getByRole('button', { name: 'Back' }).click();
    await screenshotMidway(page, 'reader-back-to-cycle-card');
    await expectOneHero(page, '1');
    await expect(frame(page, 'HomeScreen')).toBeVisible();
    expect(await runs(page)).toHaveLength(2);
  });

  test('a library tile name flies into its tab title, a list card name into the title it opens', async ({ page }) => {
    await signUp(page);
    await page.goto('/?route=LibraryScreen');
    await holdNext(page);
    await frame(page, 'LibraryScreen').getByRole('button', { name: 'Talmud', exact: true }).click();
    await screenshotMidway(page, 'library-tile-to-tab');
    await expectOneHero(page, 'Talmud');
    await expect(frame(page, 'TalmudLibraryTab').getByRole('heading', { name: 'Talmud' })).toBeVisible();

    // the tractate's name (its tag) into the reading screen's title
    const card = frame(page, 'TalmudLibraryTab').getByRole('listitem').first();
    const name = (await card.innerText()).trim();
    await holdNext(page);
    await card.click();
    await screenshotMidway(page, 'list-card-to-reader');
    await expectOneHero(page, name);
    await expect(frame(page, 'TalmudLibraryContent').getByRole('heading', { name })).toBeVisible();

    // a book's card into its chapter screen, keyed by the book's id, and back
    await page.goto('/?route=LibraryScreen');
    await frame(page, 'LibraryScreen').getByRole('button', { name: 'Nakh', exact: true }).click();
    // a first visit fetches the chapter screen's code; a page whose code is slow comes in plainly
    await frame(page, 'NakhLibraryTab').getByRole('button', { name: 'Joel' }).click();
    await frame(page, 'NakhChapterScreen').getByRole('button', { name: 'Back' }).click();
    await expect(frame(page, 'NakhLibraryTab')).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('[style*="view-transition-name"]').length)).toBe(0);
    await frame(page, 'NakhLibraryTab').getByRole('button', { name: 'Joel' }).click();
    await expect(frame(page, 'NakhChapterScreen').getByRole('heading', { name: 'Joel' })).toBeVisible();
    const joel = (await runs(page)).at(-1)!;
    expect(joel.old.map((n) => n.text)).toEqual(['Joel']);
    expect(joel.new?.map((n) => n.text)).toEqual(['Joel']);
    await holdNext(page);
    await frame(page, 'NakhChapterScreen').getByRole('button', { name: 'Back' }).click();
    await screenshotMidway(page, 'chapter-screen-back-to-card');
    await expectOneHero(page, joel.old[0].tag!);
  });

  test('a downloaded note image flies into its full-screen view and back', async ({ page }) => {
    await page.goto('/?route=DevGallery');
    const panel = page.getByRole('region', { name: 'NotesImage' }).first();
    const download = panel.getByRole('button', { name: /21 Kb/ });
    await expect(download).toBeVisible({ timeout: 15_000 });
    await download.click();
    const image = panel.getByRole('img', { name: 'Sample plan' });
    await expect.poll(() => image.evaluate((el) => el.tagName)).toBe('IMG');
    const address = await image.evaluate((el) => el.closest('[data-hero-tag]')?.getAttribute('data-hero-tag') ?? '');
    expect(address).not.toBe('');
    await holdNext(page);
    await image.click();
    await screenshotMidway(page, 'note-image-to-preview');
    await expectOneHero(page, address);
    await expect(page.getByRole('dialog', { name: 'Sample plan' })).toBeVisible();

    // a tap on the barrier above the image closes the view
    await holdNext(page);
    await page.touchscreen.tap(195, 40);
    await screenshotMidway(page, 'preview-back-to-note-image');
    await expectOneHero(page, address);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('while a tapped page waits for its code, the old page takes no second tap', async ({ page }) => {
    // the chapter screen's code comes late, so the tapped page waits (at most a second) for it
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/(NakhChaptersScreen|ChapterListScreen)-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await signUp(page);
    await page.goto('/?route=LibraryScreen');
    await frame(page, 'LibraryScreen').getByRole('button', { name: 'Nakh', exact: true }).click();
    const tab = frame(page, 'NakhLibraryTab');
    await tab.getByRole('button', { name: 'Joel' }).click();
    // the tab is still shown, but a second tap on it opens nothing
    await tab.getByRole('button', { name: 'Amos' }).click({ force: true, timeout: 2000 }).catch(() => undefined);
    release();
    await expect(frame(page, 'NakhChapterScreen').getByRole('heading', { name: 'Joel' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __local: { navigator: { pages: { name?: string }[] } } }).__local.navigator.pages.map((p) => p.name))).toEqual(['HomeScreen', 'LibraryScreen', 'NakhLibraryTab', 'NakhChapterScreen']);
  });

  test('none under reduced motion: the page changes plainly', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await homeWithCycles(page);
    await frame(page, 'HomeScreen').getByRole('heading', { name: 'Daily Humash' }).click();
    await expect(frame(page, 'ContentScreen').getByRole('heading', { name: 'Daily Humash' })).toBeVisible();
    await frame(page, 'ContentScreen').getByRole('button', { name: 'Back' }).click();
    await expect(frame(page, 'HomeScreen')).toBeVisible();
    expect(await runs(page)).toEqual([]);
    expect(await page.evaluate(() => document.querySelectorAll('[style*="view-transition-name"]').length)).toBe(0);
  });

  test('without the API the page changes plainly', async ({ page }) => {
    await page.addInitScript(() => {
      delete (Document.prototype as { startViewTransition?: unknown }).startViewTransition;
    });
    await homeWithCycles(page);
    await frame(page, 'HomeScreen').getByRole('heading', { name: 'Daily Humash' }).click();
    await expect(frame(page, 'ContentScreen').getByRole('heading', { name: 'Daily Humash' })).toBeVisible();
    await frame(page, 'ContentScreen').getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'HomeScreen');
  });
});
