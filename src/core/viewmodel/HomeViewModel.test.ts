/*
 * Runs a HomeViewModel against box stores, a faked library collection, scripted cycle answers and
 * a hand-fed user document stream, then checks the boxes, the written documents and the state the
 * model shows. The `home` helper builds the model with quiet defaults, and a test replaces just
 * the dependency it is about. Timing cases hold a request, a stream or a box open pending, act on
 * the model in between, and then let the late result in. State outside the model matters too:
 * `userSessionReset` and the recent log lines are shared by the whole module, and spies are undone
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOX_VALUE_CODECS, BoxNames, type BoxName } from '@/core/model/boxNames';
import { CachedFileModel } from '@/core/model/CachedFileModel';
import { MediaProgressModel } from '@/core/model/MediaProgressModel';
import { Response } from '@/core/model/Response';
import { Status } from '@/core/model/Status';
import { StudyCycleModel } from '@/core/model/StudyCycleModel';
import type { LibraryFirestoreData } from '@/core/network/LibraryFirestoreData';
import { openFixedBox } from '@/core/repository/cycleBoxes';
import { userSessionReset } from '@/core/services/UserSessionReset';
import { BoxStore } from '@/platform/boxstore/BoxStore';
import { MemoryBoxFiles } from '@/platform/boxstore/MemoryBoxFiles';
import type { DocumentData, DocumentSnapshot, QuerySnapshot } from '@/platform/docdb/DocumentDatabase';
import { Timestamp } from '@/platform/docdb/Timestamp';
import { recentLogLines, setLogSink } from '@/platform/log/devLog';
import { LocalPreferenceStorage } from '@/platform/preferences/LocalPreferenceStorage';
import { TypedPreferences } from '@/platform/preferences/TypedPreferences';
import type { RemoteConfigClient } from '@/platform/remoteconfig/RemoteConfigClient';
import { initHive } from '@/utils/initHive';
import { ViewStatus } from '@/utils/ViewStatus';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { writeHomeCyclesCopy } from '@/core/repository/homeCyclesCopy';
import { HomeViewModel, openHomeBoxesEarly, type HomeViewModelDeps } from './HomeViewModel';
import { CATALOGUE_STEPS } from './libraryCatalogueCopy';
import { answeringCycles } from './testing/answeringCycles';
import { catalogueBoxStore, seedDocuments } from './testing/cycleTestBed';

// Replaces the log output with nothing. The recent lines are kept apart from the sink, which is
// why the cache reset test can still look for its messages through `recentLogLines`.
beforeEach(() => setLogSink(() => {}));
afterEach(() => vi.restoreAllMocks());

const UID = 'reader-1';
const CATALOGUE_BOXES = CATALOGUE_STEPS.map((step) => step.box);

/** The library collection as the database answers it: one snapshot per document. */
function library(documents: Record<string, DocumentData>): Pick<LibraryFirestoreData, 'getAllLibrary'> {
  // `data` hands back the very object it was given, not a copy. A test must therefore finish
  // changing its documents before the model reads them, and must clone them when it needs both a
  // good and a damaged version.
  const docs = Object.entries(documents).map(([id, data]) => ({ id, exists: true, data: () => data }));
  return { getAllLibrary: async () => ({ docs }) as unknown as QuerySnapshot };
}

function seedLibrary(): Record<string, DocumentData> {
  const docs: Record<string, DocumentData> = {};
  // The prefix 'library/' is eight characters long, so 'library/talmud' becomes the key 'talmud'.
  // Seed documents of other collections are left out.
  for (const [path, data] of Object.entries(seedDocuments())) if (path.startsWith('library/')) docs[path.slice(8)] = data as DocumentData;
  return docs;
}

/**
 * Lists the ids in the order the box holds them, so comparing with `toEqual` checks the order of
 * the records as well as which ones are there.
 */
const ids = async (store: BoxStore, name: (typeof BoxNames)[keyof typeof BoxNames]) =>
  (await openFixedBox<{ id: number | null }>(store, name)).values().map((record) => record.id);

/**
 * `deps` is spread last, so whatever a test passes replaces the default as a whole: a test giving
 * its own `userFirestoreData` has to supply all three methods. The default stream never emits,
 * which leaves the medals at loading, and the default document read rejects, so a path that reads
 * the document without the test preparing it ends in an error instead of passing quietly.
 */
function home(store: BoxStore, deps: HomeViewModelDeps = {}): HomeViewModel {
  return new HomeViewModel({
    boxStore: () => store,
    libraryFirestoreData: library(seedLibrary()),
    userFirestoreData: { updateDocument: async () => undefined, streamDocument: () => () => undefined, getDocumentById: () => Promise.reject(new Error('not read here')) },
    dailyCyclesRepsitory: answeringCycles(async () => new Response({ status: Status.success, data: [] })),
    // This version ties the cache reset tests together: it is the key looked up in the
    // `reset_cache` value and the ending of the stored preference `reset_2.3.0`.
    appVersion: async () => '2.3.0',
    // Each call makes a new preferences object. A test that wants to see what the model stored
    // passes a factory that returns one shared instance.
    preferences: () => new TypedPreferences(new LocalPreferenceStorage(undefined)),
    ...deps,
  });
}

