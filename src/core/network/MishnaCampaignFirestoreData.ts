// Stand-in until the campaign's own access code lands; replace it with that code.
import { platform } from '@/platform';
import type { CollectionReference, DocumentDatabase, DocumentReference } from '@/platform/docdb/DocumentDatabase';

/** Access to "mishnah_campaign": the document "mishnahs" with its sub-collection, and "stats". */
export class MishnaCampaignFirestoreData {
  readonly ref: CollectionReference;

  constructor(db: DocumentDatabase = platform().backend.docdb) {
    this.ref = db.collection('mishnah_campaign');
  }

  get mishnahs(): CollectionReference {
    return this.ref.doc('mishnahs').collection('mishnahs');
  }

  get stats(): DocumentReference {
    return this.ref.doc('stats');
  }
}
