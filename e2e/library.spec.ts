/*
 * Drives the library screens in a browser and checks both what is drawn and what lies beneath: the
 * arguments a reader was opened with, the stored boxes, the user's documents and the number of
 * live listeners. Most tests begin with signUpAndOpenLibrary, move about by clicking tiles, and
 * look inside the app through local, which runs a callback in the page with the app's hooks. The
 * uid from sign-up ties the document paths to the user of that test. Several tests load the page
 * again on purpose, to see what a later start finds in storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { localHooks, signUp, startWith, top, topPage } from './session';

/**
 * Base of the content server. The catalogue test fetches its expected records from here itself,
 * outside the browser page.
 */
const CONTENT = `http://127.0.0.1:${process.env.E2E_CONTENT_PORT ?? 8788}`;

/**
 * The hooks as these tests use them. The calls cross from the test process into the page, so
 * arguments and results must be plain data; models, boxes and functions have to stay on the page's
 * side.
 */
type Local = {
  session: { signUp(email: string, password: string): Promise<string> };
  auth: { user(): { uid: string } | null };
  docdb: {
    read(path: string): Record<string, unknown> | undefined;
    set(path: string, data: Record<string, unknown>, merge?: boolean): Promise<void>;
    listeners(prefix?: string): number;
  };
  userData: { update(data: Record<string, unknown>): Promise<void> };
  remoteConfig: { setServerValues(values: Record<string, unknown>): void };
  boxStore: { open(name: string): Promise<{ keys(): unknown[]; get(key: unknown): unknown }> };
  device: { setOffline(offline: boolean): void; pressBackButton(): void };
  /**
   * Typed loosely because the models are looked up by name and used both for calls and for plain
   * fields such as chapter or isLoading.
   */
  libraryModels: Record<string, Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>>;
  /**
   * The page stack, oldest first: the page on top is the last element.
   */
  navigator: { pages: readonly { name?: string }[] };
};

/**
 * A callback given to local runs in the browser and cannot see variables of the test. Values such
 * as the uid are therefore handed over as the third argument and come in as the callback's second
 * parameter.
 */
const local = localHooks<Local>();

/** A new user on the home screen; then the library screen on top of it. Gives the uid. */
async function signUpAndOpenLibrary(page: Page): Promise<string> {
  // The sign-up comes before the page load, so the library screen opens in a fresh start with the
  // user already signed in.
  const uid = await signUp(page, 'library');
  await page.goto('/?route=LibraryScreen');
  await expect(topPage(page, 'LibraryScreen')).toBeVisible();
  return uid;
}

/** The argument map the reader on top was opened with, in its written (JSON) form. */
async function readerArgs(page: Page, route: string): Promise<Record<string, unknown>> {
  // The wait matters: until the reader is on top, the last page of the stack is still the one
  // before it, and its arguments would be read instead.
  await expect(topPage(page, route)).toBeVisible();
  return JSON.parse(await page.evaluate(`JSON.stringify(window.__local.navigator.pages.at(-1).settings.arguments)`)) as Record<string, unknown>;
}

/** The top bar's back arrow of a library screen. */
async function back(page: Page) {
  await top(page).getByRole('button', { name: 'Back' }).click();
}

/** Leaves a reader with the device's back button. */
async function leaveReader(page: Page) {
  // Does not wait for the reader to go. The step that follows looks for something on the page
  // beneath, and that search does the waiting.
  await local(page, (l) => l.device.pressBackButton());
}

/**
 * Reads the texts once, without retrying, so call it after an expectation that has already waited
 * for the list's page.
 */
const cardNames = (page: Page) => top(page).getByRole('listitem').allInnerTexts();

// The guided tour has tests of its own; here it counts as seen, so the home screen opens bare.
test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

