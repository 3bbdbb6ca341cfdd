/*
 * Measures the fixture rows of the app's gallery route in a real browser. Each test opens the
 * gallery, finds a row by its full accessible name and compares the positions and computed styles
 * of its `data-part` elements with fixed values; a table of cases drives the layout test. The
 * remaining tests act on the page as a user would, by tapping, holding and zooming, and check what
 * it then shows or records.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const GALLERY = '/?route=DevGallery';

/** One fixture row of the gallery, by family, layout, language, theme and text size. */
const row = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/**
 * One known row stands for the whole gallery being rendered. It gets 30 seconds because the first
 * load may be slow, and later steps can then keep their ordinary timeouts.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto(GALLERY);
  await expect(row(page, 'default · centre-half · en · light · 16')).toBeVisible({
    timeout: 30_000,
  });
}

/**
 * Positions are pixels relative to the viewport, so two looks compare only if nothing scrolled
 * between them. The strings are the browser's computed values, so expectations must be written in
 * that form, such as '16px' and not '1rem'.
 */
interface Look {
  readonly left: number;
  readonly top: number;
  readonly direction: string;
  readonly fontSize: string;
  readonly color: string;
  readonly fontFamily: string;
}

/**
 * Box and styles are read in one call inside the page, so they belong to the same moment. The
 * locator must match exactly one element, because `evaluate` rejects several matches; callers add
 * `.first()` where a part may repeat.
 */
async function look(part: Locator): Promise<Look> {
  return part.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      left: box.left,
      top: box.top,
      direction: style.direction,
      fontSize: style.fontSize,
      color: style.color,
      fontFamily: style.fontFamily,
    };
  });
}

/**
 * Computed opaque colours come back as `rgb(r, g, b)` with these spaces; a hex value would never
 * compare equal.
 */
const DARK_TEXT = 'rgb(17, 17, 17)';
const DARK_SECONDARY = 'rgb(41, 41, 41)';
const WHITE = 'rgb(255, 255, 255)';

// [row, the part on the left (or above in full-width), the other part, expected looks]
const CASES: readonly {
  /**
   * Must equal the region's accessible name exactly. It also picks the axis of the order check,
   * through the words 'full-width'.
   */
  readonly name: string;
  readonly first: string;
  readonly second: string;
  /**
   * Keyed by `data-part`. Only the properties given are compared, and an empty object leaves just
   * the order of the two parts to be checked.
   */
  readonly looks: Readonly<Record<string, Partial<Look>>>;
}[] = [
  {
    name: 'default · centre-half · en · light · 16',
    first: 'source',
    second: 'translation-en',
    looks: {
      source: { direction: 'rtl', fontSize: '16px', color: DARK_TEXT },
      'translation-en': { direction: 'ltr', fontSize: '12px', color: DARK_SECONDARY },
    },
  },
  {
    name: 'default · centre-half · he · dark · 24',
    first: 'source',
    second: 'translation-he',
    looks: {
      source: { direction: 'rtl', fontSize: '24px', color: WHITE },
      'translation-he': { direction: 'rtl', fontSize: '24px', color: WHITE },
    },
  },
  {
    name: 'default · edge-half · en · dark · 24',
    first: 'translation-en',
    second: 'source',
    looks: { 'translation-en': { direction: 'ltr', fontSize: '20px', color: WHITE } },
  },
  {
    name: 'default · full-width · he · light · 16',
    first: 'source',
    second: 'translation-he',
    looks: {},
  },
  {
    name: 'chumash · centre-half · en · light · 16',
    first: 'source',
    second: 'translation-en',
    looks: {
      'header-he': { fontSize: '18px', color: 'rgb(216, 24, 26)', direction: 'rtl' },
      'header-en': { direction: 'ltr' },
    },
  },
  {
    name: 'chumash · edge-half · he · dark · 24',
    first: 'translation-he',
    second: 'source',
    looks: { 'header-he': { fontSize: '26px', color: 'rgb(255, 196, 196)' } },
  },
  // Daily Mishnah read in English: the Hebrew translation stands on the left
  {
    name: 'mishna · centre-half · en · light · 16',
    first: 'translation-he',
    second: 'source',
    looks: { 'header-he': { color: 'rgb(94, 148, 188)', fontSize: '18px' } },
  },
  {
    name: 'mishna · centre-half · he · dark · 16',
    first: 'source',
    second: 'translation-he',
    looks: { 'header-he': { color: 'rgb(94, 148, 188)' } },
  },
  {
    name: 'rambam · centre-half · he · light · 24',
    first: 'translation-he',
    second: 'source',
    looks: { 'header-he': { fontSize: '26px' } },
  },
  {
    name: 'rambam · centre-half · en · dark · 16',
    first: 'source',
    second: 'translation-en',
    looks: { source: { color: WHITE } },
  },
  {
    name: 'tanya · centre-half · en · light · 16',
    first: 'source',
    second: 'translation-he',
    looks: { 'translation-he': { direction: 'rtl', fontSize: '16px' } },
  },
  {
    name: 'tanya · edge-half · he · light · 24',
    first: 'translation-he',
    second: 'source',
    looks: {},
  },
  {
    name: 'chumashLibrary · centre-half · he · light · 16',
    first: 'translation-he',
    second: 'source',
    looks: { 'aliya-he': { color: 'rgb(216, 24, 26)' } },
  },
  {
    name: 'chumashLibrary · centre-half · en · dark · 24',
    first: 'source',
    second: 'translation-en',
    looks: { 'aliya-en': { direction: 'ltr', fontSize: '26px' } },
  },
];

