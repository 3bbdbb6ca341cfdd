import type { Content } from '@/core/model/Content';
import { ContentModel } from '@/core/model/ContentModel';
import { BoxNames } from '@/core/model/boxNames';
import { firstDafOf, type Masechtas } from '@/core/model/Masechtas';
import { MasechtasModel } from '@/core/model/MasechtasModel';
import { LibraryDocuments } from '@/core/network/LibraryFirestoreData';
import type { Box } from '@/platform/boxstore/Box';
import {
  groupRows,
  hasRows,
  LibraryBoxes,
  LibraryPaths,
  NO_INTERNET,
  storeMissingUnits,
  type Connectivity,
  type LibraryFetchResult,
} from './library/libraryContent';
import { withLocatorDefaults } from './library/libraryDefaults';
import { intOf, LibraryViewModelBase, type LibraryViewModelDeps } from './library/LibraryViewModelBase';

/** One page of a tractate: a folio and its side (0 side a, 1 side b). */
export interface TalmudPage {
  readonly daf: number;
  readonly amud: number;
}

/** The box key of a page: the folio followed by "A" for side a and "B" for any other side. */
export function talmudPageKey(daf: number, amud: number): string {
  return `${daf}${amud === 0 ? 'A' : 'B'}`;
}

/** The Talmud library: its tractates, the left-off page, and page fetching and caching. */
export class TalmudLibraryViewModel extends LibraryViewModelBase {
  /** the active tractates in catalogue order; empty until the first read of the run */
  masechtasList: Masechtas[] = [];
  /** left-off folio and side */
  daf = 2;
  amud = 0;
  /** the tractate whose whole-tractate caching runs, else null */
  cachingMasechta: number | null = null;

  constructor(deps: LibraryViewModelDeps = {}) {
    super(withLocatorDefaults(deps), 'TalmudLibraryViewModel');
  }


  /**
   * The folio a tractate starts at: the record's own, else the catalogue's (a record kept in a
   * bookmark or history entry before the first folio was kept has none), else 2.
   */
  async firstDaf(masechta: Masechtas): Promise<number> {
    if (masechta.firstDaf !== null) return firstDafOf(masechta);
    const listed = this.masechtasList.find((entry) => entry.id === masechta.id);
    if (listed !== undefined) return firstDafOf(listed);
    try {
      const box = await this.source.openCatalogueBox<Masechtas>(BoxNames.talmudMasechtaData);
      return firstDafOf(box.values().find((entry) => entry.id === masechta.id));
    } catch {
      return 2;
    }
  }

  /** Reads "talmud" again and keeps its active tractates; a failed read rejects and keeps the list. */
  async getMasechtas(): Promise<void> {
    const snapshot = await this.libraryFirestoreData.getLibraryData(LibraryDocuments.talmud);
    const data = snapshot.data();
    if (data === undefined) throw new Error('The catalogue document "talmud" does not exist.');
    const masechtas = MasechtasModel.fromJson(data).masechtas;
    if (masechtas === null) throw new Error('The catalogue document "talmud" has no "masechtas" list.');
    this.masechtasList = masechtas.filter((masechta) => masechta.active === true);
    this.notifyListeners();
  }

