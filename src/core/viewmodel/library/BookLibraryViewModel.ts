import type { LibraryProgressModel } from '@/core/model/LibraryProgressModel';
import type { ProgressLibraryName } from '@/core/network/LibraryProgressFirestoreData';
import type { Unsubscribe } from '@/platform/docdb/DocumentDatabase';
import { catalogueList } from './catalogueList';
import { LibraryProgressTracker, PROGRESS_CATALOGUES, type LibraryProgressDeps } from './LibraryProgressTracker';
import { withLocatorDefaults } from './libraryDefaults';
import { intOf, LibraryViewModelBase, type LibraryViewModelDeps } from './LibraryViewModelBase';

export interface BookLibraryViewModelDeps extends LibraryViewModelDeps, LibraryProgressDeps {}

type BookRecord = { readonly id: number | null; readonly active: boolean | null };

/**
 * The libraries read chapter by chapter through a list of books that count progress (Nakh, the
 * Megillot, the Rambam): the active books of their catalogue document, the left-off chapter and
 * the progress subscription.
 */
export abstract class BookLibraryViewModel<B extends BookRecord> extends LibraryViewModelBase {
  /** left-off chapter of the open book */
  chapter = 1;
  /** the active books, in catalogue order; null until the first read of the run */
  booksList: B[] | null = null;
  protected readonly progress: LibraryProgressTracker<never>;

  protected constructor(
    deps: BookLibraryViewModelDeps,
    resetName: string,
    private readonly catalogue: { readonly document: string; readonly read: (json: unknown) => B },
    libraryName: ProgressLibraryName,
  ) {
    super(withLocatorDefaults(deps), resetName);
    this.progress = new LibraryProgressTracker<never>(libraryName, PROGRESS_CATALOGUES[libraryName], () => this.notifyListeners(), {
      libraryProgressFirestoreData: deps.libraryProgressFirestoreData,
      boxes: deps.boxes,
    });
  }

  /** the live progress subscription, or null */
  get progressSubscription(): Unsubscribe | null {
    return this.progress.subscription;
  }

  protected get progressData(): LibraryProgressModel | null {
    return this.progress.model;
  }

  /**
   * Reads the catalogue document again and replaces the book list by its active books, then
   * notifies once. A failed read, or a document without its list, rejects and keeps the list.
   */
  async getBooksList(): Promise<void> {
    const snapshot = await this.libraryFirestoreData.getLibraryData(this.catalogue.document);
    const books = catalogueList(snapshot, 'books', this.catalogue.read);
    this.booksList = books.filter((book) => book.active === true);
    this.notifyListeners();
  }

  /**
   * The left-off place of a book: the stored chapter ("perek", or "chapter" as older places were
   * saved) and row, or chapter 1 row 0 stored as the first place. Notifies before the seed write.
   */
  async getLeftOffIndex(libraryKey: string, uid: string): Promise<void> {
    const stored = await this.readLeftOff(libraryKey, uid);
    this.leftOffRead();
    if (stored !== null) {
      this.chapter = intOf(stored, 'perek', intOf(stored, 'chapter', 1));
      this.index = intOf(stored, 'index', 0);
      this.notifyListeners();
      return;
    }
    this.chapter = 1;
    this.index = 0;
    const seed = { perek: 1, index: 0 };
    this.notifyListeners();
    this.saveLeftOffIndex(libraryKey, seed, uid);
  }

  /** What a left-off read clears before it applies the place (the Megillot' offline flag). */
  protected leftOffRead(): void {}

  protected listenToProgress(uid: string): Promise<void> {
    return this.progress.listen(uid);
  }

  protected updateProgress(uid: string, sectionId: string, pageKey: string, timesLearned: number): Promise<void> {
    return this.progress.update(uid, sectionId, pageKey, timesLearned);
  }

  protected stopProgress(): Promise<void> {
    return this.progress.stop();
  }

  override dispose(): void {
    void this.progress.stop();
    super.dispose();
  }

  protected override resetUserState(): void {
    this.progress.reset();
    this.chapter = 1;
    super.resetUserState();
  }
}
