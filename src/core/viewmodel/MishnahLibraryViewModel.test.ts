/*
 * Runs the Mishnah and Tanya library view models against a test content service, a seeded document
 * database and a box store, and pins down which requests leave, in what order, what ends up stored
 * and which flag changes listeners hear. The service and the database are shared by the tests,
 * while each test asks for its own bed with dependencies, request log and box store. A fetch
 * answers its caller before the background caching it started has finished, so tests wait for the
 * log to go quiet before they check requests or boxes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Content } from '@/core/model/Content';
import { ContentModel } from '@/core/model/ContentModel';
import { openContentBox } from '@/core/repository/cycleBoxes';
import type { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { setLogSink } from '@/platform/log/devLog';
import { MishnahLibraryViewModel } from './MishnahLibraryViewModel';
import { TanyaLibraryViewModel } from './TanyaLibraryViewModel';
import { seededDatabase, startTestContentService, TEST_UID, type ContentService } from './testing/cycleTestBed';
import { FakeConnectivity, flagLog, libraryBed } from './testing/libraryTestBed';

let service: ContentService;
let db: LocalDocumentDatabase;

beforeAll(async () => {
  setLogSink(() => {});
  [service, db] = await Promise.all([startTestContentService(), seededDatabase()]);
});
afterAll(() => service.close());
// Injected failures live on the shared service, so one left in place would also break the requests
// of the next test.
beforeEach(() => service.resetFailures());

/**
 * Called inside each test, because several tests reuse the box name "mishnah_library_3" with
 * different contents and each relies on starting without the others' chapters.
 */
const bed = () => libraryBed(service, db, () => TEST_UID);
/**
 * An answer without content, such as the "No internet" text, gives an empty list; a null answer
 * throws here and fails the test.
 */
const rows = (result: unknown) => (result as ContentModel).content ?? [];
/**
 * The date works as a fingerprint: a record still reading "stored 5" came from the box and was not
 * overwritten by a fetched one. Its single row makes the chapter count as stored with rows.
 */
const marked = (id: number) => new ContentModel({ content: [new Content({ id, perek: id })], date: `stored ${id}` });

