/*
 * Drives the reading screens through Playwright while failure switches on a local content server
 * are set and lifted by POST and DELETE to `/__control`. A typical test signs up, arms its switch,
 * walks the library menus to a book, checks rows and message, then lifts the switch and reads on.
 * `ReaderPage` finds and works the controls of one reading screen, and `local` runs callbacks
 * against hooks in the page for row ids, connection, lifecycle and stored documents. Switches have
 * to be armed before the reader opens, and they are lifted in `finally` because they are held by
 * the server, not by the page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { localHooks, signUp as signUpFresh, startWith, top } from './session';

// What a library reader shows when its requests fail, come late or find no connection, and
// where it opens on a device that has nothing stored. Each test fails only its own book's
// requests (switches narrowed by query), so the other readers' tests can run beside it.

const CONTENT = `http://127.0.0.1:${process.env.E2E_CONTENT_PORT ?? 8788}`;
const API_KEY = 'devKey4Content01';

type Local = {
  session: { signUp(email: string, password: string): Promise<string> };
  docdb: {
    read(path: string): Record<string, unknown> | undefined;
    set(path: string, data: Record<string, unknown>, merge?: boolean): Promise<void>;
  };
  device: { setOffline(offline: boolean): void; setLifecycle(state: string): void };
  /**
   * Entries can be null, so ids are filtered before they are looked up in a plain list of numbers.
   */
  libraryReader: { rowIds(): (number | null)[] };
};

const local = localHooks<Local>();

/**
 * Identifies the requests to fail. The same object goes to `failRequests` and `restoreRequests`,
 * so that what was armed is what gets lifted.
 */
interface Switch {
  readonly path: string;
  readonly query: Record<string, string | number | null>;
}

// the switches go through the test's own request context: the page's goes offline with the page
async function failRequests(
  request: APIRequestContext,
  target: Switch,
  mode: string,
  status = 500,
) {
  const res = await request.post(`${CONTENT}/__control`, { data: { ...target, mode, status } });
  // A refused switch would let the requests succeed and surface much later as a missing message,
  // so it stops the test here.
  expect(res.ok()).toBe(true);
}

/**
 * The answer is not checked, and an HTTP error status does not throw. That lets a test lift its
 * switch midway and again in `finally`.
 */
async function restoreRequests(request: APIRequestContext, target: Switch) {
  await request.delete(`${CONTENT}/__control`, { data: target });
}

/** The content ids of a unit as the content service answers it. */
async function unitRowIds(
  page: Page,
  path: string,
  query: Record<string, string | number>,
): Promise<number[]> {
  // `URLSearchParams` takes strings, so numbers are converted first: `{ sefer: 10, perek: 2 }`
  // becomes `sefer=10&perek=2`.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  // This uses the page's request context, so call it while the page is online and after lifting a
  // switch that covers the same unit.
  const answer = await page.request.get(`${CONTENT}${path}?${search}`, {
    headers: { 'API-KEY': API_KEY },
  });
  const body = (await answer.json()) as { contents: { content: { id: number }[] }[] };
  // Reads the first entry of `contents` alone; an answer with an empty `contents` throws here.
  return body.contents[0].content.map((row) => row.id);
}

/**
 * Resolves to the user id, from which some tests build the document path `users/<uid>`.
 */
const signUp = (page: Page) => signUpFresh(page, 'failures');

/** The library screen, reached through the splash as a person reaches it. */
async function openLibrary(page: Page) {
  await page.goto('/?route=LibraryScreen');
  // Later clicks search inside the screen on top, so the library has to be there before a menu is
  // used.
  await expect(page.locator('[data-route="LibraryScreen"][data-state="top"]')).toBeVisible();
}

/** A reading screen as the user sees it: its rows, its unit box, its messages. */
class ReaderPage {
  /**
   * Construction touches nothing on the page. The getters build their locators on use, so a reader
   * can be made before its book is open.
   */
  constructor(
    readonly page: Page,
    readonly route: string,
    readonly book: string,
    /** the unit box's name before its value ("Chapter", "Perek") */
    readonly boxWord: string,
  ) {}