describe('cacheLibraryData', () => {
  it('fills the eight boxes in the catalogue order, and a second copy leaves the same records', async () => {
    const store = await catalogueBoxStore({ catalogue: false });
    const model = home(store);
    await model.cacheLibraryData();
    const nach = (seedLibrary().nach.books as { id: number }[]).map((b) => b.id);
    expect(await ids(store, BoxNames.nakhBooksData)).toEqual(nach);
    for (const name of [BoxNames.talmudMasechtaData, BoxNames.chumashParshasData, BoxNames.mishnaSedersData, BoxNames.tanyaSefersData, BoxNames.megillotBooksData, BoxNames.rambamBooksData]) {
      expect((await ids(store, name)).length).toBeGreaterThan(0);
    }
    const before = await ids(store, BoxNames.chumashParshasData);
    // The spy sits on the box object obtained here, so the check relies on `openFixedBox` giving
    // the model this same object while the box is open.
    const box = await openFixedBox(store, BoxNames.chumashParshasData);
    const clear = vi.spyOn(box, 'clear');
    await model.cacheLibraryData();
    expect(await ids(store, BoxNames.chumashParshasData)).toEqual(before);
    // unchanged lists are not written again at every start
    expect(clear).not.toHaveBeenCalled();
  });

  it('a later start, reading the boxes from their files, writes none whose list is unchanged', async () => {
    // records keep fields they do not store ("active"): the comparison is of what is stored
    const files = new MemoryBoxFiles();
    // A new BoxStore over the same files stands for a restart of the app: everything held in
    // memory is gone, and only what reached the files is read back.
    const start = () => initHive(() => Promise.resolve(new BoxStore(files, { locks: null })));
    await home(await start()).cacheLibraryData();
    const second = await start();
    // opened first: an open tidies files of its own (an unfinished compaction)
    for (const name of CATALOGUE_BOXES) await openFixedBox(second, name);
    // These spies still call the real operations, so an unexpected write would happen as usual and
    // also be listed below with its first argument. They are placed after the boxes are open, so
    // that file work done by opening is not counted.
    const writes = (['append', 'write', 'truncate', 'rename', 'delete'] as const).map((op) => vi.spyOn(files, op));
    await home(second).cacheLibraryData();
    expect(writes.flatMap((spy) => spy.mock.calls.map((call) => `${spy.getMockName()} ${String(call[0])}`))).toEqual([]);
    expect(await ids(second, BoxNames.talmudMasechtaData)).toEqual((seedLibrary().talmud.masechtas as { id: number }[]).map((m) => m.id));
  });

  it('a changed list replaces the old one without the box ever reading empty', async () => {
    const files = new MemoryBoxFiles();
    const store = await initHive(() => Promise.resolve(new BoxStore(files, { locks: null })));
    await home(store).cacheLibraryData();
    const box = await openFixedBox<{ id: number | null }>(store, BoxNames.talmudMasechtaData);
    const before = box.values().map((m) => m.id).join();
    // Collects every state of the box seen at the moment of a file operation, as joined ids. With
    // ids 1, 2 and 3 the old list reads '1,2,3' and the reversed one '3,2,1', while a box caught
    // empty would read '' and fail the last check, as would a half-replaced list.
    const seen = new Set<string>();
    for (const op of ['append', 'write', 'truncate', 'rename'] as const) {
      // The real method is taken and bound before `spyOn` replaces it. Looked up inside the mock
      // instead, `files[op]` would be the mock itself and call itself without end.
      const original = files[op].bind(files) as (...args: unknown[]) => Promise<void>;
      vi.spyOn(files, op).mockImplementation(async (...args: unknown[]) => (seen.add(box.values().map((m) => m.id).join()), original(...args)));
    }
    const docs = seedLibrary();
    // Reversing keeps the same records and changes only their order, so this also requires the
    // comparison to treat a different order as a changed list.
    (docs.talmud.masechtas as DocumentData[]).reverse();
    await home(store, { libraryFirestoreData: library(docs) }).cacheLibraryData();
    const after = box.values().map((m) => m.id).join();
    expect(after).not.toBe(before);
    expect([...seen].filter((ids) => ids !== before && ids !== after)).toEqual([]);
  });

  it('rewrites a box whose list changed on the server', async () => {
    const store = await catalogueBoxStore({ catalogue: false });
    await home(store).cacheLibraryData();
    const docs = seedLibrary();
    (docs.nach.books as DocumentData[]).reverse();
    await home(store, { libraryFirestoreData: library(docs) }).cacheLibraryData();
    expect(await ids(store, BoxNames.nakhBooksData)).toEqual((docs.nach.books as { id: number }[]).map((b) => b.id));
  });

  // Changes the documents in place and returns nothing. The test hands it a clone, so the full
  // documents stay intact.
  type Damage = (documents: Record<string, DocumentData>) => void;

  // The rows fix how far a bad document reaches. A missing field or a broken entry stops the copy
  // there: without "parshas" the sefers are already new, while the parshas and the later Mishnah
  // and Rambam boxes stay old. One damaged tractate keeps the whole Talmud box old; the good
  // entries before it are not stored. A missing "megillot" document is merely skipped, so Rambam
  // after it is new. A list that is present but empty counts as a real answer and empties its box.
  it.each<[string, Damage, Record<string, 'old' | 'new' | 'empty'>]>([
    ['a Humash document without "parshas"', (d) => void delete d.chumash.parshas,
      { chumashSefersData: 'new', chumashParshasData: 'old', mishnaSedersData: 'old', rambamBooksData: 'old' }],
    ['a Talmud document without "masechtas"', (d) => void delete d.talmud.masechtas,
      { talmudMasechtaData: 'old', chumashSefersData: 'old' }],
    ['a Talmud document with a damaged tractate', (d) => void ((d.talmud.masechtas as unknown[])[3] = 'not a tractate'),
      { talmudMasechtaData: 'old' }],
    ['no "megillot" document', (d) => void delete d.megillot,
      { megillotBooksData: 'old', rambamBooksData: 'new' }],
    ['an empty Nakh list', (d) => void (d.nach.books = []),
      { nakhBooksData: 'empty', megillotBooksData: 'new' }],
  ])('%s leaves each box as promised', async (_name, damage, expected) => {
    const store = await catalogueBoxStore({ catalogue: false });
    // "old" records: one record per box, with an id no catalogue uses
    const docs = seedLibrary();
    const tiny = structuredClone(docs);
    // Cuts every catalogue list down to a copy of its first entry with id 9999. The entry stays
    // well formed, so the first copy accepts it, and afterwards a box holding just [9999] is known
    // not to have been touched by the second copy.
    for (const [key, list] of [['talmud', 'masechtas'], ['chumash', 'sefers'], ['chumash', 'parshas'], ['mishna', 'seders'], ['tanya', 'sefers'], ['nach', 'books'], ['megillot', 'books'], ['rambam', 'books']] as const) {
      const first = structuredClone((tiny[key][list] as DocumentData[])[0]);
      first.id = 9999;
      tiny[key][list] = [first];
    }
    await home(store, { libraryFirestoreData: library(tiny) }).cacheLibraryData();
    // Starts again from the full documents, not from the shortened ones, so a box that the second
    // copy does reach receives a complete list.
    const damaged = structuredClone(docs);
    damage(damaged);
    await home(store, { libraryFirestoreData: library(damaged) }).cacheLibraryData();
    for (const [box, state] of Object.entries(expected)) {
      const found = await ids(store, box as (typeof BoxNames)[keyof typeof BoxNames]);
      if (state === 'old') expect(found, box).toEqual([9999]);
      // The old state is exactly one record, so more than one proves the box was rewritten. The
      // second argument of `expect` puts the box name into the failure message.
      if (state === 'new') expect(found.length, box).toBeGreaterThan(1);
      if (state === 'empty') expect(found, box).toEqual([]);
    }
  });

  it('keeps every box when the collection cannot be read', async () => {
    const store = await catalogueBoxStore();
    const before = await ids(store, BoxNames.talmudMasechtaData);
    // The awaited call has to resolve although the collection read rejects: `cacheLibraryData`
    // deals with the failure itself, and a rejection passed on would fail the test at this line.
    await home(store, { libraryFirestoreData: { getAllLibrary: () => Promise.reject(new Error('offline')) } }).cacheLibraryData();
    expect(await ids(store, BoxNames.talmudMasechtaData)).toEqual(before);
  });
});

