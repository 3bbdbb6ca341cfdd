/*
 * Drives the library progress tracker through the Nakh, Rambam, Mishnah and Talmud view models,
 * against a local document database and a test content service. A typical test writes a progress
 * document, listens, waits for the stream to deliver, then checks the mapped model, the stored
 * document or the number of live listeners. The signed-in user lives in variables shared by the
 * tests, so each test sets `uid` before it opens its database. A separate table at the end checks
 * which colour a learning count takes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MishnahLibraryViewModel } from '@/core/viewmodel/MishnahLibraryViewModel';
import { NakhLibraryViewModel } from '@/core/viewmodel/NakhLibraryViewModel';
import { RambamLibraryViewModel } from '@/core/viewmodel/RambamLibraryViewModel';
import { TalmudLibraryProgressViewModel } from '@/core/viewmodel/TalmudLibraryProgressViewModel';
import { seededDatabase, startTestContentService, type ContentService } from '@/core/viewmodel/testing/cycleTestBed';
import { libraryBed } from '@/core/viewmodel/testing/libraryTestBed';
import { userSessionReset } from '@/core/services/UserSessionReset';
import type { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { LocalCrashReporter, setCrashReporter } from '@/platform/crash/CrashReporter';
import { setLogSink } from '@/platform/log/devLog';
import { progressBarColor } from '@/ui/library/frame/progressBarColor';
import { Utils } from '@/utils/Utils';

let service: ContentService;
let db: LocalDocumentDatabase;
let uid = 'learner-1';
let signedOut = false;

beforeAll(async () => {
  setLogSink(() => {});
  service = await startTestContentService();
  db = await seededDatabase('unused');
});
afterAll(() => service.close());

/** A database of its own per test, signed in as whoever `uid` names. */
async function made() {
  // A sign-out test leaves this true, and the next database would then open with no user.
  signedOut = false;
  // The callback reads both variables at each call, so a later assignment changes the user of a
  // database that is already open; tests follow it with `authChanged()`.
  db = await (await import('@/platform/docdb/LocalDocumentDatabase')).LocalDocumentDatabase.open({ currentUid: () => (signedOut ? null : uid) });
  return libraryBed(service, db, () => uid);
}

const progressPath = (user: string, library: string) => `users/${user}/library_progress/${library}`;
/**
 * Listening resolves once the subscription is made, not once a snapshot has arrived, so the model
 * is checked only after this short real-time wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Turns each ring's Map into a plain object, so the expected bars can be written as literals; a
 * missing section gives undefined and fails the comparison.
 */
const bars = (section: { progress: Map<number, number>[] } | undefined) => section?.progress.map((ring) => Object.fromEntries(ring));

