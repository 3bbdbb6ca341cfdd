import { Browser } from '@capacitor/browser';
import type { UrlOpener } from './UrlOpener';
import { checkExternalUrl } from './checkExternalUrl';

/** The system browser: a Custom Tab on Android, the in-app Safari sheet on iOS. */
export class CapacitorUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    try {
      checkExternalUrl(url);
      return true;
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<void> {
    await Browser.open({ url: checkExternalUrl(url) });
  }
}