/**
 * `undefined` stands for a set-up that yields no client at all. Otherwise the client answers the
 * given text for 'reset_cache' and an empty string for other keys.
 */
function configWith(resetCache: string | undefined): { setupRemoteConfig(): Promise<RemoteConfigClient | undefined> } {
  if (resetCache === undefined) return { setupRemoteConfig: async () => undefined };
  const client = { getString: (key: string) => (key === 'reset_cache' ? resetCache : '') } as unknown as RemoteConfigClient;
  return { setupRemoteConfig: async () => client };
}

describe('checkIfCacheShouldReset', () => {
  // Mixes boxes whose names are plain strings, such as 'nakh_library_3', with fixed catalogue
  // boxes, because the reset has to find both kinds.
  const CACHED = ['daf_yomi', 'daily_tehillim', 'nakh_library_3', 'chumash_library_sefer1', BoxNames.talmudMasechtaData, BoxNames.rambamBooksData];
  // Bookmarks and history are opened below but receive no record, so they have no file and are
  // absent from the list expected after the reset. The other four are given a value, and that list
  // names exactly those.
  const KEPT = [BoxNames.bookmarksBox, BoxNames.historyItemsBox, BoxNames.progressDataBox, BoxNames.downloadedFilesBox, BoxNames.announcementDialogInfo, BoxNames.rememberScrollPosition];

  async function storeWithBoxes() {
    const store = await catalogueBoxStore();
    for (const name of [...CACHED, ...KEPT]) {
      // Fixed boxes have their own value codec and must be opened through `openFixedBox`. The rest
      // are opened as plain string boxes and given one entry, so that there is something on disk
      // to delete.
      if (name in BOX_VALUE_CODECS) await openFixedBox(store, name as BoxName);
      else await (await store.openBox<string>(name)).put('k', 'v');
    }
    // files of the kept boxes that hold something
    await (await openFixedBox<number>(store, BoxNames.rememberScrollPosition)).put('row', 300.5);
    await (await openFixedBox<unknown>(store, BoxNames.announcementDialogInfo)).put('7', true);
    await (await openFixedBox<CachedFileModel>(store, BoxNames.downloadedFilesBox)).put('a', new CachedFileModel({ url: 'https://x/a.mp3', cachedAt: 1 }));
    await (await openFixedBox<MediaProgressModel>(store, BoxNames.progressDataBox)).put('c1', new MediaProgressModel({ mediaModelId: 'm', mediaContentId: 'c1', progress: 12, lastUpdated: 1 }));
    // closed boxes (not opened in this run) are on disk too
    await (await store.openBox<string>('nakh_library_3')).close();
    return store;
  }

  // A reset needs the JSON boolean true under exactly the running version. With version 2.3.0, an
  // entry {"2.2.0": true} does not count, nor does the text "true", and a value that cannot be
  // parsed is treated as no request instead of raising an error.
  it.each([
    ['no configuration', undefined],
    ['an empty value', ''],
    ['no entry for the version', '{"2.2.0": true}'],
    ['false for the version', '{"2.3.0": false}'],
    ['the text "true" for the version', '{"2.3.0": "true"}'],
    ['a value that is not JSON', '{2.3.0: true'],
  ])('%s deletes nothing and stores no preference', async (_name, value) => {
    const store = await storeWithBoxes();
    const preferences = new TypedPreferences(new LocalPreferenceStorage(undefined));
    await preferences.load();
    const before = await store.listBoxes();
    await home(store, { preferences: () => preferences }).checkIfCacheShouldReset(configWith(value));
    expect(await store.listBoxes()).toEqual(before);
    expect(preferences.getBool('reset_2.3.0')).toBeUndefined();
  });

  it('true for the version deletes every cached content box once, open or not, and keeps the user\u2019s', async () => {
    const store = await storeWithBoxes();
    const preferences = new TypedPreferences(new LocalPreferenceStorage(undefined));
    const model = home(store, { preferences: () => preferences });
    const before = await store.listBoxes();
    await model.checkIfCacheShouldReset(configWith('{"2.3.0": true}'));
    const left = await store.listBoxes();
    // `listBoxes` gives names in lower case while the constants may be in mixed case, so they are
    // lowered before the comparison.
    const cached = CACHED.map((name) => name.toLowerCase());
    expect(before).toEqual(expect.arrayContaining(cached));
    // every catalogue box goes too; only the kept boxes with a file remain
    expect(left).toEqual([
      BoxNames.announcementDialogInfo,
      BoxNames.downloadedFilesBox.toLowerCase(),
      BoxNames.progressDataBox.toLowerCase(),
      BoxNames.rememberScrollPosition.toLowerCase(),
    ]);
    // This stored flag makes the reset happen once: the second run below gets the same
    // configuration, finds the flag and leaves the new 'daf_yomi' box alone. The version is part
    // of the key, so the flag speaks for 2.3.0 alone.
    expect(preferences.getBool('reset_2.3.0')).toBe(true);
    expect(recentLogLines()).toContain('clearing library and cycle cache 2.3.0');

    // the next start: nothing deleted
    const box = await store.openBox<string>('daf_yomi');
    await box.put('k', 'v');
    await model.checkIfCacheShouldReset(configWith('{"2.3.0": true}'));
    expect(await store.listBoxes()).toContain('daf_yomi');
    expect(recentLogLines()).toContain('already cleared library and cycle cache 2.3.0');
  });

  it('leaves the preference unset when a deletion fails, so the next start tries again', async () => {
    const store = await storeWithBoxes();
    // Only the first deletion fails; later calls reach the real method. The flag may therefore be
    // stored only after all deletions have succeeded, since setting it earlier would leave the
    // surviving box in place at every later start of this version.
    vi.spyOn(store, 'deleteBoxFromDisk').mockRejectedValueOnce(new Error('disk full'));
    const preferences = new TypedPreferences(new LocalPreferenceStorage(undefined));
    await home(store, { preferences: () => preferences }).checkIfCacheShouldReset(configWith('{"2.3.0": true}'));
    expect(preferences.getBool('reset_2.3.0')).toBeUndefined();
  });
});