test.describe('library', () => {
  test('the seven libraries; Nakh lists its books in order, a book its chapters, a chapter opens the reader', async ({ page }) => {
    await signUpAndOpenLibrary(page);
    // A locator searches anew at each use, so this one constant stands for the library tiles, then
    // the books, then the chapters.
    const tiles = top(page).getByRole('listitem');
    // With an array, toHaveText asks for exactly these items in this order, so it checks the
    // number of tiles as well.
    await expect(tiles).toHaveText(['Humash', 'Nakh', '5 Megillot', 'Mishnah', 'Talmud', 'Rambam', 'Tanya']);
    await top(page).getByRole('button', { name: 'Nakh' }).click();
    await expect(topPage(page, 'NakhLibraryTab')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Nakh' })).toBeVisible();
    await expect(tiles).toHaveCount(34);
    expect((await cardNames(page)).slice(0, 3)).toEqual(['Joshua', 'Judges', 'I Samuel']);
    await top(page).getByRole('button', { name: 'Joel' }).click();
    await expect(top(page).getByRole('heading', { name: 'Joel' })).toBeVisible();
    await expect(tiles).toHaveText(['Chapter 1', 'Chapter 2', 'Chapter 3', 'Chapter 4']);
    await top(page).getByRole('button', { name: 'Chapter 3' }).click();
    const args = await readerArgs(page, 'NakhLibraryContent');
    expect(args).toMatchObject({ tag: 'Joel', chapter: 3, bookModel: { id: 11, chapter_count: 4, name: { en: 'Joel' } } });
    // toMatchObject lets extra fields pass; comparing the sorted keys makes sure that the reader
    // got these three arguments and no more.
    expect(Object.keys(args).sort()).toEqual(['bookModel', 'chapter', 'tag']);
  });

  test('every library opens its readers with their argument maps', async ({ page }) => {
    // some thirty page changes, each with its shared-element transition
    test.slow();
    await signUpAndOpenLibrary(page);
    await page.screenshot({ path: 'test-results/library-en.png' });
    // Names must match in full, since a name is otherwise found as part of a longer one: Humash,
    // for instance, inside a longer label.
    const open = (name: string) => top(page).getByRole('button', { name, exact: true }).click();

    // Humash by chapter, then by portion
    await open('Humash');
    await expect(top(page).getByRole('heading', { name: 'Humash' })).toBeVisible();
    await open('Genesis');
    expect(await readerArgs(page, 'ChumashLibraryContent')).toMatchObject({ tag: 'Genesis', seferModel: { id: 1, name: { en: 'Genesis' } } });
    await leaveReader(page);
    // By portion there is one more level: a book opens its list of portions, and a portion opens
    // the reader. The same reader screen then gets a parshaModel in place of the seferModel it had
    // by chapter.
    await top(page).getByRole('tab', { name: 'Parsha' }).click();
    await open('Exodus');
    await expect(topPage(page, 'ChumashParshaScreen')).toBeVisible();
    expect((await cardNames(page)).slice(0, 3)).toEqual(['Shemot', 'Vaera', 'Bo']);
    await open('Vaera');
    const parsha = await readerArgs(page, 'ChumashLibraryContent');
    expect(parsha).toMatchObject({ tag: 'Vaera', parshaModel: { id: 14, sefer: 2 } });
    expect(Object.keys(parsha).sort()).toEqual(['parshaModel', 'tag']);
    await leaveReader(page);
    // One step back leaves the list of portions, the second leaves the Humash tab for the library
    // screen that the next part starts from.
    await back(page);
    await back(page);

    // Mishnah: order, tractate
    await open('Mishnah');
    await open('Zeraim');
    await expect(top(page).getByRole('heading', { name: 'Zeraim' })).toBeVisible();
    await open('Peah');
    expect(await readerArgs(page, 'MishnahLibraryContent')).toMatchObject({ tag: 'Peah', masechta: { id: 2, pereks: 8, sederId: 1 } });
    await leaveReader(page);
    await back(page);
    await back(page);

    // Talmud: a flat list of the active tractates
    await open('Talmud');
    await expect(top(page).getByRole('listitem')).toHaveCount(40);
    await open('Makkot');
    expect(await readerArgs(page, 'TalmudLibraryContent')).toMatchObject({ tag: 'Makkot', masechta: { id: 35, pages: 46 } });
    // The Talmud list has no level between the library and its tractates, so a single step back is
    // enough.
    await leaveReader(page);
    await back(page);

    // Rambam: book, section; the tag is the book's name
    await open('Rambam');
    await open('Knowledge');
    await expect(topPage(page, 'RambamSectionsScreen')).toBeVisible();
    // The section is picked by its place in the list, not by name, so the ids expected below
    // depend on the catalogue's order.
    await top(page).getByRole('listitem').first().click();
    const rambam = await readerArgs(page, 'RambamLibraryContent');
    expect(rambam).toMatchObject({ tag: 'Knowledge', bookModel: { id: 5, book_id: 2 } });
    await leaveReader(page);
    await back(page);
    await back(page);

    // Tanya
    await open('Tanya');
    await expect(top(page).getByRole('listitem')).toHaveCount(5);
    await open('Igeret HaTeshuvah');
    expect(await readerArgs(page, 'TanyaLibraryContent')).toMatchObject({ tag: 'Igeret HaTeshuvah', seferModel: { id: 3 } });
  });

  test('the Megillot tile: "Coming Soon" without remote configuration, the tab when "library_section" enables it', async ({ page }) => {
    // signed up on the sign-in screen: this run never fetched the remote configuration
    await page.goto('/');
    await expect(topPage(page, 'Login')).toBeVisible();
    // The session hook is called directly on the running page, so there is no new start before the
    // tile is tried. The time in the address gives each run a user of its own.
    await local(page, (l, email) => l.session.signUp(email, 'secret12'), `megillot${Date.now()}@example.org`);
    // void throws the promise away. It settles only when the pushed page is popped, so evaluate
    // would otherwise wait for a pop that does not come.
    await page.evaluate(`void window.__local.navigator.pushNamed('LibraryScreen')`);
    await expect(topPage(page, 'LibraryScreen')).toBeVisible();
    await top(page).getByRole('button', { name: '5 Megillot' }).click();
    const dialog = page.getByRole('dialog', { name: 'Coming Soon' });
    await expect(dialog).toBeVisible();
    // A click in the corner, outside the dialog, must not close it; only OK does.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    // The disabled tile has opened a dialog and no page, so the stack is still the sign-in screen
    // with the library above it.
    expect(await local(page, (l) => l.navigator.pages.map((p) => p.name))).toEqual(['Login', 'LibraryScreen']);

    // a start through the splash fetches the development configuration, which enables the tab
    await page.goto('/?route=LibraryScreen');
    await expect(topPage(page, 'LibraryScreen')).toBeVisible();
    await top(page).getByRole('button', { name: '5 Megillot' }).click();
    await expect(topPage(page, 'MegillotLibraryTab')).toBeVisible();
    await expect(top(page).getByRole('listitem')).toHaveText(['Song of Songs', 'Ruth', 'Lamentations', 'Ecclesiastes', 'Esther']);
    await top(page).getByRole('button', { name: 'Ruth' }).click();
    await top(page).getByRole('button', { name: 'Chapter 2' }).click();
    expect(await readerArgs(page, 'MegillotLibraryContent')).toMatchObject({ tag: 'Ruth', chapter: 2, bookModel: { id: 26 } });

    // in Hebrew the tile's name is the tag, and the chapters are counted in letters
    await page.goto('/?route=LibraryScreen');
    await top(page).getByRole('switch').click();
    // The writing direction shows that the language switch has taken effect; the Hebrew names
    // below are looked up after that.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.screenshot({ path: 'test-results/library-he.png' });
    await top(page).getByRole('button', { name: 'חמש מגילות' }).click();
    await expect(top(page).getByRole('heading', { name: 'חמש מגילות' })).toBeVisible();
    await top(page).getByRole('button', { name: 'רות' }).click();
    // The same four chapters of Ruth as in English, numbered alef to dalet instead of 1 to 4.
    await expect(top(page).getByRole('listitem')).toHaveText(['פרק א', 'פרק ב', 'פרק ג', 'פרק ד']);
  });

  test('progress bars from the stored progress documents, and one subscription however often a tab opens', async ({ page }) => {
    // twenty-odd page changes, each with its shared-element transition
    test.slow();
    const uid = await signUpAndOpenLibrary(page);
    // Joel (4 chapters): three learned once; Jonah (4): every chapter, one of them twice
    await local(page, (l, id) => l.docdb.set(`users/${id}/library_progress/nakh`, { library_name: 'nakh', progress: { '11': { '1': 1, '2': 1, '3': 1 }, '14': { '1': 2, '2': 1, '3': 1, '4': 1 } } }), uid);
    // Five visits, each left again. If a visit added a listener of its own, the count below would
    // come to 5 instead of 1.
    for (let i = 0; i < 5; i++) {
      await top(page).getByRole('button', { name: 'Nakh' }).click();
      await expect(topPage(page, 'NakhLibraryTab')).toBeVisible();
      await back(page);
      await expect(topPage(page, 'LibraryScreen')).toBeVisible();
    }
    expect(await local(page, (l, id) => l.docdb.listeners(`users/${id}/library_progress`), uid)).toBe(1);
    await top(page).getByRole('button', { name: 'Nakh' }).click();
    const joel = top(page).getByRole('listitem').filter({ hasText: 'Joel' });
    await expect(joel.getByRole('progressbar')).toHaveCount(1);
    // A bar gives the share of chapters learned at least that many times. Joel has 3 of 4 chapters
    // at one, so 75. Jonah has 4 of 4 at one, so 100, and 1 of 4 at two, so 25 on a second bar.
    // Amos has no counts and shows no bar.
    await expect(joel.getByRole('progressbar', { name: 'Learned 1 times' })).toHaveAttribute('aria-valuenow', '75');
    const jonah = top(page).getByRole('listitem').filter({ hasText: 'Jonah' });
    await expect(jonah.getByRole('progressbar', { name: 'Learned 1 times' })).toHaveAttribute('aria-valuenow', '100');
    await expect(jonah.getByRole('progressbar', { name: 'Learned 2 times' })).toHaveAttribute('aria-valuenow', '25');
    await expect(top(page).getByRole('listitem').filter({ hasText: 'Amos' }).getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/library-nakh-progress.png' });

    // a new count arrives through the stream while the tab is open
    await local(page, (l, id) => l.docdb.set(`users/${id}/library_progress/nakh`, { progress: { '11': { '4': 1 } } }, true), uid);
    // learned through once: a full bar of the lowest count under one of the highest
    await expect(joel.getByRole('progressbar', { name: 'Learned 1 times' })).toHaveCount(2);
    // The merged write added chapter 4 to the three already stored, so 4 of 4 gives 100. The
    // lowest and the highest count are both 1 now, which is why two bars carry the same name and
    // one has to be picked by position.
    await expect(joel.getByRole('progressbar', { name: 'Learned 1 times' }).last()).toHaveAttribute('aria-valuenow', '100');
    await back(page);

    // the Talmud tab ends its subscription when it is left
    for (let i = 0; i < 5; i++) {
      await top(page).getByRole('button', { name: 'Talmud' }).click();
      await expect(top(page).getByRole('listitem')).toHaveCount(40);
      // While the tab is open there is exactly one listener on its document, in each of the five
      // rounds, so none is left over from the round before.
      expect(await local(page, (l, id) => l.docdb.listeners(`users/${id}/library_progress/talmud`), uid)).toBe(1);
      await back(page);
      await expect(topPage(page, 'LibraryScreen')).toBeVisible();
    }
    // Counted over the whole progress folder again: back to the single listener from before the
    // loop, so none from the Talmud visits remains.
    expect(await local(page, (l, id) => l.docdb.listeners(`users/${id}/library_progress`), uid)).toBe(1);
  });

  test('a first visit fills the catalogue boxes in catalogue order, a second leaves them identical', async ({ page }) => {
    // The expected records come from the same content server and not from a list written here, so
    // the test follows the catalogue when it changes.
    const seed = ((await (await fetch(`${CONTENT}/seed/documents.json`)).json()) as { documents: Record<string, Record<string, { id: number }[]>> }).documents;
    // Pairs the name of each box with the records it should hold. The order within each list is
    // the order the box must keep.
    const catalogue: [string, { id: number }[]][] = [
      ['talmudMasechtaData', seed['library/talmud'].masechtas],
      ['chumashSefersData', seed['library/chumash'].sefers],
      ['chumashParshasData', seed['library/chumash'].parshas],
      ['mishnaSedersData', seed['library/mishna'].seders],
      ['tanyaSefersData', seed['library/tanya'].sefers],
      ['nakhBooksData', seed['library/nach'].books],
      ['megillotBooksData', seed['library/megillot'].books],
      ['rambamBooksData', seed['library/rambam'].books],
    ];
    // Takes a snapshot of the boxes as plain keys and ids, since a box itself cannot leave the
    // page. Opening a box is asynchronous, and they are opened one after another.
    const boxes = () =>
      local(
        page,
        async (l, names) => {
          const out: Record<string, { keys: unknown[]; ids: unknown[] }> = {};
          for (const name of names) {
            const box = await l.boxStore.open(name);
            const keys = box.keys();
            out[name] = { keys, ids: keys.map((key) => (box.get(key) as { id: number }).id) };
          }
          return out;
        },
        catalogue.map(([name]) => name),
      );
    await signUpAndOpenLibrary(page);
    // Read once, without polling, so the boxes must already be filled by the time the library
    // screen is visible.
    const first = await boxes();
    for (const [name, records] of catalogue) {
      expect(first[name].ids, name).toEqual(records.map((record) => record.id));
      // The keys are positions counted from 0, not the records' ids: three records would have the
      // keys 0, 1 and 2.
      expect(first[name].keys, name).toEqual(records.map((_, i) => i));
    }
    await page.goto('/?route=LibraryScreen');
    await expect(topPage(page, 'LibraryScreen')).toBeVisible();
    // Compares keys and ids together, so a second start that appended, doubled or reordered
    // records would show up.
    expect(await boxes()).toEqual(first);
  });

  test('left-off places and library settings round-trip through the user document', async ({ page }) => {
    const uid = await signUpAndOpenLibrary(page);
    // Opens the Nakh tab, waits for its 34 books and leaves it again. Both starts in this test do
    // this before the model is asked for a place.
    const nakhTab = async () => {
      await top(page).getByRole('button', { name: 'Nakh' }).click();
      await expect(top(page).getByRole('listitem')).toHaveCount(34);
      await back(page);
    };
    await nakhTab();
    const place = (key: string) =>
      local(
        page,
        async (l, [id, name]) => {
          // getLeftOffIndex leaves its answer in the model's own fields, so they are read after
          // the await. The model is shared, so calls for two books must not overlap.
          const nakh = l.libraryModels.NakhLibraryViewModel;
          await nakh.getLeftOffIndex(name, id);
          return [nakh.chapter, nakh.index];
        },
        [uid, key],
      );
    const userDoc = () => local(page, (l, id) => l.docdb.read(`users/${id}`), uid);
    expect(await place('Nakh_Joel_11')).toEqual([1, 0]);
    // Nothing has been saved yet, and asking alone writes the starting place, chapter 1 and index
    // 0, into the user document. The write is not awaited by the call's caller here, hence the
    // poll.
    await expect.poll(async () => (await userDoc())?.Nakh_Joel_11).toEqual({ perek: 1, index: 0 });
    await local(page, (l, id) => l.libraryModels.NakhLibraryViewModel.saveLeftOffIndex('Nakh_Joel_11', { perek: 3, index: 4 }, id), uid);
    await expect.poll(async () => (await userDoc())?.Nakh_Joel_11).toEqual({ perek: 3, index: 4 });
    // a place saved under "chapter", as older versions wrote it
    await local(page, (l) => l.userData.update({ Nakh_Amos_12: { chapter: 5, index: 2 } }));

    const settings = local(page, async (l, id) => l.libraryModels.LibrarySettingsViewModel.getUserSettings(id), uid);
    // What a user with no stored settings gets: main text and commentary on, the rest off, size
    // 16.
    expect(await settings).toEqual({ Main_Text: true, Commentary: true, Notes: false, Rashi: false, Tosafos: false, text_size: 16, text_alignment: 0 });
    await local(
      page,
      (l, id) => l.libraryModels.LibrarySettingsViewModel.updateUserSettings(id, { Main_Text: true, Commentary: false, Notes: true, Rashi: true, Tosafos: false, text_size: 22, text_alignment: 2 }),
      uid,
    );
    // The new size must have reached the user document before the page is loaded again, as the
    // next start is expected to find it there.
    await expect.poll(async () => (await userDoc())?.text_size).toBe(22);

    // the next run finds them again
    await page.goto('/?route=LibraryScreen');
    await expect(topPage(page, 'LibraryScreen')).toBeVisible();
    await nakhTab();
    expect(await place('Nakh_Joel_11')).toEqual([3, 4]);
    // The place was stored with the key chapter and no perek, and is still read as chapter 5,
    // index 2. Dropping support for that key would lose such places.
    expect(await place('Nakh_Amos_12')).toEqual([5, 2]);
    expect(await local(page, async (l, id) => l.libraryModels.LibrarySettingsViewModel.getUserSettings(id), uid)).toEqual({
      Main_Text: true,
      Commentary: false,
      Notes: true,
      Rashi: true,
      Tosafos: false,
      text_size: 22,
      text_alignment: 2,
    });
    // The text size is not in this map: it stands as a field of its own at the top of the user
    // document, as polled above. The other six values lie under librarySettings, and
    // getUserSettings returns the two parts as one object.
    expect((await userDoc())?.librarySettings).toEqual({ Main_Text: true, Commentary: false, Notes: true, Rashi: true, Tosafos: false, text_alignment: 2 });
  });

  test('offline after one visit: the catalogues and the cached chapters open, an uncached one gives the offline state', async ({ page, context }) => {
    await signUpAndOpenLibrary(page);
    // Each list is opened once while online, so its catalogue has been loaded before the
    // connection is cut.
    for (const [name, count] of [['Nakh', 34], ['Talmud', 40], ['Mishnah', 6]] as const) {
      await top(page).getByRole('button', { name }).click();
      await expect(top(page).getByRole('listitem')).toHaveCount(count);
      await back(page);
    }
    type Fetched = { rows: number; loading: boolean; offline?: boolean } | string | null;
    // Calls a model's fetchLibraryData as a reader would, without opening the reader. The
    // connectivity service is added inside the page, because it cannot be passed over from the
    // test.
    const fetchChapter = (library: string, args: unknown[]) =>
      local(
        page,
        async (l, [name, rest]) => {
          const model = l.libraryModels[name];
          const result = (await model.fetchLibraryData(...(rest as unknown[]), l.libraryModels.ConnectivityService)) as { content?: unknown[] } | string | null;
          // An object result is cut down to its number of rows and the model's flags; a string
          // such as "No internet", or null, passes through as it is. The null check is needed
          // because typeof null is also "object".
          return (typeof result === 'object' && result !== null ? { rows: result.content?.length ?? 0, loading: model.isLoading, offline: model.isFirstTimeOffline } : result) as Fetched;
        },
        [library, args] as const,
      );
    const joel2 = await fetchChapter('NakhLibraryViewModel', [2, 11, 4]);
    expect(joel2).toMatchObject({ loading: false });
    // Fetching chapter 2 also stores its neighbours 1 and 3. They may arrive after the call has
    // returned, so the keys are polled.
    await expect.poll(() => local(page, async (l) => (await l.boxStore.open('nakh_library_11')).keys())).toEqual([1, 2, 3]);

    // Two separate switches: this one tells the app that the device is offline, the next line cuts
    // the browser's network. With both set, neither the app's own check nor a request can reach
    // the server.
    await local(page, (l) => l.device.setOffline(true));
    await context.setOffline(true);
    await top(page).getByRole('button', { name: 'Talmud' }).click();
    await expect(top(page).getByRole('listitem')).toHaveCount(40);
    await back(page);
    await top(page).getByRole('button', { name: 'Nakh' }).click();
    await expect(top(page).getByRole('listitem')).toHaveCount(34);
    await back(page);
    // Chapter 3 was never asked for while online and comes from the box, as the neighbour of
    // chapter 2. Chapter 4 was not stored, so the next call gives the offline text.
    expect(await fetchChapter('NakhLibraryViewModel', [3, 11, 4])).toMatchObject({ loading: false });
    expect(await fetchChapter('NakhLibraryViewModel', [4, 11, 4])).toBe('No internet');
    // the models whose readers show the offline text raise their flag; nothing is left loading
    expect(await fetchChapter('MishnahLibraryViewModel', [1, 2, 8])).toBe('No internet');
    // No Mishnah chapter was fetched before, so there is nothing to fall back on. Loading must
    // have ended too, or a reader would go on waiting beside its offline message.
    expect(await local(page, (l) => [l.libraryModels.MishnahLibraryViewModel.isFirstTimeOffline, l.libraryModels.MishnahLibraryViewModel.isLoading])).toEqual([true, false]);
    await context.setOffline(false);
  });

  test('landscape shows four tiles in a row; back leaves exactly one home screen in the library\'s place', async ({ page }) => {
    await signUpAndOpenLibrary(page);
    // The top edge of each tile. boundingBox gives null for an element that is not visible, so the
    // tiles have to be drawn when this runs.
    const tops = async () => Promise.all((await top(page).getByRole('listitem').all()).map(async (tile) => (await tile.boundingBox())!.y));
    // Replaces each tile's top edge with the number of tiles in its row, itself included. Edges
    // less than 2 pixels apart count as one row: tops of 0, 0 and 100 give [2, 2, 1].
    const rows = (ys: number[]) => ys.map((y) => ys.filter((other) => Math.abs(other - y) < 2).length);
    // the tiles come with the catalogue, a moment after the screen
    await expect.poll(async () => rows(await tops())).toEqual([2, 2, 2, 2, 2, 2, 1]);
    await page.setViewportSize({ width: 844, height: 390 });
    // Seven tiles, four to a row, leave three for the second: four times 4, then three times 3.
    // Upright it was two to a row with one left over.
    await expect.poll(async () => rows(await tops())).toEqual([4, 4, 4, 4, 3, 3, 3]);
    // Back to the upright size, so the second half of the test does not run in landscape.
    await page.setViewportSize({ width: 390, height: 844 });

    // the menu opens the library in place of the home screen
    await page.goto('/');
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    await page.evaluate(`void window.__local.navigator.pushReplacementNamed('LibraryScreen')`);
    // The library has replaced the home screen and not been laid over it, so it is now the only
    // page on the stack.
    await expect.poll(() => local(page, (l) => l.navigator.pages.map((p) => p.name))).toEqual(['LibraryScreen']);
    await local(page, (l) => l.device.pressBackButton());
    await expect(topPage(page, 'HomeScreen')).toBeVisible();
    // With no page beneath, the back button puts a home screen in the library's place. Exactly one
    // entry may remain: neither an empty stack nor the library still under it.
    await expect.poll(() => local(page, (l) => l.navigator.pages.map((p) => p.name))).toEqual(['HomeScreen']);
  });
});
