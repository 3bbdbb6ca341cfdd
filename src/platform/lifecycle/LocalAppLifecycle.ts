import type { AppLifecycle, LifecycleState } from './AppLifecycle';

/**
 * The web's signals: the page hidden (another tab, the phone's home screen) or being left
 * ("pagehide", also on a reload) is a pause; shown again is a resume. Both a "hidden" and a
 * "pagehide" arrive when a page is left, so a pause is passed on only once until the next resume.
 */
export class LocalAppLifecycle implements AppLifecycle {
  private readonly handlers = new Set<(state: LifecycleState) => void>();
  private paused = false;

  constructor() {
    if (typeof document === 'undefined' || typeof window === 'undefined') return;
    document.addEventListener('visibilitychange', () =>
      this.emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    window.addEventListener('pagehide', () => this.emit('paused'));
    window.addEventListener('pageshow', () => this.emit('resumed'));
  }

  subscribe(handler: (state: LifecycleState) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Test hook: plays the app going to the background or coming back. */
  emit(state: LifecycleState): void {
    if (state === 'paused') {
      if (this.paused) return;
      this.paused = true;
    } else {
      if (!this.paused) return;
      this.paused = false;
    }
    for (const handler of [...this.handlers]) handler(state);
  }
}