// The last column is the number of times the library collection is read. An empty tractate or Nakh
// box means medal icons could not be found, so the catalogue is copied once; an empty Megillot box
// does not trigger a copy.
describe('getHomeScreenData', () => {
  it.each([
    ['an empty tractate box', BoxNames.talmudMasechtaData, 1],
    ['an empty Nakh box', BoxNames.nakhBooksData, 1],
    ['only an empty Megillot box', BoxNames.megillotBooksData, 0],
  ])('with %s copies the catalogue first only when a medal-icon box is empty', async (_name, emptied, copies) => {
    const store = await catalogueBoxStore();
    await (await openFixedBox(store, emptied)).clear();
    const source = library(seedLibrary());
    const getAll = vi.spyOn(source, 'getAllLibrary');
    const answer = await home(store, { libraryFirestoreData: source }).getHomeScreenData(true, UID);
    expect(answer).toMatchObject({ status: Status.success, data: '' });
    expect(getAll).toHaveBeenCalledTimes(copies);
  });

  it('shows the joined list of a failed positions request and answers its message', async () => {
    const store = await catalogueBoxStore();
    const joined = [new StudyCycleModel({ id: '1', name: 'Daf Yomi' })];
    const statuses: ViewStatus[] = [];
    // The answer carries an error and a list together. The model must show the list, end at
    // complete and still hand the message to its caller, so that the cards remain visible beside
    // the error.
    const model = home(store, {
      dailyCyclesRepsitory: answeringCycles(async () => new Response({ status: Status.error, data: joined, message: 'Request timed out.' })),
    });
    model.addListener(() => statuses.push(model.status));
    const answer = await model.getHomeScreenData(false, UID);
    expect(answer).toMatchObject({ status: Status.error, message: 'Request timed out.' });
    expect(model.userCyclesResponse?.data).toEqual(joined);
    expect(statuses[0]).toBe(ViewStatus.loading);
    expect(model.status).toBe(ViewStatus.complete);
  });

  it('answers no error of a load that a newer one overtook (the home would offer "Retry" over good cards)', async () => {
    const slow = slowCycles();
    const model = home(await catalogueBoxStore(), { dailyCyclesRepsitory: slow.repository });
    const first = model.getHomeScreenData(true, UID);
    // Waits until the first load has got as far as marking the cycles as loading. Starting the
    // second load sooner could turn the order round, and then the first would be the newer one.
    await vi.waitFor(() => expect(model.userCyclesResponse?.status).toBe(Status.loading));
    // a cycle added meanwhile: the cycle list loads again and its answer comes first
    const added = model.getUserStudyCycles(true, UID);
    await vi.waitFor(() => expect(slow.waiting()).toBe(2));
    // Two loads are pending. `answerLast` releases the newer one with cycles 1 and 9, then
    // `answer` releases the older one with an error and only cycle 1. The older result must
    // neither replace the list nor reach its caller as an error, so `first` resolves with success.
    slow.answerLast(['1', '9']);
    await added;
    slow.answer(['1'], Status.error);
    expect(await first).toMatchObject({ status: Status.success });
    expect(shownIds(model)).toEqual(['1', '9']);
    expect(model.status).toBe(ViewStatus.complete);
  });

  it('answers the thrown error of the repository and leaves the list at loading', async () => {
    const store = await catalogueBoxStore();
    // A rejected promise brings no list, unlike an error Response with data. The message therefore
    // goes to the caller while the shown response stays at loading.
    const model = home(store, { dailyCyclesRepsitory: answeringCycles(() => Promise.reject(new Error('boom'))) });
    expect(await model.getHomeScreenData(true, UID)).toMatchObject({ status: Status.error, message: 'boom' });
    expect(model.userCyclesResponse?.status).toBe(Status.loading);
  });
});

