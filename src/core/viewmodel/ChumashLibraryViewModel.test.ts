/*
 * Runs the Humash model's two fetch paths, chapters of a book and aliyot of a portion, against a
 * test content service and a seeded database shared by the tests here. A successful fetch answers
 * first and caches the neighbouring chapters or the whole portion in the background, so tests wait
 * for log.quiet before they compare requests and boxes. The request log shows what went to the
 * service, the flag log the order in which the loading and offline flags were set.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Content } from '@/core/model/Content';
import { ContentModel } from '@/core/model/ContentModel';
import { openContentBox } from '@/core/repository/cycleBoxes';
import type { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { setLogSink } from '@/platform/log/devLog';
import { ChumashLibraryViewModel } from './ChumashLibraryViewModel';
import { seededDatabase, startTestContentService, TEST_UID, type ContentService } from './testing/cycleTestBed';
import { FakeConnectivity, flagLog, libraryBed } from './testing/libraryTestBed';

let service: ContentService;
let db: LocalDocumentDatabase;

beforeAll(async () => {
  setLogSink(() => {});
  [service, db] = await Promise.all([startTestContentService(), seededDatabase()]);
});
afterAll(() => service.close());
// The failure cases at the end arm a fault in the shared service; clearing it before each test
// keeps it from leaking into the next.
beforeEach(() => service.resetFailures());

const bed = () => libraryBed(service, db, () => TEST_UID);
const rows = (result: unknown) => (result as ContentModel).content ?? [];
/**
 * The date text marks a record put in the box by hand, which tells a box answer from a service
 * one.
 */
const marked = (unit: number) => new ContentModel({ content: [new Content({ id: unit, perek: unit, aliya: unit })], date: `stored ${unit}` });

describe('Humash by book', () => {
  // Genesis (1) has 50 chapters
  it.each([
    [1, ['perek=1&sefer=1', 'perek=2&sefer=1'], [1, 2]],
    [50, ['perek=50&sefer=1', 'perek=49&sefer=1'], [49, 50]],
  ])('chapter %s: the request list and the box keys', async (chapter, requests, keys) => {
    const { deps, log, store } = await bed();
    const model = new ChumashLibraryViewModel(deps);
    const flags = flagLog(model);
    expect(rows(await model.fetchChumashLibraryData(new FakeConnectivity(), { sefer: 1, perek: chapter, maxPerek: 50 }))[0].perek).toBe(chapter);
    await log.quiet();
    // The asked chapter goes first. Chapter 1 has no predecessor and chapter 50 equals maxPerek,
    // so each case caches one neighbour: 2 and 49.
    expect(log.lines).toEqual(requests.map((q) => `/v1/library/chumash?${q}`));
    expect((await openContentBox(store, 'chumash_library_sefer1')).keys()).toEqual(keys);
    // The neighbour caching runs up to its first await inside the fetch and logs offline off and
    // loading off; the fetch then logs its own loading off, hence two in a row.
    expect(flags).toEqual(['loading on', 'offline off', 'loading off', 'loading off']);
  });

  it('with a user id and the left-off chapter 12 stored: chapter 12 is answered and 11 and 13 are cached', async () => {
    const { deps, log, store } = await bed();
    await deps.userFirestoreData.updateDocument({ Chumash_Exodus_2: { perek: 12, index: 4 } }, TEST_UID);
    const box = await openContentBox(store, 'chumash_library_sefer2');
    // Chapter 1 has to be stored: the left-off place is read only when the asked chapter is in the
    // box.
    await box.put(1, marked(1));
    await box.put(12, marked(12));
    const model = new ChumashLibraryViewModel(deps);
    const answer = await model.fetchChumashLibraryData(new FakeConnectivity(), { sefer: 2, perek: 1, maxPerek: 40, userId: TEST_UID, libraryKey: 'Chumash_Exodus_2' });
    expect((answer as ContentModel).date).toBe('stored 12');
    expect([model.leftOffUnit, model.index, model.isLoading]).toEqual([12, 4, false]);
    await log.quiet();
    expect(log.lines).toEqual(['/v1/library/chumash?perek=11&sefer=2', '/v1/library/chumash?perek=13&sefer=2']);
  });

  it('a call without maxPerek reads by portion', async () => {
    const { deps, log } = await bed();
    await new ChumashLibraryViewModel(deps).fetchChumashLibraryData(new FakeConnectivity(), { sefer: 1, perek: 3, parsha: 2, aliya: 4 });
    await log.quiet();
    // Without maxPerek the book and chapter are ignored. Just the first request is compared, since
    // the whole-portion request follows it.
    expect(log.lines[0]).toBe('/v1/library/chumash?parsha=2&aliya=4');
  });

  it('offline with nothing stored: "No internet", the offline flag up and loading over; the next box hit clears it', async () => {
    const { deps, log, store } = await bed();
    const model = new ChumashLibraryViewModel(deps);
    const flags = flagLog(model);
    expect(await model.fetchChumashLibraryData(new FakeConnectivity(false), { sefer: 3, perek: 4, maxPerek: 27 })).toBe('No internet');
    expect(flags).toEqual(['loading on', 'offline on', 'loading off']);
    await (await openContentBox(store, 'chumash_library_sefer3')).put(4, marked(4));
    // Still offline, but a stored chapter is answered before the connection is checked, and the
    // hit lowers the flag.
    await model.fetchChumashLibraryData(new FakeConnectivity(false), { sefer: 3, perek: 4, maxPerek: 27 });
    expect([model.isFirstTimeOffline, model.isLoading]).toEqual([false, false]);
    await log.quiet();
  });
});