describe('library progress', () => {
  // Joel (11) has 4 chapters
  it.each([
    ['chapters 1 to 3 once', { 1: 1, 2: 1, 3: 1 }, 0, [{ 1: 0.75 }]],
    ['all four, counts 2 1 1 1', { 1: 2, 2: 1, 3: 1, 4: 1 }, 1, [{ 1: 1 }, { 2: 0.25 }]],
    ['all four twice', { 1: 2, 2: 2, 3: 2, 4: 2 }, 2, [{ 2: 1 }, { 2: 1 }]],
  ])('a book with %s (%j): completed rounds %s, bars %j', async (_, pages, rounds, expected) => {
    uid = 'learner-1';
    const { deps } = await made();
    // Section 999 names no book in the catalogue, so the mapping drops it and only 11 remains.
    await db.doc(progressPath(uid, 'nakh')).set({ library_name: 'nakh', progress: { '11': pages, '999': { '1': 1 } } });
    const model = new NakhLibraryViewModel(deps);
    await model.listenToNakhLibraryProgress(uid);
    await settle();
    const sections = model.nakhProgressData?.sections ?? [];
    expect(sections.map((s) => s.sectionId)).toEqual(['11']);
    expect(sections[0].completedRounds).toBe(rounds);
    // A ring maps a count to the share of chapters that reached it. For counts 2 1 1 1, all four
    // chapters have one round, giving 1, and one of four has a second, giving 1/4 = 0.25.
    expect(bars(sections[0])).toEqual(expected);
  });

  it('one subscription however often the tab listens; a new user gets a subscription of their own', async () => {
    uid = 'learner-2';
    const { deps } = await made();
    const model = new RambamLibraryViewModel(deps);
    // All five calls wait for the catalogue box before they look for a subscription. The first to
    // resume subscribes; the others then find one held for the same user and return.
    await Promise.all([1, 2, 3, 4, 5].map(() => model.listenToRambamLibraryProgress(uid)));
    expect(db.listenerCount('users/')).toBe(1);
    await db.doc(progressPath('learner-2', 'rambam')).set({ library_name: 'rambam', progress: { '2': { '5': 1 } } });
    await settle();
    expect(model.rambamProgressData?.sections[0].total).toBe(5);
    uid = 'learner-3';
    db.authChanged();
    await model.listenToRambamLibraryProgress('learner-3');
    expect(db.listenerCount('users/learner-2')).toBe(0);
    expect(db.listenerCount('users/learner-3')).toBe(1);
    // The new user has no document, so no snapshot fills the model; null here shows that listening
    // for another user dropped the previous user's progress.
    expect(model.rambamProgressData).toBeNull();
    // Called on the Rambam model, this ends that model's own subscription.
    await model.stopListeningToNakhLibraryProgress();
    expect(db.listenerCount('users/')).toBe(0);
  });

  it('a count merges only its page: sections the model has not seen stay in the stored document', async () => {
    uid = 'learner-4';
    const { deps } = await made();
    await db.doc(progressPath(uid, 'mishna')).set({ library_name: 'mishna', progress: { '1': { '1': 2, '2': 1 }, '77': { '9': 3 } } });
    const model = new MishnahLibraryViewModel(deps);
    // before any snapshot was mapped: the model knows nothing of the stored sections
    await model.updateMishnaLibraryProgress(uid, '1', '2', 2);
    await model.updateMishnaLibraryProgress(uid, '2', '12', 1);
    // Each update sends a single page: page 2 of section 1 goes from 1 to 2, while page 1 and
    // section 77 keep their stored counts.
    expect(db.readDocument(progressPath(uid, 'mishna'))).toEqual({
      library_name: 'mishna',
      progress: { '1': { '1': 2, '2': 2 }, '2': { '12': 1 }, '77': { '9': 3 } },
    });
    await model.listenToMishnaLibraryProgress(uid);
    await settle();
    // Section 77 is still stored but matches no catalogue record, so it is not shown. The totals
    // are the numbers of masechtas, 11 and 12.
    expect(model.mishnaProgressData?.sections.map((s) => [s.sectionId, s.total])).toEqual([
      ['1', 11],
      ['2', 12],
    ]);
  });

  it('the first count of a library without a document creates it with the library name', async () => {
    uid = 'learner-5';
    const { deps } = await made();
    const talmud = new TalmudLibraryProgressViewModel(deps);
    await talmud.listenToTalmudLibraryProgress(uid);
    await talmud.updateTalmudLibraryProgress(uid, '35', '2_0', 1);
    await settle();
    expect(db.readDocument(progressPath(uid, 'talmud'))).toEqual({ library_name: 'talmud', progress: { '35': { '2_0': 1 } } });
    // One page learned out of the 46 the catalogue gives for this masechta.
    expect(bars(talmud.talmudProgressData?.sections[0])).toEqual([{ 1: 1 / 46 }]);
  });

  it('a damaged document keeps the model shown so far; sign-out forgets it and ends the subscription', async () => {
    uid = 'learner-6';
    const { deps } = await made();
    const model = new NakhLibraryViewModel(deps);
    await db.doc(progressPath(uid, 'nakh')).set({ library_name: 'nakh', progress: { '13': { '1': 1 } } });
    await model.listenToNakhLibraryProgress(uid);
    await settle();
    const shown = model.nakhProgressData;
    await db.doc(progressPath(uid, 'nakh')).set({ library_name: 'nakh', progress: { '13': { '1': 'often' } } });
    await settle();
    // Identity, not equality: a snapshot that cannot be mapped must leave the very same model
    // object in place.
    expect(model.nakhProgressData).toBe(shown);
    userSessionReset.resetAll();
    expect(model.nakhProgressData).toBeNull();
    expect(model.progressSubscription).toBeNull();
    expect(db.listenerCount(`users/${uid}`)).toBe(0);
  });

  it('a stop or a sign-out while a listen still opens its box leaves no subscription behind', async () => {
    uid = 'learner-8';
    const { deps } = await made();
    const talmud = new TalmudLibraryProgressViewModel(deps);
    // the Talmud tab left while its listen waits for the catalogue box
    const pending = talmud.listenToTalmudLibraryProgress(uid);
    // The stop raises the tracker's counter while the listen is pending. When the box opens, the
    // listen sees a different value from the one it started with and returns without subscribing.
    await talmud.stopListeningToTalmudLibraryProgress();
    await pending;
    expect(talmud.progressSubscription).toBeNull();
    expect(db.listenerCount(`users/${uid}`)).toBe(0);
    // the next listen subscribes again
    await talmud.listenToTalmudLibraryProgress(uid);
    expect(db.listenerCount(`users/${uid}`)).toBe(1);
    await talmud.stopListeningToTalmudLibraryProgress();

    // signed out while the listen is pending: the model stays empty and nothing listens
    const nakh = new NakhLibraryViewModel(deps);
    // With a stored document present, a subscription that survived the reset would fill the model
    // and fail the null check below.
    await db.doc(progressPath(uid, 'nakh')).set({ library_name: 'nakh', progress: { '11': { '1': 1 } } });
    const listening = nakh.listenToNakhLibraryProgress(uid);
    userSessionReset.resetAll();
    await listening;
    await settle();
    expect(nakh.progressSubscription).toBeNull();
    expect(nakh.nakhProgressData).toBeNull();
    expect(db.listenerCount(`users/${uid}`)).toBe(0);
  });

  it('a sign-out ends every progress stream without a crash report, before the session reset runs', async () => {
    uid = 'learner-7';
    const { deps } = await made();
    const reporter = new LocalCrashReporter();
    // Set before the streams start, so a report from any of them lands in this reporter.
    setCrashReporter(reporter);
    const mishnah = new MishnahLibraryViewModel(deps);
    const rambam = new RambamLibraryViewModel(deps);
    const talmud = new TalmudLibraryProgressViewModel(deps);
    const models = [mishnah, rambam, talmud];
    await mishnah.listenToMishnaLibraryProgress(uid);
    await rambam.listenToRambamLibraryProgress(uid);
    await talmud.listenToTalmudLibraryProgress(uid);
    expect(db.listenerCount('users/learner-7')).toBe(3);
    // the sign-out: the listeners are refused the signed-out user's documents
    signedOut = true;
    db.authChanged();
    await settle();
    expect(reporter.reports).toEqual([]);
    // Checked before `resetAll()`, so the null values come from the refused streams cancelling
    // themselves, not from the session reset.
    expect(models.map((m) => m.progressSubscription)).toEqual([null, null, null]);
    userSessionReset.resetAll();
    expect(reporter.reports).toEqual([]);
  });
});

describe('bar colours', () => {
  it.each([
    [1, 1],
    [2, 2],
    [5, 5],
    [6, 6],
    [10, 10],
    [11, 1],
    [12, 2],
    [15, 5],
    [16, 1],
    [27, 2],
  ])('count %s takes the colour of entry %s', (count, entry) => {
    // Listed counts up to 10 take the entry of their own number. Those above 10 repeat entries 1
    // to 5: for 27, (27 - 1) % 5 + 1 = 2.
    expect(progressBarColor(count)).toBe(Utils.libraryProgressBarColors[entry]);
  });
});