describe('getLatestMedals', () => {
  // The book ids are spread into the medal, so the field name decides which catalogue is searched,
  // and `{}` makes a medal that belongs to no book.
  const medal = (ids: Record<string, number>, title = 'Medal') => ({ ...ids, type: 'gold', title: { en: title, he: title }, timestamp: Timestamp.fromMillis(1_700_000_000_000) });

  // `next` and `fail` always point to the newest subscription, so `emit` and `fail` reach the
  // stream opened last. Streams are numbered from 1 as they open, and `cancelled` records those
  // numbers in the order of closing: [1, 2] means the first stream was closed, then the second.
  function streaming(store: BoxStore) {
    let next: (snapshot: DocumentSnapshot) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const cancelled: number[] = [];
    let count = 0;
    const model = home(store, {
      userFirestoreData: {
        updateDocument: async () => undefined,
        getDocumentById: () => Promise.reject(new Error('not read here')),
        streamDocument: (_uid, onNext, onError) => {
          const id = ++count;
          next = onNext;
          fail = onError ?? (() => undefined);
          return () => cancelled.push(id);
        },
      },
    });
    const emit = (data: DocumentData | undefined) => next({ exists: data !== undefined, data: () => data } as DocumentSnapshot);
    // `fail` is wrapped in a function so that the variable is read at the time of the call.
    // Returning the variable itself would hand out the empty starting function, because the model
    // subscribes only later.
    return { model, emit, fail: (e: Error) => fail(e), cancelled };
  }

  // The icons come from boxes that are read asynchronously, so a snapshot changes the medals only
  // some time after `emit` returns. Stream errors show at once, and the tests check them without
  // this pause.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  // A document without the field says nothing about medals yet, so the state stays at loading; an
  // empty list is a definite answer and gives success with no medals.
  it('stays loading without "latest_medals", gives an empty list for an empty one', async () => {
    const { model, emit } = streaming(await catalogueBoxStore());
    model.getLatestMedals(UID);
    emit({ name: 'Ruth' });
    await settle();
    expect(model.latestMedals?.status).toBe(Status.loading);
    emit({ latest_medals: [] });
    await settle();
    expect(model.latestMedals).toMatchObject({ status: Status.success, data: [] });
  });

  it('gives each medal its book icon; a book missing from the catalogue gives none; a medal without a book is left out', async () => {
    const store = await catalogueBoxStore();
    const tractate = (await openFixedBox<{ id: number; iconWhite: string }>(store, BoxNames.talmudMasechtaData)).values()[0];
    const nakh = (await openFixedBox<{ id: number; icon: string }>(store, BoxNames.nakhBooksData)).values()[0];
    const { model, emit } = streaming(store);
    model.getLatestMedals(UID);
    // Medal a takes `iconWhite` from its tractate and b takes `icon` from its Nakh book. Medal c
    // names sefer 77, which the catalogue lacks, so it stays with a null icon, and d has no book
    // id and is dropped. Three of the four remain, in their order.
    emit({ latest_medals: [medal({ masechta_id: tractate.id }, 'a'), medal({ nakh_book_id: nakh.id }, 'b'), medal({ sefer_id: 77 }, 'c'), medal({}, 'd')] });
    await settle();
    const data = model.latestMedals?.data ?? [];
    expect(data.map((m) => [m.titleEn, m.iconURL])).toEqual([['a', tractate.iconWhite], ['b', nakh.icon], ['c', null]]);
  });

  it('turns a stream error or a bad document into "Something went wrong." and cancels the old stream when asked again', async () => {
    const { model, emit, fail, cancelled } = streaming(await catalogueBoxStore());
    model.getLatestMedals(UID);
    emit({ latest_medals: 'not a list' });
    await settle();
    expect(model.latestMedals).toMatchObject({ status: Status.error, message: 'Something went wrong.' });
    // Asking again with `getLatestMedals` closes the running stream straight away, and the failure
    // that follows goes to stream 2. Both kinds of failure give the same general text, so the
    // wording of the stream error does not reach the screen.
    model.getLatestMedals(UID);
    expect(cancelled).toEqual([1]);
    fail(new Error('permission denied'));
    expect(model.latestMedals).toMatchObject({ status: Status.error, message: 'Something went wrong.' });
  });

  it('shows the medals of the first snapshot for the first frame, and the home load keeps that stream: the row never goes back to loading', async () => {
    const store = await catalogueBoxStore();
    const tractate = (await openFixedBox<{ id: number; iconWhite: string }>(store, BoxNames.talmudMasechtaData)).values()[0];
    const { model, emit, cancelled } = streaming(store);
    const statuses: (Status | null | undefined)[] = [];
    model.addListener(() => statuses.push(model.latestMedals?.status));
    // Not awaited yet: the call subscribes before it returns, which lets the next line feed the
    // snapshot it is waiting for. Awaiting it here would only run out its time limit.
    const shown = model.showStoredMedals(UID);
    emit({ latest_medals: [medal({ masechta_id: tractate.id }, 'a')] });
    await shown;
    expect(model.latestMedals?.data?.map((m) => [m.titleEn, m.iconURL])).toEqual([['a', tractate.iconWhite]]);
    // Empties the array in place because the listener holds this same array. From here on it
    // records only what the home load causes.
    statuses.length = 0;
    await model.getHomeScreenData(true, UID);
    expect(statuses.every((status) => status === Status.success)).toBe(true);
    expect(cancelled).toEqual([]);
    // the kept stream still brings a new medal
    emit({ latest_medals: [medal({ masechta_id: tractate.id }, 'b')] });
    await settle();
    expect(model.latestMedals?.data?.map((m) => m.titleEn)).toEqual(['b']);
  });

  it('waits no longer than its limit for a silent stream; a failed stream is followed again by the next load, another user gets a stream of their own', async () => {
    const { model, fail, emit, cancelled } = streaming(await catalogueBoxStore());
    // Nothing is emitted, so the promise resolves by its limit of 5 with the medals still loading.
    // The stream itself stays open, as the failure sent next still arrives.
    await model.showStoredMedals(UID, 5);
    expect(model.latestMedals?.status).toBe(Status.loading);
    fail(new Error('offline'));
    expect(model.latestMedals?.status).toBe(Status.error);
    // A healthy stream of the same user is kept by the home load, but this one has failed, so it
    // is closed and stream 2 opened. Following 'reader-2' then closes stream 2, because a stream
    // belongs to one user.
    await model.getHomeScreenData(true, UID);
    expect(cancelled).toEqual([1]);
    emit({ latest_medals: [] });
    await settle();
    expect(model.latestMedals).toMatchObject({ status: Status.success, data: [] });
    void model.followLatestMedals('reader-2');
    expect(cancelled).toEqual([1, 2]);
  });

  it('forgets the medals and closes the stream at sign-out', async () => {
    const { model, emit, cancelled } = streaming(await catalogueBoxStore());
    model.getLatestMedals(UID);
    emit({ latest_medals: [] });
    await settle();
    // The reset goes through the shared `userSessionReset` and not through the model, so it also
    // proves that the model has registered itself there.
    userSessionReset.resetAll();
    expect(model.latestMedals).toBeNull();
    expect(cancelled).toEqual([1]);
  });
});

