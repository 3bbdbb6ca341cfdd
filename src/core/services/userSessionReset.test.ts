// One run, two users: the first signs out through the app's one sign-out path and the second
// signs in; no model registered with the user-session reset may show the first user's state.
import { beforeAll, describe, expect, it } from 'vitest';
import { BookmarkItemModel } from '@/core/model/BookmarkItemModel';
import { BookmarkType } from '@/core/model/BookmarkType';
import { HistoryItemModel } from '@/core/model/HistoryItemModel';
import { HistoryType } from '@/core/model/HistoryType';
import { BookmarksViewModel } from '@/core/viewmodel/BookmarksViewModel';
import { HistoryViewModel } from '@/core/viewmodel/HistoryViewModel';
import type { Platform } from '@/platform';
import type { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { startLocalPlatform } from '@/testing/localPlatform';
import { initHive } from '@/utils/initHive';
import { Utils } from '@/utils/Utils';
import { appSignOutParts } from './appSignOutParts';
import { signOutAndClean } from './SignOutCleanup';
import { userSessionReset } from './UserSessionReset';

let platform: Platform;
// The order matters: the box store is opened through the platform, and both must exist before
// `Utils` is configured. The sign-out parts build their own `new Utils()` for clearing storage, so
// this shared configuration is how the test's preferences and store get there.
beforeAll(async () => {
  platform = await startLocalPlatform();
  const store = await initHive(() => platform.openBoxStore());
  Utils.configure({ preferences: platform.device.preferences, haptics: platform.device.haptics, boxStore: store });
});

/**
 * The row goes into the id as well as `contentRowId`, so `bookmark(7, 10)` has the id
 * `cycle_1_2024-05-01_7`, the document name that is looked up at the end.
 */
const bookmark = (row: number, timeStamp: number) =>
  new BookmarkItemModel({
    bookmarkType: BookmarkType.DailyCycle,
    bookmarkId: `cycle_1_2024-05-01_${row}`,
    bookmarkTitleEn: 'Berakhot 2',
    bookmarkTitleHe: 'ברכות ב',
    timeStamp,
    cycleId: '1',
    date: '2024-05-01',
    contentRowId: row,
  });
const visit = (date: string, timeStamp: number) =>
  new HistoryItemModel({ historyType: HistoryType.DailyCycle, historyItemId: 'cycle_1_history', cycleId: '1', date, timeStamp });
/** A document as the local database holds it, whoever is signed in. */
const stored = (path: string) => (platform.backend.docdb as LocalDocumentDatabase).readDocument(path);
/**
 * Waits 10 ms of real time, so that work nobody awaited gets a chance to land before the lists are
 * checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('signing one user out and another in, in one run', () => {
  it('leaves no registered model with the first user\'s state, and the second user\'s own state works', async () => {
    const auth = platform.backend.auth;
    const bookmarks = new BookmarksViewModel();
    const history = new HistoryViewModel();
    // stands for the models other features register (the menu's user name and the like)
    const greeting = { userName: null as string | null };
    // Registered by hand, so the reset is shown to reach any registered callback and not just the
    // two view models.
    const unregister = userSessionReset.register('greeting in this test', () => {
      greeting.userName = null;
    });

    const first = await auth.createUserWithEmailAndPassword('first@example.org', 'correct horse battery');
    greeting.userName = 'First Reader';
    await bookmarks.addNewBookmark(bookmark(7, 10));
    await history.addNewHistoryItem(visit('2024-05-01', 10));
    // Both lists must hold something first, otherwise finding them empty after the sign-out would
    // prove nothing.
    expect(bookmarks.bookmarksList).toHaveLength(1);
    expect(history.historyList).toHaveLength(1);

    let notified = 0;
    // Added after the first user's entries are in, so the count starts at 0 for the sign-out and
    // leaves out the notifications of adding.
    bookmarks.addListener(() => (notified += 1));
    const result = await signOutAndClean(appSignOutParts({ stopMedia: async () => undefined, pushProgress: async () => undefined }));
    expect(result).toEqual({ signedOut: true, cleanupError: null });
    expect(auth.currentUser).toBeNull();
    // forgotten at once, and the screens were told
    expect([bookmarks.bookmarksList, history.historyList, greeting.userName]).toEqual([[], [], null]);
    expect(notified).toBeGreaterThan(0);

    const second = await auth.createUserWithEmailAndPassword('second@example.org', 'another horse battery');
    // The same two model instances go on with the second user, as in a running app. Loading again
    // must not bring back the first user's entries.
    await Promise.all([bookmarks.initialize(), history.initialize()]);
    await Promise.all([bookmarks.getBookmarksList(), history.getHistoryList()]);
    await settle();
    expect(bookmarks.bookmarksList).toEqual([]);
    expect(history.historyList).toEqual([]);
    expect(greeting.userName).toBeNull();

    await bookmarks.addNewBookmark(bookmark(9, 20));
    // A list that had kept the first user's bookmark would give 7 as well as 9 here.
    expect(bookmarks.bookmarksList.map((b) => b.contentRowId)).toEqual([9]);
    expect(stored(`users/${second.uid}/bookmarks/cycle_1_2024-05-01_9`)).toBeDefined();
    // the first user's documents stay theirs, untouched by the sign-out
    expect(stored(`users/${first.uid}/bookmarks/cycle_1_2024-05-01_7`)).toBeDefined();
    // Row 7 must exist under the first uid alone; finding it here would mean that a leftover entry
    // had been written to the second user's account.
    expect(stored(`users/${second.uid}/bookmarks/cycle_1_2024-05-01_7`)).toBeUndefined();
    // The registry is a shared object that outlives this test, so the callback is taken out again.
    unregister();
  });
});
