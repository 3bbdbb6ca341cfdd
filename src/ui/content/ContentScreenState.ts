import { format } from 'date-fns';
import { BookmarkItemModel } from '@/core/model/BookmarkItemModel';
import { BookmarkType } from '@/core/model/BookmarkType';
import type { Content } from '@/core/model/Content';
import { ContentModel } from '@/core/model/ContentModel';
import { HistoryItemModel } from '@/core/model/HistoryItemModel';
import { HistoryType } from '@/core/model/HistoryType';
import type { MedalModel } from '@/core/model/MedalModel';
import type { BookmarksViewModel } from '@/core/viewmodel/BookmarksViewModel';
import type { ContentViewModel, CycleDayQuery } from '@/core/viewmodel/ContentViewModel';
import { formatDay, parseDay } from '@/core/viewmodel/cycleDates';
import type { HistoryViewModel } from '@/core/viewmodel/HistoryViewModel';
import { devLog } from '@/platform/log/devLog';
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import { getBookmarkIconURL, type CatalogueValues } from './dayCatalogue';
import { getNowFormattedDate, isDateValid, stepDay } from './dayPaging';
import {
  getBookmarkTitleEn,
  getBookmarkTitleHe,
  getCycleAssetIcon,
  hebrewNumeral,
  type JewishDay,
  type ShownDay,
  type TitleTexts,
} from './dayTitles';
import type { HebrewDateSource } from './hebrewDates';

/** What the route "ContentScreen" is opened with. */
export interface ContentScreenArgs {
  readonly cycleId: string;
  /** the shared-transition tag of the title; "" from bookmarks and history */
  readonly tag: string;
  /** "yyyy-MM-dd", or "" for today */
  readonly date: string;
  readonly bookmarkRowId: number | null;
}

/** The route's argument map as the openers pass it; absent or null values read as their defaults. */
export function readContentScreenArgs(args: RouteArguments | undefined): ContentScreenArgs {
  const stringOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
  const row = args?.bookmarkRowId;
  return { cycleId: stringOf(args?.cycleId), tag: stringOf(args?.tag), date: stringOf(args?.date), bookmarkRowId: typeof row === 'number' ? row : null };
}

/** the cycles whose days can be marked complete */
export const COMPLETION_CYCLES: readonly string[] = ['1', '2', '3', '8'];

/** the performance mark set when a day's answer is about to be drawn */
export const DAY_ANSWERED_MARK = 'reader-day-answered';

/** milliseconds */
export const FIRST_LOAD_DELAY_MS = 400;
export const BOOKMARK_SCROLL_DELAY_MS = 500;
export const HISTORY_DELAY_MS = 1000;
/** a day request slower than this shows the loading state */
export const LOADING_DRAW_DELAY_MS = 100;

export interface ReaderServices {
  readonly content: Pick<ContentViewModel, 'fetchCycleDay' | 'getUserSettings' | 'isPageComplete' | 'markPageCompleted' | 'markPageIncompleted'>;
  readonly uid: () => string | null;
  /** resolves once the Hebrew calendar can answer */
  readonly hebrewDates: () => Promise<HebrewDateSource>;
  /** "en" or "he" */
  readonly languageCode: () => string;
  readonly texts: () => TitleTexts;
  /** the Humash schedule: true for the diaspora's, also when never chosen */
  readonly diaspora: () => boolean;
  readonly history: Pick<HistoryViewModel, 'addNewHistoryItem'>;
  readonly bookmarks: Pick<BookmarksViewModel, 'initialize' | 'bookmarksList' | 'addNewBookmark' | 'removeBookmark'>;
  readonly catalogue: CatalogueValues;
  /** calls the listener each time the connection comes back; answers the function that stops it */
  readonly onReconnect: (listener: () => void) => () => void;
  readonly now?: () => Date;
}

