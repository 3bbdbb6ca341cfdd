/*
 * Drives LibraryReaderState through first loads, paging, unit choices, retries, remounts and saves
 * of the reading place, with view model calls that return what each test decides. A test builds
 * its mocks with setUp, opens a state on them and lets timers and promises run before reading
 * status, notice and rows. Row ids carry the chapter number, so comparing ids shows which chapters
 * were loaded and in what order. A last group checks numberedLeftOff by itself, without a state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { Content } from '@/core/model/Content';
import { ContentModel } from '@/core/model/ContentModel';
import { TanyaLibraryPerekModel } from '@/core/model/TanyaLibraryPerekModel';
import { TanyaLibrarySeferModel } from '@/core/model/TanyaLibrarySeferModel';
import { NO_INTERNET, type LibraryFetchResult } from '@/core/viewmodel/library/libraryContent';
import { chumashReader } from './libraries/chumashReader';
import { mishnahReader } from './libraries/mishnahReader';
import { nakhReader } from './libraries/nakhReader';
import { tanyaReader } from './libraries/tanyaReader';
import {
  LibraryReaderState,
  numberedLeftOff,
  type ReaderListView,
  type ReaderStateServices,
} from './LibraryReaderState';
import type { AnyReaderDescription } from './ReaderDescription';

/** Three rows of a chapter, ids 100·chapter + 1..3. */
const chapterOf = (perek: number) =>
  new ContentModel({
    content: [1, 2, 3].map((i) => new Content({ id: perek * 100 + i, perek, posuk: i })),
  });

