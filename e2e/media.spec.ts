/*
 * Plays audio and video lessons and opens PDFs in a browser, checking both what the screen shows
 * and the player, cache and document state behind it. Faults are made in two ways: a route handler
 * on the page affects that test alone, while a switch on the content server is limited by path and
 * number of answers. Helpers that wrap functions inside the page depend on timing. The media
 * session wrapper must be installed before the app first loads, and the toast counter after the
 * last full load, because a load throws it away.
 */
import { expect, test, type Page } from '@playwright/test';
import { AUTOPLAY_BROWSER, signUp, startWith, top, topPage } from './session';

// Lessons play on their own once asked: the browser may start them without a gesture.
test.use(AUTOPLAY_BROWSER);

/**
 * Address of the content server on this machine, on port 8788 unless the environment names
 * another.
 */
const CONTENT = `http://127.0.0.1:${process.env.E2E_CONTENT_PORT ?? 8788}`;
const AUDIO_1 = 'Audio lesson 1 (sample)';
const AUDIO_2 = 'Audio lesson 2 (sample)';

/**
 * `code` is the source text of a function, run in the page with the app's hooks as its argument.
 * Values from the test therefore have to be written into the string, and `T` is a promise by the
 * caller that nothing checks at run time.
 */
const local = <T>(page: Page, code: string): Promise<T> =>
  page.evaluate(`(${code})(window.__local)`) as Promise<T>;
const signedIn = (page: Page) => signUp(page, 'listener');

/**
 * Goes through a full page load, so anything patched into the running page before is lost and
 * playback starts from nothing. To keep that state, a test has to navigate inside the app instead.
 */
async function openRoute(page: Page, route: string, args?: Record<string, unknown>) {
  const query = args ? `&args=${encodeURIComponent(JSON.stringify(args))}` : '';
  await page.goto(`/?route=${route}${query}`);
  await expect(topPage(page, route)).toBeVisible();
}

/** Captures the handlers the app gives the Media Session API, as the system would hold them. */
async function captureMediaSession(page: Page) {
  // An init script runs on each load before the page's own scripts, so the wrapper is in place
  // when the app registers its handlers.
  await page.addInitScript(() => {
    const held: Record<string, (details: { action: string }) => void> = {};
    (window as unknown as { __mediaSessionHandlers: typeof held }).__mediaSessionHandlers = held;
    // Bound to its object, because the browser's method fails when called without it.
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      // A null handler means that the app withdraws the action, so it is removed here as well and
      // a stale one cannot be called later.
      if (handler) held[action] = handler as (details: { action: string }) => void;
      else delete held[action];
      // The browser still receives the handler, so the real media session goes on working beside
      // the copy.
      original(action, handler);
    };
  });
}

/** Serious and critical accessibility findings on the page, leaving out colour contrast (the design fixes the colours). */
async function accessibilityFindings(page: Page): Promise<string[]> {
  // Injected on each call, since a page load in between would have removed it.
  await page.addScriptTag({ path: 'node_modules/axe-core/axe.min.js' });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: unknown,
            options: unknown,
          ): Promise<{
            violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    // Limited to the page on top. The pages beneath it stay in the document and would add findings
    // of their own.
    const result = await axe.run(document.querySelector('[data-state="top"]'), {
      rules: { 'color-contrast': { enabled: false } },
    });
    // Turns each finding into a line with the rule and the elements concerned, so a failed
    // comparison with an empty list shows what to look at.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/** Counts the toasts the app shows from now on. */
async function countToasts(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as {
      __toasts: string[];
      __local: { overlay: { showToast(text: string): Promise<void> } };
    };
    // Starts from an empty list, so toasts shown before this call are not counted.
    w.__toasts = [];
    const overlay = w.__local.overlay;
    // The bound method is kept so that the replacement can still show the toast after noting its
    // text.
    const show = overlay.showToast.bind(overlay);
    overlay.showToast = (text: string) => {
      w.__toasts.push(text);
      return show(text);
    };
  });
  // Hands back a reader for the list, not the list itself, so it can be polled. It works only as
  // long as the page is not loaded again.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** Signed in, on the first sample lesson's video list, with `video` tapped: its list and player. */
