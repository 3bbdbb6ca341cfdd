import type { BackButton, BackButtonEvent } from './BackButton';

/** A browser has no back button of its own; `press` lets tests play one. */
export class LocalBackButton implements BackButton {
  private readonly handlers = new Set<(event: BackButtonEvent) => void>();
  exitRequests = 0;

  subscribe(handler: (event: BackButtonEvent) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async exitApp(): Promise<void> {
    this.exitRequests++;
  }

  /** Test hook. */
  press(event: BackButtonEvent = { canGoBack: false }): void {
    for (const handler of [...this.handlers]) handler(event);
  }
}
