// Stand-in until the library catalogue's own access code lands; replace it with that code.
import { platform } from '@/platform';
import type {
  CollectionReference,
  DocumentDatabase,
  DocumentSnapshot,
  QuerySnapshot,
} from '@/platform/docdb/DocumentDatabase';

/** Access to the collection "library": one catalogue document per library. */
export class LibraryFirestoreData {
  readonly ref: CollectionReference;

  constructor(db: DocumentDatabase = platform().backend.docdb) {
    this.ref = db.collection('library');
  }

  /** library/<documentId> */
  getLibraryData(documentId: string): Promise<DocumentSnapshot> {
    return this.ref.doc(documentId).get();
  }

  /** Every catalogue document. */
  getAllLibrary(): Promise<QuerySnapshot> {
    return this.ref.get();
  }
}