  /**
   * One side of a folio. With a user id the left-off page is answered in place of the asked one.
   * A stored side comes from the box (the whole tractate is cached when a page of `pages` is
   * missing); otherwise one request brings both sides, which are stored, and the tractate is
   * cached after it. Offline and not stored: the flag is raised and the answer is "No internet";
   * a failed request gives nothing.
   */
  async fetchLibraryData(
    daf: number,
    amud: number,
    masechtaId: number,
    pages: readonly TalmudPage[],
    connectivity: Connectivity,
    options: { libraryKey?: string | null; userId?: string | null } = {},
  ): Promise<LibraryFetchResult> {
    const box = await this.source.openBox(LibraryBoxes.talmud(masechtaId));
    this.index = 0;
    let folio = daf;
    let side = amud;
    if (options.userId) {
      await this.getLeftOffDafIndex(options.libraryKey ?? '', options.userId, pages);
      folio = this.daf;
      side = this.amud;
    }
    const key = talmudPageKey(folio, side);
    if (box.length > 0 && box.containsKey(key)) {
      this.isLoading = true;
      const record = box.get(key);
      if (pages.some((page) => !box.containsKey(talmudPageKey(page.daf, page.amud)))) {
        void this.cacheFullMasechta(masechtaId, box, pages);
      }
      this.isLoading = false;
      return record;
    }
    await connectivity.checkConnectivity();
    if (!connectivity.isInternetConnected) {
      this.isFirstTimeOffline = true;
      return NO_INTERNET;
    }
    this.isLoading = true;
    const records = await this.source.records(LibraryPaths.talmud, { masechta: masechtaId, daf: folio });
    if (records === null) {
      this.isLoading = false;
      return null;
    }
    const first = records[0];
    const rows = first.content ?? [];
    const sideOf = (wanted: number) =>
      new ContentModel({ content: rows.filter((row) => row.amud === wanted), masechta: first.masechta, daf: first.daf });
    const sideA = sideOf(0);
    const sideB = sideOf(1);
    const both: [string, ContentModel][] = [
      [talmudPageKey(folio, 0), sideA],
      [talmudPageKey(folio, 1), sideB],
    ];
    await box.putAll(both.filter(([, record]) => hasRows(record)));
    void this.cacheFullMasechta(masechtaId, box, pages);
    this.isLoading = false;
    return side !== 0 ? sideB : sideA;
  }

  /**
   * The whole tractate in one request ("daf" 0), its rows grouped by page in one pass; the pages
   * of `pages` that the box lacks are written in one batch. A second call for the tractate while
   * one runs returns at once; a failed request is logged and retried by the next fetch.
   */
  async cacheFullMasechta(masechtaId: number, box: Box<ContentModel>, pages: readonly TalmudPage[]): Promise<void> {
    if (this.cachingMasechta === masechtaId) return;
    this.isFirstTimeOffline = false;
    this.isLoading = false;
    this.cachingMasechta = masechtaId;
    try {
      const whole = await this.source.wholeUnit(LibraryPaths.talmud, { masechta: masechtaId, daf: 0 }, 'error caching talmud masechta ');
      if (whole === null) return;
      const groups = groupRows(whole.content ?? [], (row: Content) => `${row.daf}_${row.amud}`);
      const units = pages.map((page) => ({ key: talmudPageKey(page.daf, page.amud), group: `${page.daf}_${page.amud}` }));
      await storeMissingUnits(box, units, groups, (content) => new ContentModel({ content, masechta: whole.masechta }));
    } finally {
      this.cachingMasechta = null;
    }
  }

  /**
   * The left-off page and row of a tractate, or its first page (`pages[0]`, else 2a) row 0 stored
   * as the first place. A stored page the tractate does not have (2a of Kinnim, which starts at
   * folio 23, as older versions stored it) reads as the first page, row 0.
   */
  getLeftOffDafIndex(libraryKey: string, uid: string, pages: readonly TalmudPage[] = []): Promise<void> {
    const first = pages[0] ?? { daf: 2, amud: 0 };
    const toFirst = () => {
      [this.daf, this.index, this.amud] = [first.daf, 0, first.amud];
    };
    return this.readPlace(libraryKey, uid, {
      clearsOffline: true,
      apply: (stored) => {
        this.daf = intOf(stored, 'daf', first.daf);
        this.index = intOf(stored, 'index', 0);
        this.amud = intOf(stored, 'amud', 0);
        if (pages.length > 0 && !pages.some((page) => page.daf === this.daf && page.amud === this.amud)) toFirst();
      },
      seed: () => {
        toFirst();
        return { daf: first.daf, index: 0, amud: first.amud };
      },
    });
  }

  /** The Talmud's left-off save: {libraryKey: {"daf", "index", "amud"}} merged into the user's document. */
  saveLeftOffDafIndex(libraryKey: string, map: Record<string, number>, uid: string): void {
    this.saveLeftOffIndex(libraryKey, map, uid);
  }

  protected override resetUserState(): void {
    this.daf = 2;
    this.amud = 0;
    super.resetUserState();
  }
}
