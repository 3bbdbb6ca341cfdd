import type { AppNavigator } from './AppNavigator';

const DEPTH_KEY = 'appNavDepth';

type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

function readDepth(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

/**
 * Keeps one browser history entry per page above the first, so the browser's back pops a page.
 * Each entry carries its depth; a popstate that lowers the depth is a back press (closing the top
 * overlay first, like the device's back). When back only closed an overlay, or the stack moved by
 * code, the history is brought back in line with the stack. A first page with a pop guard gets an
 * entry of its own too, so that the browser's back reaches its guard instead of leaving the app.
 */
export class BrowserHistorySync {
  /** Depth of the history entry we believe is current. */
  private depth = 0;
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
    const current = readDepth(this.win.history.state);
    if (current === undefined) {
      const state = this.win.history.state as unknown;
      const base = typeof state === 'object' && state !== null ? state : {};
      this.win.history.replaceState({ ...base, [DEPTH_KEY]: 0 }, '');
    }
    this.depth = current ?? 0;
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

  private readonly reconcile = (): void => {
    // While our own traversal is under way the current entry is unknown; resume when it lands.
    if (!this.running || this.applyingBack || this.pendingTraversals > 0) return;
    const target = this.targetDepth();
    if (target > this.depth) {
      for (let depth = this.depth + 1; depth <= target; depth += 1) {
        this.win.history.pushState({ [DEPTH_KEY]: depth }, '');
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
    const landed = readDepth(event.state) ?? 0;
    if (this.pendingTraversals > 0) {
      this.pendingTraversals -= 1;
      this.depth = landed;
      this.reconcile();
      return;
    }
    const backSteps = this.depth - landed;
    this.depth = landed;
    this.applyingBack = true;
    try {
      for (let i = 0; i < backSteps; i += 1) {
        if (!this.navigator.handleBackButton()) break;
      }
    } finally {
      this.applyingBack = false;
    }
    this.reconcile();
  };
}
