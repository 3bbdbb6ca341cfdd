import { ContentModel } from '@/core/model/ContentModel';
import type { LibraryProgressModel } from '@/core/model/LibraryProgressModel';
import { MishnahLibrarySederModel } from '@/core/model/MishnahLibrarySederModel';
import { LibraryDocuments } from '@/core/network/LibraryFirestoreData';
import type { Box } from '@/platform/boxstore/Box';
import type { Unsubscribe } from '@/platform/docdb/DocumentDatabase';
import { catalogueList } from './library/catalogueList';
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
import { LibraryProgressTracker, PROGRESS_CATALOGUES } from './library/LibraryProgressTracker';
import { withLocatorDefaults } from './library/libraryDefaults';
import { intOf, LibraryViewModelBase } from './library/LibraryViewModelBase';
import type { BookLibraryViewModelDeps } from './library/BookLibraryViewModel';

/** The chapter keys 1 to the tractate's chapter count. */
function chaptersOf(chapterCount: number): number[] {
  return Array.from({ length: Math.max(0, chapterCount) }, (_, i) => i + 1);
}

/** The Mishnah library: its orders and tractates, the left-off place, chapters, progress. */
export class MishnahLibraryViewModel extends LibraryViewModelBase {
  /** left-off chapter of the open tractate */
  perek = 1;
  /** the active orders, each with its active tractates; null until the first read of the run */
  sedersList: MishnahLibrarySederModel[] | null = null;
  /** the tractate whose whole-tractate caching runs, else null */
  cachingMasechta: number | null = null;
  private readonly progress: LibraryProgressTracker<never>;

  constructor(deps: BookLibraryViewModelDeps = {}) {
    super(withLocatorDefaults(deps), 'MishnahLibraryViewModel');
    this.progress = new LibraryProgressTracker('mishna', PROGRESS_CATALOGUES.mishna, () => this.notifyListeners(), {
      libraryProgressFirestoreData: deps.libraryProgressFirestoreData,
      boxes: deps.boxes,
    });
  }


  get mishnaProgressData(): LibraryProgressModel | null {
    return this.progress.model;
  }

  get progressSubscription(): Unsubscribe | null {
    return this.progress.subscription;
  }

  /** Reads "mishna" again and keeps its active orders; a failed read rejects and keeps the list. */
  async getSedersList(): Promise<void> {
    const snapshot = await this.libraryFirestoreData.getLibraryData(LibraryDocuments.mishna);
    const seders = catalogueList(snapshot, 'seders', MishnahLibrarySederModel.fromJSON);
    this.sedersList = seders.filter((seder) => seder.active === true);
    this.notifyListeners();
  }

  /**
   * One chapter of a tractate. With a user id the left-off chapter is answered in place of the
   * asked one; a stored chapter comes from the box (the whole tractate is cached when a chapter
   * is missing), anything else is fetched, stored, and the tractate cached after it. Offline and
   * not stored: the flag is raised and the answer is "No internet"; a failed request gives nothing.
   */
  async fetchLibraryData(
    chapter: number,
    masechtaId: number,
    chapterCount: number,
    connectivity: Connectivity,
    options: { libraryKey?: string | null; userId?: string | null } = {},
  ): Promise<LibraryFetchResult> {
    const box = await this.source.openBox(LibraryBoxes.mishnah(masechtaId));
    let wanted = chapter;
    if (box.length > 0 && box.containsKey(wanted)) {
      this.isLoading = true;
      this.index = 0;
      if (options.userId) {
        await this.getLeftOffIndex(options.libraryKey ?? '', options.userId);
        wanted = this.perek;
      }
      // a left-off chapter the box lacks is fetched like any other missing chapter
      if (box.containsKey(wanted)) {
        const record = box.get(wanted);
        if (chaptersOf(chapterCount).some((c) => !hasRows(box.get(c)))) void this.cacheFullMasechta(masechtaId, box, chapterCount);
        this.isLoading = false;
        return record;
      }
    }
    await connectivity.checkConnectivity();
    if (!connectivity.isInternetConnected) {
      this.isFirstTimeOffline = true;
      // set by a box hit whose left-off chapter is not stored
      if (this.isLoading) this.isLoading = false;
      return NO_INTERNET;
    }
    this.isLoading = true;
    const records = await this.source.records(LibraryPaths.mishna, { masechta: masechtaId, perek: wanted });
    if (records === null) {
      this.isLoading = false;
      return null;
    }
    await storeUnit(box, wanted, records[0]);
    void this.cacheFullMasechta(masechtaId, box, chapterCount);
    this.isLoading = false;
    return records[0];
  }

  /**
   * The whole tractate in one request, split by chapter in one pass; the chapters the box lacks
   * are written in one batch. A second call for the tractate while one runs returns at once.
   */
  async cacheFullMasechta(masechtaId: number, box: Box<ContentModel>, chapterCount: number): Promise<void> {
    if (this.cachingMasechta === masechtaId) return;
    this.isFirstTimeOffline = false;
    this.isLoading = false;
    this.cachingMasechta = masechtaId;
    try {
      const whole = await this.source.wholeUnit(LibraryPaths.mishna, { masechta: masechtaId });
      if (whole === null) return;
      const groups = groupRows(whole.content ?? [], (row) => row.perek);
      const units = chaptersOf(chapterCount).map((c) => ({ key: c, group: c as number | null }));
      await storeMissingUnits(box, units, groups, (rows) => new ContentModel({ content: rows, masechta: whole.masechta }));
    } finally {
      this.cachingMasechta = null;
    }
  }

  /** The left-off chapter and row of a tractate, or chapter 1 row 0 stored as the first place. */
  getLeftOffIndex(libraryKey: string, uid: string): Promise<void> {
    return this.readPlace(libraryKey, uid, {
      clearsOffline: true,
      apply: (stored) => {
        this.perek = intOf(stored, 'perek', 1);
        this.index = intOf(stored, 'index', 0);
      },
      seed: () => {
        this.perek = 1;
        this.index = 0;
        return { perek: 1, index: 0 };
      },
    });
  }

  listenToMishnaLibraryProgress(uid: string): Promise<void> {
    return this.progress.listen(uid);
  }

  updateMishnaLibraryProgress(uid: string, sectionId: string, pageKey: string, timesLearned: number): Promise<void> {
    return this.progress.update(uid, sectionId, pageKey, timesLearned);
  }

  stopListeningToMishnaLibraryProgress(): Promise<void> {
    return this.progress.stop();
  }

  override dispose(): void {
    void this.progress.stop();
    super.dispose();
  }

  protected override resetUserState(): void {
    this.progress.reset();
    this.perek = 1;
    super.resetUserState();
  }
}
