// The app going to the background and coming back. Screens that keep a place (the library
// readers) save it on pause: a phone may end a paused app without another word.

export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /**
   * Calls the handler on every change; returns the function that stops it. A pause is reported
   * once per stay in the background, however many signals the platform sends for it.
   */
  subscribe(handler: (state: LifecycleState) => void): () => void;
}
