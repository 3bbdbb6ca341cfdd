/*
 * Walks the library readers of the app in a browser, one table entry per reader, since they differ
 * only in labels, stored keys and report text. The first test of a reader is one long session in
 * which each stage starts from the scroll position, stored document or screen the stage before
 * left behind, so the stages cannot be reordered freely. Actions go through roles and labels as a
 * person would reach them. Row ids, stored documents, the mail outbox and the app's lifecycle are
 * reached through hooks in the running page. The second test opens the same book by its Hebrew
 * labels.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { labelLeft, localHooks, signUp as signUpFresh, startWith, top } from './session';

/**
 * The part of the app's hooks used here, typed by hand. Values from the test reach a hook function
 * as an extra argument, not through a closure.
 */
type Local = {
  session: { signUp(email: string, password: string): Promise<string> };
  docdb: { read(path: string): Record<string, unknown> | undefined };
  device: {
    mailOutbox: { subject: string; attachments: { path: string; text: string }[] }[];
    setLifecycle(state: string): void;
  };
  libraryReader: { rowIds(): (number | null)[] };
  navigator: { pushNamed(name: string, args?: unknown): Promise<unknown> };
};

const local = localHooks<Local>();

/** One reader as a person reaches it, and what it stores. */
interface ReaderCase {
  readonly name: string;
  /**
   * Compared with `data-route` to know that the reader is on top. For two readers it also decides
   * how the book is reopened after the reload.
   */
  readonly route: string;
  /** buttons tapped from the library screen to the reader, in English and in Hebrew */
  readonly pathEn: readonly string[];
  readonly pathHe: readonly string[];
  /** the book's name in the list's label */
  readonly bookEn: string;
  /** the unit box's accessible name before its value, in English */
  readonly boxEn: string;
  /** the unit box in Hebrew at the book's first unit, e.g. "פרק א" */
  readonly firstBoxHe: string;
  /** the unit box's value at the first unit and at the next one */
  readonly firstUnit: string;
  /**
   * Reached by scrolling, not from the picker, so it has to be the unit straight after
   * `firstUnit`: 2b after 2a, or 1 after Introduction.
   */
  readonly secondUnit: string;
  /** the picker entry of a later unit, and its box value */
  readonly laterItem: string;
  /**
   * The picker and the box may word the same unit differently: Tanya's picker says "Chapter 4"
   * while its box reads "Perek 4". That is why the two are kept apart.
   */
  readonly laterUnit: string;
  /** the box value before `laterUnit` (what a pull at its top brings) */
  readonly beforeLater: string;
  /**
   * A field of the document `users/<uid>`. Its value is a record whose `index` goes above 0 once a
   * place past the unit's first row is saved.
   */
  readonly leftOffKey: string;
  /**
   * Name of the document under `users/<uid>/history` that must exist once the book has been read.
   */
  readonly historyId: string;
  /** the start of the report text's first lines */
  readonly report: RegExp;
  /** the library progress document and the page a press of "Times Learned" at the first unit counts; absent for Humash and Tanya */
  readonly progress?: {
    /**
     * Name of the document under `users/<uid>/library_progress`.
     */
    readonly library: string;
    readonly section: string;
    /**
     * The key looked up with a count of 1, so "2_0" means that `"2_0":1` has to appear in the
     * stored document.
     */
    readonly page: string;
    /**
     * Picker entry to jump to before looking for the button. Without it the test goes back to the
     * first chapter or daf.
     */
    readonly atBookEnd?: string;
  };
}

/**
 * Adding a reader takes an entry here. One whose path ends in a chapter also needs its route in
 * the `reopenPath` condition, and one with `progress` but no `atBookEnd` must start at "Chapter 1"
 * or "Daf 2a".
 */
