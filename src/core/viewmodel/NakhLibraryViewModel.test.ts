/*
 * Checks what the Nakh, Megillot and Rambam view models answer to a chapter fetch, which requests
 * they send and what they leave in the box store. One service and one seeded database serve the
 * whole run, while bed() supplies the dependencies, request log and store of a single test. A test
 * fetches, lets the caching of further chapters settle through log.quiet(), then compares request
 * lines, box keys and flag changes. Failures set on the service are shared state, so they are
 * cleared before the next test starts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Content } from '@/core/model/Content';
import { ContentModel } from '@/core/model/ContentModel';
import { openContentBox } from '@/core/repository/cycleBoxes';
import type { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { setLogSink } from '@/platform/log/devLog';
import { MegillotLibraryViewModel } from './MegillotLibraryViewModel';
import { NakhLibraryViewModel } from './NakhLibraryViewModel';
import { RambamLibraryViewModel } from './RambamLibraryViewModel';
import { seededDatabase, startTestContentService, TEST_UID, type ContentService } from './testing/cycleTestBed';
import { FakeConnectivity, flagLog, libraryBed } from './testing/libraryTestBed';

let service: ContentService;
let db: LocalDocumentDatabase;
const logLines: string[] = [];

beforeAll(async () => {
  setLogSink((line) => logLines.push(line));
  [service, db] = await Promise.all([startTestContentService(), seededDatabase()]);
});
afterAll(() => service.close());
beforeEach(async () => {
  // Emptied in place: the sink set in beforeAll pushes into this same array, so its lines must go
  // before a test looks for its own.
  logLines.length = 0;
  await service.resetFailures();
});

/**
 * Tests count on a fresh store and log per call. With a shared store the Joshua rows below would
 * pile up keys, and the second would find 1, 2, 23 and 24 instead of 23 and 24.
 */
const bed = () => libraryBed(service, db, () => TEST_UID);
/**
 * A "No internet" string or a record with null content gives an empty list, but a null result
 * throws. Tests that expect null therefore compare the result itself.
 */
const rows = (result: unknown) => (result as ContentModel).content ?? [];

