import type { AppNavigator } from './AppNavigator';

const DEPTH_KEY = 'appNavDepth';
/** which load of the app wrote the entry */
const LOAD_KEY = 'appNavLoad';
/** the entry's place among the app's entries of this tab, kept across reloads */
const POSITION_KEY = 'appNavPos';

type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

interface EntryMark {
  readonly depth: number;
  readonly load: string | undefined;
  readonly position: number;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

function readMark(state: unknown): EntryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const fields = state as Record<string, unknown>;
  const depth = fields[DEPTH_KEY];
  if (!isCount(depth)) return undefined;
  const load = typeof fields[LOAD_KEY] === 'string' ? (fields[LOAD_KEY] as string) : undefined;
  const position = isCount(fields[POSITION_KEY]) ? (fields[POSITION_KEY] as number) : depth;
  return { depth, load, position };
}

function newLoadId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Keeps one browser history entry per page above the first, so the browser's back pops a page.
 * Each entry carries its depth; a popstate that lowers the depth is a back press (closing the top
 * overlay first, like the device's back). When back only closed an overlay, or the stack moved by
 * code, the history is brought back in line with the stack. A first page with a pop guard gets an
 * entry of its own too, so that the browser's back reaches its guard instead of leaving the app.
 *
 * A load always starts with one page, on the entry it was loaded on, whatever depth an earlier
 * load wrote there (a reload of a pushed page): travelling back by that depth would reload the
 * app or leave it. The entries the earlier load pushed around it are stale; each entry carries
 * its load and its place, so a back press from the first page onto a stale entry leaves the app
 * past them in one go, and a forward press onto one comes back.
 */
export class BrowserHistorySync {
  /** Depth of the history entry we believe is current. */
  private depth = 0;
  /** Place of our first page's entry among the app's entries. */
  private basePosition = 0;
  private readonly load = newLoadId();
  /** Traversals we started ourselves and whose popstate is still to come. */
  private pendingTraversals = 0;
  private running = false;
  /** True while a back press is being applied page by page. */
  private applyingBack = false;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly win: HistoryWindow = window,
  ) {}

  start(): () => void {
    if (this.running) return () => this.stop();
    this.running = true;
    const found = readMark(this.win.history.state);
    this.adoptCurrentEntry(found?.position ?? 0);
    this.navigator.addListener(this.reconcile);
    this.navigator.popGuardChanges.addListener(this.reconcile);
    this.win.addEventListener('popstate', this.onPopState);
    this.reconcile();
    return () => this.stop();
  }

  private stop(): void {
    if (!this.running) return;
    this.running = false;
    this.navigator.removeListener(this.reconcile);
    this.navigator.popGuardChanges.removeListener(this.reconcile);
    this.win.removeEventListener('popstate', this.onPopState);
  }

  /** Marks the current entry as this load's first page, at `position`. */
  private adoptCurrentEntry(position: number): void {
    const state = this.win.history.state as unknown;
    const base = typeof state === 'object' && state !== null ? state : {};
    this.win.history.replaceState({ ...base, ...this.mark(0, position) }, '');
    this.basePosition = position;
    this.depth = 0;
  }

  private mark(depth: number, position = this.basePosition + depth) {
    return { [DEPTH_KEY]: depth, [LOAD_KEY]: this.load, [POSITION_KEY]: position };
  }

  private readonly reconcile = (): void => {
    // While our own traversal is under way the current entry is unknown; resume when it lands.
    if (!this.running || this.applyingBack || this.pendingTraversals > 0) return;
    const target = this.targetDepth();
    if (target > this.depth) {
      for (let depth = this.depth + 1; depth <= target; depth += 1) {
        this.win.history.pushState(this.mark(depth), '');
      }
      this.depth = target;
    } else if (target < this.depth) {
      const steps = this.depth - target;
      this.pendingTraversals += 1;
      this.depth = target;
      this.win.history.go(-steps);
    }
  };

  private targetDepth(): number {
    const pages = this.navigator.pages;
    if (pages.length === 1 && this.navigator.hasPopGuard(pages[0])) return 1;
    return Math.max(0, pages.length - 1);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const landed = readMark(event.state);
    if (landed !== undefined && landed.load !== undefined && landed.load !== this.load) {
      this.onStaleEntry(landed);
      return;
    }
    const landedDepth = landed?.depth ?? 0;
    if (this.pendingTraversals > 0) {
      this.pendingTraversals -= 1;
      this.depth = landedDepth;
      this.reconcile();
      return;
    }
    this.applyBack(this.depth - landedDepth);
    this.reconcile();
  };

  /** The browser moved onto an entry an earlier load pushed. */
  private onStaleEntry(landed: EntryMark): void {
    const current = this.basePosition + this.depth;
    if (landed.position > current) {
      // forward past our top page: come back to it
      this.pendingTraversals += 1;
      this.win.history.go(current - landed.position);
      return;
    }
    this.applyBack(current - landed.position);
    if (this.navigator.pages.length > 1 || this.targetDepth() > 0) {
      // a page was left to show (or a guard kept the first one): this entry is ours from now on
      this.adoptCurrentEntry(landed.position);
      this.reconcile();
      return;
    }
    // Back from the first page: the entries below are an earlier load's, with no page behind
    // them; leave past them at once. Should the tab hold nothing before them, we stay, on an
    // entry that is ours again.
    this.adoptCurrentEntry(landed.position);
    this.win.history.go(-landed.position - 1);
  }

  private applyBack(steps: number): void {
    this.depth = Math.max(0, this.depth - steps);
    this.applyingBack = true;
    try {
      for (let i = 0; i < steps; i += 1) {
        if (!this.navigator.handleBackButton()) break;
      }
    } finally {
      this.applyingBack = false;
    }
  }
}
