/*
 * Passes the pause and resume events of the Capacitor App plugin to a subscriber, each
 * subscription with its own pair of listeners.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleState } from './AppLifecycle';

/** The phone's own pause and resume, as the shell reports them. */
export class CapacitorAppLifecycle implements AppLifecycle {
  subscribe(handler: (state: LifecycleState) => void): () => void {
    // Removal waits for the promises of addListener, so this flag silences the handler at once,
    // even if an event comes before the listeners are gone.
    let stopped = false;
    const pause = App.addListener('pause', () => {
      if (!stopped) handler('paused');
    });
    const resume = App.addListener('resume', () => {
      if (!stopped) handler('resumed');
    });
    return () => {
      stopped = true;
      void pause.then((h) => h.remove());
      void resume.then((h) => h.remove());
    };
  }
}