describe('putStudyCycles and clearCycleData', () => {
  it('writes the list in order as "joinedCycles"; the only cycle removed writes an empty list', async () => {
    const writes: DocumentData[] = [];
    const model = home(await catalogueBoxStore(), {
      userFirestoreData: { updateDocument: async (data) => void writes.push(data as DocumentData), streamDocument: () => () => undefined, getDocumentById: () => Promise.reject(new Error('not read here')) },
    });
    // The ids are deliberately out of numeric order, so a write that sorted them would show.
    const cycles = ['3', '1'].map((id) => new StudyCycleModel({ id, name: `cycle ${id}` }));
    expect((await model.putStudyCycles(cycles, UID)).data).toEqual(cycles);
    await model.putStudyCycles([], UID);
    expect(writes.map((w) => (w.joinedCycles as { id: string }[]).map((c) => c.id))).toEqual([['3', '1'], []]);
    // `Object.keys` keeps the order of insertion, so this fixes both the set of stored fields and
    // their order. The cycle was built with only an id and a name, yet all ten keys are written.
    expect(Object.keys((writes[0].joinedCycles as object[])[0])).toEqual(['id', 'name', 'subtitle', 'amud', 'total', 'number', 'cycleSubTextEn', 'cycleSubTextHe', 'iconURL', 'assetIcon']);
  });

  it('answers a failed write with its message and keeps the list', async () => {
    const model = home(await catalogueBoxStore(), {
      userFirestoreData: { updateDocument: () => Promise.reject(new Error('offline')), streamDocument: () => () => undefined, getDocumentById: () => Promise.reject(new Error('not read here')) },
    });
    const shown = new Response<StudyCycleModel[]>({ status: Status.success, data: [new StudyCycleModel({ id: '1' })] });
    // The same object is expected afterwards, checked by identity: a failed write must leave the
    // shown response untouched, not replace it with an equal copy or an error.
    model.userCyclesResponse = shown;
    expect(await model.putStudyCycles([], UID)).toMatchObject({ status: Status.error, message: 'offline' });
    expect(model.userCyclesResponse).toBe(shown);
    expect(model.status).toBe(ViewStatus.complete);
  });

  it.each([
    ['2', 'amud_yomi'],
    ['5', 'daily_rambam_3'],
    ['11', 'daily_tehillim'],
  ])('cycle %s clears %s', async (cycleId, boxName) => {
    const store = await catalogueBoxStore();
    const box = await store.openBox<string>(boxName);
    await box.put('2026-01-01', 'day');
    // Clearing empties the box but does not close or delete it, so the object opened above can
    // still be asked for its length.
    await home(store).clearCycleData(cycleId);
    expect(box.length).toBe(0);
  });

  it.each(['8', '9', '99'])('cycle %s clears no box', async (cycleId) => {
    const store = await catalogueBoxStore();
    const nakh = await store.openBox<string>('nakh_library_1');
    await nakh.put(1, 'chapter');
    await home(store).clearCycleData(cycleId);
    expect(nakh.length).toBe(1);
  });
});