/** What the screen's view does for the state. */
export interface ReaderView {
  /**
   * Item 0 is the top navigation bar, rows start at item 1. A page turn asks for item 0 just
   * before its day is drawn, so that the new day is drawn once, at its top.
   */
  scrollToItem(index: number, animated: boolean): void;
  /**
   * A failed day request: the empty day is shown, the view tells of the failure and offers
   * `retry`. The answer closes that message; the state closes it when the screen closes.
   */
  showLoadFailure(message: string, retry: () => void): () => void;
  /** a completion earned a medal */
  showMedal(medal: MedalModel, day: ContentModel): void;
}

/** characters of a failed request's message that the reader shows at most */
export const FAILURE_MESSAGE_CHARACTERS = 200;

/** A server's failure message cut to what a few lines hold, however long the server made it. */
export function shortFailureMessage(message: string): string {
  return message.length > FAILURE_MESSAGE_CHARACTERS ? `${message.slice(0, FAILURE_MESSAGE_CHARACTERS).trimEnd()}…` : message;
}

/** A "yyyy-MM-dd" text that names a real day. */
function isDayText(text: string): boolean {
  try {
    parseDay(text);
    return true;
  } catch {
    return false;
  }
}

/** One tap on the completion box: the day it was made on and the mark it asks for. */
interface CompletionTap {
  readonly day: ContentModel;
  readonly date: string;
  readonly marking: boolean;
}

/**
 * The daily reader's state: the shown day of one cycle, its subtitle texts and completion mark,
 * paging by calendar days, history entries and bookmarks. Only the answer of the latest day
 * request is applied.
 *
 * The screen opens it with `start` and closes it with `stop` from one effect; a stopped state
 * can be started again (React's strict mode mounts, cleans up and mounts every screen in
 * development), so `stop` cancels its timers and drops late answers but keeps the shown day.
 * `dispose` is the final end, for owners that never start it again.
 */
export class ContentScreenState extends ChangeNotifier {
  contentList: Content[] = [];
  contentModel: ContentModel | null = null;
  dafText: string | null = null;
  masechtaName: string | null = null;
  hebrewDate: string | null = null;
  isLoading = true;
  isPageCompleted = false;
  isFirstLoadPending = true;
  queryParams: CycleDayQuery | null = null;
  isSettingsCardVisible = false;
  currentDate: string;
  currentDateTime: Date;
  /** the Hebrew date of the shown day, for the titles of the cycles that name it */
  private jewishDay: JewishDay | null = null;

  /** the message of the shown day's failed request; null when it was answered */
  loadError: string | null = null;

  private requestSequence = 0;
  /** bumped by every completion refresh and toggle: an older refresh answer is dropped */
  private completionSequence = 0;
  private pendingCompletion: Promise<void> = Promise.resolve();
  /** the completion taps made and not yet written; the last one decides what a failure shows */
  private lastTap: CompletionTap | null = null;
  /** what the study progress is known to hold for `confirmed.day` */
  private confirmed: { day: ContentModel; complete: boolean } | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** the bookmark scroll waiting for its 500 ms; any later load cancels it */
  private bookmarkScroll: ReturnType<typeof setTimeout> | null = null;
  private closeFailure: (() => void) | null = null;
  private stopReconnect: (() => void) | null = null;
  private closed = true;
  private started = false;
  private view: ReaderView | null = null;

  constructor(
    readonly args: ContentScreenArgs,
    private readonly services: ReaderServices,
  ) {
    super();
    // the opened date until its day arrives, so that the Ikar Hadaf button means it at once
    this.currentDate = this.openedDate(false);
    this.currentDateTime = parseDay(this.currentDate);
  }

  /**
   * The date the screen was opened on: the "date" argument, or today when it is empty. A date
   * that is not a real "yyyy-MM-dd" day (an old bookmark, a hand-made address) opens today.
   */
  private openedDate(log: boolean): string {
    const today = getNowFormattedDate(this.now());
    if (this.args.date === '') return today;
    if (isDayText(this.args.date)) return this.args.date;
    if (log) devLog('reader opened with a malformed date, showing today instead: ', this.args.date);
    return today;
  }

