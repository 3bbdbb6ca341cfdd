import type { LibraryProgressModel } from '@/core/model/LibraryProgressModel';
import { platform } from '@/platform';
import type { CollectionReference, DocumentData, DocumentDatabase, Unsubscribe, WriteData } from '@/platform/docdb/DocumentDatabase';
import { devLog } from '@/platform/log/devLog';
import { UserCollections } from './UserCollections';

/** The progress documents' ids, one per library that counts what was learned. */
export type ProgressLibraryName = 'nakh' | 'megillot' | 'mishna' | 'rambam' | 'talmud';

/** Access to users/<uid>/library_progress/<library name>. */
export class LibraryProgressFirestoreData {
  readonly ref: CollectionReference;

  constructor(db: DocumentDatabase = platform().backend.docdb) {
    this.ref = db.collection(UserCollections.users);
  }

  private progressDoc(uid: string, libraryName: string) {
    return this.ref.doc(uid).collection(UserCollections.libraryProgress).doc(libraryName);
  }

  /**
   * The data of the library's progress document now and after every change (null while it does
   * not exist), until the returned call cancels. Stream failures go to `onError`.
   */
  getLibraryProgress(
    uid: string,
    libraryName: string,
    onNext: (data: DocumentData | null) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.progressDoc(uid, libraryName).onSnapshot((snapshot) => {
      const data = snapshot.data();
      if (data === undefined) {
        onNext(null);
        return;
      }
      devLog(`${libraryName} progress data `, data);
      onNext(data);
    }, onError);
  }

  /**
   * Merges the model's sections and pages into the stored document: pages it names get its
   * counts, every other section and page stays as stored (so a model that has not yet seen the
   * stored document cannot wipe it). Resolves when the database has taken the write.
   */
  updateLibraryProgress(uid: string, libraryName: string, model: LibraryProgressModel): Promise<void> {
    return this.progressDoc(uid, libraryName).set(model.toJSON() as WriteData, { merge: true });
  }
}
