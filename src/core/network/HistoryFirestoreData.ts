import { HistoryItemModel } from '@/core/model/HistoryItemModel';
import { platform } from '@/platform';
import type { CollectionReference, DocumentDatabase, WriteData } from '@/platform/docdb/DocumentDatabase';
import { registerLocalHook } from '@/platform/localHooks';
import { Timestamp } from '@/platform/docdb/Timestamp';
import { ownerUid, signedInUid } from './ownerUid';
import { readEntries } from './readEntries';
import { UserCollections } from './UserCollections';
import type { CurrentUid } from './UserFirestoreData';

/** users/<uid>/history/<historyItemId>: one document per cycle or book, each its entry's JSON form. */
export class HistoryFirestoreData {
  readonly users: CollectionReference;
  private readonly reported = new Set<string>();

  constructor(
    readonly db: DocumentDatabase = platform().backend.docdb,
    private readonly currentUid: CurrentUid = signedInUid,
  ) {
    this.users = db.collection(UserCollections.users);
    // local builds: tests seed the signed-in user's remote history (time stamps in milliseconds)
    registerLocalHook('history', {
      seed: (json: Record<string, unknown> & { timeStamp: number }) =>
        this.updateHistory(null, HistoryItemModel.fromJSON({ ...json, timeStamp: Timestamp.fromMillis(json.timeStamp) })),
    });
  }

  /** Sets the entry's document whole, replacing the earlier visit. */
  async updateHistory(uid: string | null, entry: HistoryItemModel): Promise<void> {
    const id = entry.historyItemId;
    if (id === null || id === '') throw new TypeError('HistoryItemModel: historyItemId must be set');
    await this.history(uid).doc(id).set(entry.toJSON() as WriteData);
  }

  /** Every readable entry of the user, in the database's order; unreadable ones are skipped and reported. */
  async getHistory(uid: string | null): Promise<HistoryItemModel[]> {
    const snapshot = await this.history(uid).get();
    return readEntries(snapshot, HistoryItemModel.fromJSON, UserCollections.history, this.reported);
  }

  private history(uid: string | null): CollectionReference {
    return this.users.doc(ownerUid(this.currentUid(), uid)).collection(UserCollections.history);
  }
}
