import type { ContentModel } from '@/core/model/ContentModel';
import type { LibraryProgressModel } from '@/core/model/LibraryProgressModel';
import { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import { LibraryDocuments } from '@/core/network/LibraryFirestoreData';
import type { Box } from '@/platform/boxstore/Box';
import { BookLibraryViewModel, type BookLibraryViewModelDeps } from './library/BookLibraryViewModel';
import { cacheChapterNeighbours } from './library/chapterNeighbours';
import { LibraryBoxes, LibraryPaths, NO_INTERNET, storeUnit, type Connectivity, type LibraryFetchResult } from './library/libraryContent';

/**
 * The Five Megillot: their books, the left-off place, chapter fetching and caching, progress.
 * Their chapters are asked on the Nakh path by their Nakh ids and kept in Megillot boxes.
 */
export class MegillotLibraryViewModel extends BookLibraryViewModel<MegillotLibraryBookModel> {
  private firstTimeOffline = false;

  constructor(deps: BookLibraryViewModelDeps = {}) {
    super(deps, 'MegillotLibraryViewModel', { document: LibraryDocuments.megillot, read: MegillotLibraryBookModel.fromJSON }, 'megillot');
  }

  /** the last fetch found the chapter neither stored nor reachable; every assignment notifies */
  get isFirstTimeOffline(): boolean {
    return this.firstTimeOffline;
  }

  set isFirstTimeOffline(value: boolean) {
    this.firstTimeOffline = value;
    this.notifyListeners();
  }

  get megillotProgressData(): LibraryProgressModel | null {
    return this.progressData;
  }

  /**
   * One chapter: from its box with no request, else fetched and stored; the neighbours are cached
   * afterwards, which also clears the offline flag. Offline and not stored: the flag is raised and
   * the answer is "No internet". A failed request gives nothing.
   */
  async fetchLibraryData(chapter: number, bookId: number, chapterCount: number, connectivity: Connectivity): Promise<LibraryFetchResult> {
    const box = await this.source.openBox(LibraryBoxes.megillot(bookId));
    if (box.length > 0 && box.containsKey(chapter)) {
      this.isLoading = true;
      this.index = 0;
      const record = box.get(chapter);
      void this.cacheNextAndPreviousChapter(bookId, chapter, box, chapterCount);
      this.isLoading = false;
      return record;
    }
    await connectivity.checkConnectivity();
    if (!connectivity.isInternetConnected) {
      this.isFirstTimeOffline = true;
      return NO_INTERNET;
    }
    this.isLoading = true;
    const records = await this.source.records(LibraryPaths.nach, { sefer: bookId, perek: chapter });
    if (records === null) {
      this.isLoading = false;
      return null;
    }
    await storeUnit(box, chapter, records[0]);
    void this.cacheNextAndPreviousChapter(bookId, chapter, box, chapterCount);
    this.isLoading = false;
    return records[0];
  }

  async cacheNextAndPreviousChapter(bookId: number, chapter: number, box: Box<ContentModel>, chapterCount: number): Promise<void> {
    this.isFirstTimeOffline = false;
    this.isLoading = false;
    await cacheChapterNeighbours(this.source, LibraryPaths.nach, bookId, chapter, box, chapterCount);
  }

  protected override leftOffRead(): void {
    this.isFirstTimeOffline = false;
  }

  listenToMegillotLibraryProgress(uid: string): Promise<void> {
    return this.listenToProgress(uid);
  }

  updateMegillotLibraryProgress(uid: string, sectionId: string, pageKey: string, timesLearned: number): Promise<void> {
    return this.updateProgress(uid, sectionId, pageKey, timesLearned);
  }

  stopListeningToMegillotLibraryProgress(): Promise<void> {
    return this.stopProgress();
  }

  protected override resetUserState(): void {
    this.firstTimeOffline = false;
    super.resetUserState();
  }
}
