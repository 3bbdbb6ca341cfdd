import type { ContentModel } from '@/core/model/ContentModel';
import type { LibraryProgressModel } from '@/core/model/LibraryProgressModel';
import type { ProgressLibraryName } from '@/core/network/LibraryProgressFirestoreData';
import type { Box } from '@/platform/boxstore/Box';
import type { Unsubscribe } from '@/platform/docdb/DocumentDatabase';
import { catalogueList } from './catalogueList';
import { LibraryPaths, NO_INTERNET, storeUnit, type Connectivity, type LibraryFetchResult } from './libraryContent';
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
   * saved) and row, or the book's first chapter, row 0, stored as the first place. Notifies
   * before the seed write.
   */
  getLeftOffIndex(libraryKey: string, uid: string): Promise<void> {
    const first = this.firstChapter;
    return this.readPlace(libraryKey, uid, {
      clearsOffline: this.leftOffClearsOffline,
      apply: (stored) => {
        this.chapter = intOf(stored, 'perek', intOf(stored, 'chapter', first));
        this.index = intOf(stored, 'index', 0);
      },
      seed: () => {
        this.chapter = first;
        this.index = 0;
        return { perek: first, index: 0 };
      },
    });
  }

  /** the chapter a book opens at the first time: 1, or 0 where chapter 0 is the introduction */
  protected get firstChapter(): number {
    return 1;
  }

  /** whether the left-off read clears the offline flag (the Megillot' readers show it) */
  protected readonly leftOffClearsOffline: boolean = false;

  /**
   * A chapter asked on the Nakh path (the Nakh books, and the Megillot by their Nakh ids): from
   * `boxName` with no request when stored, else fetched and stored; `neighbours` then caches the
   * chapters around it without being waited for. Offline and not stored: `offline()` runs and the
   * answer is "No internet"; after a failed request the answer is `failed`.
   */
  protected async fetchNakhPathChapter(
    boxName: string,
    chapter: number,
    bookId: number,
    connectivity: Connectivity,
    hooks: { readonly neighbours: (box: Box<ContentModel>) => Promise<void>; readonly offline: () => void; readonly failed: () => LibraryFetchResult },
  ): Promise<LibraryFetchResult> {
    const box = await this.source.openBox(boxName);
    if (box.length > 0 && box.containsKey(chapter)) {
      this.isLoading = true;
      this.index = 0;
      const record = box.get(chapter);
      void hooks.neighbours(box);
      this.isLoading = false;
      return record;
    }
    await connectivity.checkConnectivity();
    if (!connectivity.isInternetConnected) {
      hooks.offline();
      return NO_INTERNET;
    }
    this.isLoading = true;
    const records = await this.source.records(LibraryPaths.nach, { sefer: bookId, perek: chapter });
    if (records === null) {
      this.isLoading = false;
      return hooks.failed();
    }
    await storeUnit(box, chapter, records[0]);
    void hooks.neighbours(box);
    this.isLoading = false;
    return records[0];
  }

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
    this.chapter = this.firstChapter;
    super.resetUserState();
  }
}
