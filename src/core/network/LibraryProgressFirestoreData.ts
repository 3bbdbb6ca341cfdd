// Stand-in until the library catalogue's own access code lands; replace it with that code.
import type { LibraryProgressModel } from '@/core/model/LibraryProgressModel';
import { platform } from '@/platform';
import type { CollectionReference, DocumentDatabase, WriteData } from '@/platform/docdb/DocumentDatabase';

/** Access to users/<uid>/library_progress/<library name>. */
export class LibraryProgressFirestoreData {
  readonly ref: CollectionReference;

  constructor(db: DocumentDatabase = platform().backend.docdb) {
    this.ref = db.collection('users');
  }

  /** Replaces the library's progress document whole. */
  updateLibraryProgress(uid: string, libraryName: string, model: LibraryProgressModel): Promise<void> {
    return this.ref
      .doc(uid)
      .collection('library_progress')
      .doc(libraryName)
      .set(model.toJSON() as WriteData);
  }
}
