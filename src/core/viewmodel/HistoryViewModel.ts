import { BoxNames } from '@/core/model/boxNames';
import type { HistoryItemModel } from '@/core/model/HistoryItemModel';
import { HistoryFirestoreData } from '@/core/network/HistoryFirestoreData';
import { signedInUid } from '@/core/network/ownerUid';
import { openRunBox } from '@/core/repository/cycleBoxes';
import { PersonalEntryStore, type OpenEntryBox } from './PersonalEntryStore';

/**
 * The user's reading history for the whole run: one entry per cycle and per book, remote and in
 * the box "historyItemsBox", listed newest first. Entries are overwritten by later visits, never removed.
 */
export class HistoryViewModel extends PersonalEntryStore<HistoryItemModel> {
  constructor(
    readonly firestore: HistoryFirestoreData = new HistoryFirestoreData(),
    openBox: OpenEntryBox<HistoryItemModel> = openRunBox,
    currentUid: () => string | null = signedInUid,
  ) {
    super(
      {
        boxName: BoxNames.historyItemsBox,
        label: 'history',
        keyOf: (entry) => entry.historyItemId,
        timeOf: (entry) => entry.timeStamp,
        pull: (uid) => firestore.getHistory(uid),
      },
      openBox,
      currentUid,
    );
  }

  /** Newest first; empty until the store has been initialised in this run. */
  get historyList(): readonly HistoryItemModel[] {
    return this.entries;
  }

  getHistoryList(): Promise<void> {
    return this.pullEntries();
  }

  /** Stores the visit under its id: remotely, then in the box. */
  addNewHistoryItem(entry: HistoryItemModel): Promise<void> {
    const id = entry.historyItemId;
    if (id === null || id === '') return Promise.reject(new TypeError('HistoryItemModel: historyItemId must be set'));
    return this.write(
      id,
      (uid) => this.firestore.updateHistory(uid, entry),
      (box) => box.put(id, entry),
    );
  }

  /** The box's change handler: reloads and re-sorts the list. */
  readonly historyListener = (): void => this.reload();

  sortHistoryList(): void {
    this.sortEntries();
  }
}