const CASES: readonly ReaderCase[] = [
  {
    name: 'Humash',
    route: 'ChumashLibraryContent',
    pathEn: ['Humash', 'Genesis'],
    pathHe: ['חומש', 'בראשית'],
    bookEn: 'Genesis',
    boxEn: 'Perek',
    firstBoxHe: 'פרק א',
    firstUnit: '1',
    secondUnit: '2',
    laterItem: 'Perek 5',
    laterUnit: '5',
    beforeLater: '4',
    leftOffKey: 'Chumash_Genesis_1',
    historyId: 'chumash_library_sefer_1_history',
    report:
      /^AppSection : Humash Library\nPerek : \d+\nContent Id : \d+\n\nSefer : Genesis\nSefer Id : 1$/,
  },
  {
    name: 'Nakh',
    route: 'NakhLibraryContent',
    pathEn: ['Nakh', 'Joel', 'Chapter 1'],
    pathHe: ['נ"ך', 'יואל', 'פרק א'],
    bookEn: 'Joel',
    boxEn: 'Chapter',
    firstBoxHe: 'פרק א',
    firstUnit: '1',
    secondUnit: '2',
    laterItem: 'Chapter 3',
    laterUnit: '3',
    beforeLater: '2',
    leftOffKey: 'Nakh_Joel_11',
    historyId: 'nakh_library_11_history',
    report:
      /^AppSection : Nakh Library\nChapter : \d+\nContent Id : \d+\n\nPerek : \d+\nPosuk : \d+$/,
    progress: { library: 'nakh', section: '11', page: '1' },
  },
  {
    name: 'Five Megillot',
    route: 'MegillotLibraryContent',
    pathEn: ['5 Megillot', 'Ruth', 'Chapter 1'],
    pathHe: ['חמש מגילות', 'רות', 'פרק א'],
    bookEn: 'Ruth',
    boxEn: 'Chapter',
    firstBoxHe: 'פרק א',
    firstUnit: '1',
    secondUnit: '2',
    laterItem: 'Chapter 3',
    laterUnit: '3',
    beforeLater: '2',
    leftOffKey: '5megillot_Ruth_26',
    historyId: '5megillot_library_26_history',
    report:
      /^AppSection : Five Megillot Library\nChapter : \d+\nContent Id : \d+\n\nPerek : \d+\nPosuk : \d+$/,
    progress: { library: 'megillot', section: '26', page: '1' },
  },
  {
    name: 'Mishnah',
    route: 'MishnahLibraryContent',
    pathEn: ['Mishnah', 'Zeraim', 'Peah'],
    pathHe: ['משנה', 'זרעים', 'פאה'],
    bookEn: 'Peah',
    boxEn: 'Perek',
    firstBoxHe: 'פרק א',
    firstUnit: '1',
    secondUnit: '2',
    laterItem: 'Perek 4',
    laterUnit: '4',
    beforeLater: '3',
    leftOffKey: 'Mishnah_Peah_2',
    historyId: 'mishnah_library_2_history',
    report:
      /^AppSection : Mishna Library\nMasechta Name : Peah\nMasechta Id : 2\nContent Id : \d+\n\nPerek : \d+$/,
    progress: { library: 'mishna', section: '1', page: '2', atBookEnd: 'Perek 8' },
  },
  {
    name: 'Talmud',
    route: 'TalmudLibraryContent',
    pathEn: ['Talmud', 'Makkot'],
    pathHe: ['תלמוד', 'מכות'],
    bookEn: 'Makkot',
    boxEn: 'Daf',
    firstBoxHe: 'דף ב.',
    firstUnit: '2a',
    secondUnit: '2b',
    laterItem: 'Daf 4a',
    laterUnit: '4a',
    beforeLater: '3b',
    leftOffKey: 'Talmud_Makkot_35',
    historyId: 'talmud_library_35_history',
    report:
      /^AppSection : Talmud Library\nDaf : \d+\nAmud : [01]\nContent Id : \d+\n\nMasechta Name : Makkot\nMasechta Id : 35$/,
    progress: { library: 'talmud', section: '35', page: '2_0' },
  },
  {
    name: 'Rambam',
    route: 'RambamLibraryContent',
    pathEn: ['Rambam', 'Knowledge', 'Foundations of the Torah'],
    pathHe: ['רמב\u05F4ם', 'ספר המדע', 'הלכות יסודי התורה'],
    bookEn: 'Foundations of the Torah',
    boxEn: 'Perek',
    // a section opens at its introduction
    firstBoxHe: 'פרק הקדמה',
    firstUnit: 'Introduction',
    secondUnit: '1',
    laterItem: 'Perek 4',
    laterUnit: '4',
    beforeLater: '3',
    leftOffKey: 'Mishnah_Foundations of the Torah_5',
    historyId: 'rambam_library_5_history',
    report:
      /^AppSection : Mishna Library\nMasechta Name : Foundations of the Torah\nMasechta Id : 5\nContent Id : \d+\n\nPerek : \d+$/,
    progress: { library: 'rambam', section: '2', page: '5', atBookEnd: 'Perek 10' },
  },
  {
    name: 'Tanya',
    route: 'TanyaLibraryContent',
    pathEn: ['Tanya', 'Igeret HaTeshuvah'],
    pathHe: ['תניא', 'אגרת התשובה'],
    bookEn: 'Igeret HaTeshuvah',
    boxEn: 'Perek',
    firstBoxHe: 'פרק הקדמה',
    firstUnit: 'Introduction',
    secondUnit: '1',
    laterItem: 'Chapter 4',
    laterUnit: '4',
    beforeLater: '3',
    leftOffKey: 'Tanya_Igeret HaTeshuvah_3',
    historyId: 'tanya_library_3_history',
    report:
      /^AppSection : Tanya Library\nSefer Name : Igeret HaTeshuvah\nSefer Id : 3\nContent Id : \d+\n\nChapter Num : \d+\nChapter Name : .+\nPerek Id : \d+$/,
  },
];