/** A cycles answer the test releases by hand, as a slow positions request would come back. */
function slowCycles() {
  // Holds one resolver per load that is still waiting, oldest first. `answer` takes from the front
  // and `answerLast` from the back; both remove what they release, so `waiting` counts the open
  // loads only, and answering with none pending does nothing.
  const pending: ((answer: Response<StudyCycleModel[]>) => void)[] = [];
  return {
    repository: answeringCycles(() => new Promise<Response<StudyCycleModel[]>>((resolve) => pending.push(resolve))),
    answer: (ids: readonly string[], status: Status = Status.success) =>
      pending.shift()?.(new Response({ status, data: ids.map((id) => new StudyCycleModel({ id, name: `cycle ${id}` })) })),
    /** answers the newest pending load first */
    answerLast: (ids: readonly string[], status: Status = Status.success) =>
      pending.pop()?.(new Response({ status, data: ids.map((id) => new StudyCycleModel({ id, name: `cycle ${id}` })) })),
    waiting: () => pending.length,
  };
}

/**
 * Stores the user in a local document database, so removal runs through the real read and write.
 * `stored` reads the database directly and not through the model, which shows what was really
 * saved. `joined` may be malformed on purpose.
 */
async function userDocument(joined: unknown) {
  const db = await LocalDocumentDatabase.open({ currentUid: () => UID });
  const users = new UserFirestoreData(db, () => UID);
  await users.addDocument({ name: 'Ann', ...(joined !== undefined && { joinedCycles: joined }) } as never, UID);
  const stored = () => (db.readDocument(`users/${UID}`) as { joinedCycles?: { id: string }[] }).joinedCycles?.map((entry) => entry.id);
  return { users, stored, db };
}

/**
 * Gives null while there is no list and [] for an empty one, so a test can tell loading from
 * having no cycles.
 */
const shownIds = (model: HomeViewModel) => model.userCyclesResponse?.data?.map((cycle) => cycle.id) ?? null;
const stored3 = [
  { id: '1', name: 'Daf Yomi' },
  { id: '3', name: 'Daily Humash' },
  { id: '6', name: 'Daily Mishnah' },
];

describe('removeStudyCycle', () => {
  it('takes the cycle out of the stored list while a reload is under way, and the late answer shows without it', async () => {
    const { users, stored } = await userDocument(stored3);
    const slow = slowCycles();
    const model = home(await catalogueBoxStore(), { userFirestoreData: users, dailyCyclesRepsitory: slow.repository });
    // The reload stays pending, so there are no cards to take the cycle from when the removal
    // starts. The removal must work from the stored document, and the shown ids 1 and 6 can come
    // only from there.
    const reload = model.getUserStudyCycles(true, UID);
    expect(model.userCyclesResponse?.data ?? null).toBeNull();

    const removed = await model.removeStudyCycle('3', UID);
    expect(removed.status).toBe(Status.success);
    expect(stored()).toEqual(['1', '6']);
    expect(shownIds(model)).toEqual(['1', '6']);

    // the reload read the document before the removal
    slow.answer(['1', '3', '6'], Status.error);
    await reload;
    // The late answer still lists cycle 3 and even arrives as an error. The model has to remember
    // what was removed while the load was running and leave it out, or the removed card would come
    // back.
    expect(shownIds(model)).toEqual(['1', '6']);
    expect(model.status).toBe(ViewStatus.complete);
  });

  it('keeps the stored entries as they are and the positions of the cards on screen', async () => {
    // The stored entries and the cards differ on purpose: entry 1 has number 4 in storage while
    // its card says 7. Removal filters each side by id separately, so the stored entry 6 keeps
    // exactly its own three fields and the remaining card keeps its position of 7 out of 10.
    const { users, db } = await userDocument([{ id: '1', name: 'Daf Yomi', number: 4 }, { id: '6', name: 'Daily Mishnah', iconURL: 'x' }]);
    const model = home(await catalogueBoxStore(), { userFirestoreData: users });
    const shown = ['1', '6'].map((id) => new StudyCycleModel({ id, name: `cycle ${id}`, number: 7, total: 10 }));
    model.userCyclesResponse = new Response({ status: Status.success, data: shown });
    await model.removeStudyCycle('1', UID);
    expect((db.readDocument(`users/${UID}`) as { joinedCycles: unknown }).joinedCycles).toEqual([{ id: '6', name: 'Daily Mishnah', iconURL: 'x' }]);
    expect(model.userCyclesResponse?.data).toEqual([shown[1]]);
  });

  it.each([
    ['a stored list that is not a list', 'not a list'],
    ['a stored entry that is not a map', [{ id: '1' }, '3']],
  ])('writes nothing over %s and keeps the cards', async (_name, joined) => {
    // In the second case cycle 1 is found, but the entry beside it is not a map. The whole list is
    // then refused, because writing back only the readable entries would lose the user's other
    // data.
    const { users, db } = await userDocument(joined);
    const model = home(await catalogueBoxStore(), { userFirestoreData: users });
    const shown = new Response<StudyCycleModel[]>({ status: Status.success, data: [new StudyCycleModel({ id: '1' })] });
    model.userCyclesResponse = shown;
    const before = db.readDocument(`users/${UID}`);
    expect((await model.removeStudyCycle('1', UID)).status).toBe(Status.error);
    expect(db.readDocument(`users/${UID}`)).toEqual(before);
    expect(model.userCyclesResponse).toBe(shown);
    expect(model.status).toBe(ViewStatus.complete);
  });

  it('answers a failed read with its message and writes nothing', async () => {
    const writes: unknown[] = [];
    const model = home(await catalogueBoxStore(), {
      userFirestoreData: { updateDocument: async (data) => void writes.push(data), streamDocument: () => () => undefined, getDocumentById: () => Promise.reject(new Error('offline')) },
    });
    // The stored list is read before it is written, so a failed read must end the removal. Writing
    // without it would replace the list with a guess.
    expect(await model.removeStudyCycle('1', UID)).toMatchObject({ status: Status.error, message: 'offline' });
    expect(writes).toEqual([]);
  });
});

