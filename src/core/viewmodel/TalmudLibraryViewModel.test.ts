/*
 * Runs the Talmud view model against a test content service and checks three things together: the
 * side answered, the requests sent and what ends up in the tractate's box. Whole-tractate caching
 * is started without being awaited, so tests wait with `log.quiet` until `cachingMasechta` is null
 * before they count requests or read the box. In the request lines `daf=0` means the whole
 * tractate and any other number a single folio. The service and database are shared by all tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Content } from '@/core/model/Content';
import { ContentModel } from '@/core/model/ContentModel';
import { openContentBox } from '@/core/repository/cycleBoxes';
import type { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { setLogSink } from '@/platform/log/devLog';
import { seededDatabase, startTestContentService, TEST_UID, type ContentService } from './testing/cycleTestBed';
import { FakeConnectivity, flagLog, libraryBed, pagesFromTwo } from './testing/libraryTestBed';
import { talmudPageKey, TalmudLibraryViewModel } from './TalmudLibraryViewModel';

let service: ContentService;
let db: LocalDocumentDatabase;
const logLines: string[] = [];

beforeAll(async () => {
  setLogSink((line) => logLines.push(line));
  [service, db] = await Promise.all([startTestContentService(), seededDatabase()]);
});
afterAll(() => service.close());
// Failures are set on the shared service, so one left unused would otherwise hit the next test's
// request.
beforeEach(() => service.resetFailures());

const bed = () => libraryBed(service, db, () => TEST_UID);
/**
 * An answer of "No internet" has no `content` and gives an empty list; a null answer throws here,
 * which fails the test.
 */
const rows = (result: unknown) => (result as ContentModel).content ?? [];
// Makkot (35): 46 sides, folios 2a to 24b
const MAKKOT = 35;
const makkotPages = pagesFromTwo(46);
/**
 * The id tells a page's origin: 2A gets 20 and 2B gets 21, so a test can see whether a stored page
 * was replaced by a fetched one.
 */
const one = (daf: number, amud: number) => new ContentModel({ content: [new Content({ id: daf * 10 + amud, daf, amud })] });