  /**
   * The path is relative to the screen now on top: a test already in a menu passes just the
   * remaining steps. Success means the reading screen is on top, not that rows have come, which
   * lets the failure tests use it too.
   */
  async openFrom(path: readonly string[]) {
    for (const name of path)
      await top(this.page).getByRole('button', { name, exact: true }).first().click();
    await expect(this.page.locator(`[data-route="${this.route}"][data-state="top"]`)).toBeVisible();
  }

  /**
   * Found by the book's name, so a count of 0 means that no list for the book is shown at all.
   */
  get rows() {
    return top(this.page).getByRole('list', { name: this.book });
  }

  /**
   * The doubled backslash puts a word boundary into the pattern: `^Perek\b` matches "Perek 4" but
   * not a longer word that merely starts with "Perek".
   */
  get unitBox() {
    return top(this.page)
      .getByRole('button', { name: new RegExp(`^${this.boxWord}\\b`) })
      .first();
  }

  /**
   * The whole name has to match, so "Chapter 1" is not satisfied by a box that says "Chapter 10".
   */
  async expectUnit(value: string) {
    await expect(this.unitBox).toHaveAccessibleName(`${this.boxWord} ${value}`);
  }

  message(text: string | RegExp) {
    return top(this.page).getByRole('status').filter({ hasText: text });
  }

  get retry() {
    return top(this.page).getByRole('button', { name: 'Retry', exact: true });
  }

  /**
   * Paging tests compare these ids before and after a step to tell whether a unit was added.
   */
  rowIds() {
    return local(this.page, (l) => l.libraryReader.rowIds());
  }

  /** Turns the wheel over the list until `done` holds (at the end the turns no longer scroll). */
  async scrollUntil(done: () => Promise<boolean>, step = 800, limit = 60) {
    const box = await this.rows.boundingBox();
    if (box === null) throw new Error('no list');
    // Wheel events go to whatever is under the pointer. The pointer also stays here afterwards,
    // which the tests' own `mouse.wheel` calls rely on.
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // `done` is asked before each turn, so a condition that already holds scrolls nothing. The
    // defaults allow 60 turns of 800 pixels, with 80 ms after each.
    for (let i = 0; i < limit; i++) {
      if (await done()) return;
      await this.page.mouse.wheel(0, step);
      await this.page.waitForTimeout(80);
    }
    // Looks once more after the last turn, and fails the test if the condition still does not
    // hold.
    expect(await done()).toBe(true);
  }

  /** Scrolls to the very end of the rows loaded now. */
  async scrollToEnd() {
    // The 2 pixels absorb rounding, since `scrollTop` can be fractional while the two heights are
    // whole numbers. With a height of 3000 and a view of 700, the end counts as reached from 2298
    // instead of 2300.
    await this.scrollUntil(() =>
      this.rows.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2),
    );
  }

  /**
   * Picking the option and confirming it are separate steps; the confirmation is taken to be the
   * last button in the dialog.
   */
  async choose(item: string) {
    await this.unitBox.click();
    const picker = this.page.getByRole('dialog');
    await picker.getByRole('option', { name: item, exact: true }).click();
    await picker.getByRole('button').last().click();
  }
}

const FAILED = 'This part of the book could not be loaded.';
/**
 * Anchored at the start only, so any wording may follow these words.
 */
const OFFLINE = /^No internet connection/;

test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

