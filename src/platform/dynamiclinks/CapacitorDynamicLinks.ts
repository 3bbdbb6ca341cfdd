import { App } from '@capacitor/app';
import type { DynamicLinkEvent, DynamicLinks } from './DynamicLinks';

/** The phone shell's app links: the launch address and every address opened while the app runs. */
export class CapacitorDynamicLinks implements DynamicLinks {
  onLink(onLink: (event: DynamicLinkEvent) => void, onError?: (error: unknown) => void): () => void {
    let stopped = false;
    const handle = App.addListener('appUrlOpen', (event) => {
      if (!stopped) onLink({ link: event.url });
    });
    handle.catch((error: unknown) => onError?.(error));
    return () => {
      stopped = true;
      void handle.then((h) => h.remove(), () => undefined);
    };
  }

  async getInitialLink(): Promise<DynamicLinkEvent | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ? { link: launch.url } : null;
  }
}
