// Stand-in until the donation entry's own code lands; replace it with that code.
import type { CollectionReference, DocumentDatabase } from '@/platform/docdb/DocumentDatabase';

/** Access to the collection "donation"; the locator's factory hands in the database. */
export class DonationFirestoreData {
  readonly ref: CollectionReference;

  constructor(readonly db: DocumentDatabase) {
    this.ref = db.collection('donation');
  }
}
