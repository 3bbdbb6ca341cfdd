import { platform } from '@/platform';
import type {
  CollectionReference,
  DocumentDatabase,
  DocumentSnapshot,
  QuerySnapshot,
} from '@/platform/docdb/DocumentDatabase';

/** The catalogue documents' ids in the collection "library" (they differ from the libraries' other names). */
export const LibraryDocuments = {
  chumash: 'chumash',
  nach: 'nach',
  megillot: 'megillot',
  mishna: 'mishna',
  rambam: 'rambam',
  talmud: 'talmud',
  tanya: 'tanya',
} as const;

/** Access to the collection "library": one catalogue document per library. */
export class LibraryFirestoreData {
  readonly ref: CollectionReference;

  constructor(db: DocumentDatabase = platform().backend.docdb) {
    this.ref = db.collection('library');
  }

  /** library/<documentId>; a failed read rejects. */
  getLibraryData(documentId: string): Promise<DocumentSnapshot> {
    return this.ref.doc(documentId).get();
  }

  /** Every catalogue document. */
  getAllLibrary(): Promise<QuerySnapshot> {
    return this.ref.get();
  }
}