test.describe('a failed first load shows the message with a retry', () => {
  const cases = [
    {
      mode: 'error-json',
      path: ['Mishnah', 'Zeraim', 'Demai'],
      book: 'Demai',
      target: { path: '/v1/library/mishna', query: { masechta: 3 } },
    },
    {
      mode: 'error-html',
      path: ['Mishnah', 'Zeraim', 'Kilayim'],
      book: 'Kilayim',
      target: { path: '/v1/library/mishna', query: { masechta: 4 } },
    },
    {
      mode: 'break-mid-stream',
      path: ['Mishnah', 'Zeraim', 'Sheviit'],
      book: 'Sheviit',
      target: { path: '/v1/library/mishna', query: { masechta: 5 } },
    },
    {
      mode: 'empty-contents',
      path: ['Nakh', 'Judges', 'Chapter 1'],
      book: 'Judges',
      target: { path: '/v1/library/nach', query: { sefer: 2 } },
    },
    {
      mode: 'error-json',
      path: ['Rambam', 'Knowledge', 'Human Dispositions'],
      book: 'Human Dispositions',
      target: { path: '/v1/library/rambam', query: { section: 6 } },
    },
  ] as const;
  // Every mode is held to the same outcome, including `empty-contents`: an answer without content
  // must show the failure message, not a blank list.
  for (const c of cases) {
    test(`${c.book} (${c.mode})`, async ({ page, request }) => {
      await signUp(page);
      await failRequests(request, c.target, c.mode);
      try {
        await openLibrary(page);
        // Route and box word follow from the first menu name: "Nakh" gives `NakhLibraryContent`
        // with "Chapter", "Rambam" its own route with "Perek", and anything else counts as
        // Mishnah. A case from another part of the library needs a branch here.
        const reader = new ReaderPage(
          page,
          c.path[0] === 'Nakh'
            ? 'NakhLibraryContent'
            : c.path[0] === 'Rambam'
              ? 'RambamLibraryContent'
              : 'MishnahLibraryContent',
          c.book,
          c.path[0] === 'Nakh' ? 'Chapter' : 'Perek',
        );
        await reader.openFrom(c.path);
        await expect(reader.message(FAILED)).toBeVisible();
        await expect(reader.rows).toHaveCount(0);
        // still failing: the retry says so again
        await reader.retry.click();
        await expect(reader.message(FAILED)).toBeVisible();
        await restoreRequests(request, c.target);
        await reader.retry.click();
        await expect(reader.rows.getByRole('listitem').first()).toBeVisible();
        await expect(reader.message(FAILED)).toHaveCount(0);
      } finally {
        await restoreRequests(request, c.target);
      }
    });
  }
});

test('a failed page is not an empty unit: it is asked again at the end, and the book goes on with it', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Hosea 2 fails, for the reader's own request and for the chapters cached around chapter 1
  const target = { path: '/v1/library/nach', query: { sefer: 10, perek: 2 } };
  await signUp(page);
  await failRequests(request, target, 'error-json');
  try {
    await openLibrary(page);
    const reader = new ReaderPage(page, 'NakhLibraryContent', 'Hosea', 'Chapter');
    await reader.openFrom(['Nakh', 'Hosea', 'Chapter 1']);
    await expect(reader.rows.getByRole('listitem').first()).toBeVisible();
    // Taken before the end is reached, as the baseline for showing that the failed page added
    // nothing.
    const chapter1 = await reader.rowIds();
    await reader.scrollToEnd();
    await expect(reader.message(FAILED)).toBeVisible();
    // turning on at the end asks again (the position does not change) and still brings nothing
    await page.waitForTimeout(600);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(500);
    // If the failure were taken for an empty chapter, the reader could pass over it and append
    // chapter 3, and the ids would differ.
    expect(await reader.rowIds()).toEqual(chapter1);
    await expect(reader.message(FAILED)).toBeVisible();

    await restoreRequests(request, target);
    // Asked after the switch is lifted, since the switch matches this very request as well.
    const chapter2 = await unitRowIds(page, '/v1/library/nach', { sefer: 10, perek: 2 });
    await page.waitForTimeout(600);
    await page.mouse.wheel(0, 400);
    // The slice covers just the places right after chapter 1: with 10 and 20 rows, positions 10 to
    // 29. Chapter 2 must follow directly, while later chapters may already be loaded behind it.
    await expect
      .poll(async () =>
        (await reader.rowIds()).slice(chapter1.length, chapter1.length + chapter2.length),
      )
      .toEqual(chapter2);
    await expect(reader.message(FAILED)).toHaveCount(0);
    await reader.scrollUntil(
      async () => (await reader.unitBox.getAttribute('aria-label')) === 'Chapter 2',
    );
  } finally {
    await restoreRequests(request, target);
  }
});

