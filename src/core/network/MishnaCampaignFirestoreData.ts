import type { MishnaCampaignModel } from '@/core/model/MishnaCampaignModel';
import { platform } from '@/platform';
import type {
  CollectionReference,
  DocumentDatabase,
  DocumentReference,
  DocumentSnapshot,
  QuerySnapshot,
  Unsubscribe,
} from '@/platform/docdb/DocumentDatabase';
import { LAST_LEARNED_FIELD } from '@/platform/docdb/campaignRules';
import { FieldValue } from '@/platform/docdb/FieldValue';
import { Timestamp } from '@/platform/docdb/Timestamp';

/** milliseconds after which a Mishnah handed out and never learned may go to somebody else */
export const STALE_HAND_OVER_MS = 30 * 60 * 1000;

/** How a completion ended: counted now, already learned before, or no longer the caller's. */
export type CompletionOutcome = 'completed' | 'alreadyLearned' | 'notYours';

/** Whether a hand-over may go to `uid`, judged on the Mishnah as it is stored now. */
function mayHandTo(data: Record<string, unknown> | undefined, uid: string, maxPerek: unknown, nowMs: number): boolean {
  if (data === undefined || data.learned !== false) return false;
  if (data.userId === uid) return true;
  const stamp = data.timeStamp;
  if (data.assigned === true) return stamp instanceof Timestamp && stamp.toMillis() < nowMs - STALE_HAND_OVER_MS;
  const perek = data.perek_id;
  return data.assigned === false && typeof perek === 'number' && (typeof maxPerek !== 'number' || perek <= maxPerek);
}

/**
 * The shared pool of the Mishnah campaign under "mishnah_campaign": the document "mishnahs"
 * ("max_perek_id") with its sub-collection of Mishnahs, and the totals in "stats". The only code
 * that reads or writes them; the pool itself is made and kept outside the app.
 */
export class MishnaCampaignFirestoreData {
  readonly campaignCollection: CollectionReference;
  readonly mishnahsDocument: DocumentReference;
  readonly mishnahsCollection: CollectionReference;
  readonly statsDocument: DocumentReference;

  constructor(
    readonly firestore: DocumentDatabase = platform().backend.docdb,
    /** milliseconds since the epoch: the device's clock for the stale cutoff */
    private readonly clock: () => number = Date.now,
  ) {
    this.campaignCollection = firestore.collection('mishnah_campaign');
    this.mishnahsDocument = this.campaignCollection.doc('mishnahs');
    this.mishnahsCollection = this.mishnahsDocument.collection('mishnahs');
    this.statsDocument = this.campaignCollection.doc('stats');
  }

  /**
   * The Mishnah to hand to `uid`, as a snapshot of one document or none: the caller's own
   * unfinished one, else a hand-over more than 30 minutes old, else a free one of an open chapter.
   */
  async getRandomMishnahsDoc(uid: string): Promise<QuerySnapshot> {
    const own = await this.mishnahsCollection.where('learned', '==', false).where('userId', '==', uid).limit(1).get();
    if (!own.empty) return own;

    const cutoff = Timestamp.fromMillis(this.clock() - STALE_HAND_OVER_MS);
    const stale = await this.mishnahsCollection
      .where('assigned', '==', true)
      .where('learned', '==', false)
      .where('timeStamp', '<', cutoff)
      .limit(1)
      .get();
    if (!stale.empty) return stale;

    const maxPerek = await this.maxPerekId();
    // "learned" too: a learned Mishnah is never handed out, even one that lost its hand-over mark
    let free = this.mishnahsCollection.where('assigned', '==', false).where('learned', '==', false);
    if (maxPerek !== undefined) free = free.where('perek_id', '<=', maxPerek);
    return free.limit(1).get();
  }

  /** "max_perek_id" of the pool; undefined when the pool names none (every chapter is open). */
  private async maxPerekId(): Promise<number | undefined> {
    const pool = await this.mishnahsDocument.get();
    if (!pool.exists) throw new Error('The campaign has no "mishnahs" document.');
    const value = pool.get('max_perek_id');
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error('"max_perek_id" of the campaign is not an integer.');
    return value;
  }

  /**
   * Hands the Mishnah to `uid` in a transaction that reads it again first: only a Mishnah still
   * free, stale or the caller's own is taken. Answers false, writing nothing, when somebody else
   * got it in the meantime (the caller then picks another).
   */
  assignMishnaToUser(model: MishnaCampaignModel, uid: string): Promise<boolean> {
    const ref = this.mishnahDocument(model);
    return this.firestore.runTransaction(async (transaction) => {
      const pool = await transaction.get(this.mishnahsDocument);
      const mishnah = await transaction.get(ref);
      if (!mayHandTo(mishnah.data(), uid, pool.get('max_perek_id'), this.clock())) return false;
      transaction.update(ref, { assigned: true, userId: uid, timeStamp: FieldValue.serverTimestamp() });
      return true;
    });
  }

  /**
   * Marks the caller's Mishnah learned and raises the learned count by one, both in one
   * transaction and only when it flips "learned": a second completion counts nothing. The raise
   * names the Mishnah it counts ("last_learned_mishnah"), which the rules require.
   */
  completeMishna(model: MishnaCampaignModel, uid: string): Promise<CompletionOutcome> {
    const ref = this.mishnahDocument(model);
    return this.firestore.runTransaction(async (transaction) => {
      const mishnah = (await transaction.get(ref)).data();
      if (mishnah === undefined) throw new Error(`The campaign has no Mishnah "${ref.id}".`);
      if (mishnah.learned === true) return 'alreadyLearned';
      // taken over as a stale hand-over: the new holder completes it
      if (mishnah.userId !== uid) return 'notYours';
      transaction.update(ref, { learned: true });
      transaction.update(this.statsDocument, { mishnahs_learned: FieldValue.increment(1), [LAST_LEARNED_FIELD]: ref.id });
      return 'completed';
    });
  }

  /** Live snapshots of the totals: the current state first, then one per change. */
  getStatsDocStream(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.statsDocument.onSnapshot(onNext, onError);
  }

  private mishnahDocument(model: MishnaCampaignModel): DocumentReference {
    if (model.documentId === null || model.documentId === '') throw new Error('The Mishnah has no document id.');
    return this.mishnahsCollection.doc(model.documentId);
  }
}