describe('Nakh and Megillot chapters', () => {
  // Joshua (1) has 24 chapters, Obadiah (13) one; Esther is Megillot book 29 and Nakh book 29
  it.each([
    ['Nakh', 'nakh_library_', 1, 1, 24, ['sefer=1&perek=1', 'perek=2&sefer=1'], [1, 2]],
    ['Nakh', 'nakh_library_', 1, 24, 24, ['sefer=1&perek=24', 'perek=23&sefer=1'], [23, 24]],
    ['Nakh', 'nakh_library_', 1, 7, 24, ['sefer=1&perek=7', 'perek=6&sefer=1', 'perek=8&sefer=1'], [6, 7, 8]],
    ['Nakh', 'nakh_library_', 13, 1, 1, ['sefer=13&perek=1'], [1]],
    ['Megillot', 'megillot_library_', 29, 10, 10, ['sefer=29&perek=10', 'perek=9&sefer=29'], [9, 10]],
  ] as const)('%s book %s chapter %s of %s: the request list and the box keys', async (library, prefix, bookId, chapter, count, requests, keys) => {
    const { deps, log, store } = await bed();
    const model = library === 'Nakh' ? new NakhLibraryViewModel(deps) : new MegillotLibraryViewModel(deps);
    const result = await model.fetchLibraryData(chapter, bookId, count, new FakeConnectivity());
    // The neighbours are part of the expected requests and keys, so both are compared only after
    // the log has gone quiet.
    await log.quiet();
    expect(rows(result)[0].perek).toBe(chapter);
    // Compared as exact strings in order: the chapter itself first, then the previous and the next
    // one. The neighbour queries put perek before sefer, which also tells them apart from the main
    // request. Chapter 7 of 24 gives 7, 6, 8; chapter 24 has no 25 to ask for.
    expect(log.lines).toEqual(requests.map((query) => `/v1/library/nach?${query}`));
    expect((await openContentBox(store, `${prefix}${bookId}`)).keys()).toEqual(keys);
    // Both libraries use the same request path and can share a book id, such as 29, so a chapter
    // must land in the box of its own library only.
    expect(store.isBoxOpen(`${library === 'Nakh' ? 'megillot' : 'nakh'}_library_${bookId}`)).toBe(false);
  });

  it.each([
    ['Nakh', ['loading on', 'loading off', 'loading off']],
    ['Megillot', ['loading on', 'offline off', 'loading off', 'loading off']],
  ] as const)('%s: a stored chapter costs no request for itself, sets index 0 and still caches a missing neighbour', async (library, sequence) => {
    const { deps, log, store } = await bed();
    const model = library === 'Nakh' ? new NakhLibraryViewModel(deps) : new MegillotLibraryViewModel(deps);
    const name = library === 'Nakh' ? 'nakh_library_2' : 'megillot_library_2';
    // The record has no rows on purpose: being present in the box is enough to count as stored,
    // and the date marks it as the one returned.
    await (await openContentBox(store, name)).put(5, new ContentModel({ content: [], date: 'stored' }));
    // Any value other than 0 would do; it makes the reset to 0 visible.
    model.index = 9;
    const flags = flagLog(model);
    const offline = new FakeConnectivity(false);
    const result = await model.fetchLibraryData(5, 2, 21, offline);
    expect((result as ContentModel).date).toBe('stored');
    expect(model.index).toBe(0);
    // Zero checks show that a stored chapter is answered before connectivity is asked.
    expect(offline.checks).toBe(0);
    // The log keeps repeated settings of the same value. For Nakh, one of the two "loading off"
    // entries comes from cacheNextAndPreviousChapter, which clears the flag itself before it asks
    // for the neighbours.
    expect(flags).toEqual(sequence);
    await log.quiet();
    // offline the neighbour requests still go out; the service answers them here
    expect(log.lines).toEqual(['/v1/library/nach?perek=4&sefer=2', '/v1/library/nach?perek=6&sefer=2']);
  });

  it.each([
    ['Nakh', [], false],
    ['Megillot', ['offline on'], true],
  ] as const)('%s offline with nothing stored: "No internet" and %j', async (library, sequence, flag) => {
    const { deps, log } = await bed();
    const model = library === 'Nakh' ? new NakhLibraryViewModel(deps) : new MegillotLibraryViewModel(deps);
    const flags = flagLog(model);
    expect(await model.fetchLibraryData(1, 26, 4, new FakeConnectivity(false))).toBe('No internet');
    // Nakh passes an offline hook that does nothing, so no flag changes and loading is never
    // switched on; Megillot raises its offline flag.
    expect(flags).toEqual(sequence);
    expect(model.isLoading).toBe(false);
    if (model instanceof MegillotLibraryViewModel) expect(model.isFirstTimeOffline).toBe(flag);
    expect(log.requests).toEqual([]);
  });

  it.each([
    ['a server error', { mode: 'error-json', message: 'Book is resting' }, 'error Book is resting'],
    ['an empty "contents" list', { mode: 'empty-contents' }, 'error the answer holds no unit'],
  ] as const)('%s: Nakh answers a record without rows, Megillot nothing; nothing is stored, loading ends', async (_, failure, line) => {
    await service.fail({ path: '/v1/library/nach', ...failure });
    const { deps, log, store } = await bed();
    const nakh = new NakhLibraryViewModel(deps);
    const megillot = new MegillotLibraryViewModel(deps);
    const flags = flagLog(nakh);
    const nakhResult = await nakh.fetchLibraryData(3, 2, 21, new FakeConnectivity());
    // The Nakh failed hook builds a record with an empty list, so screens can read its rows
    // without a null check; rows() would throw here on null.
    expect(rows(nakhResult)).toEqual([]);
    expect(await megillot.fetchLibraryData(3, 27, 5, new FakeConnectivity())).toBeNull();
    // A single "loading off", unlike the stored case: after a failure no neighbours are cached, so
    // the second clearing does not happen.
    expect(flags).toEqual(['loading on', 'loading off']);
    expect(nakh.isLoading).toBe(false);
    expect(megillot.isLoading).toBe(false);
    expect(logLines).toContain(line);
    // Storing the empty record would be harmful, since a later fetch would take it for a stored
    // chapter and not ask again.
    expect((await openContentBox(store, 'nakh_library_2')).length).toBe(0);
    await service.resetFailures();
    await nakh.fetchLibraryData(3, 2, 21, new FakeConnectivity());
    await log.quiet();
    // One request from the failed fetch and one from the retry. The Megillot request goes to the
    // same log but asks for sefer=27, so the filter leaves it out.
    expect(log.lines.filter((l) => l === '/v1/library/nach?sefer=2&perek=3')).toHaveLength(2);
  });
});

