import { ContentModel } from '@/core/model/ContentModel';
import type { LibraryProgressModel } from '@/core/model/LibraryProgressModel';
import { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import { LibraryDocuments } from '@/core/network/LibraryFirestoreData';
import type { Box } from '@/platform/boxstore/Box';
import { BookLibraryViewModel, type BookLibraryViewModelDeps } from './library/BookLibraryViewModel';
import { cacheChapterNeighbours } from './library/chapterNeighbours';
import { LibraryBoxes, LibraryPaths, type Connectivity, type LibraryFetchResult } from './library/libraryContent';

/** The Nakh library: its books, the left-off place, chapter fetching and caching, and progress. */
export class NakhLibraryViewModel extends BookLibraryViewModel<NakhLibraryBookModel> {
  constructor(deps: BookLibraryViewModelDeps = {}) {
    super(deps, 'NakhLibraryViewModel', { document: LibraryDocuments.nach, read: NakhLibraryBookModel.fromJSON }, 'nakh');
  }

  get nakhProgressData(): LibraryProgressModel | null {
    return this.progressData;
  }

  /**
   * One chapter of a book: from its box with no request (the neighbours are then cached), else
   * fetched and stored. Offline and not stored: "No internet". A failed request gives a record
   * without rows, which is not stored, so the next call asks again.
   */
  fetchLibraryData(chapter: number, bookId: number, chapterCount: number, connectivity: Connectivity): Promise<LibraryFetchResult> {
    return this.fetchNakhPathChapter(LibraryBoxes.nakh(bookId), chapter, bookId, connectivity, {
      neighbours: (box) => this.cacheNextAndPreviousChapter(bookId, chapter, box, chapterCount),
      offline: () => undefined,
      failed: () => new ContentModel({ content: [] }),
    });
  }

  /** The chapters before and after, one request each (previous first), when the box lacks them. */
  async cacheNextAndPreviousChapter(bookId: number, chapter: number, box: Box<ContentModel>, chapterCount: number): Promise<void> {
    this.isLoading = false;
    await cacheChapterNeighbours(this.source, LibraryPaths.nach, bookId, chapter, box, chapterCount);
  }

  listenToNakhLibraryProgress(uid: string): Promise<void> {
    return this.listenToProgress(uid);
  }

  updateNakhLibraryProgress(uid: string, sectionId: string, pageKey: string, timesLearned: number): Promise<void> {
    return this.updateProgress(uid, sectionId, pageKey, timesLearned);
  }

  stopListeningToNakhLibraryProgress(): Promise<void> {
    return this.stopProgress();
  }
}