/** A promise whose settling the test decides. */
function deferred<T>() {
  // The promise constructor runs its callback synchronously, so resolve is already assigned when
  // the function returns; the exclamation mark tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

type Fetch = (
  unit: number,
  options?: { userId?: string; libraryKey?: string },
) => Promise<LibraryFetchResult>;

/**
 * The view model calls of every description used here, with a stored place and a fetch the
 * test decides; the Nakh's chapter book of 5 chapters.
 */
function setUp(fetch: Fetch, stored: { unit: number; index: number } | null = null) {
  // One object stands in for the view models of several libraries. The state itself writes
  // isLoading during showUnit, and saveLeftOff and the fetches end up at the mocks below.
  const vm = {
    isLoading: false,
    chapter: 1,
    perek: 1,
    leftOffUnit: 1,
    index: 0,
    getLeftOffIndex: vi.fn(async () => {
      // The stored unit goes into all three fields, so a description finds it under whichever of
      // these names it reads. With nothing stored they become 1 and the index 0.
      vm.chapter = vm.perek = vm.leftOffUnit = stored?.unit ?? 1;
      vm.index = stored?.index ?? 0;
    }),
    saveLeftOffIndex: vi.fn(),
    fetchLibraryData: vi.fn((unit: number, ..._rest: unknown[]) => fetch(unit)),
    fetchChumashLibraryData: vi.fn((_c: unknown, args: { perek?: number }) =>
      fetch(args.perek ?? 0),
    ),
  };
  // topIndex answers 0, so saveLeftOff takes the first loaded row as the top one, even after a
  // jump: the mock jumpTo moves nothing.
  const view: ReaderListView = { jumpTo: vi.fn(), scrollTo: vi.fn(), topIndex: vi.fn(() => 0) };
  // A uid that is not null makes load read the stored place and lets saves and history entries
  // through; with null, all of these are skipped.
  const services: ReaderStateServices = {
    viewModel: vm,
    connectivity: { checkConnectivity: async () => undefined, isInternetConnected: true },
    settings: { getUserSettings: vi.fn(async () => undefined) },
    uid: 'u1',
    history: { addNewHistoryItem: vi.fn(async () => undefined) },
    progress: null,
    texts: () => ({ language: 'en', text: (k) => k, engText: (k) => k, hebText: (k) => k }),
    report: vi.fn(),
  };
  return { vm, view, services };
}

const joel = {
  bookModel: { id: 11, chapter_count: 5, name: { en: 'Joel', he: 'יואל' } },
  chapter: 1,
};

function openReader(
  d: AnyReaderDescription,
  args: Record<string, unknown>,
  deps: ReturnType<typeof setUp>,
) {
  // open starts the load without waiting for it, so the returned state is still loading until the
  // test runs the timers.
  const state = new LibraryReaderState(d, d.book(args), args, deps.services);
  state.open(deps.view);
  return state;
}

const ids = (state: LibraryReaderState) => state.rows.map((row) => row.id);

// The fake clock also drives Date.now, which page compares with the time of the last failure, so
// advancing timers moves the retry gap as well as the delayed scrolls and history entries.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LibraryReaderState', () => {
  // All three failures reach load as an answer without rows: null and an empty model directly, the
  // rejection because the state's own fetch catches it, reports it and returns null. None is
  // NO_INTERNET, so the status is failed, not offline.
  it.each<[string, () => Promise<LibraryFetchResult>]>([
    ['a failed request', async () => null],
    [
      'a unit without rows (the Nakh and Rambam answer to a failure)',
      async () => new ContentModel({ content: [] }),
    ],
    ['a fetch that throws', () => Promise.reject(new Error('broken answer'))],
  ] as const)(
    'a failed first load (%s) says so and its retry loads the unit',
    async (_name, failure) => {
      // Read at each fetch, so flipping it changes what the retry gets while the state and its
      // mocks stay the same.
      let failing = true;
      const deps = setUp((unit) => (failing ? failure() : Promise.resolve(chapterOf(unit))));
      const state = openReader(nakhReader, joel, deps);
      await vi.runAllTimersAsync();
      expect([state.status, state.rows]).toEqual(['failed', []]);
      failing = false;
      state.retry();
      await vi.runAllTimersAsync();
      expect([state.status, ids(state)]).toEqual(['ready', [101, 102, 103]]);
    },
  );

  it('a failed first load keeps the unit asked for in the unit box, and a failed choice the one chosen', async () => {
    let failing = true;
    const deps = setUp((unit) => Promise.resolve(failing ? null : chapterOf(unit)));
    const state = openReader(nakhReader, { ...joel, chapter: 3 }, deps);
    await vi.runAllTimersAsync();
    expect([state.status, state.shownUnit]).toEqual(['failed', 3]);
    // No rows are shown yet, so this failure changes the status instead of setting a notice, and
    // the retry action becomes showUnit(4) in place of the whole first load.
    await state.showUnit(4);
    expect([state.status, state.shownUnit]).toEqual(['failed', 4]);
    failing = false;
    state.retry();
    await vi.runAllTimersAsync();
    expect([state.status, state.shownUnit, ids(state)]).toEqual(['ready', 4, [401, 402, 403]]);
  });

  it('a failed page keeps the rows, says so, and the same unit is asked again: the book goes on with it', async () => {
    let chapter2 = false;
    const deps = setUp(async (unit) =>
      unit === 2 && !chapter2 ? new ContentModel({ content: [] }) : chapterOf(unit),
    );
    const state = openReader(nakhReader, joel, deps);
    await vi.runAllTimersAsync();
    await state.page('next');
    expect([state.notice, ids(state)]).toEqual(['failed', [101, 102, 103]]);
    // scroll frames right after the failure ask nothing; the next turn at the end, with nothing
    // changed, asks for chapter 2 again, not chapter 3
    await state.page('next');
    // Two calls are chapter 1 and the failed chapter 2. The second page call came 0 ms after the
    // failure, below the 500 ms gap, and returned before fetching.
    expect(deps.vm.fetchLibraryData).toHaveBeenCalledTimes(2);
    // Exactly 500 ms is enough, because page holds back only while the elapsed time is less than
    // the gap. The next failure starts the gap anew, hence the second advance further down.
    await vi.advanceTimersByTimeAsync(500);
    await state.page('next');
    expect(deps.vm.fetchLibraryData.mock.calls.map((call) => call[0])).toEqual([1, 2, 2]);
    chapter2 = true;
    await vi.advanceTimersByTimeAsync(500);
    await state.page('next');
    expect([state.notice, ids(state)]).toEqual([null, [101, 102, 103, 201, 202, 203]]);
  });

  it('offline, then online: the offline page goes once a chosen unit has come; an offline page end keeps the rows', async () => {
    let online = false;
    const deps = setUp(async (unit) => (online ? chapterOf(unit) : NO_INTERNET));
    const state = openReader(nakhReader, joel, deps);
    await vi.runAllTimersAsync();
    expect(state.status).toBe('offline');
    online = true;
    await state.showUnit(3);
    expect([state.status, ids(state)]).toEqual(['ready', [301, 302, 303]]);
    // From here the status is ready with rows on screen, so a missing connection shows as a notice
    // and the status stays ready.
    online = false;
    await state.page('next');
    expect([state.status, state.notice, ids(state)]).toEqual(['ready', 'offline', [301, 302, 303]]);
    // the place is still saved, from the rows kept
    state.saveLeftOff();
    expect(deps.vm.saveLeftOffIndex).toHaveBeenCalledWith(
      'Nakh_Joel_11',
      { perek: 3, index: 0 },
      'u1',
    );
    online = true;
    // The retry passes over the 500 ms gap and fetches chapter 4, giving 3 + 3 = 6 rows.
    state.retry();
    await vi.runAllTimersAsync();
    expect([state.notice, ids(state).length]).toEqual([null, 6]);
  });

  it('a page answer that arrives after a picker choice is dropped, and paging goes on from the chosen unit', async () => {
    const slow = deferred<LibraryFetchResult>();
    const deps = setUp((unit) => (unit === 2 ? slow.promise : Promise.resolve(chapterOf(unit))));
    const state = openReader(nakhReader, joel, deps);
    await vi.runAllTimersAsync();
    // Not awaited: the page fetch has to be under way, holding the older generation, when showUnit
    // raises the generation.
    const paging = state.page('next');
    await state.showUnit(4);
    slow.resolve(chapterOf(2));
    await paging;
    expect(ids(state)).toEqual([401, 402, 403]);
    // The next unit is worked out from the rows now held, which end in chapter 4, so chapter 5 is
    // fetched. The dropped answer leaves no trace in the list.
    await state.page('next');
    expect(ids(state)).toEqual([401, 402, 403, 501, 502, 503]);
  });

  it('only the latest of two picker choices is shown, whatever order they answer in', async () => {
    const first = deferred<LibraryFetchResult>();
    const deps = setUp((unit) => (unit === 2 ? first.promise : Promise.resolve(chapterOf(unit))));
    const state = openReader(nakhReader, joel, deps);
    await vi.runAllTimersAsync();
    const earlier = state.showUnit(2);
    await state.showUnit(5);
    first.resolve(chapterOf(2));
    await earlier;
    // The late answer for chapter 2 returns before touching anything, so the spinner flags stay as
    // the choice of chapter 5 left them.
    expect([ids(state), state.replacing, deps.vm.isLoading]).toEqual([
      [501, 502, 503],
      false,
      false,
    ]);
  });

  it.each([
    [
      'Mishnah',
      mishnahReader,
      { masechta: { id: 6, eng: 'Terumot', heb: 'תרומות', pereks: 11, sederId: 1 } },
    ],
    [
      'Humash',
      chumashReader,
      {
        seferModel: new ChumashLibrarySeferModel({
          id: 3,
          nameEng: 'Leviticus',
          nameHeb: 'ויקרא',
          chapterCount: 27,
        }),
      },
    ],
  ] as const)(
    '%s on an empty device opens the stored place, jumps to its row and saves over it only from there',
    async (_name, d, args) => {
      // Chapter 4, index 2 is the third row, id 403, at position 2 of the loaded list; that is the
      // jump expected below.
      const deps = setUp(async (unit) => chapterOf(unit), { unit: 4, index: 2 });
      const reader = d as AnyReaderDescription;
      const state = openReader(reader, args, deps);
      await vi.runAllTimersAsync();
      expect(ids(state)).toEqual([401, 402, 403]);
      expect(deps.view.jumpTo).toHaveBeenCalledWith(2);
      state.saveLeftOff();
      // The saved index is 0 rather than the stored 2, because it comes from what the view reports
      // as its top row, not from the place that was read.
      expect(deps.vm.saveLeftOffIndex).toHaveBeenCalledWith(
        reader.leftOffKey(reader.book(args)),
        { perek: 4, index: 0 },
        'u1',
      );
    },
  );

  it('a stored place that could not be read is never written over', async () => {
    const deps = setUp(async (unit) => chapterOf(unit));
    // The rejection ends the read before leftOffKnown is set. The load still goes on at the first
    // chapter, but saveLeftOff returns early, so an unread place is not replaced by chapter 1.
    deps.vm.getLeftOffIndex.mockRejectedValue(new Error('offline document read'));
    const state = openReader(
      mishnahReader,
      { masechta: { id: 6, eng: 'Terumot', pereks: 11 } },
      deps,
    );
    await vi.runAllTimersAsync();
    expect(ids(state)).toEqual([101, 102, 103]);
    state.saveLeftOff();
    expect(deps.vm.saveLeftOffIndex).not.toHaveBeenCalled();
  });

  it('survives a remount: closed and opened again, one first load, and the new view gets the jump', async () => {
    const deps = setUp(async (unit) => chapterOf(unit), { unit: 3, index: 1 });
    // Without a chapter in the arguments the stored chapter 3 decides what opens.
    const state = openReader(nakhReader, { ...joel, chapter: undefined }, deps);
    state.close();
    const second: ReaderListView = { jumpTo: vi.fn(), scrollTo: vi.fn(), topIndex: () => 0 };
    // The load begun by the first open is still waiting here. It looks up the attached view when
    // the jump timer fires, so the second view receives the jump.
    state.open(second);
    await vi.runAllTimersAsync();
    expect(deps.vm.fetchLibraryData).toHaveBeenCalledTimes(1);
    expect(ids(state)).toEqual([301, 302, 303]);
    expect(second.jumpTo).toHaveBeenCalledWith(1);
    expect(deps.view.jumpTo).not.toHaveBeenCalled();
  });

  it('the Tanya chapter box follows an appended chapter until another row comes to the top', async () => {
    const chapters = [1, 2, 3].map(
      (id) => new TanyaLibraryPerekModel(id, id, `Chapter ${id}`, `פרק ${id}`, 3),
    );
    const deps = setUp(async (unit) => chapterOf(unit));
    // Fetches for this book pass the book first and the chapter second, so the shared mock, which
    // takes its first argument as the unit, is replaced. Object.assign changes deps.vm itself and
    // widens its type.
    const vm = Object.assign(deps.vm, {
      getPereksFromSefer: () => chapters,
      fetchLibraryData: vi.fn((_book: number, chapter: number) =>
        Promise.resolve(chapterOf(chapter)),
      ),
    });
    const state = new LibraryReaderState(
      tanyaReader,
      new TanyaLibrarySeferModel({ id: 3, nameEng: 'Igeret HaTeshuvah' }),
      {},
      { ...deps.services, viewModel: vm },
    );
    state.open(deps.view);
    await vi.runAllTimersAsync();
    // Row 102 comes to the top and sets the place to chapter 1; paging then appends chapter 2 and
    // moves the place there.
    state.onTopRow(1);
    await state.page('next');
    expect((state.place?.unit as TanyaLibraryPerekModel).id).toBe(2);
    // The same row is reported again, so onTopRow returns early and chapter 2 stays. Index 2 below
    // is row 103, a different row, which brings the place back to chapter 1.
    state.onTopRow(1);
    expect((state.place?.unit as TanyaLibraryPerekModel).id).toBe(2);
    state.onTopRow(2);
    expect((state.place?.unit as TanyaLibraryPerekModel).id).toBe(1);
  });
});