describe('Rambam chapters and sections', () => {
  // section 5 (Knowledge, Foundations of the Torah) has chapters 0 to 10
  it('a chapter, then the whole section once, split by chapter into chapters 0 to count − 1', async () => {
    const { deps, log, store } = await bed();
    const model = new RambamLibraryViewModel(deps);
    const flags = flagLog(model);
    const chapter = await model.fetchLibraryData(3, 5, 11, new FakeConnectivity());
    const box = await openContentBox(store, 'rambam_library_5');
    // The fetch resolves with its one chapter while the section is still being stored, so the wait
    // ends only once all 11 chapters are in the box.
    await log.quiet(() => box.length === 11);
    expect(rows(chapter).every((row) => row.perek === 3)).toBe(true);
    expect(log.lines).toEqual(['/v1/library/rambam?section=5&perek=3', '/v1/library/rambam?section=5']);
    expect(box.keys()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    for (const key of box.keys()) expect(rows(box.get(key)).every((row) => row.perek === key)).toBe(true);
    expect(flags).toEqual(['loading on', 'loading off']);
    // every chapter stored: a fetch from the box makes no request
    await model.fetchLibraryData(10, 5, 11, new FakeConnectivity());
    await log.quiet();
    expect(log.requests).toHaveLength(2);
  });

  it('the introduction keeps only its own rows', async () => {
    const { deps, log } = await bed();
    const intro = await new RambamLibraryViewModel(deps).fetchLibraryData(0, 5, 11, new FakeConnectivity());
    await log.quiet();
    // Needed before the next check, because every() is true for an empty list. Chapter 0 is a real
    // chapter here and must not be treated as a missing number.
    expect(rows(intro).length).toBeGreaterThan(0);
    expect(rows(intro).every((row) => row.perek === 0)).toBe(true);
  });

  it('a stored chapter with one chapter of the section empty sends one section request that rewrites the chapters', async () => {
    const { deps, log, store } = await bed();
    const box = await openContentBox(store, 'rambam_library_1');
    // Chapters 0 to 3 are stored and only 2 has no rows, which is what triggers the section
    // request. The "old" dates mark the records as not yet rewritten.
    for (const key of [0, 1, 2, 3]) await box.put(key, new ContentModel({ content: key === 2 ? [] : [new Content({ id: key, perek: key })], date: `old ${key}` }));
    const model = new RambamLibraryViewModel(deps);
    // The stored record is returned at once, even offline; the rewrite of the section follows
    // behind it.
    expect((await model.fetchLibraryData(1, 1, 4, new FakeConnectivity(false))) as ContentModel).toMatchObject({ date: 'old 1' });
    // Fetched records carry a null date, so the wait ends when the last "old" date is gone.
    await log.quiet(() => box.values().every((record) => record.date === null));
    expect(log.lines).toEqual(['/v1/library/rambam?section=1']);
    expect(box.keys()).toEqual([0, 1, 2, 3]);
    expect(box.values().map((record) => record.date)).toEqual([null, null, null, null]);
    // The seeded records had one row at most, so more than one row proves that the content was
    // replaced and not just the date.
    expect(box.values().every((record) => rows(record).length > 1)).toBe(true);
  });

  it('a failed chapter request: a record without rows, nothing stored, loading ends', async () => {
    await service.fail({ path: '/v1/library/rambam', mode: 'error-json', status: 503 });
    const { deps, store } = await bed();
    const model = new RambamLibraryViewModel(deps);
    expect(rows(await model.fetchLibraryData(2, 6, 8, new FakeConnectivity()))).toEqual([]);
    expect(model.isLoading).toBe(false);
    // Neither the chapter nor the rest of the section may be stored after a failed request, so the
    // box must stay empty.
    expect((await openContentBox(store, 'rambam_library_6')).length).toBe(0);
  });
});
