import type { Content } from '@/core/model/Content';
import { ContentModel } from '@/core/model/ContentModel';
import type { HistoryItemModel } from '@/core/model/HistoryItemModel';
import {
  NO_INTERNET,
  type Connectivity,
  type LibraryFetchResult,
} from '@/core/viewmodel/library/libraryContent';
import { devLog } from '@/platform/log/devLog';
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import type {
  AnyReaderDescription,
  LeftOffPlace,
  ReaderDescription,
  ReaderPlace,
  ReaderTexts,
} from './ReaderDescription';
import { historyEntry } from './readerEntries';
import {
  newRows,
  nextUnitIndex,
  positionInUnit,
  previousUnitIndex,
  rowOfPlace,
} from './readerRows';
import { clampUnit } from './readerValues';

/** A library view model that keeps a reader's place in the user's document. */
interface LeftOffStore extends ChangeNotifier {
  saveLeftOffIndex(key: string, map: Record<string, number>, uid: string): void;
}

/**
 * The stored place of a reader whose units are numbers (chapters, perakim): saved as
 * {perek, index} through the view model, and the first load opens at the stored unit kept
 * inside the book, else at the book's first unit (also where this device has nothing of the
 * book yet). The state never asks for a first unit of a book without units.
 */
export function numberedLeftOff<B, VM extends LeftOffStore>(): Pick<
  ReaderDescription<B, number, VM>,
  'leftOffMap' | 'saveLeftOff' | 'firstUnit'
> {
  return {
    leftOffMap: (perek, index) => ({ perek, index }),
    saveLeftOff: (vm, key, map, uid) => vm.saveLeftOffIndex(key, map, uid),
    firstUnit: (units, leftOff) => (leftOff === null ? units[0] : clampUnit(units, leftOff.unit)),
  };
}

/** milliseconds: the history entry's wait, the bookmark scroll's wait and length, the left-off jump's wait */
export const HISTORY_WAIT = 1000;
export const BOOKMARK_WAIT = 500;
export const BOOKMARK_SCROLL = 500;
export const LEFT_OFF_WAIT = 200;
/** milliseconds after a failed page before a scroll at that end asks again (a retry asks at once) */
export const PAGE_RETRY_GAP = 500;

/**
 * What the content area shows: the first load under way, the rows, or why the first load (or a
 * later choice made while nothing is shown) brought nothing: no connection, or a failure.
 */
export type ReaderStatus = 'loading' | 'ready' | 'offline' | 'failed';

/** Why a fetch made while rows are shown brought nothing; the rows stay. */
export type ReaderNotice = 'offline' | 'failed';

export type PageDirection = 'next' | 'previous';

/** What the state asks of the row list the view draws. */
export interface ReaderListView {
  /** moves at once so that row `index` is at the top */
  jumpTo(index: number): void;
  scrollTo(index: number, ms: number): void;
  /** the top visible row, or -1 */
  topIndex(): number;
}

/** The models and services the reader works through; looked up once per screen. */
export interface ReaderStateServices {
  readonly viewModel: { isLoading: boolean };
  readonly connectivity: Connectivity;
  readonly settings: { getUserSettings(uid: string): Promise<unknown> };
  readonly uid: string | null;
  /** null where nothing is recorded (the guided tour's copy) */
  readonly history: { addNewHistoryItem(entry: HistoryItemModel): Promise<void> } | null;
  /** the library progress stream, where the library counts progress */
  readonly progress: { listen(uid: string): Promise<void> } | null;
  readonly texts: () => ReaderTexts;
  /** the first unit is on screen (the tour highlights the unit box then) */
  readonly onFirstUnit?: () => void;
  readonly report: (error: unknown, where: string) => void;
}

