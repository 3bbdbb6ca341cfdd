import { addDays, startOfDay } from 'date-fns';
import { formatDay } from '@/core/viewmodel/cycleDates';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/**
 * milliseconds: the longest wait between two looks at the clock. A timer set for midnight can
 * come late or never (a phone asleep, a page in the background), and the device's time zone may
 * change meanwhile; the app coming back to the front looks again at once.
 */
export const MAX_CLOCK_WAIT_MS = 60 * 60 * 1000;

/** milliseconds past midnight at which the timer looks, so it never wakes a moment too early */
const PAST_MIDNIGHT_MS = 50;

export interface LocalDayClockDeps {
  readonly now?: () => Date;
  /** calls the handler whenever the app comes back to the front; returns the function that stops it */
  readonly onResume?: (handler: () => void) => () => void;
}

/**
 * The device's local day ("yyyy-MM-dd"). It notifies when the day changes: at local midnight while
 * the app is open, and when the app comes back to the front on another day or in another time
 * zone. It looks at the clock only while it has listeners, so a screen left open across midnight
 * shows the new day and nothing runs for screens that are gone.
 */
export class LocalDayClock extends ChangeNotifier {
  private readonly now: () => Date;
  private readonly onResume: (handler: () => void) => () => void;
  private current: string;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopResume: (() => void) | null = null;

  constructor(deps: LocalDayClockDeps = {}) {
    super();
    this.now = deps.now ?? (() => new Date());
    this.onResume = deps.onResume ?? (() => () => {});
    this.current = formatDay(this.now());
  }

  /** Today's local date "yyyy-MM-dd", as of the last look at the clock. */
  get today(): string {
    if (!this.hasListeners) this.current = formatDay(this.now());
    return this.current;
  }

  override addListener(listener: () => void): void {
    const first = !this.hasListeners;
    super.addListener(listener);
    if (!first || !this.hasListeners) return;
    this.current = formatDay(this.now());
    this.stopResume = this.onResume(() => this.check());
    this.schedule();
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (!this.hasListeners) this.stop();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /** Looks at the clock now: notifies when the day is another than the one last seen. */
  check(): void {
    if (!this.hasListeners) return;
    const today = formatDay(this.now());
    this.schedule();
    if (today === this.current) return;
    this.current = today;
    this.notifyListeners();
  }

  private schedule(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    const now = this.now();
    // the next local midnight in calendar days: a day of 23 or 25 hours moves it, not a fixed span
    const untilMidnight = startOfDay(addDays(now, 1)).getTime() - now.getTime() + PAST_MIDNIGHT_MS;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.check();
    }, Math.min(Math.max(untilMidnight, PAST_MIDNIGHT_MS), MAX_CLOCK_WAIT_MS));
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stopResume?.();
    this.stopResume = null;
  }
}
