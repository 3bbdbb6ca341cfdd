import { platform } from '@/platform';
import type { CollectionReference, DocumentDatabase, DocumentSnapshot } from '@/platform/docdb/DocumentDatabase';

/** The date tables of the Daily Nakh and 929 cycles. */
export const CycleDocuments = {
  nakhYearly: 'nach-yearly',
  tanakh929: '929-firestore',
} as const;

/** Access to the collection "cycles". */
export class CycleFirestoreData {
  readonly cycles: CollectionReference;

  constructor(db: DocumentDatabase = platform().backend.docdb) {
    this.cycles = db.collection('cycles');
  }

  /** One read of cycles/<id>; the snapshot may say it does not exist. */
  getCycleData(id: string): Promise<DocumentSnapshot> {
    return this.cycles.doc(id).get();
  }
}