test('a failed page is fetched again by its retry', async ({ page, request }) => {
  test.setTimeout(90_000);
  // the Rambam answers a failed chapter as one without rows
  const target = { path: '/v1/library/rambam', query: { section: 7, perek: 1 } };
  const whole = { path: '/v1/library/rambam', query: { section: 7, perek: null } };
  await signUp(page);
  await failRequests(request, target, 'error-json');
  // the whole section, cached after the first chapter, would bring chapter 1 along
  await failRequests(request, whole, 'error-json');
  try {
    await openLibrary(page);
    const reader = new ReaderPage(page, 'RambamLibraryContent', 'Torah Study', 'Perek');
    await reader.openFrom(['Rambam', 'Knowledge', 'Torah Study']);
    await expect(reader.rows.getByRole('listitem').first()).toBeVisible();
    await reader.expectUnit('Introduction');
    const intro = await reader.rowIds();
    await reader.scrollToEnd();
    await expect(reader.message(FAILED)).toBeVisible();
    expect(await reader.rowIds()).toEqual(intro);
    // Only the chapter's switch is lifted. The one for the whole section stays on until `finally`,
    // so the new rows cannot have come from that request.
    await restoreRequests(request, target);
    await reader.retry.click();
    await expect.poll(async () => (await reader.rowIds()).length).toBeGreaterThan(intro.length);
    await expect(reader.message(FAILED)).toHaveCount(0);
    await reader.scrollUntil(
      async () => (await reader.unitBox.getAttribute('aria-label')) === 'Perek 1',
    );
  } finally {
    await restoreRequests(request, target);
    await restoreRequests(request, whole);
  }
});

/** Opens a unit and goes back: the reader's code is then loaded, as it always is on a phone. */
async function readOnceAndLeave(reader: ReaderPage, entry: string) {
  await top(reader.page).getByRole('button', { name: entry, exact: true }).click();
  await expect(
    reader.page.locator(`[data-route="${reader.route}"][data-state="top"]`),
  ).toBeVisible();
  // Looks for any list, not `reader.rows`, because the entry read here may be another book than
  // the reader's.
  await expect(top(reader.page).getByRole('list').getByRole('listitem').first()).toBeVisible();
  await top(reader.page).getByRole('button', { name: 'Back' }).click();
  // Waits until the screen is gone, not just covered, so the next `openFrom` cannot mistake the
  // old one for the new.
  await expect(reader.page.locator(`[data-route="${reader.route}"]`)).toHaveCount(0);
}

