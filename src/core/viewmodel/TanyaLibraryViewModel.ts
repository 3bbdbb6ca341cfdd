import type { ContentModel } from '@/core/model/ContentModel';
import { TanyaLibraryPerekModel } from '@/core/model/TanyaLibraryPerekModel';
import { TanyaLibrarySeferModel } from '@/core/model/TanyaLibrarySeferModel';
import { LibraryDocuments } from '@/core/network/LibraryFirestoreData';
import type { Box } from '@/platform/boxstore/Box';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { catalogueList } from './library/catalogueList';
import { LibraryBoxes, LibraryPaths, NO_INTERNET, storeUnit, type Connectivity, type LibraryFetchResult } from './library/libraryContent';
import { withLocatorDefaults } from './library/libraryDefaults';
import { intOf, LibraryViewModelBase, type LibraryViewModelDeps } from './library/LibraryViewModelBase';

/** The Tanya library: its books and chapters, the left-off chapter, chapter fetching and neighbours. */
export class TanyaLibraryViewModel extends LibraryViewModelBase {
  /** every Tanya book, in catalogue order (none is filtered out) */
  sefersList: TanyaLibrarySeferModel[] = [];
  /** every chapter of every book, in catalogue order: bounds the neighbour caching */
  pereksList: TanyaLibraryPerekModel[] = [];
  /** left-off chapter id */
  perek: number | null = 1;

  constructor(deps: LibraryViewModelDeps = {}) {
    super(withLocatorDefaults(deps), 'TanyaLibraryViewModel');
  }


  /**
   * Empties the book list at once (the tab shows its indicator), reads "tanya", sets the books,
   * notifies, then sets the chapters. A failed read rejects with the book list left empty.
   */
  async getLibraryDataFromFirestore(): Promise<void> {
    this.sefersList = [];
    const snapshot = await this.libraryFirestoreData.getLibraryData(LibraryDocuments.tanya);
    const sefers = catalogueList(snapshot, 'sefers', TanyaLibrarySeferModel.fromJSON);
    const pereks = catalogueList(snapshot, 'pereks', TanyaLibraryPerekModel.fromJSON);
    this.sefersList = sefers;
    this.notifyListeners();
    this.pereksList = pereks;
  }

  /** The chapters of one book, in catalogue order; empty until the chapter list has been read. */
  getPereksFromSefer(seferId: number | null): TanyaLibraryPerekModel[] {
    return this.pereksList.filter((perek) => perek.seferId === seferId);
  }

  /**
   * One chapter of a book by its chapter id. With a user id the left-off chapter is answered in
   * place of the asked one. A stored chapter comes from the box; otherwise it is fetched and
   * stored; either way up to two chapters on each side are cached after it. Offline and not
   * stored: the flag is raised and the answer is "No internet"; a failed request gives nothing.
   */
  async fetchLibraryData(
    seferId: number,
    chapterId: number,
    connectivity: Connectivity,
    options: { libraryKey?: string | null; userId?: string | null } = {},
  ): Promise<LibraryFetchResult> {
    const box = await this.source.openBox(LibraryBoxes.tanya(seferId));
    this.index = 0;
    let chapter = chapterId;
    if (options.userId) {
      await this.getLeftOffIndex(chapterId, options.libraryKey ?? '', options.userId);
      chapter = this.perek ?? chapterId;
    }
    if (box.length > 0 && box.containsKey(chapter)) {
      const record = box.get(chapter);
      this.cachePreviousAndNextPerek(chapter, box);
      this.isFirstTimeOffline = false;
      return record;
    }
    await connectivity.checkConnectivity();
    if (!connectivity.isInternetConnected) {
      this.isFirstTimeOffline = true;
      return NO_INTERNET;
    }
    this.isLoading = true;
    const record = await this.cachePerek(chapter, box);
    this.isLoading = false;
    // a chapter that arrived is on screen: the offline text goes with it
    if (record !== null && this.isFirstTimeOffline) this.isFirstTimeOffline = false;
    this.cachePreviousAndNextPerek(chapter, box);
    return record;
  }

  /** A chapter from the box, else one request whose record (its rows marked with the chapter id) is stored. */
  async cachePerek(chapterId: number, box: Box<ContentModel>): Promise<ContentModel | null> {
    if (box.containsKey(chapterId)) return box.get(chapterId);
    const records = await this.source.records(LibraryPaths.tanya, { chapter_id: chapterId });
    if (records === null) return null;
    const record = records[0];
    for (const row of record.content ?? []) row.perek = chapterId;
    await storeUnit(box, chapterId, record);
    return record;
  }

  /**
   * Starts, without waiting, the chapter ids −1 and −2 (or −1 only near the first chapters) and
   * +1 and +2 (or +1 only near the last), bounded by the ids of the chapter list's first two and
   * third- and second-to-last entries. A side whose bounding entries the list lacks is skipped.
   */
  private cachePreviousAndNextPerek(chapterId: number, box: Box<ContentModel>): void {
    const list = this.pereksList;
    const n = list.length;
    const wanted: number[] = [];
    if (n >= 2) {
      if (chapterId > list[1].id) wanted.push(chapterId - 1, chapterId - 2);
      else if (chapterId > list[0].id) wanted.push(chapterId - 1);
    }
    if (n >= 3) {
      if (chapterId < list[n - 3].id) wanted.push(chapterId + 1, chapterId + 2);
      else if (chapterId < list[n - 2].id) wanted.push(chapterId + 1);
    }
    for (const id of wanted) {
      this.cachePerek(id, box).catch((error: unknown) => crashReporter().report(error, 'tanya neighbour caching'));
    }
  }

  /**
   * The left-off chapter id and row of a book, or `perek` (the book's first chapter id, which
   * the screen gives) row 0 stored as the first place.
   */
  getLeftOffIndex(perek: number | null, libraryKey: string, uid: string): Promise<void> {
    return this.readPlace(libraryKey, uid, {
      clearsOffline: true,
      apply: (stored) => {
        const value = stored['perek'];
        this.perek = typeof value === 'number' && Number.isInteger(value) ? value : perek;
        this.index = intOf(stored, 'index', 0);
      },
      seed: () => {
        this.perek = perek;
        this.index = 0;
        return { ...(perek !== null && { perek }), index: 0 };
      },
    });
  }

  protected override resetUserState(): void {
    this.perek = 1;
    super.resetUserState();
  }
}
