import { expect, test, type Page } from '@playwright/test';
import { AUTOPLAY_BROWSER, signUp, startWith, top, topPage } from './session';

// Lessons play on their own once asked: the browser may start them without a gesture.
test.use(AUTOPLAY_BROWSER);

const CONTENT = `http://127.0.0.1:${process.env.E2E_CONTENT_PORT ?? 8788}`;
const ITALIAN = `${CONTENT}/files/pdf/megillat_esther_pdf/esther_italian.pdf?alt=media&token=development`;

/** The PDF viewer's code (its worker script), under the dev server and in the built app alike. */
const isPdfWorker = (url: URL) => url.pathname.includes('pdf.worker');

/** Signed in, on the home screen, with the Book of Esther's card in view. */
async function homeWithEsther(page: Page) {
  await signUp(page, 'reader');
  await page.goto('/');
  await expect(topPage(page, 'HomeScreen')).toBeVisible();
  await top(page).getByRole('button', { name: 'Italiana' }).scrollIntoViewIfNeeded();
}

const firstPageDrawn = (page: Page) =>
  expect(top(page).locator('[data-page="1"][data-drawn="true"]')).toBeVisible({ timeout: 15_000 });

const cachedFile = (page: Page, url: string) =>
  page.evaluate(
    (address) =>
      (
        window as unknown as {
          __local: { fileCache: { getFileFromCache(url: string): Promise<unknown> } };
        }
      ).__local.fileCache
        .getFileFromCache(address)
        .then((file) => file !== null),
    url,
  );

/**
 * A one-page PDF, 200 by 260 units, with one web link over the box from (20, 20) to (120, 60)
 * counted from the page's top-left corner.
 */
function pdfWithLink(): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 260] /Contents 4 0 R /Annots [5 0 R] >>',
    '<< /Length 38 >>\nstream\n0 0 1 rg 20 200 100 40 re f\nendstream',
    '<< /Type /Annot /Subtype /Link /Rect [20 200 120 240] /Border [0 0 0] /A << /S /URI /URI (https://example.org/) >> >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

test.describe('PDF screen', () => {
  test('a PDF opened once opens again from the device after the network has gone', async ({
    page,
    context,
  }) => {
    await homeWithEsther(page);
    await top(page).getByRole('button', { name: 'Italiana' }).click();
    await firstPageDrawn(page);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();

    await context.setOffline(true);
    await top(page).getByRole('button', { name: 'Italiana' }).click();
    await firstPageDrawn(page);
    await expect(top(page).getByRole('alert')).toHaveCount(0);
    expect(await cachedFile(page, ITALIAN)).toBe(true);
  });

  test('when the viewer cannot start, the downloaded file is kept and opens on "Try again"', async ({
    page,
  }) => {
    await homeWithEsther(page);
    await page.route(isPdfWorker, (route) => route.abort('internetdisconnected'));
    await top(page).getByRole('button', { name: 'Italiana' }).click();
    const screen = topPage(page, 'PdfScreen');
    await expect(screen.getByRole('alert')).toHaveText(/could not be shown just now/, {
      timeout: 15_000,
    });
    // the file is not to blame: it stays, and nothing offers to download it again
    expect(await cachedFile(page, ITALIAN)).toBe(true);
    await expect(screen.getByRole('button', { name: 'Download again' })).toHaveCount(0);

    await page.unroute(isPdfWorker);
    await screen.getByRole('button', { name: 'Try again' }).click();
    await firstPageDrawn(page);
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });

  test('turned to landscape, a page is drawn again at its new width and its link stays on its place', async ({
    page,
  }) => {
    await page.route('**/esther_italian.pdf*', (route) =>
      route.fulfill({ contentType: 'application/pdf', body: pdfWithLink() }),
    );
    await homeWithEsther(page);
    await top(page).getByRole('button', { name: 'Italiana' }).click();
    await firstPageDrawn(page);
    const sheet = top(page).locator('[data-page="1"]');
    /** the canvas's pixels per CSS pixel of the page, and the link's box in shares of the page */
    const measure = () =>
      sheet.evaluate((frame) => {
        const box = frame.getBoundingClientRect();
        const link = frame.querySelector('a')!.getBoundingClientRect();
        const round = (n: number) => Math.round(n * 100) / 100;
        return {
          sharpness: round(frame.querySelector('canvas')!.width / box.width / devicePixelRatio),
          link: [
            (link.left - box.left) / box.width,
            (link.top - box.top) / box.height,
            link.width / box.width,
            link.height / box.height,
          ].map(round),
        };
      });
    const portrait = await measure();
    expect(portrait).toEqual({ sharpness: 1, link: [0.1, 0.08, 0.5, 0.15] });

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(measure).toEqual(portrait);
  });
});

/** The lesson catalogue, opened over the home screen. */
async function openMediaScreen(page: Page) {
  await page.goto('/?route=MediaScreen');
  await expect(topPage(page, 'MediaScreen')).toBeVisible();
}

