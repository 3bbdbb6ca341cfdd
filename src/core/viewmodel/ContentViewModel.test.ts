/*
 * Runs ContentViewModel end to end against a test content service and a seeded document database,
 * both started once and shared by the tests below. Each test builds its own model, recording
 * client and box store through make, calls a fetch or settings method, then checks what was
 * returned, which requests went out and what the boxes or user documents hold. Work that the model
 * starts without awaiting, such as the days fetched ahead and settings writes, is awaited through
 * a notification count or polled for. Failures are switched on in the shared service, so they are
 * cleared before each test.
 */
import { userSessionReset } from '@/core/services/UserSessionReset';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentModel } from '@/core/model/ContentModel';
import { ContentModelAdapter } from '@/core/model/ContentModelAdapter';
import { BoxStore as Store } from '@/platform/boxstore/BoxStore';
import { MemoryBoxFiles } from '@/platform/boxstore/MemoryBoxFiles';
import { initHive } from '@/utils/initHive';
import { openContentBox } from '@/core/repository/cycleBoxes';
import type { BoxStore } from '@/platform/boxstore/BoxStore';
import { setLogSink } from '@/platform/log/devLog';
import { ContentViewModel } from './ContentViewModel';
import {
  catalogueBoxStore,
  omerConfig,
  RecordingApi,
  seededDatabase,
  seedDocuments,
  startTestContentService,
  type ContentService,
} from './testing/cycleTestBed';
import { CycleFirestoreData } from '@/core/network/CycleFirestoreData';
import { GamificationFirestoreData } from '@/core/network/GamificationFirestoreData';
import type { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';

// The week, Omer and day-paging cases need a zone with daylight saving; a run may name its own.
process.env.TZ ||= 'America/New_York';

let service: ContentService;
let db: LocalDocumentDatabase;

beforeAll(async () => {
  setLogSink(() => {});
  [service, db] = await Promise.all([startTestContentService(), seededDatabase()]);
});
afterAll(() => service.close());
// An armed failure lives in the service, not in the model, so without this reset it would carry
// over into the next test.
beforeEach(() => service.resetFailures());

interface Made {
  model: ContentViewModel;
  api: RecordingApi;
  store: BoxStore;
  /**
   * A function rather than a number: the count keeps rising after make returns, and a copied value
   * would stay at zero.
   */
  notifications: () => number;
}

/**
 * Builds a model over its own recorder and, unless one is passed in, its own box store, so
 * requests and stored days start from nothing. A test passes a store to reopen earlier files or to
 * leave the catalogue out, and a baseUrl to reach an address that does not answer.
 */
async function make(options: { omerStart?: string; store?: BoxStore; baseUrl?: string } = {}): Promise<Made> {
  const store = options.store ?? (await catalogueBoxStore());
  const api = new RecordingApi();
  const model = new ContentViewModel({
    gamificationFirestoreData: new GamificationFirestoreData(db, () => store),
    userFirestoreData: new UserFirestoreData(db, () => 'reader-1'),
    cycleFirestoreData: new CycleFirestoreData(db),
    remoteConfig: omerConfig(options.omerStart ?? ''),
    boxes: () => store,
    api: api.create,
    baseUrl: options.baseUrl ?? service.baseUrl,
  });
  // Counting starts once the model is constructed, so notifications() covers just what the test
  // itself sets off.
  let count = 0;
  model.addListener(() => (count += 1));
  return { model, api, store, notifications: () => count };
}

/**
 * Gives a new object per call because fetchCycleDay writes date, buffer and, for Rambam, cycle
 * into the query it is handed; a shared constant would carry those keys from one fetch into the
 * next.
 */
const readerQuery = () => ({ notes: true, rashi: true, tosafot: true });

/** resolves after the model's n-th notification from now */
function notified(model: ContentViewModel, n: number): Promise<void> {
  // The count starts when notified is called, so a test takes the promise before it starts the
  // fetch. Taken afterwards, the first notification may have passed and the promise would never
  // resolve.
  let seen = 0;
  return new Promise((resolve) => {
    const listener = () => {
      seen += 1;
      if (seen === n) {
        // Removing the listener at the n-th call keeps it from running on for the rest of the
        // model's life.
        model.removeListener(listener);
        resolve();
      }
    };
    model.addListener(listener);
  });
}

const rowsOf = (day: ContentModel) => day.content ?? [];

describe('cycle days by date', () => {
  // 2025-03-11 is a Tuesday
  it.each([
    ['1', '/v1/talmud?cycle=daily', ['notes', 'rashi', 'tosafot', 'date', 'buffer'], 'daf_yomi'],
    ['2', '/v1/talmud?cycle=amud_yomi', ['notes', 'rashi', 'tosafot', 'date', 'buffer'], 'amud_yomi'],
    ['3', '/v1/chumash', ['notes', 'rashi', 'tosafot', 'diaspora', 'date', 'buffer'], 'daily_chumash'],
    ['4', '/v1/rambam', ['notes', 'rashi', 'tosafot', 'cycle', 'date', 'buffer'], 'daily_rambam'],
    ['5', '/v1/rambam', ['notes', 'rashi', 'tosafot', 'cycle', 'date', 'buffer'], 'daily_rambam_3'],
    ['6', '/v1/mishna', ['date', 'buffer'], 'daily_mishnah'],
    ['7', '/v1/tanya', ['date', 'buffer'], 'daily_tanya'],
    ['10', '/v1/ikar-hadaf', ['date', 'buffer'], 'ikar_hadaf'],
    ['11', '/v1/tehillim', ['date', 'buffer'], 'daily_tehillim'],
    ['99', '/v1/talmud?cycle=daily', ['notes', 'rashi', 'tosafot', 'date', 'buffer'], 'daf_yomi'],
  ])('cycle %s asks %s and stores the day in %s', async (cycleId, path, keys, boxName) => {
    const { model, api, store } = await make();
    // Only the Humash cycle gets diaspora; spreading false adds no key. The other cycles are all
    // given the three reader flags, so the rows that expect just date and buffer show that their
    // route drops the flags.
    const query = { ...readerQuery(), ...(cycleId === '3' && { diaspora: true }) };
    // Two notifications are expected: one when the requested day is stored, one when the days
    // ahead are.
    const buffered = notified(model, 2);
    const day = await model.fetchCycleData(cycleId, query, '2025-03-11');
    expect(day.date).toBe('2025-03-11');
    expect(rowsOf(day).length).toBeGreaterThan(0);
    expect(api.requests[0].url).toBe(service.baseUrl + path);
    // Both lists are sorted, so this compares the set of keys and not their order; an extra or a
    // missing parameter fails it.
    expect(Object.keys(api.requests[0].query).sort()).toEqual([...keys].sort());
    // The model uses one query object for both requests and raises buffer from 0 to 6 after the
    // first answer, so these are the values as they stood when the first request went out. Cycles
    // 4 and 5 share a path and differ only in cycle, 1 against 3.
    expect(api.requests[0].query).toMatchObject({ date: '2025-03-11', buffer: 0, ...(cycleId === '4' && { cycle: 1 }), ...(cycleId === '5' && { cycle: 3 }) });
    // The request for the days ahead is sent before fetchCycleData returns, though its answer is
    // not awaited, so it can be checked here without waiting.
    expect(api.requests[1].query.buffer).toBe(6);
    // 2025-03-12 comes with the second answer, so looking in the box before this point would
    // depend on timing.
    await buffered;
    const box = await openContentBox(store, boxName);
    expect(box.containsKey('2025-03-11')).toBe(true);
    expect(box.containsKey('2025-03-12')).toBe(true);
  });

  it('notifies exactly twice for a fetched day, then answers from the box with no request and no notification', async () => {
    const { model, api, notifications } = await make();
    const both = notified(model, 2);
    const first = await model.fetchCycleData('1', readerQuery(), '2025-03-04');
    await both;
    // The pause leaves time for a third notification to show up; right after the second one the
    // count could not rule it out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(notifications()).toBe(2);
    // A buffer of 6 after 2025-03-04 reaches 2025-03-10, the last day fetched ahead.
    expect(model.dayRecords.map((day) => day.date)).toContain('2025-03-10');

    const again = await model.fetchCycleData('1', readerQuery(), '2025-03-04');
    // 2025-03-08 was never asked for by itself; it is in the box because it lies within the six
    // days ahead. A box hit returns before any request or notification, so both counts stay at
    // two.
    const ahead = await model.fetchCycleData('1', readerQuery(), '2025-03-08');
    expect(api.requests).toHaveLength(2);
    expect(notifications()).toBe(2);
    expect(rowsOf(again).map((row) => row.id)).toEqual(rowsOf(first).map((row) => row.id));
    expect(ahead.date).toBe('2025-03-08');
  });

  it('a page turn in a box opened anew builds only the day it shows', async () => {
    const files = new MemoryBoxFiles();
    // Each call puts a new store over the same in-memory files, so the second open finds what the
    // first one wrote, as a restarted app would.
    const open = () => initHive(() => Promise.resolve(new Store(files, { locks: null })));
    const first = await make({ store: await open() });
    const buffered = notified(first.model, 2);
    await first.model.fetchCycleData('1', readerQuery(), '2025-03-04');
    await buffered;
    // The first store is closed before the second opens the same files, so that the two do not
    // work on them at once.
    await first.store.closeAll();

    // the next start: the box is checked at open, its records are built when read
    const { model, api } = await make({ store: await open() });
    const builds = vi.spyOn(ContentModelAdapter.prototype, 'read');
    try {
      const day = await model.fetchCycleData('1', readerQuery(), '2025-03-06');
      expect(day.date).toBe('2025-03-06');
      // The day's presence is tested with containsKey, which builds no record, and then a single
      // get builds the day shown. A count above one would mean that opening the box or turning the
      // page decodes other days as well.
      expect(builds).toHaveBeenCalledTimes(1);
      expect(api.requests).toHaveLength(0);
      // asked for, the box's records are all there
      expect(model.dayRecords.map((record) => record.date)).toContain('2025-03-10');
    } finally {
      // The spy sits on the adapter's prototype, which other stores in this file use too, so it is
      // taken off even when an expectation fails.
      builds.mockRestore();
    }
  });

  it('peeks at a stored day without a request; a day not stored is null, and still not asked for', async () => {
    const { model, api } = await make();
    const buffered = notified(model, 2);
    await model.fetchCycleData('1', readerQuery(), '2025-03-04');
    await buffered;
    // Taken after the days ahead have arrived, so that any later rise can only come from
    // storedCycleDay.
    const requests = api.requests.length;
    expect((await model.storedCycleDay('1', '2025-03-05'))?.date).toBe('2025-03-05');
    await expect(model.storedCycleDay('1', '2025-04-20')).resolves.toBeNull();
    // Cycle 4 keeps its days in a box of its own, so a date stored for cycle 1 must not be found
    // there.
    await expect(model.storedCycleDay('4', '2025-03-05')).resolves.toBeNull();
    expect(api.requests).toHaveLength(requests);
  });

  // The Amud Yomi route applies the weekend rule before it looks in the box and before it builds a
  // request.
  it.each(['2025-03-07', '2025-03-08'])('gives Amud Yomi on %s (Friday or Saturday) the empty day without a request, even when stored', async (date) => {
    const { model, api, store } = await make();
    await (await openContentBox(store, 'amud_yomi')).put(date, new ContentModel({ date, content: [] }));
    const day = await model.fetchCycleData('2', readerQuery(), date);
    expect(day).toMatchObject({ date, content: [] });
    expect(api.requests).toHaveLength(0);
  });

  it('empties "daily_chumash" when the Humash schedule changed, and keeps it for the same schedule', async () => {
    const { model, store } = await make();
    const box = await openContentBox(store, 'daily_chumash');
    // This date lies outside the days the fetch brings in, 4 to 10 March, so no answer can put it
    // back and its presence tells whether the box was emptied.
    const stale = new ContentModel({ date: '2025-03-20', content: [] });
    await model.fetchCycleData('3', { ...readerQuery(), diaspora: true }, '2025-03-04');
    // The marker goes in after the first fetch, because a store with no schedule on record counts
    // as changed and has its box emptied.
    await box.put('2025-03-20', stale);
    await model.fetchCycleData('3', { ...readerQuery(), diaspora: true }, '2025-03-04');
    expect(box.containsKey('2025-03-20')).toBe(true);
    await model.fetchCycleData('3', { ...readerQuery(), diaspora: false }, '2025-03-04');
    expect(box.containsKey('2025-03-20')).toBe(false);
    // The requested day is present again because the box is emptied before the lookup, which then
    // misses and fetches the day under the new schedule.
    expect(box.containsKey('2025-03-04')).toBe(true);
  });

  it('gives the empty day and stores nothing when the request fails', async () => {
    const { model, store, notifications } = await make();
    await service.fail({ path: '/v1/tanya', mode: 'error-json', status: 500 });
    const day = await model.fetchCycleData('7', {}, '2025-03-04');
    expect(day).toMatchObject({ date: '2025-03-04', content: [] });
    expect((await openContentBox(store, 'daily_tanya')).length).toBe(0);
    // Listeners are told only after records are stored, so a failed answer leaves them alone.
    expect(notifications()).toBe(0);
    // the reader tells this failure from a day without a unit
    const told = await model.fetchCycleDay('7', {}, '2025-03-04');
    expect(told.error).toBe('Sample failure of the content service.');
    // Amud Yomi on a Friday gives the same empty day, but with a null error: that field is the
    // only thing that separates the two cases.
    await expect(model.fetchCycleDay('2', readerQuery(), '2025-03-07')).resolves.toMatchObject({ error: null });
  });

  it.each([
    ['Daily Tanya', '7', '/v1/tanya', 'daily_tanya'],
    ['Daf Yomi', '1', '/v1/talmud', 'daf_yomi'],
  ])('%s: an answer that is not the service\'s JSON (a text body with a success status) is a failure, not a day without a unit', async (_name, cycleId, path, boxName) => {
    const { model, store } = await make();
    // The response counts as a success by its status, so the failure appears only when the
    // contents are read; the model catches that error and gives its general message instead.
    await service.fail({ path, mode: 'broken-file' });
    const told = await model.fetchCycleDay(cycleId, readerQuery(), '2025-03-04');
    expect(told.day).toMatchObject({ date: '2025-03-04', content: [] });
    expect(told.error).toBe('Something went wrong.');
    expect((await openContentBox(store, boxName)).length).toBe(0);
    await service.resetFailures();
    // Nothing was stored by the failed attempt, so the same date misses the box and is requested
    // again; had an empty day been stored, the reader would keep getting it.
    const again = await model.fetchCycleDay(cycleId, readerQuery(), '2025-03-04');
    expect(again.error).toBeNull();
    expect(rowsOf(again.day).length).toBeGreaterThan(0);
  });

  it('never answers with another cycle day that a concurrent fetch brought in', async () => {
    const { model } = await make();
    // Only Talmud fails, so the Tanya fetch alone fills the box that dayRecords points to. If the
    // result were picked from dayRecords, the Talmud call could return Tanya's record, which bears
    // the same date.
    await service.fail({ path: '/v1/talmud', mode: 'error-json', status: 500 });
    const [talmud, tanya] = await Promise.all([
      model.fetchCycleData('1', readerQuery(), '2025-03-04'),
      model.fetchCycleData('7', {}, '2025-03-04'),
    ]);
    expect(rowsOf(talmud)).toEqual([]);
    expect(rowsOf(tanya).length).toBeGreaterThan(0);
  });
});

/**
 * Maps a date to the running numbers of its chapters, counted through all the books rather than
 * within one.
 */
const nakhTable = () => seedDocuments()['cycles/nach-yearly'] as Record<string, number[]>;
const nine29Table = () => seedDocuments()['cycles/929-firestore'] as Record<string, { type: string; perek_id: number }>;

describe('Daily Nakh and 929 days', () => {
  // Each pair is a book id and a chapter number within that book, in reading order. The last case
  // has chapter 1 twice, which works because each book has its own box and the chapter number is
  // the key inside it.
  it.each([
    ['one chapter, two books', '2024-11-08', [[3, 31], [4, 1]]],
    ['three chapters over two books', '2024-10-14', [[1, 23], [1, 24], [2, 1]]],
    ['the same chapter number in two books', '2025-03-15', [[13, 1], [14, 1]]],
  ])('assembles a day of %s in order, each chapter box holding its own rows only', async (_name, date, chapters) => {
    const { model, api, store } = await make();
    const day = await model.fetchCycleData('8', {}, date);
    expect(day.date).toBe(date);
    const [firstBook] = chapters[0];
    expect(day.masechta?.id).toBe(firstBook);
    const inBoxes: number[] = [];
    for (const [book, perek] of chapters) {
      const stored = (await openContentBox(store, `nakh_library_${book}`)).get(perek);
      expect(stored?.content?.length).toBeGreaterThan(0);
      // An answer covering several chapters has to be split by chapter before it is stored; rows
      // of a neighbouring chapter in this box would show up here.
      expect(stored?.content?.every((row) => row.perek === perek)).toBe(true);
      inBoxes.push(...(stored?.content ?? []).map((row) => row.id ?? 0));
    }
    // the day is every chapter's own rows, in reading order, and no row twice
    expect(rowsOf(day).map((row) => row.id)).toEqual(inBoxes);
    expect(new Set(inBoxes).size).toBe(inBoxes.length);
    // The repeat must be put together from the chapter boxes alone, with the same rows in the same
    // order.
    const asked = api.requests.length;
    const again = await model.fetchCycleData('8', {}, date);
    expect(api.requests).toHaveLength(asked);
    expect(rowsOf(again).map((row) => row.id)).toEqual(rowsOf(day).map((row) => row.id));
  });

  it('asks one range request for consecutive chapters, and one chapter singly when the other is stored', async () => {
    const { model, api } = await make();
    const [first, second] = nakhTable()['2024-11-30'];
    await model.fetchCycleData('8', {}, '2024-11-30');
    // Two consecutive running numbers go out as one request, with the first as perek_id and the
    // second as perek_id_end.
    expect(api.requests.map((r) => r.query)).toEqual([{ perek_id: first, perek_id_end: second }]);

    // A second model with its own store, so nothing from the first fetch is present. This day runs
    // from the last chapter of book 3 into the first of book 4, and one request still covers both.
    const other = await make();
    await other.model.fetchNakhCycleData('2024-11-08');
    expect(other.api.requests).toHaveLength(1);
  });

  it('names the book on a copy, so the chapter box the library reader shares keeps its own record', async () => {
    const { model, store } = await make();
    // 2026-09-12 lists chapter 1 alone: the first chapter of the first book
    const day = await model.fetchCycleData('8', {}, '2026-09-12');
    expect(day).toMatchObject({ date: '2026-09-12', masechta: { id: 1 }, sefer: { en: 'Joshua' } });
    const stored = (await openContentBox(store, 'nakh_library_1')).get(1);
    expect(stored?.content?.length).toBeGreaterThan(0);
    // fetchCycleDay spreads the record into a new ContentModel before it sets the date. Setting it
    // on the stored object would leave a cycle date on a chapter that is also read outside the
    // cycle.
    expect(stored?.date).not.toBe('2026-09-12');
    expect(stored?.masechta).toBeNull();
  });

  it('gives the empty day for a chapter number outside the catalogue', async () => {
    const store = await catalogueBoxStore({ catalogue: false });
    const { model, api } = await make({ store });
    const day = await model.fetchCycleData('8', {}, '2024-11-08');
    expect(rowsOf(day)).toEqual([]);
    expect(api.requests).toHaveLength(0);
  });

  it('reads a 929 Humash chapter through the Humash catalogue and prefetches the neighbouring study days', async () => {
    // Genesis has 50 chapters, so a running number above 50 falls in a later book: 51 is Exodus 1,
    // and the chapter within the book is the number less 50.
    const [date, entry] = Object.entries(nine29Table()).find(([, e]) => e.type !== 'nach' && e.perek_id > 50)!;
    const { model, store } = await make();
    const day = await model.fetchCycleData('9', {}, date);
    expect(day.sefer?.en).toBe('Exodus');
    expect(rowsOf(day)[0].perek).toBe(entry.perek_id - 50);
    // The neighbouring days are fetched without being awaited, so the box is polled until it holds
    // the day's chapter and at least two more.
    await expect.poll(async () => (await openContentBox(store, 'chumash_library_sefer2')).length, { timeout: 5000 }).toBeGreaterThanOrEqual(3);
  });

  it.each(['2025-03-07', '2025-03-08'])('gives 929 on %s the empty day without reading anything', async (date) => {
    const { model, api } = await make();
    const day = await model.fetchCycleData('9', {}, date);
    expect(day).toMatchObject({ date, content: [] });
    expect(api.requests).toHaveLength(0);
    // The map is still empty, so the weekend rule took effect before the schedule table was
    // loaded.
    expect(model.tanakhCycleMap).toEqual({});
  });
});

describe('Omer cycle', () => {
  it.each([
    ['2024-04-22', null],
    ['2024-04-23', 2],
    ['2024-05-01', 10],
    ['2024-06-09', 49],
    // the 49th date: Sotah ends at folio 49, so there is no folio to ask for and nothing failed
    ['2024-06-10', null],
    ['2024-06-11', null],
  ])('on %s asks for folio %s', async (date, folio) => {
    const { model, api } = await make({ omerStart: '2024-04-23' });
    // The folio is 2 plus the calendar days since the start: 2024-05-01 is 8 days on and gives 10,
    // 2024-06-09 is 47 days on and gives 49. One day later the sum would be 50, so no request is
    // made and the error stays null.
    const { day, error } = await model.fetchCycleDay('12', {}, date);
    expect(day.date).toBe(date);
    expect(error).toBeNull();
    if (folio === null) {
      expect(rowsOf(day)).toEqual([]);
      expect(api.requests).toHaveLength(0);
    } else {
      expect(api.requests.map((r) => r.query)).toEqual([{ masechta: 28, daf: folio }]);
      expect(rowsOf(day).length).toBeGreaterThan(0);
    }
  });

  it('counts calendar days across a daylight-saving change inside the window', async () => {
    // in North America the clocks go forward on 2026-03-08
    const { model, api } = await make({ omerStart: '2026-03-01' });
    await model.fetchCycleData('12', {}, '2026-03-09');
    // From 1 to 9 March is 8 calendar days, hence folio 2 + 8 = 10. With the lost hour only 191
    // hours pass, and whole days of 24 hours would come to 7 and ask for folio 9.
    expect(api.requests[0].query).toEqual({ masechta: 28, daf: 10 });
  });

  it('answers a stored folio without a request, asks again for a stored folio without rows', async () => {
    const { model, api, store } = await make({ omerStart: '2024-04-23' });
    await model.fetchCycleData('12', {}, '2024-05-01');
    await model.fetchCycleData('12', {}, '2024-05-01');
    expect(api.requests).toHaveLength(1);
    // Replaces the stored folio 10 with a record without rows. The model takes a stored folio only
    // when its content is not empty, so an empty one cannot block that date for good.
    await (await openContentBox(store, 'sotah_omer')).put(10, new ContentModel({ content: [] }));
    await model.fetchCycleData('12', {}, '2024-05-01');
    expect(api.requests).toHaveLength(2);
  });

  it('gives the empty day without a start date and fails on a malformed one', async () => {
    expect(rowsOf(await (await make()).model.fetchCycleData('12', {}, '2024-05-01'))).toEqual([]);
    // Only a DayRequestError is turned into an error message; the RangeError from parsing the
    // start date passes through fetchCycleDay and rejects.
    await expect((await make({ omerStart: '23/04/2024' })).model.fetchCycleData('12', {}, '2024-05-01')).rejects.toThrow(RangeError);
  });
});

describe('a failed request of the Daily Nakh, 929 and Omer days', () => {
  // Gives the first date in the 929 table whose entry is a Nakh chapter or, with false, is not
  // one.
  const nine29Of = (nach: boolean) => Object.entries(nine29Table()).find(([, e]) => (e.type === 'nach') === nach)![0];
  // each: the cycle, a date with a unit, the library path its chapter comes from
  const cases: [string, string, () => string, string][] = [
    ['Daily Nakh', '8', () => '2024-11-08', '/v1/library/nach'],
    ['929 on a Nakh chapter', '9', () => nine29Of(true), '/v1/library/nach'],
    ['929 on a Humash chapter', '9', () => nine29Of(false), '/v1/library/chumash'],
    ['the Omer cycle', '12', () => '2024-05-01', '/v1/library/talmud'],
  ];

  it.each(cases)('%s: a server error is told apart from an empty day, and the day comes once the service answers', async (_name, cycleId, dateOf, path) => {
    // The cases hold functions, so the seed table is searched when the test runs and not while the
    // cases are being listed.
    const date = dateOf();
    const { model } = await make({ omerStart: '2024-04-23' });
    await service.fail({ path, mode: 'error-json', status: 500 });
    await expect(model.fetchCycleDay(cycleId, {}, date)).resolves.toMatchObject({ day: { date, content: [] }, error: 'Sample failure of the content service.' });
    await service.resetFailures();
    // The first attempt must leave nothing behind in the chapter box, or this call would be
    // answered with the empty day again.
    const again = await model.fetchCycleDay(cycleId, {}, date);
    expect(again.error).toBeNull();
    expect(rowsOf(again.day).length).toBeGreaterThan(0);
  });

  it.each(cases)('%s: an unreachable service reads as no connection', async (_name, cycleId, dateOf) => {
    // nothing listens on port 9 of this machine
    const { model } = await make({ omerStart: '2024-04-23', baseUrl: 'http://127.0.0.1:9' });
    await expect(model.fetchCycleDay(cycleId, {}, dateOf())).resolves.toMatchObject({ day: { content: [] }, error: 'No Internet Connection.' });
  });

  it.each(cases)('%s: a text body with a success status is a failure, not an empty day', async (_name, cycleId, dateOf, path) => {
    const { model } = await make({ omerStart: '2024-04-23' });
    await service.fail({ path, mode: 'broken-file' });
    await expect(model.fetchCycleDay(cycleId, {}, dateOf())).resolves.toMatchObject({ day: { content: [] }, error: 'Something went wrong.' });
  });

  it.each(cases)('%s: an answer that holds no unit stays an empty day, not a failure', async (_name, cycleId, dateOf, path) => {
    const { model } = await make({ omerStart: '2024-04-23' });
    // The answer is readable and merely has no records, so the model returns the empty day with a
    // null error, unlike the unreadable body above.
    await service.fail({ path, mode: 'empty-contents' });
    await expect(model.fetchCycleDay(cycleId, {}, dateOf())).resolves.toMatchObject({ day: { content: [] }, error: null });
  });

  it.each([
    ['929 on a Friday', '9', '2025-03-07', ''],
    ['929 on a Saturday', '9', '2025-03-08', ''],
    ['the Omer cycle outside its window', '12', '2024-06-11', '2024-04-23'],
    ['the Omer cycle without a start date', '12', '2024-05-01', ''],
  ])('%s is an empty day without a request, even with the service failing', async (_name, cycleId, date, omerStart) => {
    const { model, api } = await make({ omerStart });
    await service.fail({ path: '/v1/library', mode: 'error-json', status: 500 });
    await expect(model.fetchCycleDay(cycleId, {}, date)).resolves.toMatchObject({ day: { date, content: [] }, error: null });
    // The null error alone does not show that the service was left alone; the empty request list
    // does.
    expect(api.requests).toHaveLength(0);
  });
});

describe('display settings', () => {
  // The tests here use the same reader-1 document in the shared database, so each one writes the
  // fields it relies on before the model reads them.
  async function userWith(uid: string, data: Record<string, unknown>) {
    await db.doc(`users/${uid}`).set(data as never);
  }

  it("forgets the user's display settings at sign-out", async () => {
    const { model } = await make();
    // The values differ from the starting ones in all four fields checked below, so a reset that
    // missed one would be noticed.
    model.setValues({ Main_Text: true, Commentary: false, Rashi: true, text_size: 24, text_alignment: 2 });
    // Runs the callback the model registered in its constructor, which drops the records box and
    // applies the initial settings.
    userSessionReset.resetAll();
    expect([model.rashi, model.commentary, model.textSize, model.textAlignment]).toEqual([false, true, 16, 1]);
  });

  it('writes the first-use map on a first opening, keeping the shared font size', async () => {
    const { model } = await make();
    const users = new UserFirestoreData(db, () => 'reader-1');
    // The document has a font size but no cycleSettings_7, which is what makes this a first
    // opening.
    await userWith('reader-1', { text_size: 24 });
    const map = await model.getUserSettings('7', 'reader-1');
    expect(map).toMatchObject({ Nikkud: true, Notes: false, text_size: 24 });
    // getUserSettings returns without waiting for its write, so the document is polled until the
    // map is there.
    await expect.poll(async () => (await users.getDocumentById('reader-1')).data()?.cycleSettings_7).toMatchObject({ Nikkud: true, Notes: false });
    expect((await users.getDocumentById('reader-1')).data()?.text_size).toBe(24);
  });

  it('a late answer for the cycle opened before is neither shown nor saved under the cycle opened since', async () => {
    const { model } = await make();
    await userWith('reader-1', { text_size: 20, cycleSettings_1: { Main_Text: true, Commentary: true, Rashi: true, Tosafos: true, text_alignment: 2 }, cycleSettings_3: { Main_Text: true, Commentary: false, Rashi: false, text_alignment: 0 } });
    const users = model.userFirestoreData;
    // Bound to its object, because it is called below as a plain function and would otherwise lose
    // its this.
    const realRead = users.getDocumentById.bind(users);
    // the Daf Yomi read is slow; the Humash one answers at once
    let releaseDaf!: () => void;
    const dafHeld = new Promise<void>((resolve) => (releaseDaf = resolve));
    let reads = 0;
    users.getDocumentById = async (uid: string) => {
      // Numbered before the first await, so the number follows the order of the calls and not the
      // order in which the reads finish.
      const read = ++reads;
      const snapshot = await realRead(uid);
      // The document is read first and only its delivery is held back, as with a slow answer.
      if (read === 1) await dafHeld;
      return snapshot;
    };
    // Not awaited, but it reaches getDocumentById before it first yields, so it is surely read 1,
    // and the Humash call becomes read 2 and the newer settings request.
    const daf = model.getUserSettings('1', 'reader-1');
    await model.getUserSettings('3', 'reader-1');
    expect([model.commentary, model.textAlignment]).toEqual([false, 0]);
    releaseDaf();
    // The late caller still gets its own cycle's map; only the model's fields are left as they
    // are, because its request number is no longer the latest.
    await expect(daf).resolves.toMatchObject({ Rashi: true, text_alignment: 2 });
    // Humash stays on screen and a change on its card saves Humash's values, not Daf Yomi's
    expect([model.commentary, model.rashi, model.textAlignment]).toEqual([false, false, 0]);
    // Spreads model.settings as the card would. Had the late answer replaced that map, Daf Yomi's
    // values would now be saved under cycleSettings_3.
    await model.updateUserSettings('3', 'reader-1', { ...model.settings, text_size: 21 });
    await expect.poll(async () => (await users.getDocumentById('reader-1')).data()?.cycleSettings_3).toMatchObject({ Commentary: false, Rashi: false, text_alignment: 0, text_size: 21 });
  });

  it.each([
    ['top-level size wins', { text_size: 24, cycleSettings_3: { text_size: 20, Main_Text: true } }, 24],
    ['no top-level size gives 16', { cycleSettings_3: { text_size: 20, Main_Text: true } }, 16],
  ])('reads a stored map: %s, absent keys filled in', async (_name, doc, size) => {
    const { model } = await make();
    await userWith('reader-1', doc);
    await model.getUserSettings('3', 'reader-1');
    // The text_size of 20 inside the cycle's map is ignored in both cases: the size is shared
    // between cycles and read from the top level, with 16 when there is none.
    expect(model.textSize).toBe(size);
    expect([model.notes, model.nikkud, model.rashi]).toEqual([true, false, false]);
    const stored = (await new UserFirestoreData(db, () => 'reader-1').getDocumentById('reader-1')).data()?.cycleSettings_3;
    // The model fills absent keys in on a copy, so the stored map keeps just the keys it had.
    expect(stored).toEqual(doc.cycleSettings_3);
  });

  // A stored map written by another version or damaged elsewhere must still leave rows to read
  // and a layout the card can show as chosen.
  it.each([
    ['values of the wrong kind read as absent', { Main_Text: 'yes', Commentary: 3, Notes: 'no', Rashi: 1, text_alignment: '2' }, { mainText: true, commentary: true, notes: true, rashi: false, textAlignment: 1 }],
    ['a layout that is none of the three reads as full width', { Main_Text: true, Commentary: true, text_alignment: 9 }, { mainText: true, commentary: true, textAlignment: 1 }],
    ['main text and commentary both hidden shows the main text', { Main_Text: false, Commentary: false, Notes: true }, { mainText: true, commentary: false, notes: true }],
  ])('a damaged stored map: %s', async (_name, map, shown) => {
    const { model } = await make();
    await userWith('reader-1', { cycleSettings_1: map });
    await model.getUserSettings('1', 'reader-1');
    // setValues checks each value's type against its fill-in: Rashi 1 is not a boolean and becomes
    // false, and the text '2' is not a number and becomes 1. Layout 9 is a number, so it passes
    // that check and is caught by the layout check after it.
    expect(model).toMatchObject(shown);
    // reading it does not rewrite the document
    const stored = (await new UserFirestoreData(db, () => 'reader-1').getDocumentById('reader-1')).data()?.cycleSettings_1;
    expect(stored).toEqual(map);
  });
});
