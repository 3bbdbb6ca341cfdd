/*
 * Drives the reader's state object through its whole life against hand-made services, a recording
 * view and a fake clock, so that delays of 100 to 1000 ms pass without real waiting. A test builds
 * its fakes with `setUp`, creates a state with `open`, calls `start`, and moves the clock 400 ms
 * on to get the first day fetched. From there it turns pages, taps, retries or stops, and checks
 * both the state's fields and the calls the fakes recorded. Promises settled by hand decide the
 * order in which slow answers and writes land. Waiting 0 ms runs the promise callbacks that are
 * ready without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookmarkItemModel } from '@/core/model/BookmarkItemModel';
import { Content } from '@/core/model/Content';
import { ContentModel } from '@/core/model/ContentModel';
import { Masechta } from '@/core/model/Masechta';
import { MedalModel } from '@/core/model/MedalModel';
import { setLogSink } from '@/platform/log/devLog';
import { ContentScreenState, readContentScreenArgs, type ReaderServices, type ReaderView } from './ContentScreenState';

/**
 * Days carry this one instance. A cycle "1" day without a tractate would skip its completion read,
 * and the medal test expects this object in the write's arguments.
 */
const berachot = new Masechta({ id: 1, nameEng: 'Berachot', nameHeb: 'ברכות' });
/**
 * Row ids count up from 100, so the default three rows are 100, 101 and 102. The second row is
 * therefore 101, and row 102 sits at index 2.
 */
const dayOf = (date: string, rowCount = 3) =>
  new ContentModel({ date, masechta: berachot, content: Array.from({ length: rowCount }, (_, i) => new Content({ id: 100 + i, daf: 10 })) });