/** A new viewer's first sample video, opened from its lesson's list: the player fills the screen. */
async function openFirstVideo(page: Page) {
  await signUp(page, 'viewer');
  await openMediaScreen(page);
  await top(page)
    .getByRole('button', { name: /Sample lesson 1/ })
    .click();
  const list = top(page);
  await list.getByRole('tab', { name: /Video/ }).click();
  await list.getByRole('button', { name: /Video lesson 1 \(sample\)/ }).click();
  const panel = list.getByRole('region', { name: 'Video player' });
  await expect(panel).toHaveAttribute('data-expanded', 'true');
  return { list, panel };
}

/** Every media element the app starts, attached to the page or not: what the user would hear. */
async function watchPlays(page: Page) {
  await page.addInitScript(() => {
    const started: HTMLMediaElement[] = [];
    (window as unknown as { __started: HTMLMediaElement[] }).__started = started;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      started.push(this);
      return play.call(this);
    };
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { __started: HTMLMediaElement[] }).__started
        .filter((element) => !element.paused)
        .map((element) => new URL(element.currentSrc || element.src).pathname),
    );
}

/**
 * The first sample lesson's video list, its first video tapped and minimised while its answer is
 * held back; `answer` sends it, and resolves once it has gone out and the element has had time
 * to load it.
 */
async function slowFirstVideo(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let answered = () => {};
  const gone = new Promise<void>((resolve) => (answered = resolve));
  await page.route('**/files/media/lesson-1/video.mp4*', async (route) => {
    await held;
    await route.continue().catch(() => undefined);
    answered();
  });
  await signUp(page, 'viewer');
  await openMediaScreen(page);
  await top(page)
    .getByRole('button', { name: /Sample lesson 1/ })
    .click();
  const list = top(page);
  await list.getByRole('tab', { name: /Video/ }).click();
  await list.getByRole('button', { name: /Video lesson 1 \(sample\)/ }).click();
  const panel = list.getByRole('region', { name: 'Video player' });
  await expect(panel.getByRole('progressbar', { name: 'Loading' }).first()).toBeVisible();
  await panel.getByRole('button', { name: 'Minimise player' }).click();
  await expect(panel).toHaveAttribute('data-expanded', 'false');
  const answer = async () => {
    release();
    await gone;
    // the element's own events after the answer: its metadata and first frame
    await page.waitForTimeout(1500);
  };
  return { list, panel, answer };
}

test.describe('video panel', () => {
  test('a video closed while it loads does not start playing unseen when its answer comes', async ({
    page,
  }) => {
    const playing = await watchPlays(page);
    const { panel, answer } = await slowFirstVideo(page);
    await panel.getByRole('button', { name: 'Close player' }).click();
    await expect(panel).toHaveCount(0);
    await answer();
    expect(await playing()).toEqual([]);
  });

  test('a video chosen while another still loads keeps playing past the time limit of the first', async ({
    page,
  }) => {
    // the app's timers run on a clock the test can move on: the first video's answer never comes
    await page.clock.install();
    const { list, panel } = await slowFirstVideo(page);
    await list.getByRole('button', { name: /Video lesson 2 \(sample\)/ }).click();
    // the strip's own button fades out while the panel grows: either one says it plays
    const pause = panel.getByRole('button', { name: 'Pause', exact: true }).first();
    await expect(pause).toBeVisible();
    // past the time limit (30 s) of a video that sends nothing
    await page.clock.runFor(31_000);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(panel.getByRole('button', { name: 'Video lesson 2 (sample)' })).toBeVisible();
    await expect(pause).toBeVisible();
  });

  for (const [name, back] of [
    ['the system back', (page: Page) => page.evaluate(() => (window as unknown as { __local: { device: { pressBackButton(): void } } }).__local.device.pressBackButton())],
    ['the browser back', (page: Page) => page.goBack()],
  ] as const) {
    test(`${name} shrinks the full-screen video first, then leaves the lesson`, async ({ page }) => {
      const { panel } = await openFirstVideo(page);
      await back(page);
      await expect(panel).toHaveAttribute('data-expanded', 'false');
      await expect(topPage(page, 'MediaItemsListScreen')).toBeVisible();
      await back(page);
      await expect(topPage(page, 'MediaScreen')).toBeVisible();
    });
  }

  test('turned to landscape while it opens, the full-screen video still takes taps', async ({
    page,
  }) => {
    const { panel } = await openFirstVideo(page);
    // the pages underneath have panels of their own
    expect(await page.locator('section[data-expanded]').count()).toBeGreaterThan(1);
    // the turn comes right after the tap, while the browser still allows a full screen
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    // any of its controls; this one does not hang on how far the short sample has played
    await panel.getByRole('button', { name: 'Minimise player' }).click({ timeout: 5000 });
    await expect(panel).toHaveAttribute('data-expanded', 'false');
  });
});
