import { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { ContentModel } from '@/core/model/ContentModel';
import { LibraryDocuments } from '@/core/network/LibraryFirestoreData';
import type { Box } from '@/platform/boxstore/Box';
import { catalogueList } from './library/catalogueList';
import { cacheChapterNeighbours } from './library/chapterNeighbours';
import {
  groupRows,
  LibraryBoxes,
  LibraryPaths,
  NO_INTERNET,
  storeMissingUnits,
  storeUnit,
  type Connectivity,
  type LibraryFetchResult,
} from './library/libraryContent';
import { withLocatorDefaults } from './library/libraryDefaults';
import { intOf, LibraryViewModelBase, type LibraryViewModelDeps } from './library/LibraryViewModelBase';

/** The aliyot of a portion. */
const ALIYOT = [1, 2, 3, 4, 5, 6, 7] as const;

/** The unit of a Humash fetch: a chapter of a book, or an aliya of a portion. */
export interface ChumashFetchArgs {
  readonly sefer?: number | null;
  readonly perek?: number | null;
  readonly maxPerek?: number | null;
  readonly parsha?: number | null;
  readonly aliya?: number | null;
  readonly userId?: string | null;
  readonly libraryKey?: string | null;
}

/** The Humash library: books and portions, the left-off place, chapters and aliyot. */
export class ChumashLibraryViewModel extends LibraryViewModelBase {
  /** the active books; null until the first read */
  sefersList: ChumashLibrarySeferModel[] | null = null;
  /** every portion of the first completed read, active or not; null until then */
  parshasList: ChumashLibraryParshaModel[] | null = null;
  /** left-off chapter (by book) or aliya (by portion) */
  leftOffUnit = 1;
  /** the portion whose whole-portion caching runs, else null */
  cachingParsha: number | null = null;

  constructor(deps: LibraryViewModelDeps = {}) {
    super(withLocatorDefaults(deps), 'ChumashLibraryViewModel');
  }


  /** Reads "chumash" again and replaces the books by its active ones; a failed read keeps them. */
  async getSefersList(): Promise<void> {
    const snapshot = await this.libraryFirestoreData.getLibraryData(LibraryDocuments.chumash);
    this.isFirstTimeOffline = false;
    const sefers = catalogueList(snapshot, 'sefers', ChumashLibrarySeferModel.fromJSON);
    this.sefersList = sefers.filter((sefer) => sefer.active === true);
    this.notifyListeners();
  }

  /** Reads "chumash" and keeps every portion, but only the first time a read completes. */
  async getParshasList(): Promise<void> {
    const snapshot = await this.libraryFirestoreData.getLibraryData(LibraryDocuments.chumash);
    this.isFirstTimeOffline = false;
    if (this.parshasList === null) this.parshasList = catalogueList(snapshot, 'parshas', ChumashLibraryParshaModel.fromJSON);
    this.notifyListeners();
  }

  /** The active portions of a book, in catalogue order; empty while no portions were read. */
  getPrashasListBySefer(seferId: number | null): ChumashLibraryParshaModel[] {
    return (this.parshasList ?? []).filter((parsha) => parsha.active === true && parsha.sefer === seferId);
  }

  /**
   * A chapter of a book (when `sefer`, `perek` and `maxPerek` are all given) or else an aliya of
   * a portion. With a user id (and key) the left-off unit is answered in place of the asked
   * one when the asked one is stored. A stored unit comes from its box; otherwise it is fetched
   * and stored. The neighbouring chapters, or the whole portion, are cached after it. Offline and
   * not stored: the offline flag is raised and the answer is "No internet"; a failed request
   * gives nothing.
   */
  fetchChumashLibraryData(connectivity: Connectivity, args: ChumashFetchArgs = {}): Promise<LibraryFetchResult> {
    const { sefer, perek, maxPerek } = args;
    if (sefer != null && perek != null && maxPerek != null) return this.fetchChapter(connectivity, sefer, perek, maxPerek, args);
    return this.fetchAliya(connectivity, args.parsha ?? 0, args.aliya ?? 1, args);
  }

  private async fetchChapter(connectivity: Connectivity, sefer: number, perek: number, maxPerek: number, args: ChumashFetchArgs): Promise<LibraryFetchResult> {
    const box = await this.source.openBox(LibraryBoxes.chumashSefer(sefer));
    let chapter = perek;
    if (box.length > 0 && box.containsKey(chapter)) {
      this.isLoading = true;
      this.index = 0;
      if (args.userId) {
        await this.getLeftOffIndex('perek', args.libraryKey ?? '', args.userId);
        chapter = this.leftOffUnit;
      }
      // a left-off chapter the box lacks is fetched like any other missing chapter
      if (box.containsKey(chapter)) {
        const record = box.get(chapter);
        this.isLoading = true;
        this.isFirstTimeOffline = false;
        void this.cacheNextAndPreviousPerek(sefer, chapter, maxPerek, box);
        return record;
      }
    }
    await connectivity.checkConnectivity();
    if (!connectivity.isInternetConnected) {
      this.isLoading = true;
      this.isFirstTimeOffline = true;
      this.isLoading = false;
      return NO_INTERNET;
    }
    this.isLoading = true;
    const records = await this.source.records(LibraryPaths.chumash, { perek: chapter, sefer });
    if (records === null) {
      this.isLoading = false;
      return null;
    }
    await storeUnit(box, chapter, records[0]);
    void this.cacheNextAndPreviousPerek(sefer, chapter, maxPerek, box);
    this.isLoading = false;
    return records[0];
  }

  private async cacheNextAndPreviousPerek(sefer: number, chapter: number, maxPerek: number, box: Box<ContentModel>): Promise<void> {
    this.isFirstTimeOffline = false;
    this.isLoading = false;
    await cacheChapterNeighbours(this.source, LibraryPaths.chumash, sefer, chapter, box, maxPerek);
  }

  private async fetchAliya(connectivity: Connectivity, parsha: number, aliya: number, args: ChumashFetchArgs): Promise<LibraryFetchResult> {
    const box = await this.source.openBox(LibraryBoxes.chumashParsha(parsha));
    let unit = aliya;
    if (box.length > 0 && box.containsKey(unit)) {
      this.isLoading = true;
      this.index = 0;
      if (args.userId) {
        await this.getLeftOffIndex('aliya', args.libraryKey ?? '', args.userId);
        unit = this.leftOffUnit;
      }
      if (box.containsKey(unit)) {
        this.isFirstTimeOffline = false;
        const record = box.get(unit);
        this.isLoading = false;
        void this.cacheWholeParsha(parsha, box);
        return record;
      }
    }
    await connectivity.checkConnectivity();
    if (!connectivity.isInternetConnected) {
      this.isFirstTimeOffline = true;
      if (this.isLoading) this.isLoading = false;
      return NO_INTERNET;
    }
    this.isLoading = true;
    const records = await this.source.records(LibraryPaths.chumash, { parsha, aliya: unit });
    if (records === null) {
      this.isLoading = false;
      return null;
    }
    await storeUnit(box, unit, records[0]);
    void this.cacheWholeParsha(parsha, box);
    this.isLoading = false;
    return records[0];
  }

  /**
   * The whole portion in one request, its rows grouped by aliya in one pass; the aliyot the box
   * lacks are written in one batch. Nothing is asked when all seven are stored, or while the same
   * portion is being cached.
   */
  private async cacheWholeParsha(parsha: number, box: Box<ContentModel>): Promise<void> {
    if (this.cachingParsha === parsha) return;
    this.isFirstTimeOffline = false;
    this.isLoading = false;
    if (ALIYOT.every((aliya) => box.containsKey(aliya))) {
      this.cachingParsha = null;
      return;
    }
    this.cachingParsha = parsha;
    try {
      const portion = await this.source.wholeUnit(LibraryPaths.chumash, { parsha });
      if (portion === null) return;
      const groups = groupRows(portion.content ?? [], (row) => row.aliya);
      const units = ALIYOT.map((aliya) => ({ key: aliya, group: aliya as number | null }));
      await storeMissingUnits(box, units, groups, (content) => new ContentModel({ content }));
    } finally {
      this.cachingParsha = null;
    }
  }

  /**
   * The left-off unit ("perek" or "aliya", `unitField`) and row of a book or portion; a stored
   * place without the unit reads as unit 2. Without a stored place: unit 1 row 0, stored.
   */
  getLeftOffIndex(unitField: 'perek' | 'aliya', libraryKey: string, uid: string): Promise<void> {
    return this.readPlace(libraryKey, uid, {
      clearsOffline: true,
      apply: (stored) => {
        this.leftOffUnit = intOf(stored, unitField, 2);
        this.index = intOf(stored, 'index', 0);
      },
      seed: () => {
        this.leftOffUnit = 1;
        this.index = 0;
        return { [unitField]: 1, index: 0 };
      },
    });
  }

  protected override resetUserState(): void {
    this.leftOffUnit = 1;
    super.resetUserState();
  }
}