/**
 * Resolves to the new user's uid, from which the paths of the stored documents are built.
 */
const signUp = (page: Page) => signUpFresh(page, 'reader');

async function openLibrary(page: Page) {
  // through the splash, which fetches the configuration that enables the Megillot
  await page.goto('/?route=LibraryScreen');
  await expect(page.locator('[data-route="LibraryScreen"][data-state="top"]')).toBeVisible();
}

/**
 * Taps the labels in turn on whatever page is on top. No wait is needed between taps, because the
 * locator is resolved anew each time and the click waits for its button. The exact match matters:
 * "Chapter 1" would otherwise also find "Chapter 10".
 */
async function openReader(page: Page, c: ReaderCase, path: readonly string[]) {
  for (const name of path)
    await top(page).getByRole('button', { name, exact: true }).first().click();
  await expect(page.locator(`[data-route="${c.route}"][data-state="top"]`)).toBeVisible();
}

const rows = (page: Page, c: ReaderCase, book = c.bookEn) =>
  top(page).getByRole('list', { name: book });
/**
 * The value is left out of the pattern, so the same locator keeps finding the box while its unit
 * changes.
 */
const unitBox = (page: Page, c: ReaderCase) =>
  top(page)
    .getByRole('button', { name: new RegExp(`^${c.boxEn}\\b`) })
    .first();

/**
 * Compares the whole name and retries until it fits, so "Perek 1" is not satisfied by "Perek 10".
 */
async function expectUnit(page: Page, c: ReaderCase, value: string) {
  await expect(unitBox(page, c)).toHaveAccessibleName(`${c.boxEn} ${value}`);
}

/** Turns the wheel over the list until `done` holds. */
async function scrollUntil(
  page: Page,
  list: Locator,
  done: () => Promise<boolean>,
  step = 600,
  limit = 60,
) {
  // Wheel events go to whatever lies under the pointer, so the pointer is first put at the middle
  // of the list.
  const box = await list.boundingBox();
  if (box === null) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The condition is tested before each turn, so nothing moves if it already holds. With the
  // defaults the walk gives up after 60 turns of 600 pixels, 36,000 in all.
  for (let i = 0; i < limit; i++) {
    if (await done()) return;
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(60);
  }
  // The loop ends on a turn of the wheel, so the result of that last turn still has to be tested.
  // A walk that never got there fails here.
  expect(await done()).toBe(true);
}

