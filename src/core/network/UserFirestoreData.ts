import { MediaProgressModel } from '@/core/model/MediaProgressModel';
import { platform } from '@/platform';
import type {
  CollectionReference,
  DocumentDatabase,
  DocumentReference,
  DocumentSnapshot,
  QuerySnapshot,
  Unsubscribe,
  WriteData,
} from '@/platform/docdb/DocumentDatabase';
import { Timestamp } from '@/platform/docdb/Timestamp';
import { registerLocalHook } from '@/platform/localHooks';
import { ownerUid, signedInUid } from './ownerUid';
import { UserCollections } from './UserCollections';

/** The uid of the user signed in now, or null. */
export type CurrentUid = () => string | null;

/**
 * Access to users/<uid> and users/<uid>/media_progress. `updateDocument` is the one writer of the
 * document's top-level keys: it merges, so each caller writes its own keys and keeps the others'.
 * Every call runs for the signed-in user only; the uid argument, where a caller gives one, must be
 * theirs. Nothing here catches a database failure.
 */
export class UserFirestoreData {
  readonly users: CollectionReference;

  constructor(
    readonly db: DocumentDatabase = platform().backend.docdb,
    private readonly currentUid: CurrentUid = signedInUid,
  ) {
    this.users = db.collection(UserCollections.users);
    // local builds: tests merge keys (such as "joinedCycles") into the signed-in user's document
    registerLocalHook('userData', { update: (data: WriteData) => this.updateDocument(data) });
  }

  /** Merges `data` into the user's document (nested maps key by key); creates it when missing. */
  async updateDocument(data: WriteData, uid?: string | null): Promise<void> {
    await this.userDoc(uid).set(data, { merge: true });
  }

  /** Replaces the user's document with exactly `data` (the e-mail sign-up only). */
  async addDocument(data: WriteData, uid?: string | null): Promise<void> {
    await this.userDoc(uid).set(data);
  }

  /** One read of the user's document; the snapshot may say it does not exist. */
  async getDocumentById(uid?: string | null): Promise<DocumentSnapshot> {
    return this.userDoc(uid).get();
  }

  getSingleDocument(uid?: string | null): Promise<DocumentSnapshot> {
    return this.getDocumentById(uid);
  }

  /**
   * The current state first, then one snapshot per change, until the returned call cancels. With
   * nobody signed in the stream only reports the refusal to `onError`.
   */
  streamDocument(uid: string | null | undefined, onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    let doc: DocumentReference;
    try {
      doc = this.userDoc(uid);
    } catch (error) {
      queueMicrotask(() => onError?.(error as Error));
      return () => undefined;
    }
    return doc.onSnapshot(onNext, onError);
  }

  /** Writes one item's playback progress whole, under its content id. */
  /**
   * Writes the whole progress document of the record's item, unless the stored one is as recent
   * or more (another device got further later, or this is the record a pull just brought).
   * Read and write are one transaction. Resolves with whether it wrote.
   */
  async updateMediaProgress(uid: string | null | undefined, progress: MediaProgressModel): Promise<boolean> {
    const id = progress.mediaContentId;
    if (id === null || id === '') throw new TypeError('MediaProgressModel: mediaContentId must be set before writing');
    const data = progress.toJSON() as WriteData;
    const local = progress.lastUpdated ?? 0;
    const ref = this.userDoc(uid).collection(UserCollections.mediaProgress).doc(id);
    return this.db.runTransaction(async (transaction) => {
      const stored = await transaction.get(ref);
      const remote = stored.exists ? storedMillis(stored.data()) : null;
      if (remote !== null && remote >= local) return false;
      transaction.set(ref, data);
      return true;
    });
  }

  /**
   * The progress documents changed after `since` (milliseconds since the epoch), or all of them
   * when there is no `since`; a document whose "lastUpdated" equals `since` is not given.
   */
  async getMediaProgressUpdates(uid: string | null | undefined, since?: number | null): Promise<QuerySnapshot> {
    const progress = this.userDoc(uid).collection(UserCollections.mediaProgress);
    return (since === undefined || since === null ? progress : progress.where('lastUpdated', '>', Timestamp.fromMillis(since))).get();
  }

  private userDoc(uid: string | null | undefined): DocumentReference {
    return this.users.doc(ownerUid(this.currentUid(), uid));
  }
}

/** The stored document's "lastUpdated" in milliseconds; null for a document that cannot be read (it is replaced). */
function storedMillis(data: unknown): number | null {
  try {
    return MediaProgressModel.fromJSON(data).lastUpdated;
  } catch {
    return null;
  }
}
