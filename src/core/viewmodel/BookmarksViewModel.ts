import type { BookmarkItemModel } from '@/core/model/BookmarkItemModel';
import { BoxNames } from '@/core/model/boxNames';
import { BookmarkFirestoreData } from '@/core/network/BookmarkFirestoreData';
import { signedInUid } from '@/core/network/ownerUid';
import { openRunBox } from '@/core/repository/cycleBoxes';
import { PersonalEntryStore, type OpenEntryBox } from './PersonalEntryStore';

/**
 * The user's bookmarks for the whole run: remote documents and the box "bookmarksBox", listed
 * newest first for the bookmarks screen and for the readers' "is this row bookmarked" check.
 */
export class BookmarksViewModel extends PersonalEntryStore<BookmarkItemModel> {
  constructor(
    readonly firestore: BookmarkFirestoreData = new BookmarkFirestoreData(),
    openBox: OpenEntryBox<BookmarkItemModel> = openRunBox,
    currentUid: () => string | null = signedInUid,
  ) {
    super(
      {
        boxName: BoxNames.bookmarksBox,
        label: 'bookmarks',
        keyOf: (bookmark) => bookmark.bookmarkId,
        timeOf: (bookmark) => bookmark.timeStamp,
        pull: (uid) => firestore.getBookmarkUpdates(uid),
      },
      openBox,
      currentUid,
    );
  }

  /** Newest first; empty until the store has been initialised in this run. */
  get bookmarksList(): readonly BookmarkItemModel[] {
    return this.entries;
  }

  getBookmarksList(): Promise<void> {
    return this.pullEntries();
  }

  /** Stores a new or changed bookmark under its id: remotely, then in the box. */
  addNewBookmark(bookmark: BookmarkItemModel): Promise<void> {
    const id = bookmark.bookmarkId;
    if (id === null || id === '') return Promise.reject(new TypeError('BookmarkItemModel: bookmarkId must be set'));
    return this.write(
      id,
      (uid) => this.firestore.addBookmark(uid, bookmark),
      (box) => box.put(id, bookmark),
    );
  }

  /** Removes a bookmark remotely, then from the box; a failed remote delete keeps the local one. */
  removeBookmark(bookmarkId: string): Promise<void> {
    return this.write(
      bookmarkId,
      (uid) => this.firestore.deleteBookmark(uid, bookmarkId),
      (box) => box.delete(bookmarkId),
    );
  }

  /** The box's change handler: reloads and re-sorts the list. */
  readonly bookmarksListener = (): void => this.reload();

  sortBookmarksList(): void {
    this.sortEntries();
  }
}
