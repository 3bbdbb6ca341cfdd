// The home screen's stored copy of the cycles: drawn at once at the next start, refreshed from
// the network, never another user's, never bringing back a cycle removed while an answer was slow.
import { addDays } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BoxNames } from '@/core/model/boxNames';
import { Status } from '@/core/model/Status';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { openFixedBox } from '@/core/repository/cycleBoxes';
import { DailyCyclesRepsitory } from '@/core/repository/DailyCyclesRepsitory';
import { readHomeCyclesCopy } from '@/core/repository/homeCyclesCopy';
import { userSessionReset } from '@/core/services/UserSessionReset';
import type { ApiRepository } from '@/core/network/ApiRepository';
import type { BoxStore } from '@/platform/boxstore/BoxStore';
import { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { setLogSink } from '@/platform/log/devLog';
import { LocalPreferenceStorage } from '@/platform/preferences/LocalPreferenceStorage';
import { TypedPreferences } from '@/platform/preferences/TypedPreferences';
import { ViewStatus } from '@/utils/ViewStatus';
import { HomeViewModel } from './HomeViewModel';
import { catalogueBoxStore, omerConfig, RecordingApi, startTestContentService, type ContentService } from './testing/cycleTestBed';

// Assigned before NOW is built from local date parts, so that 9:30 and the day boundaries fall in
// one known zone. A zone already set in the environment is kept.
process.env.TZ ||= 'America/New_York';

// a Tuesday morning during the Omer count (it starts on the evening of 13 April 2025)
const NOW = new Date(2025, 3, 22, 9, 30);
const ANN = 'reader-ann';
const BEN = 'reader-ben';
/**
 * The order matters to the tests that index the cards: 0 is Daf Yomi, 1 the Humash and 2 the Omer.
 */
const JOINED = [
  { id: '1', name: 'Daf Yomi' },
  { id: '3', name: 'Daily Humash' },
  { id: '12', name: 'Omer' },
];

let service: ContentService;
let db: LocalDocumentDatabase;
/**
 * Read through closures by both the database and the user data, so one assignment switches the
 * user for everything already built.
 */
let signedIn = ANN;

beforeAll(async () => {
  setLogSink(() => {});
  service = await startTestContentService(() => NOW);
  db = await LocalDocumentDatabase.open({ currentUid: () => signedIn });
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.resetFailures();
  await joined(ANN, JOINED);
});

/**
 * Also signs the user in, and does so before the write, so the database sees the document's owner
 * as the current user.
 */
async function joined(uid: string, cycles: readonly { id: string; name: string }[]): Promise<void> {
  signedIn = uid;
  await db.doc(`users/${uid}`).set({ name: uid, joinedCycles: cycles as never });
}

/** Positions requests that wait until the test lets each one go, in the order asked. */
function gatedApi() {
  // Each entry is the resolver of one held request. Releasing removes it, so the later ones move
  // down an index: after release(0) of two, the second is at 0.
  const gates: (() => void)[] = [];
  const recording = new RecordingApi();
  return {
    create: (): ApiRepository => {
      // The original method is bound before it is replaced on this instance, so the delayed call
      // still runs with the right receiver. Nothing is sent until the gate opens, so a failure set
      // up earlier takes effect only then.
      const api = recording.create();
      const send = api.getRequest.bind(api);
      api.getRequest = async (query, url) => {
        await new Promise<void>((open) => gates.push(open));
        return send(query, url);
      };
      return api;
    },
    /** lets the request asked `index` (0 the oldest still waiting) go */
    release: (index = 0) => gates.splice(index, 1)[0]?.(),
    waiting: () => gates.length,
  };
}

/** The run's home model for the signed-in user, over the device's box store. */
function run(store: BoxStore, api = gatedApi(), now = NOW, baseUrl = service.baseUrl) {
  const users = new UserFirestoreData(db, () => signedIn);
  // The box store is passed in, so two runs over the same store behave like two starts on one
  // device. The remote catalogue rejects, which leaves the boxes as the only source of catalogue
  // data.
  const home = new HomeViewModel({
    boxStore: () => store,
    userFirestoreData: users,
    libraryFirestoreData: { getAllLibrary: () => Promise.reject(new Error('the catalogue is on the device')) },
    dailyCyclesRepsitory: new DailyCyclesRepsitory({ userFirestoreData: users, remoteConfig: omerConfig('2025-04-13'), boxes: () => store, api: api.create, baseUrl, now: () => now }),
    appVersion: async () => '2.3.0',
    preferences: () => new TypedPreferences(new LocalPreferenceStorage(undefined)),
  });
  return { home, api };
}

/**
 * Gives lines such as "1:" followed by the card's sub-text. A card without one ends in the colon,
 * which is how the tests spot an unfilled card; null means there is no card data at all.
 */
const shown = (home: HomeViewModel) => home.userCyclesResponse?.data?.map((cycle) => `${cycle.id}:${cycle.cycleSubTextEn ?? ''}`) ?? null;
const shownIds = (home: HomeViewModel) => home.userCyclesResponse?.data?.map((cycle) => cycle.id) ?? null;

/** A first start that gets its answer: the copy is on the device afterwards. */
async function firstStart(store: BoxStore): Promise<string[]> {
  const { home, api } = run(store);
  const load = home.getUserStudyCycles(true, signedIn);
  await waitForRequest(api);
  api.release();
  expect((await load).status).toBe(Status.success);
  // The copy is awaited apart from the load, so that a second run over this store is certain to
  // find it.
  await home.copyWritten;
  return shown(home)!;
}

/**
 * Polls every 5 ms for up to 200 rounds, about a second, then requires the exact number of waiting
 * requests, so one too many fails just like one too few.
 */
async function waitForRequest(api: ReturnType<typeof gatedApi>, count = 1): Promise<void> {
  for (let i = 0; i < 200 && api.waiting() < count; i++) await new Promise((done) => setTimeout(done, 5));
  expect(api.waiting()).toBe(count);
}

describe('the stored copy of the cycles', () => {
  it('draws the last answer\u2019s cards before the network answers, without the progress layer, then the fresh ones', async () => {
    const store = await catalogueBoxStore();
    const fresh = await firstStart(store);
    expect(fresh.every((line) => !line.endsWith(':'))).toBe(true);

    const { home, api } = run(store);
    // Collects the status at every notification, so a loading state that appeared only briefly
    // would still be caught at the end.
    const statuses: ViewStatus[] = [];
    home.addListener(() => statuses.push(home.status));
    const load = home.getHomeScreenData(true, ANN);
    await waitForRequest(api);
    // the network has not answered: the cards are the stored ones, filled for today
    expect(shown(home)).toEqual(fresh);
    const stored = home.userCyclesResponse;
    api.release();
    expect((await load).status).toBe(Status.success);
    // The texts are equal on the same day, so only the object's identity shows that the network
    // answer replaced the stored one.
    expect(home.userCyclesResponse).not.toBe(stored);
    expect(shown(home)).toEqual(fresh);
    expect(statuses).not.toContain(ViewStatus.loading);
  });

  it('works the stored answer out again for the day it is now, not the day it came', async () => {
    const store = await catalogueBoxStore();
    const today = await firstStart(store);
    // Same store, but this run's clock stands one day later, on 23 April, while the stored answer
    // came on the 22nd.
    const { home, api } = run(store, gatedApi(), addDays(NOW, 1));
    // Not awaited, because the load cannot finish while its request is held; the cards checked
    // below can come only from the copy.
    void home.getUserStudyCycles(true, ANN);
    await waitForRequest(api);
    const tomorrow = shown(home)!;
    // Daf Yomi moves on a folio, the Omer a day; the Humash week stays on its portion
    expect(tomorrow[0]).not.toBe(today[0]);
    expect(tomorrow[2]).not.toBe(today[2]);
    expect(tomorrow.every((line) => !line.endsWith(':'))).toBe(true);
    api.release();
  });

  // Each row breaks one thing: cut-off JSON, no version field, version 99, plain strings in place
  // of id and name pairs, and an array where a map belongs.
  it.each([
    ['text that is not JSON', '{"v":1,"uid":"reader-ann","joinedCy'],
    ['an older shape', JSON.stringify({ uid: ANN, cycles: JOINED })],
    ['another version', JSON.stringify({ v: 99, uid: ANN, joinedCycles: JOINED, contents: null, omerStartDate: '' })],
    ['entries that are not cycles', JSON.stringify({ v: 1, uid: ANN, joinedCycles: ['1', '3'], contents: null, omerStartDate: '' })],
    ['positions that are not a map', JSON.stringify({ v: 1, uid: ANN, joinedCycles: JOINED, contents: [1, 2], omerStartDate: '' })],
  ])('ignores a copy of %s and goes to the network', async (_name, text) => {
    const store = await catalogueBoxStore();
    await (await openFixedBox<string>(store, BoxNames.homeCyclesCopy)).put('copy', text);
    const { home, api } = run(store);
    const load = home.getHomeScreenData(true, ANN);
    await waitForRequest(api);
    // With no usable copy both the response and the model report loading, unlike a start that
    // finds stored cards.
    expect(home.userCyclesResponse?.status).toBe(Status.loading);
    expect(home.status).toBe(ViewStatus.loading);
    api.release();
    expect((await load).status).toBe(Status.success);
    expect(shownIds(home)).toEqual(['1', '3', '12']);
    // the damaged copy is replaced by a good one
    await home.copyWritten;
    expect((await readHomeCyclesCopy(store, ANN))?.joinedCycles).toEqual(JOINED);
  });

  it('keeps what the cards found in the catalogue, and the next start draws them without reading a catalogue box', async () => {
    const store = await catalogueBoxStore();
    const fresh = await firstStart(store);
    expect((await readHomeCyclesCopy(store, ANN))?.lookups).toMatchObject({ icons: expect.any(Object), firstDafs: expect.any(Object) });
    const asked: string[] = [];
    // The comma expression notes the box name and then opens the real box, so the run works as
    // usual while its reads are recorded.
    const watched = { openBox: (name: string, codec: unknown) => (asked.push(name), store.openBox(name, codec as never)) } as unknown as BoxStore;
    const { home, api } = run(watched);
    await home.showStoredCopy(true, ANN);
    expect(shown(home)).toEqual(fresh);
    // The copy's own box is the only one opened, so the icons and first folios must have come from
    // the look-ups kept inside it.
    expect(asked).toEqual([BoxNames.homeCyclesCopy]);
    expect(api.waiting()).toBe(0);
  });

  // Only the look-ups are damaged in these rows. The rest of the copy stays valid, so the cards
  // must still be drawn, with the missing parts read from the catalogue again.
  it.each([
    ['not a map', 'lookups'],
    ['icons that are not a map', { icons: ['a.svg'], firstDafs: {} }],
    ['an icon that is a number', { icons: { 'talmudMasechtaData:1': 7 }, firstDafs: {} }],
    ['a first folio that is a text', { icons: {}, firstDafs: { '1': '2' } }],
    ['no first folios', { icons: {} }],
  ])('draws the stored cards from the catalogue boxes when the kept look-ups are %s', async (_name, lookups) => {
    const store = await catalogueBoxStore();
    const fresh = await firstStart(store);
    const box = await openFixedBox<string>(store, BoxNames.homeCyclesCopy);
    // The spread keeps the version, user, cycles and positions of the good copy and replaces just
    // the look-ups.
    await box.put('copy', JSON.stringify({ ...JSON.parse(box.get('copy')!), lookups }));
    const asked: string[] = [];
    const watched = { openBox: (name: string, codec: unknown) => (asked.push(name), store.openBox(name, codec as never)) } as unknown as BoxStore;
    const { home } = run(watched);
    await home.showStoredCopy(true, ANN);
    expect(shown(home)).toEqual(fresh);
    expect(asked).toContain(BoxNames.talmudMasechtaData);
  });

  it.each([
    ['an error answer', true, 'Try later.'],
    // nothing listens on the discard port: the request is refused as with no network
    ['no network', false, 'No Internet Connection.'],
  ])('keeps the stored cards filled after %s, and still answers the error for the retry', async (_name, reachable, message) => {
    const store = await catalogueBoxStore();
    const fresh = await firstStart(store);
    // Armed for a single request. In the no-network row the request goes to another address and
    // never uses it up; the reset before each test clears what is left.
    await service.fail({ path: '/v1/cycles', times: 1, mode: 'error-json', status: 503, message: 'Try later.' });
    const { home, api } = run(store, gatedApi(), NOW, reachable ? service.baseUrl : 'http://127.0.0.1:9');
    const load = home.getHomeScreenData(true, ANN);
    await waitForRequest(api);
    api.release();
    // The caller gets the error for its retry while the cards on screen stay: the two are checked
    // separately because the failed answer must not overwrite the response.
    expect(await load).toMatchObject({ status: Status.error, message });
    expect(shown(home)).toEqual(fresh);
  });
});

describe('a slow answer and the list changing meanwhile', () => {
  it('never brings back a cycle removed while the answer was on its way, on screen or at the next start', async () => {
    const store = await catalogueBoxStore();
    await firstStart(store);
    const { home, api } = run(store);
    const load = home.getUserStudyCycles(true, ANN);
    // the load has read the document (three cycles) and waits for its positions
    await waitForRequest(api);
    expect(shownIds(home)).toEqual(['1', '3', '12']);
    // The removal completes while the load is still held, and that load already carries the old
    // list of three, so its answer arrives with cycle 3 in it.
    expect((await home.removeStudyCycle('3', ANN)).status).toBe(Status.success);
    expect(shownIds(home)).toEqual(['1', '12']);
    api.release();
    await load;
    expect(shownIds(home)).toEqual(['1', '12']);

    // A new model over the same store shows what was saved. Its request is held too, so the two
    // ids it lists come from the copy and not from the document.
    await home.copyWritten;
    const next = run(store);
    void next.home.getUserStudyCycles(true, ANN);
    await waitForRequest(next.api);
    expect(shownIds(next.home)).toEqual(['1', '12']);
    next.api.release();
  });

  it('never lets an older load hide a cycle joined since, nor keep its list as the copy', async () => {
    const store = await catalogueBoxStore();
    await firstStart(store);
    const { home, api } = run(store);
    const older = home.getUserStudyCycles(true, ANN);
    await waitForRequest(api);
    // the cycle choice adds a cycle to the document, then the home loads again
    await joined(ANN, [...JOINED, { id: '6', name: 'Daily Mishnah' }]);
    const newer = home.getUserStudyCycles(true, ANN);
    // Both loads are now held: index 0 is the older one with three cycles, index 1 the newer with
    // four.
    await waitForRequest(api, 2);
    // Answers the newer load first. The older one then arrives last, which is the order in which a
    // plain last-answer-wins rule would drop cycle 6.
    api.release(1);
    await newer;
    api.release(0);
    await older;
    expect(shownIds(home)).toEqual(['1', '3', '12', '6']);
    await home.copyWritten;
    // The copy is checked as well as the screen, since a late save from the older load would
    // otherwise bring back three cycles at the next start.
    expect((await readHomeCyclesCopy(store, ANN))?.joinedCycles.map((entry) => entry.id)).toEqual(['1', '3', '12', '6']);
  });
});

describe('a sign-out and another user', () => {
  it('shows the next user none of the first user\u2019s cards, and a late answer for the first user keeps nothing', async () => {
    const store = await catalogueBoxStore();
    await firstStart(store);
    const { home, api } = run(store);
    const late = home.getUserStudyCycles(true, ANN);
    await waitForRequest(api);
    expect(shownIds(home)).toEqual(['1', '3', '12']);

    // The reset clears the response at once, while the first user's request is still held and will
    // be answered after the switch.
    userSessionReset.resetAll();
    expect(home.userCyclesResponse).toBeNull();
    await joined(BEN, [{ id: '7', name: 'Daily Tanya' }]);
    // Takes the ids at every notification from here on, so a card of the first user that flashed
    // up for one redraw would be found too.
    const seen: ((string | null)[] | null)[] = [];
    home.addListener(() => seen.push(shownIds(home)));
    const load = home.getHomeScreenData(true, BEN);
    await waitForRequest(api, 2);
    // Ann's copy is on the device still, but it is not Ben's
    expect(home.userCyclesResponse?.status).toBe(Status.loading);
    // The first user's request is the oldest, so it goes first; the second user's then moves to
    // index 0, which is why the same index is released twice.
    api.release(0);
    await late;
    api.release(0);
    await load;
    expect(shownIds(home)).toEqual(['7']);
    // Notifications without card data count as empty lists; whatever remains after dropping id 7
    // would be a card of the other user.
    expect(seen.flatMap((ids) => ids ?? []).filter((id) => id !== '7')).toEqual([]);
    await home.copyWritten;
    // Reading for the first user now gives null: the late answer saved nothing under that user,
    // and the box holds the second user's copy.
    expect(await readHomeCyclesCopy(store, ANN)).toBeNull();
    expect((await readHomeCyclesCopy(store, BEN))?.joinedCycles).toEqual([{ id: '7', name: 'Daily Tanya' }]);
  });
});