test.describe('offline, then online', () => {
  test('a first load made offline shows "No internet connection" with a retry, gone once the retry succeeds', async ({
    page,
    context,
  }) => {
    await signUp(page);
    await openLibrary(page);
    const reader = new ReaderPage(page, 'MishnahLibraryContent', 'Maasrot', 'Perek');
    await top(page).getByRole('button', { name: 'Mishnah', exact: true }).click();
    await top(page).getByRole('button', { name: 'Zeraim', exact: true }).click();
    // Orlah is read although the reader is made for Maasrot: the helper uses the reader's page and
    // route, and Maasrot itself must stay unread.
    await readOnceAndLeave(reader, 'Orlah');
    // Two settings work together: the hook changes the device state inside the page, and the
    // context cuts the browser's network. Both are turned back before the retry.
    await local(page, (l) => l.device.setOffline(true));
    await context.setOffline(true);
    await reader.openFrom(['Maasrot']);
    await expect(reader.message(OFFLINE)).toBeVisible();
    await local(page, (l) => l.device.setOffline(false));
    await context.setOffline(false);
    await reader.retry.click();
    await expect(reader.rows.getByRole('listitem').first()).toBeVisible();
    await expect(reader.message(OFFLINE)).toHaveCount(0);
  });

  test('"No internet connection" goes once a unit chosen later has come', async ({
    page,
    context,
  }) => {
    await signUp(page);
    await openLibrary(page);
    const reader = new ReaderPage(page, 'NakhLibraryContent', 'Amos', 'Chapter');
    await top(page).getByRole('button', { name: 'Nakh', exact: true }).click();
    await top(page).getByRole('button', { name: 'Amos', exact: true }).click();
    // Chapter 9 is read so that chapter 1 is still missing from the device when it is asked for
    // offline.
    await readOnceAndLeave(reader, 'Chapter 9');
    await local(page, (l) => l.device.setOffline(true));
    await context.setOffline(true);
    await reader.openFrom(['Chapter 1']);
    await expect(reader.message(OFFLINE)).toBeVisible();
    await local(page, (l) => l.device.setOffline(false));
    await context.setOffline(false);
    // No retry is pressed here; loading another unit has to clear the message by itself.
    await reader.choose('Chapter 3');
    await expect(reader.rows.getByRole('listitem').first()).toBeVisible();
    await reader.expectUnit('3');
    await expect(reader.message(OFFLINE)).toHaveCount(0);
  });

  test('offline at the end of a unit keeps the rows, shows the offline note and saves the place', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(90_000);
    // chapter 2 is not cached ahead, so the end of chapter 1 needs the network
    const target = { path: '/v1/library/nach', query: { sefer: 27, perek: 2 } };
    const uid = await signUp(page);
    await failRequests(request, target, 'error-json');
    try {
      await openLibrary(page);
      const reader = new ReaderPage(page, 'MegillotLibraryContent', 'Lamentations', 'Chapter');
      await reader.openFrom(['5 Megillot', 'Lamentations', 'Chapter 1']);
      await expect(reader.rows.getByRole('listitem').first()).toBeVisible();
      const chapter1 = await reader.rowIds();
      // From here on, only the missing connection keeps chapter 2 away, so the note must be the
      // offline one.
      await restoreRequests(request, target);
      await local(page, (l) => l.device.setOffline(true));
      await context.setOffline(true);
      await reader.scrollToEnd();
      await expect(reader.message(OFFLINE)).toBeVisible();
      await expect(reader.rows.getByRole('listitem').first()).toBeVisible();
      expect(await reader.rowIds()).toEqual(chapter1);

      // to the background: the place of the row on top is saved
      await local(page, (l) => l.device.setLifecycle('paused'));
      // Saving finishes some time after the lifecycle change, so the document is polled; until the
      // entry exists the result is undefined and polling goes on.
      await expect
        .poll(async () => {
          const doc = await local(page, (l, path) => l.docdb.read(path), `users/${uid}`);
          return doc?.['5megillot_Lamentations_27'] as { perek: number; index: number } | undefined;
        })
        .toMatchObject({ perek: 1 });
      const saved = (await local(page, (l, path) => l.docdb.read(path), `users/${uid}`))?.[
        '5megillot_Lamentations_27'
      ] as { index: number };
      // The list was scrolled to its end, so the row on top can no longer be the first one, which
      // has index 0.
      expect(saved.index).toBeGreaterThan(0);
      await local(page, (l) => l.device.setLifecycle('resumed'));

      // back online, the next turn at the end brings chapter 2 and the note goes
      await local(page, (l) => l.device.setOffline(false));
      await context.setOffline(false);
      await page.waitForTimeout(600);
      await page.mouse.wheel(0, 400);
      await expect
        .poll(async () => (await reader.rowIds()).length)
        .toBeGreaterThan(chapter1.length);
      await expect(reader.message(OFFLINE)).toHaveCount(0);
    } finally {
      // Repeated for the case where a check fails while the context is still offline.
      await context.setOffline(false);
      await restoreRequests(request, target);
    }
  });
});