test.describe('text layouts in the gallery', () => {
  test('columns, directions, sizes and colours of a table of rows', async ({ page }, testInfo) => {
    // 23 layouts, each measured and photographed: a long walk on a busy machine
    test.slow();
    await openGallery(page);
    for (const { name, first, second, looks } of CASES) {
      const section = row(page, name);
      await section.scrollIntoViewIfNeeded();
      const a = await look(section.locator(`[data-part="${first}"]`));
      const b = await look(section.locator(`[data-part="${second}"]`));
      // Stacked parts are compared by top edge, columns by left edge. For 'default · full-width ·
      // he · light · 16' the source must start above translation-he; for 'default · edge-half · en
      // · dark · 24' translation-en must start left of the source. The comparison is strict, so
      // equal edges fail, and the row's name is the message that tells which case it was.
      if (name.includes('full-width')) expect(a.top, name).toBeLessThan(b.top);
      else expect(a.left, name).toBeLessThan(b.left);
      for (const [part, expected] of Object.entries(looks)) {
        expect(
          await look(section.locator(`[data-part="${part}"]`).first()),
          `${name}: ${part}`,
        ).toMatchObject(expected);
      }
      // The picture is only attached to the report for a person to look at; it is compared with
      // nothing.
      await testInfo.attach(name, { body: await section.screenshot(), contentType: 'image/png' });
    }
  });

  test('fonts: source texts in SBL_Hbrw, English in AndadaPro; markers in the span colour of the theme', async ({
    page,
  }) => {
    await openGallery(page);
    const light = row(page, 'mishna · full-width · he · light · 16');
    // The computed value is the whole declared family list, fallbacks included, hence `toContain`
    // and not equality.
    expect((await look(light.locator('[data-part="source"]'))).fontFamily).toContain('SBL_Hbrw');
    expect(
      await light
        .locator('[data-part="source"] span')
        .first()
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(166, 0, 0)');
    const dark = row(page, 'rambam · full-width · en · dark · 16');
    expect(
      await dark
        .locator('[data-part="source"] span')
        .first()
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(255, 196, 196)');
    expect((await look(dark.locator('[data-part="translation-en"]'))).fontFamily).toContain(
      'AndadaPro',
    );
  });

  test('the Tanya footnote marker is 0.7 of the text size and shows its footnote when tapped', async ({
    page,
  }) => {
    await openGallery(page);
    // 16 × 0.7 = 11.2 and 24 × 0.7 = 16.8. One decimal digit of precision accepts a difference
    // below 0.05 px, so a marker rounded to 11 px would fail.
    for (const [size, px] of [
      [16, 11.2],
      [24, 16.8],
    ] as const) {
      const marker = row(page, `tanya · full-width · en · light · ${size}`).getByRole('button', {
        name: 'Niddah 30b.',
      });
      const box = await marker.boundingBox();
      expect(box?.width).toBeCloseTo(px, 1);
      expect(box?.height).toBeCloseTo(px, 1);
    }
    await row(page, 'tanya · full-width · en · light · 16')
      .getByRole('button', { name: 'Niddah 30b.' })
      .click();
    await expect(page.getByRole('tooltip')).toHaveText('Niddah 30b.');
  });

  test('a link of a text opens outside the app through the URL opener', async ({ page }) => {
    await openGallery(page);
    const section = row(page, 'default · full-width · en · light · 16');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup');
    await section.getByRole('link', { name: 'sources' }).click();
    await (await popup).close();
    // The app's own page must not have navigated: the link opens beside it. The exact list below
    // also rules out a second opening.
    expect(page.url()).toContain('route=DevGallery');
    const opened = await page.evaluate(
      () =>
        (window as unknown as { __local: { device: { openedUrls: string[] } } }).__local.device
          .openedUrls,
    );
    expect(opened).toEqual(['https://example.org/shema']);
  });

  test('a long press reports its row once; a short tap reports nothing', async ({ page }) => {
    await openGallery(page);
    const name = 'rambam · edge-half · en · light · 16';
    const section = row(page, name);
    await section.scrollIntoViewIfNeeded();
    const target = section.locator('[data-part="source"]');
    const box = await target.boundingBox();
    if (!box) throw new Error('no source text');
    const report = page.getByTestId('long-pressed').first();
    // presses are timed on the page's clock, which stands still between the steps: a slow
    // machine cannot stretch a short tap into a long press
    await page.clock.install();
    // The clock still runs while this call travels to the page, and it cannot be paused at a time
    // already past, so the target lies a second ahead.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    // The tap lasts 150 ms, then 600 ms more pass with the finger up. Together that is 750 ms,
    // longer than the 700 ms hold used below, so a press timer that survived the lift would have
    // fired and changed the report.
    await page.clock.runFor(150);
    await page.mouse.up();
    await page.clock.runFor(600);
    await expect(report).toHaveText('long-pressed: -');
    await page.mouse.down();
    // The same spot is now held for 700 ms. Nothing on the page's clock advances by itself, so
    // this call is what lets the press timer fire before the button is released.
    await page.clock.runFor(700);
    await page.mouse.up();
    await expect(report).toHaveText(`long-pressed: ${name} #501`);
    expect(
      await section.locator('[data-row]').evaluate((el) => getComputedStyle(el).userSelect),
    ).toBe('none');
  });

  test('a note image: blurred preview with its size, then the full image after a download, then the zoom view', async ({
    page,
  }) => {
    await openGallery(page);
    const panel = page.getByRole('region', { name: 'NotesImage' }).first();
    const download = panel.getByRole('button', { name: /21 Kb/ });
    await expect(download).toBeVisible({ timeout: 15_000 });
    await download.click();
    const image = panel.getByRole('img', { name: 'Sample plan' });
    // the stand-in box carries the same name until the full image has arrived
    await expect.poll(() => image.evaluate((el) => el.tagName)).toBe('IMG');
    // Natural sizes are those of the image file, unaffected by how the panel scales it. They can
    // be read only now that the element is a real image.
    const ratio = await image.evaluate(
      (el) => (el as HTMLImageElement).naturalHeight / (el as HTMLImageElement).naturalWidth,
    );
    await image.click();
    const dialog = page.getByRole('dialog', { name: 'Sample plan' });
    await expect(dialog).toBeVisible();
    // the zoom view is as high as the screen is wide times the image's height over its width (the
    // factor comes from the smaller preview, whose proportions are rounded to whole pixels)
    const view = dialog.locator('[data-preview]');
    const box = await view.boundingBox();
    // A precision of -1 accepts a difference below 5 px. With a screen 400 px wide and a ratio of
    // 0.5, the expected height is 200, and 196 would pass while 194 would not.
    expect(box?.height ?? 0).toBeCloseTo((page.viewportSize()?.width ?? 0) * ratio, -1);
    // The `a` entry of the matrix is the horizontal scale, 1 when not zoomed. It is polled because
    // the zoom may be animated.
    const scale = () =>
      view
        .locator('.react-transform-component')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    await view.dblclick();
    await expect.poll(scale).toBeGreaterThan(1);
    await page.waitForTimeout(400);
    await view.click();
    await expect.poll(scale).toBeCloseTo(1, 2);
    await page.keyboard.press('Escape');

    // remembered in the downloaded-files box: the next visit shows the full image at once
    await openGallery(page);
    // Reopening reloads the page within the same browser context, so stored data survives while
    // everything in memory is lost.
    const again = page
      .getByRole('region', { name: 'NotesImage' })
      .first()
      .getByRole('img', { name: 'Sample plan' });
    await expect.poll(() => again.evaluate((el) => el.tagName)).toBe('IMG');
    // Checked after the full image is seen; on a page still loading, a count of 0 would hold
    // without proving anything.
    await expect(
      page
        .getByRole('region', { name: 'NotesImage' })
        .first()
        .getByRole('button', { name: /21 Kb/ }),
    ).toHaveCount(0);
  });
});
