import type { UrlOpener } from './UrlOpener';
import { checkExternalUrl } from './checkExternalUrl';

type OpenWindow = (url: string, target: string, features: string) => unknown;

function browserOpen(): OpenWindow | undefined {
  return typeof window === 'undefined'
    ? undefined
    : (url, target, features) => window.open(url, target, features);
}

/** A new browser tab, cut off from this page (noopener), and a record of every address opened. */
export class LocalUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  constructor(private readonly openWindow: OpenWindow | undefined = browserOpen()) {}

  async canOpen(url: string): Promise<boolean> {
    try {
      checkExternalUrl(url);
      return true;
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<void> {
    const checked = checkExternalUrl(url);
    this.opened.push(checked);
    // With noopener, window.open gives null even on success, so its answer says nothing.
    this.openWindow?.(checked, '_blank', 'noopener,noreferrer');
  }
}