function intArg(args: RouteArguments, key: string): number | null {
  const value = args[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

const rowsOf = (answer: LibraryFetchResult): Content[] =>
  answer instanceof ContentModel ? (answer.content ?? []) : [];

/**
 * A library reader's fetch and paging state: the book's units, the growing row list, the place
 * shown, and what a failed or offline fetch leaves on screen. Only the latest first load and the
 * latest unit choice are applied; a choice voids the page fetches still under way, so their
 * rows never join the chosen unit's. A fetch that brings no rows is a failure, never an empty
 * unit: the same unit is asked again at the next try (a retry, or the next scroll to that end).
 *
 * The state outlives its view: `open` attaches a view and starts the first load only once,
 * `close` detaches it and cancels its scrolls, so a view mounted again (React's strict mode)
 * takes up the same state.
 */
export class LibraryReaderState extends ChangeNotifier {
  units: readonly unknown[] | null = null;
  rows: readonly Content[] = [];
  /** the place of the top visible row; null until the list first reports one */
  place: ReaderPlace<unknown> | null = null;
  status: ReaderStatus = 'loading';
  /** a unit choice is being loaded: the list gives way to the spinner */
  replacing = false;
  /** a fetch made while rows are shown brought nothing; `retry` tries it again */
  notice: ReaderNotice | null = null;

  private unitKeys: string[] = [];
  private unitByKey = new Map<string, unknown>();
  private view: ReaderListView | null = null;
  private started = false;
  private loadRun = 0;
  /** bumped by every first load and unit choice: a page answer of an older generation is dropped */
  private generation = 0;
  /** the generation whose page fetch is under way, per direction */
  private readonly paging: Record<PageDirection, number | null> = { next: null, previous: null };
  /** the directions whose last page fetch failed */
  private readonly pageFailed: Record<PageDirection, boolean> = { next: false, previous: false };
  /** when each direction's last page fetch failed, milliseconds since the epoch */
  private readonly pageFailedAt: Record<PageDirection, number> = { next: 0, previous: 0 };
  /** units that answered only with rows the list already holds: nothing to add from them */
  private readonly exhausted = new Set<string>();
  private retryAction: (() => void) | null = null;
  /** the stored place was read, so saving over it is safe */
  private leftOffKnown = false;
  private lastTopRow: Content | null = null;
  private readonly viewTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly bookmarkRowId: number | null;
  /** the unit last asked for by the first load or a choice: the unit box shows it while no row does */
  private askedUnit: unknown = undefined;

  constructor(
    private readonly d: AnyReaderDescription,
    readonly book: unknown,
    private readonly args: RouteArguments,
    private readonly services: ReaderStateServices,
  ) {
    super();
    this.bookmarkRowId = intArg(args, 'bookmarkRowId');
  }

  /** Attaches the view; the first call starts the first load. */
  open(view: ReaderListView): void {
    this.view = view;
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  /** Detaches the view and cancels its pending scrolls; answers still update the state. */
  close(): void {
    this.view = null;
    for (const timer of this.viewTimers) clearTimeout(timer);
    this.viewTimers.clear();
  }

  get leftOffKey(): string {
    return this.d.leftOffKey(this.book);
  }

  rowKey(row: Content): string | null {
    const unit = this.d.unitOfRow(row);
    return unit === null ? null : this.d.unitKey(unit);
  }

  /** The place of a row, with the catalogue's own unit record. */
  placeOf(row: Content): ReaderPlace<unknown> | null {
    const key = this.rowKey(row);
    const unit = key === null ? undefined : this.unitByKey.get(key);
    return unit === undefined ? null : { unit, sub: this.d.subOfRow?.(row) ?? null };
  }

  /**
   * The unit shown: the place, else the first row's unit, else (no row came) the unit asked for,
   * so a failed load still says which unit its retry brings.
   */
  get shownUnit(): unknown {
    return this.place?.unit ?? (this.rows[0] ? this.placeOf(this.rows[0])?.unit : this.askedUnit);
  }

  /** Tries the last failed fetch again: the first load, a unit choice or the failed page ends. */
  retry(): void {
    const action = this.retryAction;
    if (action === null) return;
    this.retryAction = null;
    action();
  }

  /** The first load: the units, settings and stored place, the first unit, the first scroll. */
  private async load(): Promise<void> {
    const run = ++this.loadRun;
    this.generation++;
    this.status = 'loading';
    this.notice = null;
    this.notifyListeners();
    const { d, book, services } = this;
    const stale = () => run !== this.loadRun;

    let units: unknown[];
    try {
      units = await d.units(book, services.viewModel);
    } catch (error) {
      services.report(error, 'library reader units');
      units = [];
    }
    if (stale()) return;
    this.setUnits(units);
    if (units.length === 0) {
      this.fail('failed', () => void this.load());
      return;
    }

    let leftOff: LeftOffPlace<unknown> | null = null;
    const uid = services.uid;
    if (uid !== null) {
      try {
        await services.settings.getUserSettings(uid);
        leftOff = await d.readLeftOff(services.viewModel, this.leftOffKey, uid, book, units);
        this.leftOffKnown = true;
      } catch (error) {
        services.report(error, 'library reader settings and place');
      }
      services.progress
        ?.listen(uid)
        .catch((error: unknown) => services.report(error, 'library progress'));
      if (stale()) return;
    }

    const opened = d.opening(this.args, book);
    const opening = opened === null ? null : (this.unitByKey.get(d.unitKey(opened)) ?? null);
    const unit = opening ?? d.firstUnit(units, leftOff);
    const options =
      opening === null && d.passesUser && uid !== null
        ? { userId: uid, libraryKey: this.leftOffKey }
        : { libraryKey: this.leftOffKey };
    this.askedUnit = unit;
    const answer = await this.fetch(unit, options, 'library first unit');
    if (stale()) return;
    const first = rowsOf(answer);
    if (first.length === 0) {
      this.fail(answer === NO_INTERNET ? 'offline' : 'failed', () => void this.load());
      return;
    }
    this.rows = first;
    this.status = 'ready';
    this.notifyListeners();
    this.updateHistory();
    services.onFirstUnit?.();

    if (this.bookmarkRowId !== null) {
      const target = first.findIndex((row) => row.id === this.bookmarkRowId);
      if (target >= 0) {
        this.later(BOOKMARK_WAIT, () => {
          devLog('scrolling to bookmark ', String(this.bookmarkRowId));
          this.view?.scrollTo(target, BOOKMARK_SCROLL);
        });
      }
      return;
    }
    // the stored row, when the unit shown is the stored one; else the unit's top
    const loadedKey = this.rowKey(first[0]);
    if (leftOff !== null && loadedKey !== null && loadedKey === d.unitKey(leftOff.unit)) {
      const target = rowOfPlace(first, loadedKey, leftOff.index, (row) => this.rowKey(row));
      this.later(LEFT_OFF_WAIT, () => this.view?.jumpTo(Math.max(target, 0)));
    }
  }

  /** The top visible row changed: follow its unit (and sub-unit); a new place gets its history entry. */
  onTopRow(index: number): void {
    const row = this.rows[index];
    // the same row on top: an appended unit may have moved the place on (the Tanya), keep it
    if (row === undefined || row === this.lastTopRow) return;
    this.lastTopRow = row;
    const next = this.placeOf(row);
    if (next === null) return;
    const shown = this.place;
    if (
      shown !== null &&
      this.d.unitKey(shown.unit) === this.d.unitKey(next.unit) &&
      shown.sub === next.sub
    )
      return;
    this.place = next;
    this.notifyListeners();
    if (shown !== null) this.updateHistory();
  }

  /**
   * Pages on (`next`) or back: fetches the unit after the last loaded one or before the first,
   * once at a time in each direction, and adds the rows the list lacks at that end. A fetch that
   * brings nothing keeps the rows, shows the notice, and is made again at the next call.
   */
  async page(direction: PageDirection, options: { retry?: boolean } = {}): Promise<void> {
    if (this.status !== 'ready' || this.replacing) return;
    // every scroll frame near a failed end would ask again: a scroll asks once a gap has passed
    const sinceFailure = Date.now() - this.pageFailedAt[direction];
    if (this.pageFailed[direction] && !options.retry && sinceFailure < PAGE_RETRY_GAP) return;
    const generation = this.generation;
    if (this.paging[direction] === generation) return;
    const find = direction === 'next' ? nextUnitIndex : previousUnitIndex;
    const index = find(this.unitKeys, this.rows, (row) => this.rowKey(row), this.exhausted);
    if (index === null) return;
    const unit = this.units![index];
    this.paging[direction] = generation;
    const answer = await this.fetch(unit, undefined, `library ${direction} unit`);
    if (this.paging[direction] === generation) this.paging[direction] = null;
    // a unit choice (or a new first load) came meanwhile: this answer belongs to rows gone
    if (generation !== this.generation) return;
    const fetched = rowsOf(answer);
    if (fetched.length === 0) {
      this.pageFailed[direction] = true;
      this.pageFailedAt[direction] = Date.now();
      this.notice = answer === NO_INTERNET ? 'offline' : 'failed';
      this.retryAction = () => this.retryPages();
      this.notifyListeners();
      return;
    }
    this.pageFailed[direction] = false;
    if (!this.pageFailed.next && !this.pageFailed.previous) this.clearNotice();
    const added = newRows(this.rows, fetched);
    if (added.length === 0) {
      this.exhausted.add(this.d.unitKey(unit));
      this.notifyListeners();
      return;
    }
    this.rows = direction === 'next' ? [...this.rows, ...added] : [...added, ...this.rows];
    if (direction === 'next' && this.d.placeFollowsAppended === true) {
      const appended = this.placeOf(added[0]);
      if (appended !== null) this.place = appended;
    }
    this.notifyListeners();
  }

  /** The ends whose last page fetch failed, fetched again. */
  private retryPages(): void {
    for (const direction of ['next', 'previous'] as const) {
      if (this.pageFailed[direction]) void this.page(direction, { retry: true });
    }
  }

  /**
   * Replaces the rows by one unit (the picker, a counted book starting again) and shows its top.
   * Voids every page fetch under way. A unit that does not come keeps the rows shown.
   */
  async showUnit(unit: unknown): Promise<void> {
    const generation = ++this.generation;
    const vm = this.services.viewModel;
    this.replacing = true;
    vm.isLoading = true;
    this.askedUnit = unit;
    this.notifyListeners();
    const answer = await this.fetch(unit, undefined, 'library unit');
    // a later choice took over: it owns the spinner and the rows
    if (generation !== this.generation) return;
    this.replacing = false;
    vm.isLoading = false;
    const fresh = rowsOf(answer);
    if (fresh.length === 0) {
      this.fail(answer === NO_INTERNET ? 'offline' : 'failed', () => void this.showUnit(unit));
      return;
    }
    this.exhausted.clear();
    this.pageFailed.next = this.pageFailed.previous = false;
    this.clearNotice();
    this.rows = fresh;
    this.lastTopRow = null;
    this.place = this.placeOf(fresh[0]) ?? { unit, sub: null };
    this.status = 'ready';
    this.notifyListeners();
    this.updateHistory();
    this.later(0, () => this.view?.jumpTo(0));
  }

  /**
   * Saves the place of the top visible row under the left-off key. Nothing is saved before a
   * row is on screen, nor when the stored place could not be read: it would be written over.
   */
  saveLeftOff(): void {
    try {
      const uid = this.services.uid;
      if (uid === null || !this.leftOffKnown) return;
      const index = this.view?.topIndex() ?? -1;
      const rows = this.rows;
      if (index < 0 || index >= rows.length) return;
      const unit = this.placeOf(rows[index])?.unit;
      if (unit === undefined) return;
      const map = this.d.leftOffMap(
        unit,
        positionInUnit(rows, index, (row) => this.rowKey(row)),
      );
      this.d.saveLeftOff(this.services.viewModel, this.leftOffKey, map, uid);
    } catch (error) {
      devLog('library left-off save failed: ', error);
    }
  }

  /** The book's one history entry, 1 s from now, with the place shown then. */
  updateHistory(): void {
    const { history, uid } = this.services;
    if (history === null || uid === null) return;
    setTimeout(() => {
      const shown = this.place ?? (this.rows[0] ? this.placeOf(this.rows[0]) : null);
      if (shown === null) return;
      const entry = historyEntry(this.d, this.book, shown, this.services.texts());
      devLog('adding new history item ', JSON.stringify(entry.toJSON()));
      history
        .addNewHistoryItem(entry)
        .catch((error: unknown) => this.services.report(error, 'library history'));
    }, HISTORY_WAIT);
  }

  private async fetch(
    unit: unknown,
    options: { userId?: string; libraryKey?: string } | undefined,
    where: string,
  ): Promise<LibraryFetchResult> {
    try {
      return await this.d.fetch(
        this.services.viewModel,
        this.book,
        unit,
        this.units ?? [],
        this.services.connectivity,
        options,
      );
    } catch (error) {
      this.services.report(error, where);
      return null;
    }
  }

  /** Nothing came: with rows on screen they stay under a notice, else the page says why. */
  private fail(why: ReaderNotice, retry: () => void): void {
    this.retryAction = retry;
    if (this.status === 'ready' && this.rows.length > 0) this.notice = why;
    else this.status = why;
    this.notifyListeners();
  }

  private clearNotice(): void {
    this.notice = null;
    this.retryAction = null;
  }

  private setUnits(units: unknown[]): void {
    this.units = units;
    this.unitKeys = units.map((unit) => this.d.unitKey(unit));
    this.unitByKey = new Map(units.map((unit, i) => [this.unitKeys[i], unit] as const));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.viewTimers.delete(timer);
      run();
    }, ms);
    this.viewTimers.add(timer);
  }
}