describe('Humash by portion', () => {
  it('an aliya, then the whole portion once: aliyot 1 to 7 each with its own rows', async () => {
    const { deps, log, store } = await bed();
    const model = new ChumashLibraryViewModel(deps);
    const aliya = await model.fetchChumashLibraryData(new FakeConnectivity(), { parsha: 3, aliya: 2 });
    expect(rows(aliya).every((row) => row.aliya === 2)).toBe(true);
    // cachingParsha is reset after the missing aliyot are stored, so this condition waits for the
    // box and not only for the requests.
    await log.quiet(() => model.cachingParsha === null);
    expect(log.lines).toEqual(['/v1/library/chumash?parsha=3&aliya=2', '/v1/library/chumash?parsha=3']);
    const box = await openContentBox(store, 'chumash_library_parsha3');
    expect(box.keys()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const key of [1, 3, 7]) expect(rows(box.get(key)).every((row) => row.aliya === key)).toBe(true);
    expect(model.cachingParsha).toBeNull();
  });

  it('a box with aliyot 1 to 6: a hit on aliya 3 sends one portion request that stores only aliya 7', async () => {
    const { deps, log, store } = await bed();
    const box = await openContentBox(store, 'chumash_library_parsha5');
    for (const a of [1, 2, 3, 4, 5, 6]) await box.put(a, marked(a));
    const model = new ChumashLibraryViewModel(deps);
    const flags = flagLog(model);
    expect(((await model.fetchChumashLibraryData(new FakeConnectivity(), { parsha: 5, aliya: 3 })) as ContentModel).date).toBe('stored 3');
    await log.quiet(() => model.cachingParsha === null);
    expect(log.lines).toEqual(['/v1/library/chumash?parsha=5']);
    // The first six keep their markers, so none was overwritten; aliya 7 is built from its rows
    // alone and has no date.
    expect(box.values().map((record) => record.date)).toEqual(['stored 1', 'stored 2', 'stored 3', 'stored 4', 'stored 5', 'stored 6', null]);
    // The box hit logs the first three; the portion caching then sets both flags again before its
    // first await.
    expect(flags).toEqual(['loading on', 'offline off', 'loading off', 'offline off', 'loading off']);
  });

  it.each([
    ['a server error', { mode: 'error-json' }],
    ['an empty "contents" list', { mode: 'empty-contents' }],
  ] as const)('%s: nothing answered or stored, loading ends', async (_, failure) => {
    await service.fail({ path: '/v1/library/chumash', ...failure });
    const { deps, store } = await bed();
    const model = new ChumashLibraryViewModel(deps);
    expect(await model.fetchChumashLibraryData(new FakeConnectivity(), { parsha: 9, aliya: 1 })).toBeNull();
    expect(model.isLoading).toBe(false);
    // A null answer ends the fetch before anything is stored and before the portion caching
    // starts.
    expect((await openContentBox(store, 'chumash_library_parsha9')).length).toBe(0);
  });
});