const rowIds = (page: Page) => local(page, (l) => l.libraryReader.rowIds());

async function expectNoDuplicates(page: Page) {
  // Ids 4, 5, 5 make a set of two against a length of three. Two null ids would count as a
  // duplicate as well.
  const ids = await rowIds(page);
  expect(new Set(ids).size).toBe(ids.length);
}

/** A long press on a row, as a finger holds it. */
async function longPress(page: Page, row: Locator) {
  const box = await row.boundingBox();
  if (box === null) throw new Error('no row');
  // Presses at most 40 pixels below the row's top: a row 50 high is pressed at 25, one 500 high at
  // 40. The middle of a tall row could lie below the screen.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
  await page.mouse.down();
  // The button stays down without moving for long enough to count as a long press and not as a
  // tap.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** The row at the list's top edge (the top visible row), and the first row whose top lies inside the list. */
async function visibleRows(
  list: Locator,
): Promise<{ atTop: string; firstWhole: { id: string; y: number } }> {
  // Row boxes are read one after another, so the list has to stand still meanwhile. With the
  // list's top at 100 and rows at 40 to 90, 90 to 150 and 150 to 210, the second is `atTop` (150 >
  // 101) and the third is `firstWhole` (150 >= 99).
  const listBox = (await list.boundingBox())!;
  const items = list.locator('[data-row]');
  const count = await items.count();
  let atTop: string | null = null;
  for (let i = 0; i < count; i++) {
    const box = await items.nth(i).boundingBox();
    if (box === null) continue;
    const id = (await items.nth(i).getAttribute('data-row'))!;
    // The extra pixel keeps a row that ends right at the edge, through rounding, from counting as
    // visible.
    if (atTop === null && box.y + box.height > listBox.y + 1) atTop = id;
    // A row that starts at the edge serves as both answers. The one pixel of slack accepts a row
    // drawn a fraction above it.
    if (box.y >= listBox.y - 1) return { atTop: atTop ?? id, firstWhole: { id, y: box.y } };
  }
  throw new Error('no row on screen');
}

// The guided tour has tests of its own; here it counts as seen, so the home screen opens bare.
test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

for (const c of CASES) {
  test.describe(`${c.name} reader`, () => {
    test('opens from its tab, pages on and back without duplicates, keeps its place, bookmarks, counts and sends feedback', async ({
      page,
    }) => {
      // The many stages, fixed waits and a reload need more than the usual time limit.
      test.setTimeout(120_000);
      const uid = await signUp(page);
      await openLibrary(page);
      await openReader(page, c, c.pathEn);
      // A locator and not a found element, so it stays usable after the reload further down.
      const list = rows(page, c);
      await expect(list.getByRole('listitem').first()).toBeVisible();
      await expectUnit(page, c, c.firstUnit);

      // paging on: the next unit is appended once, and the box follows the row on top
      await scrollUntil(
        page,
        list,
        async () =>
          (await unitBox(page, c).getAttribute('aria-label')) === `${c.boxEn} ${c.secondUnit}`,
      );
      await expectNoDuplicates(page);

      // a later unit from the picker, then a pull at its top brings the one before, rows staying put
      await unitBox(page, c).click();
      const picker = page.getByRole('dialog');
      await picker.getByRole('option', { name: c.laterItem, exact: true }).click();
      // Choosing an option does not close the picker. The last button in the dialog confirms the
      // choice.
      await picker.getByRole('button').last().click();
      await expectUnit(page, c, c.laterUnit);
      await expect(list.getByRole('listitem').first()).toBeVisible();
      // Remembers a row and its height on the screen, to compare once rows have been put in above
      // it.
      const before = (await visibleRows(list)).firstWhole;
      const listBox = (await list.boundingBox())!;
      await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + 100);
      // Has to be read before the wheel turns, because growth past this count is the sign that the
      // earlier unit has arrived.
      const count = (await rowIds(page)).length;
      await page.mouse.wheel(0, -200);
      await page.mouse.wheel(0, -200);
      await expect.poll(async () => (await rowIds(page)).length).toBeGreaterThan(count);
      await page.waitForTimeout(300);
      const after = list.locator(`[data-row="${before.id}"]`).first();
      // The same row must be drawn at the same whole pixel although a unit now stands above it. A
      // list that did not correct its scroll offset would push the row down.
      expect(Math.round((await after.boundingBox())!.y)).toBe(Math.round(before.y));
      await expectNoDuplicates(page);
      // Only now does the view move up into the added unit, and the box changes with it, for
      // Genesis from 5 to 4.
      await page.mouse.wheel(0, -400);
      await expectUnit(page, c, c.beforeLater);

      // the left-off place survives a reload: the app going to the background saves it
      await scrollUntil(
        page,
        list,
        async () =>
          (await unitBox(page, c).getAttribute('aria-label')) === `${c.boxEn} ${c.laterUnit}`,
        150,
      );
      // Reads the user document anew on each call and gives undefined while the document or the
      // key is missing.
      const leftOff = () =>
        local(page, (l, path) => l.docdb.read(path), `users/${uid}`).then(
          (doc) => doc?.[c.leftOffKey] as Record<string, number> | undefined,
        );
      // a few rows into the unit (rows differ in height from book to book), then to the background
      let topRow = '';
      // Each turn scrolls 200 pixels, notes the top row, then sends the app to the background so
      // that it saves. A tall first row can still be on top after one turn, leaving `index` at 0,
      // so up to eight turns are tried.
      for (let step = 0; step < 8; step++) {
        await page.mouse.wheel(0, 200);
        await page.waitForTimeout(300);
        topRow = (await visibleRows(list)).atTop;
        await local(page, (l) => l.device.setLifecycle('paused'));
        await page.waitForTimeout(200);
        // Leaving the loop before "resumed" is deliberate: nothing scrolls after the save, so
        // `topRow` is the row that was stored.
        if (((await leftOff())?.['index'] ?? 0) > 0) break;
        await local(page, (l) => l.device.setLifecycle('resumed'));
      }
      await expect.poll(async () => (await leftOff())?.['index'] ?? 0).toBeGreaterThan(0);
      // The scrolling must not have run on into the next unit, since the checks after the reload
      // expect this one.
      await expectUnit(page, c, c.laterUnit);
      await page.waitForTimeout(500);
      await page.reload();
      await expect(top(page)).toBeVisible();
      await openLibrary(page);
      // Where the path ends in a chapter, that chapter is replaced, so "Nakh, Joel, Chapter 1"
      // becomes "Nakh, Joel, Chapter 3". In the other readers the path stops at the book, and the
      // stored place alone must bring back the unit.
      const reopenPath =
        c.route === 'NakhLibraryContent' || c.route === 'MegillotLibraryContent'
          ? [...c.pathEn.slice(0, -1), `Chapter ${c.laterUnit}`]
          : c.pathEn;
      await openReader(page, c, reopenPath);
      await expectUnit(page, c, c.laterUnit);
      // Polled because the reader may reach the stored row some time after the page itself is
      // visible.
      await expect.poll(async () => (await visibleRows(list)).atTop).toBe(topRow);

      // a bookmark of the pressed row reopens the reader at that row
      const marked = (await visibleRows(list)).firstWhole.id;
      await longPress(page, list.locator(`[data-row="${marked}"]`).first());
      // The labels of the two menu entries must line up. With 0 digits, `toBeCloseTo` accepts a
      // difference below half a pixel.
      expect(await labelLeft(page.getByRole('button', { name: 'Bookmark', exact: true }))).toBeCloseTo(
        await labelLeft(page.getByRole('button', { name: 'Feedback', exact: true })),
        0,
      );
      await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Line bookmarked' })).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: 'Line bookmarked' })).toBeHidden();
      await local(page, (l) => {
        // `void` drops the promise of the navigation, so the test does not wait for it.
        void l.navigator.pushNamed('BookmarksScreen');
      });
      const cards = page.getByRole('list', { name: 'Bookmarks' }).getByRole('listitem');
      // The user is new, so the bookmark just made is the only card.
      await expect(cards).toHaveCount(1);
      await cards.first().getByRole('button').first().click();
      await expect(page.locator(`[data-route="${c.route}"][data-state="top"]`)).toBeVisible();
      await expect
        .poll(async () => (await visibleRows(rows(page, c))).atTop, { timeout: 5000 })
        .toBe(marked);

      // feedback on a row goes out with the library's report attached
      const asked = (await visibleRows(rows(page, c))).firstWhole.id;
      await longPress(page, rows(page, c).locator(`[data-row="${asked}"]`).first());
      await page.getByRole('button', { name: 'Feedback', exact: true }).click();
      await page.getByRole('textbox', { name: 'Feedback' }).fill('A typo in this row');
      await page.getByRole('button', { name: 'Send' }).click();
      await expect.poll(() => local(page, (l) => l.device.mailOutbox.length)).toBe(1);
      const mail = (await local(page, (l) => l.device.mailOutbox))[0];
      expect(mail.subject).toBe('Tavlor App Feedback');
      // The pattern is anchored at both ends, so a missing line or an extra one in the report
      // fails too.
      expect(mail.attachments[0].text).toMatch(c.report);
      expect(mail.attachments[0].text).toContain(`Content Id : ${asked}`);

      // the history entry names the book
      await expect
        .poll(() =>
          local(page, (l, path) => l.docdb.read(path), `users/${uid}/history/${c.historyId}`),
        )
        .toBeTruthy();

      // "Times Learned" counts in the library progress
      if (c.progress !== undefined) {
        const p = c.progress;
        // The search below covers at most 60 turns of 400 pixels, so the picker first brings the
        // list to a unit from which the button can be reached.
        if (p.atBookEnd !== undefined) {
          await unitBox(page, c).click();
          await page
            .getByRole('dialog')
            .getByRole('option', { name: p.atBookEnd, exact: true })
            .click();
          await page.getByRole('dialog').getByRole('button').last().click();
        } else {
          await unitBox(page, c).click();
          await page
            .getByRole('dialog')
            .getByRole('option', {
              name: c.pathEn.includes('Chapter 1') ? 'Chapter 1' : 'Daf 2a',
              exact: true,
            })
            .click();
          await page.getByRole('dialog').getByRole('button').last().click();
        }
        const button = rows(page, c).getByRole('button', { name: 'Times Learned' }).first();
        // `isVisible` answers at once without waiting, which suits a check repeated after every
        // turn of the wheel.
        await scrollUntil(page, rows(page, c), () => button.isVisible(), 400);
        await button.click();
        // The document is searched as text, so the page key may sit at any depth. A document not
        // written yet reads as `{}` and keeps the poll going. The new user has no earlier counts,
        // so one press must give exactly 1.
        await expect
          .poll(() =>
            local(
              page,
              (l, path) => l.docdb.read(path),
              `users/${uid}/library_progress/${p.library}`,
            ).then((doc) => JSON.stringify(doc ?? {})),
          )
          .toContain(`"${p.page}":1`);
      }
    });

    test('reads in Hebrew from its tab', async ({ page }) => {
      await signUp(page);
      await openLibrary(page);
      // Switches the app to Hebrew. The check of `dir` that follows makes sure the Hebrew labels
      // are in place before they are tapped.
      await top(page).getByRole('switch').click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await openReader(page, c, c.pathHe);
      // The heading names the book. Where the path ends in the chapter "פרק א", the book is the
      // entry before it, so Nakh expects "יואל" and Talmud "מכות".
      await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(
        c.pathHe[c.pathHe.length - 1] === 'פרק א'
          ? c.pathHe[c.pathHe.length - 2]
          : c.pathHe[c.pathHe.length - 1],
      );
      await expect(
        top(page).getByRole('button', { name: c.firstBoxHe, exact: true }),
      ).toBeVisible();
      await expect(top(page).getByRole('list').getByRole('listitem').first()).toBeVisible();
      await expectNoDuplicates(page);
    });
  });
}