describe('the stored place of a numbered book', () => {
  const place = numberedLeftOff();
  // chapters 1 to 8; Rambam sections start at chapter 0
  it.each([
    ['nothing stored: the first chapter', [1, 2, 3, 4, 5, 6, 7, 8], null, 1],
    ['nothing stored, a book from chapter 0', [0, 1, 2], null, 0],
    ['a stored chapter inside the book', [1, 2, 3, 4, 5, 6, 7, 8], 5, 5],
    ['a stored chapter past the end (a shorter book under the same key)', [1, 2, 3, 4, 5, 6, 7, 8], 40, 8],
    ['a stored chapter before the start', [1, 2, 3, 4, 5, 6, 7, 8], -3, 1],
  ])('%s', (_name, units, stored, first) => {
    // The stored index 7 plays no part in choosing the unit. A stored chapter is held within the
    // list, 40 becoming 8 and -3 becoming 1, while null takes the first entry, which may be
    // chapter 0.
    expect(place.firstUnit(units, stored === null ? null : { unit: stored, index: 7 })).toBe(first);
  });

  it('saves {perek, index} through the view model under the key', () => {
    const vm = { saveLeftOffIndex: vi.fn() };
    // saveLeftOff calls just one method of the view model, so a partial object is enough and the
    // cast quiets the type check.
    place.saveLeftOff(vm as never, 'Mishnah_Berakhot_1', place.leftOffMap(4, 12), 'u1');
    expect(vm.saveLeftOffIndex).toHaveBeenCalledWith('Mishnah_Berakhot_1', { perek: 4, index: 12 }, 'u1');
  });
});