test('a page answer that arrives after a picker choice is not added', async ({ page }) => {
  test.setTimeout(90_000);
  await signUp(page);
  await openLibrary(page);
  // Obadiah has one chapter; Joshua 2 answers slowly, for the cache ahead and for the page fetch
  let released = false;
  // Counts the held requests whose delay has run out; `released` ends the holding for requests
  // that come later.
  let answered = 0;
  // Intercepts the page's own requests but not those made through `page.request`, so `unitRowIds`
  // can fetch chapter 2 below without the delay.
  await page.route(/\/v1\/library\/nach\?.*/, async (route) => {
    const url = new URL(route.request().url());
    if (
      url.searchParams.get('sefer') === '1' &&
      url.searchParams.get('perek') === '2' &&
      !released
    ) {
      // Four seconds leave room to choose another chapter while the request is pending. Requests
      // for other units pass straight through.
      await new Promise((resolve) => setTimeout(resolve, 4000));
      answered++;
    }
    await route.continue();
  });
  const reader = new ReaderPage(page, 'NakhLibraryContent', 'Joshua', 'Chapter');
  await reader.openFrom(['Nakh', 'Joshua', 'Chapter 1']);
  await expect(reader.rows.getByRole('listitem').first()).toBeVisible();
  await reader.scrollToEnd();
  // the fetch of chapter 2 is under way; the user picks chapter 10 meanwhile
  await reader.choose('Chapter 10');
  await reader.expectUnit('10');
  const chapter10 = await unitRowIds(page, '/v1/library/nach', { sefer: 1, perek: 10 });
  const chapter2 = await unitRowIds(page, '/v1/library/nach', { sefer: 1, perek: 2 });
  // The count goes up just before the request is passed on, so reaching 1 means the answer is
  // still to come. The pause after it gives the answer time to arrive and be wrongly added.
  await expect.poll(() => answered, { timeout: 15_000 }).toBeGreaterThan(0);
  released = true;
  await page.waitForTimeout(1000);
  const shown = await reader.rowIds();
  // Only the start is compared, since the chapter after 10 may already have been appended.
  expect(shown.slice(0, chapter10.length)).toEqual(chapter10);
  // Chapter 2 may not appear at any position, before or after the chosen chapter.
  expect(shown.filter((id) => id !== null && chapter2.includes(id))).toEqual([]);
  await reader.expectUnit('10');
});

test.describe('an empty device opens the stored place and keeps it', () => {
  const cases = [
    {
      name: 'Mishnah',
      route: 'MishnahLibraryContent',
      path: ['Mishnah', 'Zeraim', 'Terumot'],
      book: 'Terumot',
      box: 'Perek',
      key: 'Mishnah_Terumot_6',
      stored: { perek: 4, index: 3 },
      unit: '4',
    },
    {
      name: 'Humash',
      route: 'ChumashLibraryContent',
      path: ['Humash', 'Leviticus'],
      book: 'Leviticus',
      box: 'Perek',
      key: 'Chumash_Leviticus_3',
      stored: { perek: 5, index: 2 },
      unit: '5',
    },
  ] as const;
  // `stored` is written under `key` before the library opens, and `unit` is the same perek as the
  // box shows it: a stored perek 4 must open at "Perek 4".
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const uid = await signUp(page);
      // the place another device stored; this one has no unit of the book yet
      await local(
        page,
        (l, [path, data]) => l.docdb.set(path as string, data as Record<string, unknown>, true),
        [`users/${uid}`, { [c.key]: c.stored }] as const,
      );
      await openLibrary(page);
      const reader = new ReaderPage(page, c.route, c.book, c.box);
      await reader.openFrom(c.path);
      await expect(reader.rows.getByRole('listitem').first()).toBeVisible();
      await reader.expectUnit(c.unit);
      await top(page).getByRole('button', { name: 'Back' }).click();
      // A fixed wait instead of a poll: the value should stay as it was, so a poll would pass at
      // once and miss a late save that overwrites it.
      await page.waitForTimeout(500);
      const doc = await local(page, (l, path) => l.docdb.read(path), `users/${uid}`);
      // Compares the perek alone; the index within it may change when the reader saves on leaving.
      expect((doc?.[c.key] as { perek: number }).perek).toBe(c.stored.perek);
    });
  }
});