async function playLessonOneVideo(page: Page, video: string) {
  await signedIn(page);
  await openRoute(page, 'MediaScreen');
  await top(page)
    .getByRole('button', { name: /Sample lesson 1/ })
    .click();
  // This is a locator for the page on top, resolved at each use, so it can be made before the tab
  // changes.
  const list = top(page);
  await list.getByRole('tab', { name: /Video/ }).click();
  await list.getByRole('button', { name: video }).click();
  return { list, panel: list.getByRole('region', { name: 'Video player' }) };
}

// The guided tour has tests of its own; here it counts as seen, so the home screen opens bare.
test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

test.describe('media', () => {
  test('download, play, control and keep the place of an audio lesson', async ({ page }) => {
    // Has to come before the sign-up, which loads the app. The wrapper would otherwise take effect
    // only at the next load.
    await captureMediaSession(page);
    await signedIn(page);
    // the second item's file arrives slowly, so its progress and the first one's queue show
    await page.route('**/files/media/lesson-1/audio.opus', async (route) => {
      // Holds back the file of the second item for 1.5 seconds. Without the delay the download
      // could finish before its progress bar is looked for.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openRoute(page, 'MediaScreen');
    await top(page)
      .getByRole('button', { name: /Sample lesson 1/ })
      .click();
    await expect(topPage(page, 'MediaItemsListScreen')).toBeVisible();
    const list = top(page);
    await expect(list.getByRole('heading', { name: 'Sample lesson 1' })).toBeVisible();

    // The slow item is asked for first, so it occupies the download while the other one has to
    // queue.
    await list.getByRole('button', { name: `Download ${AUDIO_2}` }).click();
    await list.getByRole('button', { name: `Download ${AUDIO_1}` }).click();
    await expect(list.getByRole('progressbar', { name: `Downloading ${AUDIO_2}` })).toBeVisible();
    await expect(
      list.getByRole('progressbar', { name: `Waiting to download ${AUDIO_1}` }),
    ).toBeVisible();
    await expect(list.getByRole('button', { name: `Play ${AUDIO_2}` })).toBeVisible();
    // The click itself waits for the first item's button to turn from its waiting state into Play.
    await list.getByRole('button', { name: `Play ${AUDIO_1}` }).click();

    const bar = list.getByRole('region', { name: 'Audio player' });
    await expect(bar).toContainText(AUDIO_1);
    await expect(bar.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The title handed to the system must be that of the item playing, not that of the lesson.
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(AUDIO_1);
    expect(await accessibilityFindings(page)).toEqual([]);

    // speed: 1.0x → 1.25x → 1.5x → 1.75x → 2.0x → 0.5x (the file is short: paused meanwhile,
    // so it does not end at 2.0x under a loaded machine, then slowed down)
    const speed = bar.getByRole('button', { name: /Playback speed/ });
    await expect(speed).toHaveText('1.0x');
    await bar.getByRole('button', { name: 'Pause', exact: true }).click();
    // Each tap moves one step on from 1.0x, and the fifth wraps from 2.0x to 0.5x. The label is
    // awaited before the next tap so that no step is lost.
    for (const shown of ['1.25x', '1.5x', '1.75x', '2.0x', '0.5x']) {
      await speed.click();
      await expect(speed).toHaveText(shown);
    }
    await bar.getByRole('button', { name: 'Play', exact: true }).click();
    // The label alone would not show that the speed reached the player, so its own value is read
    // too.
    await expect
      .poll(() => local<{ speed: number }>(page, '(l) => l.media.player()').then((p) => p.speed))
      .toBe(0.5);

    // Ten seconds back from a place near the beginning stops at 0 and does not go negative. The
    // timer may already read 00:01, because the audio plays on.
    await bar.getByRole('button', { name: 'Back 10 seconds' }).click();
    await expect(bar.getByRole('timer')).toHaveText(/^00:0[01]$/);

    // the bar follows the user back to the catalogue
    await list.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(page, 'MediaScreen')).toBeVisible();
    // Another bar on another screen, but for the same playback: it has to show the same item, and
    // the speed chosen on the lesson list.
    const catalogueBar = top(page).getByRole('region', { name: 'Audio player' });
    await expect(catalogueBar).toContainText(AUDIO_1);
    // every bar shows the speed the audio plays at
    await expect(catalogueBar.getByRole('button', { name: /Playback speed/ })).toHaveText('0.5x');

    // the system's pause control, as the lock screen would press it
    await expect
      .poll(() =>
        local<{ position: number | null }>(page, '(l) => l.media.player()').then(
          (p) => p.position ?? 0,
        ),
      )
      .toBeGreaterThanOrEqual(1);
    // Calls the captured handler directly, as no lock screen exists here. If the app had
    // registered no pause handler, this line would throw.
    await page.evaluate(() =>
      (
        window as unknown as {
          __mediaSessionHandlers: Record<string, (d: { action: string }) => void>;
        }
      ).__mediaSessionHandlers.pause({ action: 'pause' }),
    );
    await expect(catalogueBar.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Read after the Play button has come back, so the position stands still and can be compared
    // with the stored progress.
    const player = await local<{ position: number }>(page, '(l) => l.media.player()');
    const stored = await local<{ progress: number; mediaModelId: string }>(
      page,
      "(l) => l.media.progress('lesson-1-audio-1')",
    );
    expect(stored.mediaModelId).toBe('lesson-1');
    expect(Number.isInteger(stored.progress)).toBe(true);
    // Progress is kept in whole seconds, rounded down: a pause at 1.7 seconds stores 1.
    expect(stored.progress).toBe(Math.floor(player.position));

    // close: the bar hides and the progress goes to the user's documents
    await catalogueBar.getByRole('button', { name: 'Close player' }).click();
    await expect(catalogueBar).toHaveCount(0);
    const uid = await local<string>(page, '(l) => l.auth.user().uid');
    const path = `users/${uid}/media_progress/lesson-1-audio-1`;
    // The document is written some time after the bar closes, so it is polled. Until then the read
    // gives undefined, which does not match.
    await expect
      .poll(() =>
        local<{ progress?: number } | undefined>(page, `(l) => l.docdb.read('${path}')`).then(
          (d) => d?.progress,
        ),
      )
      .toBe(stored.progress);

    // a new run without the local record: opening the catalogue pulls it back
    await local(page, "(l) => l.media.forget('lesson-1-audio-1')");
    // Proves that the local record is gone, so the value found below can only have come from the
    // user's documents.
    expect(await local(page, "(l) => l.media.progress('lesson-1-audio-1')")).toBeNull();
    await openRoute(page, 'MediaScreen');
    // The load has just begun, so the media hook may not exist yet. The `?.` lets the poll try
    // again instead of failing.
    await expect
      .poll(() =>
        local<{ progress: number } | null>(
          page,
          "(l) => l.media?.progress('lesson-1-audio-1')",
        ).then((r) => r?.progress),
      )
      .toBe(stored.progress);
  });

  test('forward past the end stops the audio and hides the bar; the lesson then plays again from the start', async ({
    page,
  }) => {
    await signedIn(page);
    await openRoute(page, 'MediaScreen');
    await top(page)
      .getByRole('button', { name: /Sample lesson 3/ })
      .click();
    const list = top(page);
    // The row stays the same while its button changes from Download to Play, so the buttons are
    // matched by the start of their names within it.
    const row = list.getByRole('listitem').filter({ hasText: 'Audio lesson 1 (sample)' });
    await row.getByRole('button', { name: /^Download/ }).click();
    await row.getByRole('button', { name: /^Play/ }).click();
    const bar = list.getByRole('region', { name: 'Audio player' });
    await expect(bar.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The file is shorter than ten seconds, so one step goes past its end. The bar must then
    // disappear and not stay behind with a finished item.
    await bar.getByRole('button', { name: 'Forward 10 seconds' }).click();
    await expect(bar).toHaveCount(0);
    // The end of the file remains stored as progress 4. The next play must therefore not simply
    // resume from the stored place, or it would stop at once.
    expect(
      await local<{ progress: number }>(page, "(l) => l.media.progress('lesson-3-audio-1')"),
    ).toMatchObject({ progress: 4 });

    await row.getByRole('button', { name: /^Play/ }).click();
    await expect(bar.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // still playing a second later, from the start of the file
    await page.waitForTimeout(1000);
    await expect(bar.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const player = await local<{ isPlaying: boolean; position: number }>(
      page,
      '(l) => l.media.player()',
    );
    expect(player.isPlaying).toBe(true);
    // About one second has passed since play began. Anything below 3 means a start from the
    // beginning, while resuming at the stored 4 would fail.
    expect(player.position).toBeLessThan(3);
  });

  test('the chosen speed holds when the next item loads', async ({ page }) => {
    await signedIn(page);
    await openRoute(page, 'MediaScreen');
    await top(page)
      .getByRole('button', { name: /Sample lesson 1/ })
      .click();
    const list = top(page);
    // Both files are fetched beforehand, so that going from one item to the other is purely a
    // matter of loading a file into the player.
    for (const name of [AUDIO_1, AUDIO_2]) {
      await list.getByRole('button', { name: `Download ${name}` }).click();
      await expect(list.getByRole('button', { name: `Play ${name}` })).toBeVisible();
    }
    await list.getByRole('button', { name: `Play ${AUDIO_1}` }).click();
    const bar = list.getByRole('region', { name: 'Audio player' });
    const speed = bar.getByRole('button', { name: /Playback speed/ });
    await bar.getByRole('button', { name: 'Pause', exact: true }).click();
    // Stops at 2.0x, one tap before the speed would wrap to 0.5x.
    for (const shown of ['1.25x', '1.5x', '1.75x', '2.0x']) {
      await speed.click();
      await expect(speed).toHaveText(shown);
    }
    await list.getByRole('button', { name: `Play ${AUDIO_2}` }).click();
    await expect(bar).toContainText(AUDIO_2);
    await expect(bar.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(speed).toHaveText('2.0x');
    // the audio element's own rate, read a moment after the new file loaded
    await page.waitForTimeout(300);
    // A media element goes back to its default rate when it loads a new source, so the speed has
    // to be applied again for each item. The label could still say 2.0x while the audio ran at
    // normal speed.
    expect(await local<{ speed: number }>(page, '(l) => l.media.player()')).toMatchObject({
      speed: 2,
    });
  });

  test('a downloaded audio file that is not audio is dropped with a message and offered again', async ({
    page,
  }) => {
    await signedIn(page);
    // one answer that claims to be audio and is not (per page: other tests use the same file)
    let broken = true;
    await page.route('**/files/media/lesson-3/audio.mp3', async (route) => {
      if (!broken) return route.continue();
      // Cleared before the answer goes out, so that the next request for the same file already
      // gets the real one.
      broken = false;
      await route.fulfill({
        status: 200,
        contentType: 'audio/mpeg',
        body: 'This is not the file that was asked for.\n'.repeat(40),
      });
    });
    await openRoute(page, 'MediaScreen');
    // Installed after `openRoute`, whose page load would have thrown the counter away.
    const toasts = await countToasts(page);
    await top(page)
      .getByRole('button', { name: /Sample lesson 3/ })
      .click();
    const list = top(page);
    const row = list.getByRole('listitem').filter({ hasText: 'Audio lesson 1 (sample)' });
    await row.getByRole('button', { name: /^Download/ }).click();
    // The download was answered with status 200 and an audio type, so the row offers Play as
    // usual. The fault can show only when the player tries to decode the file.
    await row.getByRole('button', { name: /^Play/ }).click();
    await expect(row.getByRole('button', { name: /^Download/ })).toBeVisible();
    await expect(list.getByRole('region', { name: 'Audio player' })).toHaveCount(0);
    // Comparing the whole list also proves that the message appeared once and that no other toast
    // came with it.
    expect(await toasts()).toEqual(['This audio file could not be played. Download it again.']);
    // The cache is keyed by the file's address. If the bad copy stayed there, a new download could
    // be answered with the same bytes.
    expect(
      await local(
        page,
        `(l) => l.fileCache.getFileFromCache('${CONTENT}/files/media/lesson-3/audio.mp3')`,
      ),
    ).toBeNull();

    // the second download is the real file, and it plays
    await row.getByRole('button', { name: /^Download/ }).click();
    await row.getByRole('button', { name: /^Play/ }).click();
    await expect(
      list.getByRole('region', { name: 'Audio player' }).getByRole('button', {
        name: 'Pause',
        exact: true,
      }),
    ).toBeVisible();
  });

  test('in Hebrew the video time still reads "position / duration" from the left', async ({
    page,
  }) => {
    // The language is set before the sign-up loads the app.
    await startWith(page, { language: 'he' });
    await signedIn(page);
    await openRoute(page, 'MediaScreen');
    await top(page)
      .getByRole('button', { name: /שיעור לדוגמה 1/ })
      .click();
    const list = top(page);
    await list.getByRole('tab', { name: /וידאו/ }).click();
    await list.getByRole('button', { name: /שיעור וידאו 2/ }).click();
    const times = list
      .getByRole('region', { name: 'נגן הווידאו' })
      .getByText(/^\d\d:\d\d \/ \d\d:\d\d$/);
    await expect(times).toBeVisible();
    // the first number of the text (the position) is drawn left of the second (the duration)
    const positionFirst = await times.evaluate((element) => {
      // Range offsets count characters only inside a text node, so the text itself is needed and
      // not the element around it.
      const text = element.firstChild!;
      const range = document.createRange();
      // In "00:03 / 00:10" the characters 0 to 5 are the position and 8 to 13 the duration, with
      // the three characters of the separator between them.
      range.setStart(text, 0);
      range.setEnd(text, 5);
      const position = range.getBoundingClientRect().x;
      range.setStart(text, 8);
      range.setEnd(text, 13);
      // The text always reads position first in the document, so only the drawn x coordinates show
      // whether the right-to-left page has swapped the two numbers.
      return position < range.getBoundingClientRect().x;
    });
    expect(positionFirst).toBe(true);
  });

  test('a video opens full screen, steps to its neighbours and collapses to the strip by drag', async ({
    page,
  }) => {
    const { panel } = await playLessonOneVideo(page, 'Video lesson 2 (sample)');
    await expect(panel).toHaveAttribute('data-expanded', 'true');
    const viewport = page.viewportSize()!;
    // over the whole screen, header included
    await expect.poll(async () => (await panel.boundingBox())?.height).toBe(viewport.height);
    expect((await panel.boundingBox())?.y).toBe(0);
    expect(await accessibilityFindings(page)).toEqual([]);
    await expect(panel.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const next = panel.getByRole('button', { name: 'Next' });
    const previous = panel.getByRole('button', { name: 'Previous' });
    // The second video is the last of the lesson, so there is nothing to step to. The button stays
    // in place and is marked as disabled by its ARIA attribute.
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await previous.click();
    await expect(panel).toContainText('Video lesson 1 (sample)');
    await expect(panel.getByRole('button', { name: 'Previous' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await panel.getByRole('button', { name: 'Next' }).click();
    await expect(panel).toContainText('Video lesson 2 (sample)');
    // Either button will do: what matters here is that the controls are back after the step, not
    // whether the video has already started.
    await expect(panel.getByRole('button', { name: /^(Pause|Play)$/ }).first()).toBeVisible();

    // drag the panel down to the foot of the screen
    await page.mouse.move(viewport.width / 2, 120);
    await page.mouse.down();
    // The pointer goes down in steps of 40 pixels, so the panel receives a series of moves as from
    // a finger and not a single jump.
    for (let y = 140; y <= viewport.height - 20; y += 40)
      await page.mouse.move(viewport.width / 2, y);
    await page.mouse.up();
    await expect(panel).toHaveAttribute('data-expanded', 'false');
    // The strip is 80 pixels high. The height is polled because the panel may still be shrinking
    // after `data-expanded` has changed.
    await expect.poll(async () => Math.round((await panel.boundingBox())?.height ?? 0)).toBe(80);
    await panel.getByRole('button', { name: 'Close player' }).click();
    await expect(panel).toHaveCount(0);
  });

  test('the full-screen video holds the keyboard: Tab stays in it, Escape shrinks it and gives the focus back to the video\u2019s row', async ({
    page,
  }) => {
    const { list, panel } = await playLessonOneVideo(page, 'Video lesson 1 (sample)');
    // The name is matched from its start only, as more text may follow the title in the row's
    // label.
    const row = list.getByRole('button', { name: /^Video lesson 1 \(sample\)/ }).first();
    await expect(panel).toHaveAttribute('data-expanded', 'true');
    const inPanel = () =>
      panel.evaluate((element) => element.contains(document.activeElement));
    // Focus has to have entered the panel before Tab is pressed, or the round would start from the
    // list underneath.
    await expect.poll(inPanel).toBe(true);
    // a round of Tab never lands on the list or the app bar under the player
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      // Focus may leave the page's controls for the browser itself, which shows as the body or
      // nothing being active. That is allowed, whereas a control outside the panel is not.
      const focus = await page.evaluate(() => document.activeElement === document.body || document.activeElement === null);
      if (!focus) expect(await inPanel()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(panel).toHaveAttribute('data-expanded', 'false');
    // Without this return a keyboard user would lose their place in the list when the player
    // shrinks.
    await expect(row).toBeFocused();
  });

  test('a video whose server never answers ends with a message instead of a spinner for good', async ({
    page,
  }) => {
    // the content service's time limit (30 s) without a byte, then the message
    test.setTimeout(120_000);
    await signedIn(page);
    // The handler neither answers the request nor passes it on, so it stays pending with no data
    // and no error. Only a time limit in the app can end it.
    await page.route('**/files/media/lesson-3/video.mp4', () => undefined);
    await openRoute(page, 'MediaScreen');
    await top(page)
      .getByRole('button', { name: /Sample lesson 3/ })
      .click();
    const list = top(page);
    await list.getByRole('tab', { name: /Video/ }).click();
    // Installed after the last page load and before the tap that starts the request, so the
    // message cannot be missed.
    const toasts = await countToasts(page);
    await list.getByRole('button', { name: /Video lesson 1 \(sample\)/ }).click();
    const panel = list.getByRole('region', { name: 'Video player' });
    await expect(panel.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The poll allows 60 seconds, twice the time limit, and expects the one message and nothing
    // else.
    await expect
      .poll(toasts, { timeout: 60_000 })
      .toEqual(['The video could not be loaded: no data arrived.']);
    await expect(panel).toHaveCount(0);
  });

  test('a minimised video keeps playing when the lesson list closes', async ({ page }) => {
    const { list, panel } = await playLessonOneVideo(page, 'Video lesson 1 (sample)');
    // The video must really be playing before it is minimised, or the lack of pauses later would
    // mean nothing.
    await expect(panel.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await panel.getByRole('button', { name: 'Minimise player' }).click();
    await expect(panel).toHaveAttribute('data-expanded', 'false');
    // every pause the element makes from here on, and whether the file had ended by then
    await page.evaluate(() => {
      const video = document.querySelector('video')!;
      const w = window as unknown as { __pauses: boolean[] };
      w.__pauses = [];
      // Browsers also fire `pause` when a file reaches its end. Storing `ended` with each event
      // keeps those apart from pauses caused by the app.
      video.addEventListener('pause', () => w.__pauses.push(video.ended));
    });

    await list.getByRole('button', { name: 'Back' }).click();
    // Looked up in the catalogue page, to show that the player has moved there and is not a
    // remainder of the closed list.
    const strip = topPage(page, 'MediaScreen').getByRole('region', { name: 'Video player' });
    await expect(strip).toBeVisible();
    // the lesson is let go 500 ms after its list closes; the picture moves to the screen below
    await page.waitForTimeout(1000);
    const pauses = await page.evaluate(
      () => (window as unknown as { __pauses: boolean[] }).__pauses,
    );
    // Only pauses made before the end of the file count, so a short sample that finishes during
    // the wait does not fail the test.
    expect(pauses.filter((ended) => !ended)).toEqual([]);
    // The picture must have been moved, not doubled: a second element would mean that two copies
    // of the video exist.
    expect(await strip.locator('video').count()).toBe(1);
  });

  test('in Hebrew the video progress line fills from the right, and a touch near the right seeks near the start', async ({
    page,
  }) => {
    await startWith(page, { language: 'he' });
    await signedIn(page);
    await openRoute(page, 'MediaScreen');
    await top(page)
      .getByRole('button', { name: /שיעור לדוגמה 2/ })
      .click();
    await top(page)
      .getByRole('button', { name: /שיעור וידאו 1/ })
      .click();
    const panel = top(page).getByRole('region', { name: 'נגן הווידאו' });
    await expect(panel).toHaveAttribute('data-expanded', 'true');
    const line = panel.getByRole('slider', { name: 'מיקום בניגון' });
    // Waits for some playing time, because at 0 the filled part has no width and its side could
    // not be told.
    await expect
      .poll(async () => Number(await line.getAttribute('aria-valuenow')))
      .toBeGreaterThan(0);
    const parts = await line.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // The last child of the slider is the part already played.
      const played = (element.lastElementChild as HTMLElement).getBoundingClientRect();
      return {
        lineRight: box.right,
        lineLeft: box.left,
        playedRight: played.right,
        playedWidth: played.width,
      };
    });
    expect(parts.playedWidth).toBeGreaterThan(0);
    // The filled part must start at the line's right end, give or take one pixel for rounding.
    expect(Math.abs(parts.playedRight - parts.lineRight)).toBeLessThanOrEqual(1);
    // a touch just inside the right end is the start of the video
    const box = (await line.boundingBox())!;
    // Two pixels inside the right end. If the line were still read from left to right, this touch
    // would jump to the end of the video.
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    await expect
      .poll(async () => Number(await line.getAttribute('aria-valuenow')))
      .toBeLessThanOrEqual(1);
  });

  test('the PDF screen downloads once, shows the pages and opens a second time from the cache', async ({
    page,
  }) => {
    await signedIn(page);
    const url = `${CONTENT}/files/pdf/lessons/lesson-1-notes.pdf`;
    const requests: string[] = [];
    // Listens from before the first opening and keeps only requests for exactly this file, so the
    // length of the list is the number of downloads.
    page.on('request', (request) => request.url() === url && requests.push(request.url()));
    await openRoute(page, 'PdfScreen', { pdfUrl: url });
    await expect(top(page).locator('[data-page="1"][data-drawn="true"]')).toBeVisible();
    expect(requests).toHaveLength(1);
    await openRoute(page, 'PdfScreen', { pdfUrl: url });
    await expect(top(page).locator('[data-page="1"][data-drawn="true"]')).toBeVisible();
    // The second opening followed a full page load, so the file came from a store that outlives
    // the page and not from memory.
    expect(requests).toHaveLength(1);
  });

  test('a downloaded PDF that is not a PDF is dropped with a message and downloaded again on request', async ({
    page,
    request,
  }) => {
    await signedIn(page);
    const path = '/files/pdf/megillat_esther_pdf/esther_chinese.pdf';
    // The switch covers this path for one answer only, so the download asked for later receives
    // the real file.
    await request.post(`${CONTENT}/__control`, { data: { path, mode: 'broken-file', times: 1 } });
    await openRoute(page, 'PdfScreen', { pdfUrl: `${CONTENT}${path}` });
    const screen = top(page);
    await expect(screen.getByRole('alert')).toHaveText(/This file could not be opened/, {
      timeout: 15_000,
    });
    // The bad file must be gone from the cache as well, otherwise "Download again" could open the
    // same copy.
    expect(
      await local(page, `(l) => l.fileCache.getFileFromCache('${CONTENT}${path}')`),
    ).toBeNull();
    // not downloaded again by itself: the server may well send the same file
    await page.waitForTimeout(1500);
    // After a second and a half the message must still be there, which shows that no new attempt
    // has replaced it.
    await expect(screen.getByRole('alert')).toBeVisible();
    await screen.getByRole('button', { name: 'Download again' }).click();
    await expect(screen.locator('[data-page="1"][data-drawn="true"]')).toBeVisible({
      timeout: 15_000,
    });
    // The pages must take the message's place and not merely appear beside it.
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });

  test('a PDF shorter than the screen shows its pages centred', async ({ page }) => {
    await signedIn(page);
    const url = `${CONTENT}/files/pdf/lessons/lesson-1-notes.pdf`;
    await openRoute(page, 'PdfScreen', { pdfUrl: url });
    const screen = top(page);
    const pages = screen.locator('[data-page]');
    await expect(screen.locator('[data-page="1"][data-drawn="true"]')).toBeVisible({
      timeout: 15_000,
    });
    const body = (await screen.getByRole('document').boundingBox())!;
    const first = (await pages.first().boundingBox())!;
    const last = (await pages.last().boundingBox())!;
    // Centring can be seen only if the pages leave room, so the test is skipped when they fill the
    // screen. The height runs from the top of the first page to the foot of the last.
    test.skip(
      last.y + last.height - first.y >= body.height,
      'the document is taller than the screen',
    );
    const above = first.y - body.y;
    // With a document area 700 high and pages taking up 500, both gaps should be 100. Two pixels
    // of difference are allowed for rounding.
    const below = body.y + body.height - (last.y + last.height);
    expect(Math.abs(above - below)).toBeLessThanOrEqual(2);
    // Rules out a pass in which both gaps are close to 0 and therefore equal without showing any
    // centring.
    expect(above).toBeGreaterThan(10);
  });

  test('a broken PDF download shows one toast and is tried again', async ({ page, request }) => {
    await signedIn(page);
    const path = '/files/pdf/megillat_esther_pdf/esther_french.pdf';
    // the switch turns itself off after one answer: the retry succeeds
    await request.post(`${CONTENT}/__control`, {
      data: { path, mode: 'break-mid-stream', times: 1 },
    });
    // Starts on another screen, so that the toast counter is in place before the PDF is asked for.
    await openRoute(page, 'SettingsScreen');
    const toasts = await countToasts(page);
    // Opens the screen inside the running app. A page load as in `openRoute` would discard the
    // counter. `void` keeps the test from waiting for the navigation's promise.
    await local(
      page,
      `(l) => void l.navigator.pushNamed('PdfScreen', { pdfUrl: '${CONTENT}${path}' })`,
    );
    await expect(top(page).locator('[data-page="1"][data-drawn="true"]')).toBeVisible({
      timeout: 10_000,
    });
    // The failed first attempt gives exactly one toast, and the successful retry adds none.
    expect(await toasts()).toEqual(['Error while downloading File']);
  });
});