describe('a sign-out while the cycles load', () => {
  it('drops the late answer: the previous user\'s cycles never come back', async () => {
    const slow = slowCycles();
    const model = home(await catalogueBoxStore(), { dailyCyclesRepsitory: slow.repository });
    const load = model.getHomeScreenData(true, UID);
    // The sign-out has to fall in the middle of the request, after the model has marked the cycles
    // as loading and before the answer is released.
    await vi.waitFor(() => expect(model.userCyclesResponse?.status).toBe(Status.loading));
    userSessionReset.resetAll();
    slow.answer(['1', '3']);
    // The overtaken load still resolves, so its caller is not left waiting; only its cycles are
    // dropped.
    await load;
    expect(model.userCyclesResponse).toBeNull();
  });
});

describe('the boxes of the first frame', () => {
  /** A store that keeps every open pending until it is let go, and says which boxes were asked for. */
  function heldStore(inner: BoxStore) {
    const asked: string[] = [];
    // The Promise constructor runs its function at once, so `release` is set before `heldStore`
    // returns, which the `!` tells the type checker.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const store = {
      // The name is noted at the moment of the call, while the opening itself waits for `release`.
      // A caller that awaited one box before asking for the next would therefore show only the
      // first name.
      openBox: (name: string, codec: unknown) => {
        asked.push(name);
        return held.then(() => inner.openBox(name, codec as never));
      },
    } as unknown as BoxStore;
    return { store, asked, release };
  }

  it('opens the catalogue of the medal icons and the stored copy together, before any of them is open', async () => {
    const { store, asked, release } = heldStore(await catalogueBoxStore({ catalogue: true }));
    const model = home(store);
    model.openStoredBoxes();
    // Kept as a promise, since it cannot settle before `release`. Sets are compared because the
    // order does not matter and the two calls may ask for the same box.
    const stored = model.hasLibraryCatalogue();
    expect(new Set(asked)).toEqual(new Set([BoxNames.talmudMasechtaData, BoxNames.chumashSefersData, BoxNames.nakhBooksData, BoxNames.homeCyclesCopy]));
    release();
    expect(await stored).toBe(true);
  });

  it.each([
    // Daf Yomi reads the tractates, Rambam and Tanya their own catalogues; the Omer none
    ['the signed-in user', 'u1', null, [BoxNames.rambamBooksData, BoxNames.tanyaSefersData]],
    ['another user, whose copy is not this one', 'u2', null, []],
    // the cards then draw from the look-ups: a box one of them lacks is opened when wanted
    ['the signed-in user, with the look-ups of the last answer', 'u1', { icons: {}, firstDafs: {} }, []],
  ])('opens early the first frame boxes and the catalogues of the stored copy of %s', async (_who, uid, lookups, catalogues) => {
    const inner = await catalogueBoxStore({ catalogue: true });
    // The copy belongs to 'u1' in every row; only the uid given to `openHomeBoxesEarly` and the
    // look-ups change. For 'u2' the copy is read but not used, so no further catalogue is opened
    // on its account.
    await writeHomeCyclesCopy(inner, { uid: 'u1', joinedCycles: [{ id: '1' }, { id: '4' }, { id: '7' }, { id: '12' }], contents: null, omerStartDate: '', lookups });
    const { store, asked, release } = heldStore(inner);
    openHomeBoxesEarly(store, uid);
    const firstFrame = [BoxNames.talmudMasechtaData, BoxNames.chumashSefersData, BoxNames.nakhBooksData, BoxNames.homeCyclesCopy];
    // nothing waits for the first ones: they are asked for at once, side by side
    expect(new Set(asked)).toEqual(new Set(firstFrame));
    release();
    await vi.waitFor(() => expect(new Set(asked)).toEqual(new Set([...firstFrame, ...catalogues])));
    // In rows without extra catalogues the wait above passes at once. This pause gives a box that
    // should not be opened the time to be asked for before the last comparison.
    await new Promise((settled) => setTimeout(settled, 10));
    expect(new Set(asked)).toEqual(new Set([...firstFrame, ...catalogues]));
  });

  it('opens nothing more early, and never throws, when the stored copy cannot be read', async () => {
    const failing = { openBox: () => Promise.reject(new Error('disk gone')) } as unknown as BoxStore;
    expect(() => openHomeBoxesEarly(failing, 'u1')).not.toThrow();
    // `not.toThrow` covers only the synchronous part. Waiting a moment lets a rejection that
    // nobody handled come up while the test is running, and Vitest reports it as an error.
    await new Promise((settled) => setTimeout(settled, 10));
  });

  it('answers no catalogue when one of its boxes is empty', async () => {
    const store = await catalogueBoxStore({ catalogue: true });
    // The other boxes are still filled, so one empty box is enough to make the answer false.
    await (await openFixedBox(store, BoxNames.nakhBooksData)).clear();
    expect(await home(store).hasLibraryCatalogue()).toBe(false);
  });
});