  get cycleId(): string {
    return this.args.cycleId;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  attachView(view: ReaderView | null): void {
    this.view = view;
  }

  /**
   * Starts the screen: the cycle's display settings in the background, the first load after
   * 400 ms. False, and nothing started, when nobody is signed in.
   */
  start(): boolean {
    const uid = this.services.uid();
    if (uid === null) return false;
    this.closed = false;
    // a day that failed while offline is asked for again once the connection is back
    this.stopReconnect = this.services.onReconnect(() => {
      if (!this.isLoading) this.retry();
    });
    if (this.started && this.contentModel !== null) {
      // started again after a stop (strict mode's second mount): the shown day stays; a day
      // whose load the stop dropped is asked for again
      if (this.isLoading) void this.load(this.currentDate);
      return true;
    }
    this.started = true;
    this.services.content.getUserSettings(this.cycleId, uid).catch((error: unknown) => devLog('cycle settings not loaded ', error));
    this.isFirstLoadPending = true;
    this.later(FIRST_LOAD_DELAY_MS, () => {
      this.isFirstLoadPending = false;
      void this.getLocalData();
    });
    return true;
  }

  /**
   * The screen's clean-up: timers cancelled, answers still to come dropped, the failure message
   * closed. The state keeps what it shows and may be started again.
   */
  stop(): void {
    if (this.closed) return;
    this.closed = true;
    // answers of requests made before the stop are not applied
    this.requestSequence += 1;
    this.completionSequence += 1;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.bookmarkScroll = null;
    this.closeFailure?.();
    this.closeFailure = null;
    this.stopReconnect?.();
    this.stopReconnect = null;
    if (this.contentModel === null) {
      // the first load has not answered: a later start runs it again from the beginning
      this.started = false;
    }
  }

  /** The first load: the opened date (today when none) with the cycle's query, then the bookmarked row. */
  async getLocalData(): Promise<void> {
    const query: CycleDayQuery = { notes: true, rashi: true, tosafot: true };
    if (this.cycleId === '3') query.diaspora = this.services.diaspora();
    this.queryParams = query;
    const sequence = await this.loadSequence(this.openedDate(true));
    if (sequence === null || this.args.bookmarkRowId === null) return;
    const index = this.contentList.findIndex((row) => row.id === this.args.bookmarkRowId);
    if (index < 0) return;
    const day = this.contentModel;
    // the scroll belongs to this day: a page turn or another load before it fires cancels it
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.bookmarkScroll !== timer) return;
      this.bookmarkScroll = null;
      if (this.closed || sequence !== this.requestSequence || this.contentModel !== day) return;
      this.view?.scrollToItem(index + 1, true);
    }, BOOKMARK_SCROLL_DELAY_MS);
    this.timers.add(timer);
    this.bookmarkScroll = timer;
  }

  /** The page-change and button actions: one calendar day back or on, within a year of today. */
  onNextPressed(): Promise<void> {
    return this.move(1);
  }

  onPreviousPressed(): Promise<void> {
    return this.move(-1);
  }

  private async move(step: 1 | -1): Promise<void> {
    if (this.isLoading || this.contentModel === null || this.closed) return;
    const target = stepDay(this.currentDate, step);
    if (!isDateValid(parseDay(target), this.now())) return;
    await this.load(target, () => this.view?.scrollToItem(0, false));
  }

  /** The date the picker marks: the shown day; null before the first day has arrived. */
  markedDate(): Date | null {
    const date = this.contentModel?.date;
    return date ? parseDay(date) : null;
  }

  /** Loads the day the picker gave; nothing for a cancelled picker or the shown day again. */
  async datePicked(picked: Date | null | undefined): Promise<void> {
    const marked = this.markedDate();
    if (picked === null || picked === undefined || marked === null || formatDay(picked) === formatDay(marked) || this.closed) return;
    await this.load(formatDay(picked), () => this.view?.scrollToItem(0, false));
  }

  /** The page's retry after a failed day (also run when the connection comes back): that day is asked for again. */
  retry(): void {
    if (this.closed || this.loadError === null) return;
    void this.load(this.currentDate);
  }

  /**
   * Fetches a day and shows it, unless a later request was made meanwhile or the screen closed.
   * A failed request shows the empty day and the failure with a retry. True when it was shown.
   */
  private async load(date: string, beforeShown?: () => void): Promise<boolean> {
    return (await this.loadSequence(date, beforeShown)) !== null;
  }

  /**
   * `load`, answering the request's sequence number when its day was shown, else null.
   * `beforeShown` runs once the day is in, just before the view is told to draw it.
   */
  private async loadSequence(date: string, beforeShown?: () => void): Promise<number | null> {
    if (this.closed) return null;
    const sequence = ++this.requestSequence;
    this.bookmarkScroll = null;
    this.closeFailure?.();
    this.closeFailure = null;
    this.isLoading = true;
    // A stored day answers within a frame or two: the loading state is drawn only when the
    // answer is slower, so a page turn goes from one day's rows straight to the next day's.
    this.later(LOADING_DRAW_DELAY_MS, () => {
      if (sequence === this.requestSequence && this.isLoading) this.notifyListeners();
    });
    let answer: { day: ContentModel; error: string | null };
    try {
      answer = await this.services.content.fetchCycleDay(this.cycleId, this.queryParams ?? {}, date);
    } catch (error) {
      devLog('cycle day not loaded ', error);
      answer = { day: new ContentModel({ date, content: [] }), error: error instanceof Error ? error.message : String(error) };
    }
    if (sequence !== this.requestSequence || this.closed) return null;
    // the benchmarks time the drawing of a day from here
    globalThis.performance?.mark?.(DAY_ANSWERED_MARK);
    const { day } = answer;
    const dayDate = day.date ?? date;
    this.contentModel = day;
    this.currentDate = dayDate;
    this.currentDateTime = parseDay(dayDate);
    this.contentList = day.content ?? [];
    this.loadError = answer.error === null ? null : shortFailureMessage(answer.error);
    await this.getHebrewDate(dayDate);
    if (sequence !== this.requestSequence || this.closed) return null;
    this.isLoading = false;
    beforeShown?.();
    this.notifyListeners();
    if (answer.error !== null && this.view !== null) {
      // the message's retry is void once another load has started or the screen has closed
      this.closeFailure = this.view.showLoadFailure(this.loadError ?? '', () => {
        if (!this.closed && sequence === this.requestSequence) void this.load(date);
      });
    }
    void this.refreshPageCompletedStatus();
    this.updateHistory();
    return sequence;
  }

  /** Fills the tractate, folio and Hebrew date line of the subtitle. Never fails a load. */
  async getHebrewDate(date: string): Promise<void> {
    const english = this.english;
    this.dafText = null;
    this.masechtaName = null;
    const first = this.contentList[0];
    if (first !== undefined) {
      this.dafText = first.daf === null ? null : english ? String(first.daf) : hebrewNumeral(first.daf);
      this.masechtaName = (english ? this.contentModel?.masechta?.nameEng : this.contentModel?.masechta?.nameHeb) ?? null;
    }
    this.jewishDay = null;
    this.hebrewDate = null;
    try {
      const jewish = (await this.services.hebrewDates()).getJewishDate(parseDay(date));
      const month = this.services.texts().text(`monthNameJewish_${jewish.jewishDateMonth}`) ?? '';
      this.jewishDay = jewish;
      this.hebrewDate = english
        ? `${format(parseDay(this.currentDate), 'EEE')}, ${jewish.jewishDateDay} ${month}`
        : `${hebrewNumeral(jewish.jewishDateDay)} ${month}`;
    } catch (error) {
      // a date the calendar has no row for: the date line stays empty, the load goes on
      devLog('error ', error instanceof Error ? error.message : String(error));
    }
  }

  /** The interface language changed: the subtitle texts are made again in the new one. */
  async languageChanged(): Promise<void> {
    if (this.contentModel === null || this.closed) return;
    await this.getHebrewDate(this.currentDate);
    this.notifyListeners();
  }

  get english(): boolean {
    return this.services.languageCode() === 'en';
  }

  /** The shown day as the title functions read it. */
  shownDay(): ShownDay {
    return {
      cycleId: this.cycleId,
      day: this.contentModel,
      rows: this.contentList,
      english: this.english,
      masechtaName: this.masechtaName,
      dafText: this.dafText,
      hebrewDate: this.hebrewDate,
    };
  }

  /** The unit a completion names: the tractate (Talmud, Nakh) or the portion (Humash). */
  private completionUnit(day: ContentModel) {
    return this.cycleId === '3' ? { parsha: day.parsha } : { masechta: day.masechta };
  }

  /**
   * Reads whether the shown day is complete; an answer for a day no longer shown is dropped. The
   * read waits for the completion writes of earlier taps: a day opened again before its mark was
   * written would otherwise read the mark from before the tap.
   */
  async refreshPageCompletedStatus(): Promise<void> {
    const sequence = ++this.completionSequence;
    const day = this.contentModel;
    this.isPageCompleted = false;
    this.notifyListeners();
    const uid = this.services.uid();
    if (uid === null || day === null || day.date === null) return;
    const asks = this.cycleId === '3' || ((this.cycleId === '1' || this.cycleId === '2' || this.cycleId === '8') && day.masechta !== null);
    if (!asks) return;
    try {
      // a write's failure is handled where it is made
      await this.pendingCompletion.catch(() => undefined);
      if (sequence !== this.completionSequence || this.closed || this.contentModel !== day) return;
      const complete = await this.services.content.isPageComplete(day.date, this.cycleId, uid, day.masechta, day.parsha);
      if (sequence !== this.completionSequence || this.closed || this.contentModel !== day) return;
      this.isPageCompleted = complete;
      this.confirmed = { day, complete };
      this.notifyListeners();
    } catch (error) {
      devLog('completion not read ', error);
    }
  }

  /**
   * The completion box: the mark flips at once, for the day shown at the tap, and its write waits
   * for the writes of earlier taps. A queued tap still writes the day it was made on when the
   * reader has moved to another day meanwhile.
   */
  changePageCompleteStatus(): Promise<void> {
    const uid = this.services.uid();
    const day = this.contentModel;
    if (uid === null || day === null || day.date === null || !COMPLETION_CYCLES.includes(this.cycleId) || this.closed) return this.pendingCompletion;
    // a refresh read before this tap must not overwrite it
    this.completionSequence += 1;
    if (this.confirmed?.day !== day) this.confirmed = { day, complete: this.isPageCompleted };
    const tap: CompletionTap = { day, date: day.date, marking: !this.isPageCompleted };
    this.lastTap = tap;
    this.isPageCompleted = tap.marking;
    this.notifyListeners();
    this.pendingCompletion = this.pendingCompletion.then(() => this.writeCompletion(uid, tap));
    return this.pendingCompletion;
  }

  private async writeCompletion(uid: string, tap: CompletionTap): Promise<void> {
    let medal: MedalModel | null = null;
    try {
      if (tap.marking) medal = await this.services.content.markPageCompleted(tap.date, uid, this.cycleId, this.completionUnit(tap.day));
      else await this.services.content.markPageIncompleted(tap.date, uid, this.cycleId, this.completionUnit(tap.day));
    } catch (error) {
      devLog('completion not saved ', error);
      // the mark shows what is stored, unless a later tap on the same day has asked again
      if (this.lastTap === tap && this.contentModel === tap.day && this.confirmed?.day === tap.day) {
        this.isPageCompleted = this.confirmed.complete;
        this.notifyListeners();
      }
      return;
    }
    if (this.confirmed?.day === tap.day) this.confirmed = { day: tap.day, complete: tap.marking };
    if (medal !== null && !this.closed) this.view?.showMedal(medal, tap.day);
  }

  /** "cycle_" + cycle id + "_" + the shown date + "_" + the row's id */
  bookmarkIdOf(row: Content): string {
    return `cycle_${this.cycleId}_${this.currentDate}_${row.id}`;
  }

  /** Whether the row is bookmarked, once the bookmarks store has read its box. */
  async isBookmarked(row: Content): Promise<boolean> {
    await this.services.bookmarks.initialize();
    const id = this.bookmarkIdOf(row);
    return this.services.bookmarks.bookmarksList.some((bookmark) => bookmark.bookmarkId === id);
  }

  /** The bookmark record of a row of the shown day, built now. */
  async buildBookmark(row: Content): Promise<BookmarkItemModel> {
    const shown = this.shownDay();
    const texts = this.services.texts();
    const iconURL = await getBookmarkIconURL(this.services.catalogue, this.cycleId, this.contentModel, this.contentList);
    return new BookmarkItemModel({
      bookmarkType: BookmarkType.DailyCycle,
      bookmarkId: this.bookmarkIdOf(row),
      iconURL,
      assetIcon: getCycleAssetIcon(this.cycleId),
      bookmarkTitleEn: `${getBookmarkTitleEn(shown, texts, this.jewishDay)} - ${format(parseDay(this.currentDate), 'MMM d, yyyy')}`,
      bookmarkTitleHe: getBookmarkTitleHe(shown, texts, this.jewishDay),
      timeStamp: this.now().getTime(),
      cycleId: this.cycleId,
      date: this.currentDate,
      contentRowId: row.id,
    });
  }

  async addBookmark(row: Content): Promise<void> {
    const bookmark = await this.buildBookmark(row);
    await this.services.bookmarks.addNewBookmark(bookmark);
    devLog('adding new bookmark ', bookmark.bookmarkId);
  }

  async removeBookmark(row: Content): Promise<void> {
    const id = this.bookmarkIdOf(row);
    await this.services.bookmarks.removeBookmark(id);
    devLog('removing bookmark ', id);
  }

  /** One second after a day with rows is shown, records it as the cycle's history entry. */
  updateHistory(): void {
    if (this.contentList.length === 0) return;
    this.later(HISTORY_DELAY_MS, () => void this.writeHistory());
  }

  private async writeHistory(): Promise<void> {
    if (this.contentList.length === 0) return;
    const id = `cycle_${this.cycleId}_history`;
    const shown = this.shownDay();
    const texts = this.services.texts();
    const iconURL = await getBookmarkIconURL(this.services.catalogue, this.cycleId, this.contentModel, this.contentList);
    if (this.closed || this.services.uid() === null) return;
    const entry = new HistoryItemModel({
      historyType: HistoryType.DailyCycle,
      historyItemId: id,
      iconURL,
      assetIcon: getCycleAssetIcon(this.cycleId),
      historyItemTitleEn: getBookmarkTitleEn(shown, texts, this.jewishDay),
      historyItemTitleHe: getBookmarkTitleHe(shown, texts, this.jewishDay),
      timeStamp: this.now().getTime(),
      cycleId: this.cycleId,
      date: this.currentDate,
    });
    this.services.history.addNewHistoryItem(entry).catch((error: unknown) => devLog('history not saved ', error));
    devLog('adding new history item ', id);
  }

  toggleSettingDialogVisibility(): void {
    this.isSettingsCardVisible = !this.isSettingsCardVisible;
    this.notifyListeners();
  }

  /** The final end: stopped for good, listeners dropped. */
  override dispose(): void {
    this.stop();
    this.closed = true;
    this.view = null;
    super.dispose();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }

  private now(): Date {
    return this.services.now?.() ?? new Date();
  }
}
