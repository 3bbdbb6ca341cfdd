/*
 * Checks the bookmark and history models on an in-memory device, where the local document database
 * plays the remote side and the box store the local copy. Each test builds its own device, so
 * stored entries do not carry over; the log sink and crash reporter are global and do. Tests await
 * their writes and then compare the list, the box and the document. Work the models start without
 * being awaited gets its time from settle, and heldPulls freezes a remote answer so that a write
 * can overtake it.
 */
import { describe, expect, it } from 'vitest';
import { BookmarkItemModel } from '@/core/model/BookmarkItemModel';
import { BookmarkType } from '@/core/model/BookmarkType';
import { BOX_VALUE_CODECS, type BoxName } from '@/core/model/boxNames';
import { HistoryItemModel } from '@/core/model/HistoryItemModel';
import { HistoryType } from '@/core/model/HistoryType';
import { BookmarkFirestoreData } from '@/core/network/BookmarkFirestoreData';
import { HistoryFirestoreData } from '@/core/network/HistoryFirestoreData';
import { initHive } from '@/utils/initHive';
import { BoxStore } from '@/platform/boxstore/BoxStore';
import { MemoryBoxFiles } from '@/platform/boxstore/MemoryBoxFiles';
import { LocalCrashReporter, setCrashReporter } from '@/platform/crash/CrashReporter';
import { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { Timestamp } from '@/platform/docdb/Timestamp';
import { setLogSink } from '@/platform/log/devLog';
import { BookmarksViewModel } from './BookmarksViewModel';
import { HistoryViewModel } from './HistoryViewModel';

setLogSink(() => undefined);

const bookmark = (id: string, timeStamp: number) =>
  new BookmarkItemModel({
    bookmarkType: BookmarkType.DailyCycle,
    bookmarkId: id,
    bookmarkTitleEn: id,
    bookmarkTitleHe: id,
    timeStamp,
    cycleId: '1',
    date: '2024-05-01',
    contentRowId: 7,
  });

/** One device: a box store in memory, the local database, and whoever is signed in. */
async function device() {
  // currentUid reads this variable at each call, so signIn switches the user for the database and
  // for models already built.
  let uid: string | null = 'u1';
  const currentUid = () => uid;
  const db = await LocalDocumentDatabase.open({ currentUid });
  const store = await initHive(async () => new BoxStore(new MemoryBoxFiles(), { locks: null }));
  let opens = 0;
  const openBox = <T,>(name: BoxName) => {
    opens += 1;
    return store.openBox<T>(name, BOX_VALUE_CODECS[name]);
  };
  // Each call gives a new model over the same database and box store, so a second model can see
  // what the first one stored.
  const bookmarks = () => new BookmarksViewModel(new BookmarkFirestoreData(db, currentUid), openBox, currentUid);
  return {
    db,
    store,
    bookmarks,
    history: () => new HistoryViewModel(new HistoryFirestoreData(db, currentUid), openBox, currentUid),
    opens: () => opens,
    signIn: (next: string | null) => {
      uid = next;
      db.authChanged();
    },
  };
}

const ids = (model: BookmarksViewModel) => model.bookmarksList.map((b) => b.bookmarkId);
/**
 * A zero timeout fires after the queued promise callbacks have run, which lets background work
 * that needs no timer finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BookmarksViewModel', () => {
  it('writes the document and the box, and lists newest first', async () => {
    const d = await device();
    const model = d.bookmarks();
    // Times 10, 30, 20 for a, b, c make the expected order b, c, a differ from both insertion and
    // id order.
    for (const [id, time] of [['a', 10], ['b', 30], ['c', 20]] as const) await model.addNewBookmark(bookmark(id, time));
    expect(ids(model)).toEqual(['b', 'c', 'a']);
    expect(d.db.readDocument('users/u1/bookmarks/b')?.timeStamp).toEqual(Timestamp.fromMillis(30));

    // the same id again replaces the entry and sorts by its new time
    await model.addNewBookmark(bookmark('a', 40));
    expect(ids(model)).toEqual(['a', 'b', 'c']);

    await model.removeBookmark('b');
    expect(ids(model)).toEqual(['a', 'c']);
    expect(d.db.readDocument('users/u1/bookmarks/b')).toBeUndefined();
  });

  it('keeps the box unchanged when the remote write is refused', async () => {
    const d = await device();
    const model = d.bookmarks();
    await model.initialize();
    // Signing out only after initialize means the refusal meets a model that is already set up.
    // The write goes remote first, so its rejection must stop the box step.
    d.signIn(null);
    await expect(model.addNewBookmark(bookmark('a', 1))).rejects.toMatchObject({ code: 'permission-denied' });
    expect(d.store.openedBox('bookmarksBox')?.length ?? 0).toBe(0);
    expect(model.bookmarksList).toEqual([]);
  });

  it('pulls remote bookmarks into the box, skipping and reporting one unreadable document', async () => {
    const d = await device();
    const reporter = new LocalCrashReporter();
    setCrashReporter(reporter);
    // Written straight to the database, so neither document is in the box and only a pull can
    // bring one into the list.
    await d.db.doc('users/u1/bookmarks/good').set(bookmark('good', 5).toJSON() as never);
    // no "timeStamp": this document cannot be read as a bookmark
    await d.db.doc('users/u1/bookmarks/broken').set({ bookmarkId: 'broken', bookmarkType: 0 });
    const model = d.bookmarks();
    await model.initialize();
    await model.getBookmarksList();
    await settle();
    expect(ids(model)).toEqual(['good']);
    await model.getBookmarksList();
    // The list is fetched twice, yet the unreadable document may be reported only once; the filter
    // ignores reports about anything else.
    expect(reporter.reports.filter((r) => r.context?.includes('broken'))).toHaveLength(1);
  });

  it('opens the box once for calls that arrive during the first initialisation', async () => {
    const d = await device();
    const model = d.bookmarks();
    // All three calls start in the same turn, before the first open can settle. A model that
    // opened the box per call would count 3 here.
    await Promise.all([model.initialize(), model.initialize(), model.addNewBookmark(bookmark('a', 1))]);
    expect(d.opens()).toBe(1);
    expect(ids(model)).toEqual(['a']);
  });

  it('shows a second user none of the first user\'s bookmarks after the boxes were deleted at sign-out', async () => {
    const d = await device();
    const model = d.bookmarks();
    await model.addNewBookmark(bookmark('first-user', 1));
    d.signIn(null);
    // The same model instance lives through the change of user, so after the deletion it must let
    // go of the box it held and open one for u2.
    await d.store.closeAndDeleteAllOpen();
    d.signIn('u2');
    await model.initialize();
    await settle();
    expect(model.bookmarksList).toEqual([]);
    await model.addNewBookmark(bookmark('second-user', 2));
    expect(ids(model)).toEqual(['second-user']);
    expect(d.db.readDocument('users/u2/bookmarks/second-user')).toBeDefined();
  });

  it('forgets the list at reset and starts again for the user signed in then', async () => {
    const d = await device();
    const model = d.bookmarks();
    await model.addNewBookmark(bookmark('mine', 1));
    // reset clears the model's memory, not what was stored, so the next initialize finds the
    // bookmark again.
    model.reset();
    expect(model.bookmarksList).toEqual([]);
    expect(model.isInitialised).toBe(false);
    await model.initialize();
    expect(ids(model)).toEqual(['mine']);
  });
});

/** Holds back the answer of every remote pull (read at once) until `release` is called. */
function heldPulls<F extends object>(firestore: F, method: keyof F) {
  // The promise executor runs at once and overwrites this placeholder, so the returned release is
  // the real resolver.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const real = (firestore[method] as (...args: unknown[]) => Promise<unknown>).bind(firestore);
  (firestore as Record<keyof F, unknown>)[method] = async (...args: unknown[]) => {
    // Reading before the gate is what makes the answer stale: with the two swapped, the pull would
    // see the later write and the race would vanish.
    const answer = await real(...args);
    await gate;
    return answer;
  };
  return { firestore, release };
}

describe('a pull that answers after a write of the same entry', () => {
  const visit = (date: string, timeStamp: number) =>
    new HistoryItemModel({ historyType: HistoryType.DailyCycle, historyItemId: 'cycle_1_history', cycleId: '1', date, timeStamp });

  it.each([
    [
      'a bookmark deleted while the pull runs does not come back',
      async (d: Awaited<ReturnType<typeof device>>) => {
        await d.bookmarks().addNewBookmark(bookmark('a', 10));
        const held = heldPulls(new BookmarkFirestoreData(d.db, () => 'u1'), 'getBookmarkUpdates');
        const model = new BookmarksViewModel(held.firestore, (name) => d.store.openBox(name, BOX_VALUE_CODECS[name]), () => 'u1');
        // initialize has to resolve while the pull is still held; if it waited for the pull, this
        // test would hang.
        await model.initialize();
        await model.removeBookmark('a');
        return { release: held.release, listed: () => ids(model) };
      },
      [],
    ],
    [
      'a visit made while the pull runs is not replaced by the older stored one',
      async (d: Awaited<ReturnType<typeof device>>) => {
        await d.history().addNewHistoryItem(visit('2024-05-01', 10));
        const held = heldPulls(new HistoryFirestoreData(d.db, () => 'u1'), 'getHistory');
        const model = new HistoryViewModel(held.firestore, (name) => d.store.openBox(name, BOX_VALUE_CODECS[name]), () => 'u1');
        await model.initialize();
        await model.addNewHistoryItem(visit('2024-05-02', 20));
        // A function rather than a value, because the list must be read after the release. The
        // stale answer carries time 10 against the new visit's 20.
        return { release: held.release, listed: () => model.historyList.map((h) => h.date) };
      },
      ['2024-05-02'],
    ],
  ])('%s', async (_name, act, expected) => {
    const d = await device();
    const { release, listed } = await act(d);
    release();
    await settle();
    await settle();
    expect(listed()).toEqual(expected);
  });
});

describe('HistoryViewModel', () => {
  it('keeps one entry per id, holding the later visit', async () => {
    const d = await device();
    const model = d.history();
    const visit = (date: string, timeStamp: number) =>
      new HistoryItemModel({ historyType: HistoryType.DailyCycle, historyItemId: 'cycle_1_history', cycleId: '1', date, timeStamp });
    await model.addNewHistoryItem(visit('2024-05-01', 10));
    await model.addNewHistoryItem(visit('2024-05-02', 20));
    // Both visits share one id, so the list holds a single entry with time 20 rather than two.
    expect(model.historyList.map((h) => [h.date, h.timeStamp])).toEqual([['2024-05-02', 20]]);
    expect(d.db.readDocument('users/u1/history/cycle_1_history')?.date).toBe('2024-05-02');
  });
});