describe('Mishnah chapters', () => {
  // Demai (3) has 7 chapters
  it('a chapter not stored: one chapter request, then one tractate request that writes the others', async () => {
    const { deps, log, store } = await bed();
    const box = await openContentBox(store, 'mishnah_library_3');
    await box.put(5, marked(5));
    const model = new MishnahLibraryViewModel(deps);
    const flags = flagLog(model);
    const chapter = await model.fetchLibraryData(2, 3, 7, new FakeConnectivity());
    expect(rows(chapter).every((row) => row.perek === 2)).toBe(true);
    // The tractate caching is started without being awaited, so its request and its writes may
    // still be under way when the chapter is returned.
    await log.quiet(() => model.cachingMasechta === null);
    expect(log.lines).toEqual(['/v1/library/mishna?masechta=3&perek=2', '/v1/library/mishna?masechta=3']);
    expect(box.keys()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Chapter 5 was in the box beforehand, and the batch writes just the chapters the box lacks.
    expect(box.get(5)?.date).toBe('stored 5');
    expect(box.get(2)?.masechta?.nameEng).toBe('Demai');
    expect(rows(box.get(4)).every((row) => row.perek === 4)).toBe(true);
    // The second "loading off" is no slip: the caching switches loading off as it starts, then the
    // fetch does so again before returning. Setting a flag is logged even when its value stays the
    // same.
    expect(flags).toEqual(['loading on', 'offline off', 'loading off', 'loading off']);
  });

  it('the whole tractate stored: any chapter comes with no request; a second tractate caching for it returns at once', async () => {
    const { deps, log, store } = await bed();
    const box = await openContentBox(store, 'mishnah_library_3');
    for (const c of [1, 2, 3, 4, 5, 6, 7]) await box.put(c, marked(c));
    const model = new MishnahLibraryViewModel(deps);
    const flags = flagLog(model);
    expect(((await model.fetchLibraryData(6, 3, 7, new FakeConnectivity())) as ContentModel).date).toBe('stored 6');
    expect(flags).toEqual(['loading on', 'loading off']);
    await (await openContentBox(store, 'mishnah_library_3')).delete(7);
    // Left unawaited on purpose: the running tractate is noted before the first wait, so the
    // second call finds it and returns. Awaiting here would clear that mark and let a second
    // request out.
    const first = model.cacheFullMasechta(3, box, 7);
    await model.cacheFullMasechta(3, box, 7);
    await first;
    expect(log.lines).toEqual(['/v1/library/mishna?masechta=3']);
  });

  it('with a user id whose left-off chapter the box lacks: that chapter is fetched, not nothing', async () => {
    const { deps, log, store } = await bed();
    await deps.userFirestoreData.updateDocument({ Mishnah_Demai_3: { perek: 6, index: 3 } }, TEST_UID);
    // Chapter 1 must be stored, since the left-off place is read only when the asked chapter is in
    // the box. The place then turns 1 into 6, which the box lacks, so 6 is requested.
    await (await openContentBox(store, 'mishnah_library_3')).put(1, marked(1));
    const model = new MishnahLibraryViewModel(deps);
    const chapter = await model.fetchLibraryData(1, 3, 7, new FakeConnectivity(), { libraryKey: 'Mishnah_Demai_3', userId: TEST_UID });
    expect(rows(chapter).every((row) => row.perek === 6)).toBe(true);
    expect([model.perek, model.index]).toEqual([6, 3]);
    expect(model.isLoading).toBe(false);
    await log.quiet(() => model.cachingMasechta === null);
    // Just the first line is compared, because the whole-tractate request follows it.
    expect(log.lines[0]).toBe('/v1/library/mishna?masechta=3&perek=6');
  });

  it.each([
    ['offline', null, 'No internet', ['offline on'], true],
    ['a server error', { mode: 'error-json' }, null, ['loading on', 'loading off'], false],
    ['an empty "contents" list', { mode: 'empty-contents' }, null, ['loading on', 'loading off'], false],
  ] as const)('%s with nothing stored', async (_, failure, answer, sequence, offlineFlag) => {
    // A null failure stands for the offline row: nothing is injected, and the same null makes the
    // connectivity below report no connection.
    if (failure) await service.fail({ path: '/v1/library/mishna', ...failure });
    const { deps, log, store } = await bed();
    const model = new MishnahLibraryViewModel(deps);
    const flags = flagLog(model);
    expect(await model.fetchLibraryData(1, 4, 9, new FakeConnectivity(failure !== null))).toBe(answer);
    await log.quiet(() => model.cachingMasechta === null);
    // Offline, loading was never switched on, so no "loading off" is told. A failed request
    // returns before the caching starts, hence no "offline off".
    expect(flags).toEqual(sequence);
    expect(model.isFirstTimeOffline).toBe(offlineFlag);
    expect((await openContentBox(store, 'mishnah_library_4')).length).toBe(0);
  });
});

describe('Tanya chapters and neighbours', () => {
  async function tanya() {
    const made = await bed();
    const model = new TanyaLibraryViewModel(made.deps);
    // Neighbours are looked up in this chapter list, so it has to be loaded before the first
    // fetch.
    await model.getLibraryDataFromFirestore();
    return { ...made, model };
  }

  // the chapter list holds ids 1 to 121 in order
  it.each([
    [1, [2, 3]],
    [2, [1, 3, 4]],
    [50, [49, 48, 51, 52]],
    [119, [118, 117, 120]],
    [120, [119, 118]],
    [121, [120, 119]],
  ])('chapter id %s asks its own chapter, then the neighbours %j', async (id, neighbours) => {
    const { model, log, store } = await tanya();
    const chapter = await model.fetchLibraryData(1, id, new FakeConnectivity());
    // A check with every() passes on an empty list, so the length is tested first.
    expect(rows(chapter).length).toBeGreaterThan(0);
    expect(rows(chapter).every((row) => row.perek === id)).toBe(true);
    await log.quiet();
    // Order counts: the chapter itself, then the earlier neighbours from nearest to farthest, then
    // the later ones. Id 50 gives 50, 49, 48, 51, 52.
    expect(log.requests.map((r) => r.query.chapter_id)).toEqual([id, ...neighbours]);
    expect(log.requests.map((r) => r.query.chapter_id)).not.toContain(122);
    // Box keys come back ascending whatever the order of writing, so 50 gives 48 to 52. The
    // comparator is needed because a plain sort compares as text and would put 100 before 99.
    expect((await openContentBox(store, 'tanya_library_1')).keys()).toEqual([id, ...neighbours].sort((a, b) => a - b));
  });

  it('a stored chapter and stored neighbours cost no request; only the offline flag is told', async () => {
    const { model, log, store } = await tanya();
    const box = await openContentBox(store, 'tanya_library_1');
    // Chapter 10 plus its neighbours 9, 8, 11 and 12; a gap here would leave something to request.
    for (const id of [8, 9, 10, 11, 12]) await box.put(id, marked(id));
    const flags = flagLog(model);
    expect(((await model.fetchLibraryData(1, 10, new FakeConnectivity(false))) as ContentModel).date).toBe('stored 10');
    await log.quiet();
    expect(log.requests).toEqual([]);
    expect(flags).toEqual(['offline off']);
  });

  it('without a chapter list (opened from a bookmark first) no neighbour is asked', async () => {
    const { deps, log } = await bed();
    const model = new TanyaLibraryViewModel(deps);
    await model.fetchLibraryData(2, 60, new FakeConnectivity());
    await log.quiet();
    expect(log.requests.map((r) => r.query.chapter_id)).toEqual([60]);
  });

  it('a failed request: nothing stored or answered, loading ends', async () => {
    await service.fail({ path: '/v1/library/tanya', mode: 'error-json' });
    const { model, log, store } = await tanya();
    // Attached after the chapter list has loaded, so the log holds the flags of the fetch alone.
    const flags = flagLog(model);
    expect(await model.fetchLibraryData(1, 30, new FakeConnectivity())).toBeNull();
    await log.quiet();
    expect(flags).toEqual(['loading on', 'loading off']);
    expect((await openContentBox(store, 'tanya_library_1')).length).toBe(0);
  });

  it('offline, then online again: the arriving chapter clears the offline text', async () => {
    const { model, log } = await tanya();
    expect(await model.fetchLibraryData(1, 5, new FakeConnectivity(false))).toBe('No internet');
    expect(model.isFirstTimeOffline).toBe(true);
    expect(rows(await model.fetchLibraryData(1, 5, new FakeConnectivity())).length).toBeGreaterThan(0);
    expect(model.isFirstTimeOffline).toBe(false);
    // Lets the neighbour requests finish before the test ends, as the service is shared with the
    // next one.
    await log.quiet();
  });

  it('with a user id the left-off chapter is read first; a first opening stores the given chapter as its place', async () => {
    const { model, log, deps } = await tanya();
    await model.fetchLibraryData(2, 56, new FakeConnectivity(), { libraryKey: 'Tanya_Shaar HaYichud VehaEmunah_2', userId: TEST_UID });
    expect(model.perek).toBe(56);
    const doc = (await deps.userFirestoreData.getDocumentById(TEST_UID)).data();
    // Unlike the Mishnah library, which starts a new place at chapter 1, the place stored here is
    // the chapter asked for, 56, at row 0.
    expect(doc?.['Tanya_Shaar HaYichud VehaEmunah_2']).toEqual({ perek: 56, index: 0 });
    await log.quiet();
  });
});
