/*
 * Forwards Capacitor's back-button events to a subscriber and passes exit requests on.
 */
import { App } from '@capacitor/app';
import type { BackButton, BackButtonEvent } from './BackButton';

/** Android's back button and back gesture. */
export class CapacitorBackButton implements BackButton {
  subscribe(handler: (event: BackButtonEvent) => void): () => void {
    let stopped = false;
    const handle = App.addListener('backButton', (event) => {
      if (!stopped) handler({ canGoBack: event.canGoBack });
    });
    return () => {
      // Set first: the listener goes only after its promise resolves, and presses until then must
      // not reach the handler.
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
