import { ContentModel } from '@/core/model/ContentModel';
import type { LibraryProgressModel } from '@/core/model/LibraryProgressModel';
import { RambamLibraryBookModel } from '@/core/model/RambamLibraryBookModel';
import { LibraryDocuments } from '@/core/network/LibraryFirestoreData';
import type { Box } from '@/platform/boxstore/Box';
import { devLog } from '@/platform/log/devLog';
import { BookLibraryViewModel, type BookLibraryViewModelDeps } from './library/BookLibraryViewModel';
import {
  groupRows,
  hasRows,
  LibraryBoxes,
  LibraryPaths,
  NO_INTERNET,
  storeMissingUnits,
  storeUnit,
  type Connectivity,
  type LibraryFetchResult,
} from './library/libraryContent';

/** The chapter keys of a section: 0 (the introduction) to the chapter count − 1. */
function sectionChapters(chapterCount: number): number[] {
  return Array.from({ length: Math.max(0, chapterCount) }, (_, i) => i);
}

/** The Rambam library: its books and sections, the left-off place, chapters by section, progress. */
export class RambamLibraryViewModel extends BookLibraryViewModel<RambamLibraryBookModel> {
  constructor(deps: BookLibraryViewModelDeps = {}) {
    super(deps, 'RambamLibraryViewModel', { document: LibraryDocuments.rambam, read: RambamLibraryBookModel.fromJSON }, 'rambam');
  }

  /** a section opens at its introduction */
  protected override get firstChapter(): number {
    return 0;
  }

  get rambamProgressData(): LibraryProgressModel | null {
    return this.progressData;
  }

  /**
   * One chapter of a section (0 is the introduction): from its box with no request, the whole
   * section cached when a chapter is missing or empty; else fetched and stored when it has rows.
   * Offline and not stored: "No internet". A failed request gives a record without rows.
   */
  async fetchLibraryData(chapter: number, sectionId: number, chapterCount: number, connectivity: Connectivity): Promise<LibraryFetchResult> {
    const box = await this.source.openBox(LibraryBoxes.rambam(sectionId));
    if (box.length > 0 && box.containsKey(chapter)) {
      this.isLoading = true;
      this.index = 0;
      const record = box.get(chapter);
      if (sectionChapters(chapterCount).some((i) => !hasRows(box.get(i)))) void this.cacheSection(sectionId, chapterCount, box);
      this.isLoading = false;
      return record;
    }
    await connectivity.checkConnectivity();
    if (!connectivity.isInternetConnected) return NO_INTERNET;
    this.isLoading = true;
    const answer = await this.source.record(LibraryPaths.rambam, { section: sectionId, perek: chapter });
    if (answer === null) {
      this.isLoading = false;
      return new ContentModel({ content: [] });
    }
    // the introduction's answer may carry rows of the chapters: only chapter 0's stay
    if (chapter === 0) answer.content = (answer.content ?? []).filter((row) => row.perek === 0);
    await storeUnit(box, chapter, answer);
    void this.cacheSection(sectionId, chapterCount, box);
    this.isLoading = false;
    return answer;
  }

  /**
   * The whole section in one request, split by chapter in one pass and written in one batch;
   * a chapter already stored is rewritten, one without rows is not stored.
   */
  async cacheSection(sectionId: number, chapterCount: number, box: Box<ContentModel>): Promise<void> {
    devLog('rambam library caching section ', String(sectionId));
    const section = await this.source.wholeUnit(LibraryPaths.rambam, { section: sectionId }, 'error ', { object: true });
    if (section === null) return;
    const groups = groupRows(section.content ?? [], (row) => row.perek);
    for (const i of sectionChapters(chapterCount)) {
      devLog(`rambam library caching section ${sectionId} perek ${i} length is `, String(groups.get(i)?.length ?? 0));
    }
    const units = sectionChapters(chapterCount).map((i) => ({ key: i, group: i as number | null }));
    await storeMissingUnits(box, units, groups, (rows) => new ContentModel({ ...section, content: rows }), { overwrite: true });
  }

  listenToRambamLibraryProgress(uid: string): Promise<void> {
    return this.listenToProgress(uid);
  }

  updateRambamLibraryProgress(uid: string, sectionId: string, pageKey: string, timesLearned: number): Promise<void> {
    return this.updateProgress(uid, sectionId, pageKey, timesLearned);
  }

  /** Ends the Rambam progress subscription (the name is the one the readers call). */
  stopListeningToNakhLibraryProgress(): Promise<void> {
    return this.stopProgress();
  }
}
