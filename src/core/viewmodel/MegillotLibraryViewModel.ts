import type { ContentModel } from '@/core/model/ContentModel';
import type { LibraryProgressModel } from '@/core/model/LibraryProgressModel';
import { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import { LibraryDocuments } from '@/core/network/LibraryFirestoreData';
import type { Box } from '@/platform/boxstore/Box';
import { BookLibraryViewModel, type BookLibraryViewModelDeps } from './library/BookLibraryViewModel';
import { cacheChapterNeighbours } from './library/chapterNeighbours';
import { LibraryBoxes, LibraryPaths, type Connectivity, type LibraryFetchResult } from './library/libraryContent';

/**
 * The Five Megillot: their books, the left-off place, chapter fetching and caching, progress.
 * Their chapters are asked on the Nakh path by their Nakh ids and kept in Megillot boxes.
 */
export class MegillotLibraryViewModel extends BookLibraryViewModel<MegillotLibraryBookModel> {

  constructor(deps: BookLibraryViewModelDeps = {}) {
    super(deps, 'MegillotLibraryViewModel', { document: LibraryDocuments.megillot, read: MegillotLibraryBookModel.fromJSON }, 'megillot');
  }

  /** the last fetch found the chapter neither stored nor reachable; every assignment notifies */

  get megillotProgressData(): LibraryProgressModel | null {
    return this.progressData;
  }

  /**
   * One chapter: from its box with no request, else fetched and stored; the neighbours are cached
   * afterwards, which also clears the offline flag. Offline and not stored: the flag is raised and
   * the answer is "No internet". A failed request gives nothing.
   */
  fetchLibraryData(chapter: number, bookId: number, chapterCount: number, connectivity: Connectivity): Promise<LibraryFetchResult> {
    return this.fetchNakhPathChapter(LibraryBoxes.megillot(bookId), chapter, bookId, connectivity, {
      neighbours: (box) => this.cacheNextAndPreviousChapter(bookId, chapter, box, chapterCount),
      offline: () => (this.isFirstTimeOffline = true),
      failed: () => null,
    });
  }

  async cacheNextAndPreviousChapter(bookId: number, chapter: number, box: Box<ContentModel>, chapterCount: number): Promise<void> {
    this.isFirstTimeOffline = false;
    this.isLoading = false;
    await cacheChapterNeighbours(this.source, LibraryPaths.nach, bookId, chapter, box, chapterCount);
  }

  protected override readonly leftOffClearsOffline = true;

  listenToMegillotLibraryProgress(uid: string): Promise<void> {
    return this.listenToProgress(uid);
  }

  updateMegillotLibraryProgress(uid: string, sectionId: string, pageKey: string, timesLearned: number): Promise<void> {
    return this.updateProgress(uid, sectionId, pageKey, timesLearned);
  }

  stopListeningToMegillotLibraryProgress(): Promise<void> {
    return this.stopProgress();
  }
}
