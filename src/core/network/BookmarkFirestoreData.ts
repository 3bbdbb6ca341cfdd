import { BookmarkItemModel } from '@/core/model/BookmarkItemModel';
import { platform } from '@/platform';
import type { CollectionReference, DocumentDatabase, WriteData } from '@/platform/docdb/DocumentDatabase';
import { registerLocalHook } from '@/platform/localHooks';
import { Timestamp } from '@/platform/docdb/Timestamp';
import { ownerUid, signedInUid } from './ownerUid';
import { readEntries } from './readEntries';
import { UserCollections } from './UserCollections';
import type { CurrentUid } from './UserFirestoreData';

/** users/<uid>/bookmarks/<bookmarkId>: one document per bookmark, each its record's JSON form. */
export class BookmarkFirestoreData {
  readonly users: CollectionReference;
  private readonly reported = new Set<string>();

  constructor(
    readonly db: DocumentDatabase = platform().backend.docdb,
    private readonly currentUid: CurrentUid = signedInUid,
  ) {
    this.users = db.collection(UserCollections.users);
    // local builds: tests seed the signed-in user's remote bookmarks (time stamps in milliseconds)
    registerLocalHook('bookmarks', {
      seed: (json: Record<string, unknown> & { timeStamp: number }) =>
        this.addBookmark(null, BookmarkItemModel.fromJSON({ ...json, timeStamp: Timestamp.fromMillis(json.timeStamp) })),
    });
  }

  /** Sets the bookmark's document whole, replacing what it held. */
  async addBookmark(uid: string | null, bookmark: BookmarkItemModel): Promise<void> {
    const id = bookmark.bookmarkId;
    if (id === null || id === '') throw new TypeError('BookmarkItemModel: bookmarkId must be set');
    await this.bookmarks(uid).doc(id).set(bookmark.toJSON() as WriteData);
  }

  /** Deleting a document that does not exist succeeds. */
  async deleteBookmark(uid: string | null, bookmarkId: string): Promise<void> {
    await this.bookmarks(uid).doc(bookmarkId).delete();
  }

  /** Every readable bookmark of the user, in the database's order; unreadable ones are skipped and reported. */
  async getBookmarkUpdates(uid: string | null): Promise<BookmarkItemModel[]> {
    const snapshot = await this.bookmarks(uid).get();
    return readEntries(snapshot, BookmarkItemModel.fromJSON, UserCollections.bookmarks, this.reported);
  }

  private bookmarks(uid: string | null): CollectionReference {
    return this.users.doc(ownerUid(this.currentUid(), uid)).collection(UserCollections.bookmarks);
  }
}