/** A promise whose settling the test decides. */
function deferred<T>() {
  // The `!` is needed because the compiler can't see that the Promise constructor runs its
  // callback at once: both functions are set before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Without options the fakes describe a signed-in user whose requests succeed at once. The mocks
 * are returned beside `services`, so a test can change an answer or count calls after the state
 * has been built.
 */
function setUp(options: { uid?: string | null; fetch?: ReaderServices['content']['fetchCycleDay']; hebrewDate?: () => never } = {}) {
  const content = {
    fetchCycleDay: vi.fn(options.fetch ?? (async (_c: string, _q: unknown, date: string) => ({ day: dayOf(date), error: null }))),
    getUserSettings: vi.fn(async () => ({})),
    isPageComplete: vi.fn(async () => false),
    markPageCompleted: vi.fn(async () => null as MedalModel | null),
    markPageIncompleted: vi.fn(async () => undefined),
  };
  // `bookmarksList` is a plain property that a test may replace with a new array; the state sees
  // the new one because it reads the property at each check.
  const bookmarks = { initialize: vi.fn(async () => undefined), bookmarksList: [] as BookmarkItemModel[], addNewBookmark: vi.fn(async () => undefined), removeBookmark: vi.fn(async () => undefined) };
  const history = { addNewHistoryItem: vi.fn(async () => undefined) };
  // Holding the live subscriptions in a set lets a test read its size and notice a listener left
  // behind after a stop, or one subscribed twice.
  const reconnectListeners = new Set<() => void>();
  /** the connection comes back: every listener the state left subscribed is called */
  const reconnect = () => [...reconnectListeners].forEach((listener) => listener());
  const services: ReaderServices = {
    content,
    // An omitted uid means the user "u1", while an explicit null means signed out; `??` would
    // merge the two cases.
    uid: () => (options.uid === undefined ? 'u1' : options.uid),
    // Every date gets day 5 of month 8 here. In the date line only the weekday comes from the real
    // date.
    hebrewDates: async () => ({ getJewishDate: options.hebrewDate ?? (() => ({ jewishDateDay: 5, jewishDateMonth: 8 })) }),
    languageCode: () => 'en',
    texts: () => ({ text: (k) => (k === 'monthNameJewish_8' ? 'Cheshvan' : null), engText: () => 'Daf Yomi', hebText: () => 'דף יומי' }),
    diaspora: () => true,
    history,
    bookmarks,
    catalogue: async () => [],
    onReconnect: (listener) => {
      reconnectListeners.add(listener);
      return () => reconnectListeners.delete(listener);
    },
    // Months count from 0, so 10 is November and today is 2026-11-06. Being built in local time,
    // it names the same day in any time zone. It also anchors the one-year limit on page turns.
    now: () => new Date(2026, 10, 6, 12),
  };
  // `showLoadFailure` answers undefined unless a test gives it a closer; the state calls the
  // closer with `?.`, so that is accepted.
  const view: ReaderView = { scrollToItem: vi.fn(), showLoadFailure: vi.fn(), showMedal: vi.fn() };
  return { content, bookmarks, history, services, view, reconnect, reconnectListeners };
}

/**
 * The view is attached but the state isn't started, which leaves each test free to choose when,
 * and how often, `start` runs.
 */
function open(args: Record<string, unknown>, deps: ReturnType<typeof setUp>) {
  const state = new ContentScreenState(readContentScreenArgs({ tag: '0', ...args }), deps.services);
  state.attachView(deps.view);
  return state;
}

// The clock must be faked before a state is started, since timers made earlier would run on real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ContentScreenState', () => {
  it('loads the opened date 400 ms after the start, then scrolls to the bookmarked row 500 ms later', async () => {
    const deps = setUp();
    const state = open({ cycleId: '1', date: '2026-11-06', bookmarkRowId: 102 }, deps);
    expect(state.start()).toBe(true);
    // Checked before the clock moves: the settings are asked for inside `start` itself and don't
    // wait for the first load.
    expect(deps.content.getUserSettings).toHaveBeenCalledWith('1', 'u1');
    // 399 ms and then 1 ms pin the delay from both sides; a single step of 400 would also pass
    // with a shorter delay.
    await vi.advanceTimersByTimeAsync(399);
    expect(deps.content.fetchCycleDay).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.content.fetchCycleDay).toHaveBeenCalledWith('1', { notes: true, rashi: true, tosafot: true }, '2026-11-06');
    expect(state.isLoading).toBe(false);
    expect(state.hebrewDate).toBe('Fri, 5 Cheshvan');
    expect(deps.view.scrollToItem).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    // Row 102 has index 2, and item 0 is the navigation bar, so the item asked for is 2 + 1 = 3.
    expect(deps.view.scrollToItem).toHaveBeenCalledWith(3, true);
    state.dispose();
  });

  it("survives strict mode's mount, clean-up and mount: the day is asked for once and shown", async () => {
    const deps = setUp();
    const state = open({ cycleId: '1', date: '2026-11-06' }, deps);
    state.start();
    // This stop clears the pending 400 ms timer. As no day has arrived yet, it also resets the
    // started flag, so the next `start` schedules the load anew and one fetch remains.
    state.stop();
    state.start();
    await vi.advanceTimersByTimeAsync(400);
    expect(deps.content.fetchCycleDay).toHaveBeenCalledTimes(1);
    expect(state.isLoading).toBe(false);
    expect(state.contentList).toHaveLength(3);
    // and again once a day is shown: the day stays, nothing is fetched again
    state.stop();
    // Now a day is present and not loading, so `start` returns before it reads the settings or
    // schedules a load.
    state.start();
    await vi.advanceTimersByTimeAsync(400);
    expect(deps.content.fetchCycleDay).toHaveBeenCalledTimes(1);
    expect(state.currentDate).toBe('2026-11-06');
    state.dispose();
  });

  // The three values fail in different ways: missing zero padding, a day February doesn't have,
  // and no date at all.
  it.each(['2026-1-5', '2026-02-30', 'yesterday'])('a malformed date argument (%s) opens today and is logged', async (date) => {
    const lines: string[] = [];
    // The sink is set before the state is built, but the log line comes with the first load: the
    // constructor resolves the same date with logging off.
    setLogSink((line) => lines.push(line));
    const deps = setUp();
    const state = open({ cycleId: '1', date }, deps);
    state.start();
    await vi.advanceTimersByTimeAsync(400);
    expect(deps.content.fetchCycleDay).toHaveBeenCalledWith('1', expect.anything(), '2026-11-06');
    expect(state.isLoading).toBe(false);
    expect(state.currentDate).toBe('2026-11-06');
    expect(lines.some((line) => line.includes(date))).toBe(true);
    // Replaces the collecting sink, so that later log lines no longer land in this test's list.
    setLogSink(() => undefined);
    state.dispose();
  });

  // Next, Previous and the picker take different paths into the same load, and each hands it the
  // scroll as the step to run just before drawing.
  it.each([
    ['next', (state: ContentScreenState) => state.onNextPressed()],
    ['previous', (state: ContentScreenState) => state.onPreviousPressed()],
    ['a picked date', (state: ContentScreenState) => state.datePicked(new Date(2026, 10, 20))],
  ])('%s: the view goes to the top before the new day is drawn, so it draws that day once', async (_, turn) => {
    const deps = setUp();
    const state = open({ cycleId: '1', date: '2026-11-06' }, deps);
    state.start();
    await vi.advanceTimersByTimeAsync(400);
    // what the listeners had been told when the view was asked for the top
    let drawnBefore: string | null = null;
    let drawnNow = '2026-11-06';
    // `currentDate` changes before the scroll is requested, so reading it there would prove
    // nothing. `drawnNow` moves only when listeners are told, which is what makes a view draw.
    state.addListener(() => (drawnNow = state.currentDate));
    // Samples what had been drawn at the moment of the scroll: still the 6th if the order is
    // right, the new day if listeners were told first.
    vi.mocked(deps.view.scrollToItem).mockImplementation(() => (drawnBefore = drawnNow));
    await turn(state);
    // Comparing the full call list also proves that there was one scroll and that it wasn't
    // animated.
    expect(vi.mocked(deps.view.scrollToItem).mock.calls).toEqual([[0, false]]);
    expect(drawnBefore).toBe('2026-11-06');
    expect(drawnNow).not.toBe('2026-11-06');
    state.dispose();
  });

  it('a page turn before the bookmark scroll fires cancels it: the next day stays at its top', async () => {
    const deps = setUp();
    const state = open({ cycleId: '1', date: '2026-11-06', bookmarkRowId: 102 }, deps);
    state.start();
    // The day is shown at 400 ms and its bookmark scroll is due at 900; at 600 the scroll is still
    // waiting.
    await vi.advanceTimersByTimeAsync(400 + 200);
    await state.onNextPressed();
    // Carries the clock to 1600 ms, past 900. The old timer does fire, but the page turn has
    // cleared the handle it compares itself with, so it does nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.currentDate).toBe('2026-11-07');
    expect(vi.mocked(deps.view.scrollToItem).mock.calls).toEqual([[0, false]]);
    state.dispose();
  });

  it('with nobody signed in nothing starts: no settings read, no fetch, no history', async () => {
    const deps = setUp({ uid: null });
    const state = open({ cycleId: '1' }, deps);
    expect(state.start()).toBe(false);
    // Longer than the load, scroll and history delays together (400 + 500 + 1000 = 1900 ms), so a
    // timer started by mistake would have fired.
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.content.getUserSettings).not.toHaveBeenCalled();
    expect(deps.content.fetchCycleDay).not.toHaveBeenCalled();
  });

  it('closing the screen cancels the first load and the history write', async () => {
    const deps = setUp();
    const state = open({ cycleId: '1' }, deps);
    state.start();
    // Disposed before the 400 ms are over, so the load's timer is cleared before it can ask for
    // anything.
    state.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.content.fetchCycleDay).not.toHaveBeenCalled();

    const second = open({ cycleId: '1' }, deps);
    second.start();
    // The day is now shown and its history entry is due 1000 ms later. Disposing at this point
    // tests that second timer, which the first half never reached.
    await vi.advanceTimersByTimeAsync(400);
    second.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.history.addNewHistoryItem).not.toHaveBeenCalled();
  });

  it('only the answer of the latest request is shown', async () => {
    // Pending answers are kept by date, so the test can settle them in an order of its choosing.
    const answers = new Map<string, ReturnType<typeof deferred<{ day: ContentModel; error: string | null }>>>();
    const deps = setUp({
      fetch: (_c, _q, date) => {
        const answer = deferred<{ day: ContentModel; error: string | null }>();
        answers.set(date, answer);
        return answer.promise;
      },
    });
    const state = open({ cycleId: '1', date: '2026-11-06' }, deps);
    state.start();
    await vi.advanceTimersByTimeAsync(400);
    answers.get('2026-11-06')!.resolve({ day: dayOf('2026-11-06'), error: null });
    // The first day must be applied before the picks, because the picker is ignored while there is
    // no shown day to compare with.
    await vi.advanceTimersByTimeAsync(0);
    // the picker is not blocked by a running fetch: two picks, answered out of order
    void state.datePicked(new Date(2026, 10, 20));
    // The requests are numbered 1 for the first load, then 2 and 3 for the picks. The 21st holds
    // number 3 and is applied; the 20th, answered later with number 2, no longer matches and is
    // dropped.
    void state.datePicked(new Date(2026, 10, 21));
    answers.get('2026-11-21')!.resolve({ day: dayOf('2026-11-21'), error: null });
    await vi.advanceTimersByTimeAsync(0);
    answers.get('2026-11-20')!.resolve({ day: dayOf('2026-11-20'), error: null });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.currentDate).toBe('2026-11-21');
    expect(state.isLoading).toBe(false);
    state.dispose();
  });

  it('a failed first load shows the empty day with its error kept for the page; both retries load the day', async () => {
    let fail = true;
    const deps = setUp({
      // The failure comes back as a value with an empty day, not as a rejection, so the state
      // takes its normal path with `error` set.
      fetch: async (_c, _q, date) => (fail ? { day: new ContentModel({ date, content: [] }), error: 'Request timed out.' } : { day: dayOf(date), error: null }),
    });
    const closeMessage = vi.fn();
    vi.mocked(deps.view.showLoadFailure).mockReturnValue(closeMessage);
    const state = open({ cycleId: '1', date: '2026-11-06' }, deps);
    state.start();
    await vi.advanceTimersByTimeAsync(400);
    expect(state.isLoading).toBe(false);
    expect(state.contentList).toEqual([]);
    expect(state.loadError).toBe('Request timed out.');
    // Keeps the first message's own retry, which is bound to request 1, for use after request 2
    // has been made.
    const [message, retry] = vi.mocked(deps.view.showLoadFailure).mock.calls[0];
    expect(message).toBe('Request timed out.');
    // the page's retry fails again: a new message, the first one closed
    state.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(closeMessage).toHaveBeenCalledTimes(1);
    expect(deps.view.showLoadFailure).toHaveBeenCalledTimes(2);
    // the first message's retry is void now that another load has been made
    retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.content.fetchCycleDay).toHaveBeenCalledTimes(2);
    fail = false;
    // The second message's retry belongs to request 2, still the latest, so it loads, unlike the
    // first one's.
    vi.mocked(deps.view.showLoadFailure).mock.calls[1][1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.contentList).toHaveLength(3);
    expect(state.loadError).toBeNull();
    state.dispose();
  });

  it('a day that failed offline is asked for again when the connection comes back, and only then', async () => {
    let offline = true;
    const deps = setUp({
      fetch: async (_c, _q, date) => (offline ? { day: new ContentModel({ date, content: [] }), error: 'No Internet Connection.' } : { day: dayOf(date), error: null }),
    });
    const state = open({ cycleId: '8', date: '2026-11-06' }, deps);
    state.start();
    await vi.advanceTimersByTimeAsync(400);
    expect(state.loadError).toBe('No Internet Connection.');
    offline = false;
    // The listener goes through `retry`, which acts only while a load error is kept; after the
    // successful load below, the same call does nothing.
    deps.reconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.contentList).toHaveLength(3);
    expect(state.loadError).toBeNull();
    // with the day shown, another reconnect asks for nothing
    deps.reconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.content.fetchCycleDay).toHaveBeenCalledTimes(2);
    // a closed reader listens no more; opened again (strict mode's second mount) it does
    state.stop();
    expect(deps.reconnectListeners.size).toBe(0);
    // `start` subscribes before it returns early for a day already shown, so a reopened reader
    // listens again, and with one listener because the stop removed the old one.
    state.start();
    expect(deps.reconnectListeners.size).toBe(1);
    state.dispose();
    expect(deps.reconnectListeners.size).toBe(0);
  });

  it("closing the reader closes its failure message and voids the message's retry", async () => {
    // The message is far beyond the limit: it is cut to 200 characters plus an ellipsis, which
    // makes 201.
    const deps = setUp({ fetch: async (_c, _q, date) => ({ day: new ContentModel({ date, content: [] }), error: 'x'.repeat(200_000) }) });
    const closeMessage = vi.fn();
    vi.mocked(deps.view.showLoadFailure).mockReturnValue(closeMessage);
    const state = open({ cycleId: '1', date: '2026-11-06' }, deps);
    state.start();
    await vi.advanceTimersByTimeAsync(400);
    const [message, retry] = vi.mocked(deps.view.showLoadFailure).mock.calls[0];
    // a few lines' worth, however long the server's text
    expect(message.length).toBeLessThanOrEqual(201);
    state.stop();
    expect(closeMessage).toHaveBeenCalledTimes(1);
    // Both retries see that the state is closed and return, so the fetch count stays at one.
    retry();
    state.retry();
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.content.fetchCycleDay).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('a date the calendar cannot name leaves the date line empty and the load goes on', async () => {
    const deps = setUp({
      // The error is caught where the date line is made. If it escaped, the day would stay in its
      // loading state, with no scroll and no history entry.
      hebrewDate: () => {
        throw new Error('no row for this date');
      },
    });
    const state = open({ cycleId: '1', date: '2026-11-06', bookmarkRowId: 100 }, deps);
    state.start();
    // The load, the scroll and the history delays in turn; the last two both start when the day is
    // shown.
    await vi.advanceTimersByTimeAsync(400 + 500 + 1000);
    expect(state.hebrewDate).toBeNull();
    expect(state.isLoading).toBe(false);
    // Row 100 is at index 0, which is item 1 below the navigation bar.
    expect(deps.view.scrollToItem).toHaveBeenCalledWith(1, true);
    expect(deps.history.addNewHistoryItem).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('a completion refresh for a day no longer shown is dropped', async () => {
    const first = deferred<boolean>();
    const deps = setUp();
    // The first read, for the 6th, hangs until the test settles it; later reads answer false at
    // once.
    deps.content.isPageComplete.mockImplementationOnce(() => first.promise).mockImplementation(async () => false);
    const state = open({ cycleId: '1', date: '2026-11-06' }, deps);
    state.start();
    await vi.advanceTimersByTimeAsync(400);
    await state.onNextPressed();
    // A true for the 6th arriving while the 7th is shown. Applied, it would tick the wrong day,
    // but the page turn's own refresh has already outdated it.
    first.resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.currentDate).toBe('2026-11-07');
    expect(state.isPageCompleted).toBe(false);
    state.dispose();
  });

  it('queued taps on the completion box write the day they were made on, even after Next', async () => {
    const firstWrite = deferred<MedalModel | null>();
    const deps = setUp();
    // Only the first write is held back; the second waits behind it in the state's queue, not in
    // the fake.
    deps.content.markPageCompleted.mockImplementationOnce(() => firstWrite.promise);
    const state = open({ cycleId: '1', date: '2026-11-06' }, deps);
    state.start();
    await vi.advanceTimersByTimeAsync(400);
    // two taps on the 6th while the first write is slow: marked, then unmarked again
    void state.changePageCompleteStatus();
    void state.changePageCompleteStatus();
    // Each tap flips the mark without waiting for its write: false to true, then back to false.
    expect(state.isPageCompleted).toBe(false);
    await state.onNextPressed();
    expect(state.currentDate).toBe('2026-11-07');
    firstWrite.resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    // The fakes are declared without parameters, so the call is widened to `unknown[]` before its
    // first argument, the date, is read.
    expect(deps.content.markPageCompleted.mock.calls.map((call: unknown[]) => call[0])).toEqual(['2026-11-06']);
    expect(deps.content.markPageIncompleted.mock.calls.map((call: unknown[]) => call[0])).toEqual(['2026-11-06']);
    // the 7th was never tapped
    expect(state.isPageCompleted).toBe(false);
    state.dispose();
  });

  it('a day opened again while its completion is still being written shows the mark once it is written', async () => {
    const write = deferred<MedalModel | null>();
    // Stands in for the stored progress: a date enters it only when its write has finished, so a
    // read made too early answers false.
    const stored = new Set<string>();
    const deps = setUp();
    // the date is the first argument of both
    deps.content.isPageComplete.mockImplementation(async (...args: unknown[]) => stored.has(args[0] as string));
    deps.content.markPageCompleted.mockImplementationOnce((...args: unknown[]) => write.promise.then((medal) => (stored.add(args[0] as string), medal)));
    const state = open({ cycleId: '1', date: '2026-11-06' }, deps);
    state.start();
    await vi.advanceTimersByTimeAsync(400);
    void state.changePageCompleteStatus();
    // Next and Previous before the slow write has landed: the 6th is read again
    await state.onNextPressed();
    // Returning to the 6th fetches a new day object. The finished write doesn't set the mark on
    // it; the mark has to come from the refresh, which waits for the queued write before it reads.
    await state.onPreviousPressed();
    expect(state.currentDate).toBe('2026-11-06');
    write.resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isPageCompleted).toBe(true);
    state.dispose();
  });

  // Both rows end unmarked by different routes: a lone failed tap falls back to the last confirmed
  // value, while with two taps the failure leaves the mark alone because a later tap now decides
  // it.
  it.each([
    ['the only tap', 1, false],
    ['the first of two (the second then unmarks)', 2, false],
  ])('a failed completion write shows what is stored: %s', async (_name, taps, shown) => {
    const write = deferred<MedalModel | null>();
    const deps = setUp();
    deps.content.markPageCompleted.mockImplementationOnce(() => write.promise);
    const state = open({ cycleId: '1', date: '2026-11-06' }, deps);
    state.start();
    await vi.advanceTimersByTimeAsync(400);
    // Holds the first tap's promise. The state handles the write's failure itself, so awaiting
    // this promise doesn't throw.
    const tapped = state.changePageCompleteStatus();
    if (taps === 2) void state.changePageCompleteStatus();
    expect(state.isPageCompleted).toBe(taps === 1);
    write.reject(new Error('offline'));
    await tapped;
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isPageCompleted).toBe(shown);
    // The failed first write must not stop the queue: with two taps the unmarking is still
    // written, with one tap there is none.
    expect(deps.content.markPageIncompleted).toHaveBeenCalledTimes(taps - 1);
    state.dispose();
  });

  it('a medal from a completion reaches the view; other cycles never write a completion', async () => {
    const medal = new MedalModel({ type: 'bronze', masechtaId: 1 });
    const deps = setUp();
    deps.content.markPageCompleted.mockResolvedValue(medal);
    const daf = open({ cycleId: '1', date: '2026-11-06' }, deps);
    daf.start();
    await vi.advanceTimersByTimeAsync(400);
    // The returned promise covers the queued write and the medal step, so the view can be checked
    // right after it.
    await daf.changePageCompleteStatus();
    expect(deps.content.markPageCompleted).toHaveBeenCalledWith('2026-11-06', 'u1', '1', { masechta: berachot });
    expect(deps.view.showMedal).toHaveBeenCalledWith(medal, daf.contentModel);

    // Cycle "7" isn't among the completion cycles, so the tap returns before flipping or writing
    // anything. Sharing the fakes keeps the write count at the first state's one.
    const tanya = open({ cycleId: '7', date: '2026-11-06' }, deps);
    tanya.start();
    await vi.advanceTimersByTimeAsync(400);
    await tanya.changePageCompleteStatus();
    expect(deps.content.markPageCompleted).toHaveBeenCalledTimes(1);
    daf.dispose();
    tanya.dispose();
  });

  it('bookmark membership is read after the bookmarks store has opened its box', async () => {
    const deps = setUp();
    const state = open({ cycleId: '1', date: '2026-11-06' }, deps);
    state.start();
    await vi.advanceTimersByTimeAsync(400);
    const row = state.contentList[1];
    // The list is filled only during `initialize`. A check that read it beforehand would find the
    // empty array and answer false.
    deps.bookmarks.initialize.mockImplementation(async () => {
      deps.bookmarks.bookmarksList = [new BookmarkItemModel({ bookmarkId: 'cycle_1_2026-11-06_101' })];
    });
    await expect(state.isBookmarked(row)).resolves.toBe(true);
    const bookmark = await state.buildBookmark(row);
    // The English title ends with the formatted date and the Hebrew one doesn't; folio 10 is
    // written י. `toMatchObject` leaves fields not listed here, such as the icon and time stamp,
    // unchecked.
    expect(bookmark).toMatchObject({ bookmarkId: 'cycle_1_2026-11-06_101', bookmarkTitleEn: 'Daf Yomi - Berachot, 10 - Nov 6, 2026', bookmarkTitleHe: 'דף יומי - ברכות, י', contentRowId: 101, date: '2026-11-06' });
    state.dispose();
  });

  it.each([
    ['from a cycle card', { cycleId: '3', tag: '2' }, { cycleId: '3', tag: '2', date: '', bookmarkRowId: null }],
    ['from a bookmark', { cycleId: '1', tag: '', date: '2024-05-01', bookmarkRowId: 7 }, { cycleId: '1', tag: '', date: '2024-05-01', bookmarkRowId: 7 }],
    ['with a null date', { cycleId: '1', tag: '', date: null }, { cycleId: '1', tag: '', date: '', bookmarkRowId: null }],
  ])('reads the route arguments %s', (_, args, expected) => {
    // `toEqual` compares the whole result: a missing or null date reads as an empty string, which
    // later means today, and a missing row id as null, which means no bookmark scroll.
    expect(readContentScreenArgs(args)).toEqual(expected);
  });
});