describe('Talmud pages', () => {
  it('folio 2 side b, not stored: one folio request writes 2A and 2B, then the whole tractate once', async () => {
    const { deps, log, store } = await bed();
    const model = new TalmudLibraryViewModel(deps);
    const flags = flagLog(model);
    const side = await model.fetchLibraryData(2, 1, MAKKOT, makkotPages, new FakeConnectivity());
    // Checked first because `every` is also true for an empty list.
    expect(rows(side).length).toBeGreaterThan(0);
    expect(rows(side).every((row) => row.daf === 2 && row.amud === 1)).toBe(true);
    await log.quiet(() => model.cachingMasechta === null);
    expect(log.lines).toEqual(['/v1/library/talmud?masechta=35&daf=2', '/v1/library/talmud?masechta=35&daf=0']);
    const box = await openContentBox(store, 'talmud_library_35');
    expect(box.keys().length).toBe(46);
    expect(new Set(box.keys())).toEqual(new Set(makkotPages.map((p) => talmudPageKey(p.daf, p.amud))));
    for (const page of makkotPages) {
      expect(rows(box.get(talmudPageKey(page.daf, page.amud))).every((row) => row.daf === page.daf && row.amud === page.amud)).toBe(true);
    }
    // The two write paths differ in `daf`: the folio request stores it, the tractate request does
    // not. So 2B was kept from the first request, and 3A came from the second.
    expect(box.get('2B')?.daf).toBe(2);
    expect(box.get('3A')?.daf).toBeNull();
    // The log holds each assignment, not just changes. Caching runs up to its first await inside
    // the fetch, so it lowers both flags before the fetch itself sets loading off again.
    expect(flags).toEqual(['loading on', 'offline off', 'loading off', 'loading off']);
    expect(model.cachingMasechta).toBeNull();
  });

  it.each([
    ['every page stored: no request', makkotPages, [], ['loading on', 'loading off']],
    ['one page missing: one tractate request that writes only it', makkotPages.filter((p) => !(p.daf === 24 && p.amud === 1)), ['/v1/library/talmud?masechta=35&daf=0'], ['loading on', 'offline off', 'loading off', 'loading off']],
  ])('a stored side, %s', async (_, stored, requests, sequence) => {
    const { deps, log, store } = await bed();
    const box = await openContentBox(store, 'talmud_library_35');
    for (const page of stored) await box.put(talmudPageKey(page.daf, page.amud), one(page.daf, page.amud));
    const model = new TalmudLibraryViewModel(deps);
    const flags = flagLog(model);
    // Offline on purpose: a stored side is answered before connectivity is checked, and caching
    // the missing page doesn't check it either.
    const side = await model.fetchLibraryData(2, 0, MAKKOT, makkotPages, new FakeConnectivity(false));
    expect(rows(side)[0].id).toBe(20);
    await log.quiet(() => model.cachingMasechta === null);
    expect(log.lines).toEqual(requests);
    expect(flags).toEqual(sequence);
    // Still the seeded 21, so the tractate request filled the gap without overwriting stored
    // pages.
    expect(rows(box.get('2B'))[0].id).toBe(21);
    expect(box.length).toBe(46);
  });

  it('two fetches finding pages missing make one tractate request between them', async () => {
    const { deps, log } = await bed();
    const model = new TalmudLibraryViewModel(deps);
    await Promise.all([
      model.fetchLibraryData(5, 0, MAKKOT, makkotPages, new FakeConnectivity()),
      model.fetchLibraryData(6, 1, MAKKOT, makkotPages, new FakeConnectivity()),
    ]);
    await log.quiet(() => model.cachingMasechta === null);
    // Each fetch sends its own folio request; only the tractate request is shared, through the
    // `cachingMasechta` guard. The suffix cannot match a folio such as 10, whose line ends in
    // `daf=10`.
    expect(log.lines.filter((line) => line.endsWith('daf=0'))).toHaveLength(1);
  });

  it('with a user id the left-off page 7B is answered whatever folio was asked', async () => {
    const { deps, log } = await bed();
    // This place stays in the shared database, but the other tests pass no user id and so don't
    // read it.
    await deps.userFirestoreData.updateDocument({ Talmud_Makkot_35: { daf: 7, index: 12, amud: 1 } }, TEST_UID);
    const model = new TalmudLibraryViewModel(deps);
    const side = await model.fetchLibraryData(2, 0, MAKKOT, makkotPages, new FakeConnectivity(), { libraryKey: 'Talmud_Makkot_35', userId: TEST_UID });
    expect(rows(side).every((row) => row.daf === 7 && row.amud === 1)).toBe(true);
    expect([model.daf, model.amud, model.index]).toEqual([7, 1, 12]);
    await log.quiet(() => model.cachingMasechta === null);
    // Folio 2 was asked, yet the first request is for 7: the left-off place is read before the box
    // key and the request are built.
    expect(log.lines[0]).toBe('/v1/library/talmud?masechta=35&daf=7');
  });

  it('offline with nothing stored: "No internet" and the offline flag, cleared by the next tractate caching', async () => {
    const { deps, log } = await bed();
    const model = new TalmudLibraryViewModel(deps);
    const flags = flagLog(model);
    expect(await model.fetchLibraryData(3, 0, MAKKOT, makkotPages, new FakeConnectivity(false))).toBe('No internet');
    // Loading was not touched, because the offline return comes before it is raised.
    expect(flags).toEqual(['offline on']);
    expect(log.requests).toEqual([]);
    await model.fetchLibraryData(3, 0, MAKKOT, makkotPages, new FakeConnectivity());
    // Can be checked before waiting, since caching clears the flag in its synchronous part, before
    // the fetch returns.
    expect(model.isFirstTimeOffline).toBe(false);
    await log.quiet(() => model.cachingMasechta === null);
  });

  it.each([
    ['a server error', { mode: 'error-json', message: 'No folio today' }],
    ['an empty "contents" list', { mode: 'empty-contents' }],
  ] as const)('%s for the folio: nothing answered or stored, loading ends', async (_, failure) => {
    await service.fail({ path: '/v1/library/talmud', ...failure, times: 1 });
    const { deps, log, store } = await bed();
    const model = new TalmudLibraryViewModel(deps);
    expect(await model.fetchLibraryData(4, 0, MAKKOT, makkotPages, new FakeConnectivity())).toBeNull();
    expect(model.isLoading).toBe(false);
    await log.quiet(() => model.cachingMasechta === null);
    // One request only: a failed folio returns before the tractate caching is started.
    expect(log.requests).toHaveLength(1);
    expect((await openContentBox(store, 'talmud_library_35')).length).toBe(0);
  });

  it('a failed tractate request is logged, clears the guard, and the next fetch with a page missing tries again', async () => {
    const { deps, log, store } = await bed();
    const model = new TalmudLibraryViewModel(deps);
    await model.fetchLibraryData(2, 0, MAKKOT, makkotPages, new FakeConnectivity());
    await log.quiet(() => model.cachingMasechta === null);
    // With 2A stored and 9A gone, the next fetch sends no folio request, so the single failure
    // below falls on the tractate request.
    await (await openContentBox(store, 'talmud_library_35')).delete('9A');
    await service.fail({ path: '/v1/library/talmud', mode: 'error-json', message: 'Tractate resting', times: 1 });
    await model.fetchLibraryData(2, 0, MAKKOT, makkotPages, new FakeConnectivity());
    await log.quiet(() => model.cachingMasechta === null);
    expect(logLines).toContain('error caching talmud masechta Tractate resting');
    expect(model.cachingMasechta).toBeNull();
    await model.fetchLibraryData(2, 0, MAKKOT, makkotPages, new FakeConnectivity());
    await log.quiet(() => model.cachingMasechta === null);
    // Three tractate requests: the first fill, the failed one and the retry that restores 9A.
    expect(log.lines.filter((line) => line.endsWith('daf=0'))).toHaveLength(3);
    expect((await openContentBox(store, 'talmud_library_35')).containsKey('9A')).toBe(true);
  });
});
