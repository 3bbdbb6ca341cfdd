import type { DynamicLinkEvent, DynamicLinks } from './DynamicLinks';

/** A browser receives no app links: nothing starts the app with one, and `open` lets tests play one. */
export class LocalDynamicLinks implements DynamicLinks {
  private readonly listeners = new Set<(event: DynamicLinkEvent) => void>();
  private initial: DynamicLinkEvent | null = null;

  onLink(onLink: (event: DynamicLinkEvent) => void): () => void {
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }

  async getInitialLink(): Promise<DynamicLinkEvent | null> {
    return this.initial;
  }

  /** Test hook: a link opened while the app runs. */
  open(link: string): void {
    for (const listener of [...this.listeners]) listener({ link });
  }

  /** Test hook: the link the next `getInitialLink` reports. */
  setInitialLink(link: string | null): void {
    this.initial = link === null ? null : { link };
  }

  /** How many listeners are subscribed (each screen subscribes at most once per run). */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
