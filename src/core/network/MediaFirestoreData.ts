// Access to the collection "media": the lesson catalogue.
import { platform } from '@/platform';
import type { CollectionReference, DocumentDatabase, QuerySnapshot } from '@/platform/docdb/DocumentDatabase';

/** Access to the collection "media": the lesson catalogue. */
export class MediaFirestoreData {
  readonly ref: CollectionReference;

  constructor(db: DocumentDatabase = platform().backend.docdb) {
    this.ref = db.collection('media');
  }

  /** The documents whose "enabled" is true, in the query's order. */
  getMediaList(): Promise<QuerySnapshot> {
    return this.ref.where('enabled', '==', true).get();
  }
}
