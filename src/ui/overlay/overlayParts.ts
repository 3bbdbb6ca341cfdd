// MUI's dialog, drawer and snack bar (with their modal, focus trap, portal and transitions) are
// not drawn by any first screen, and evaluating them cost a slow phone's start-up some 15 ms. So
// the overlay host's views are fetched on demand: in idle time once the first screen is up (the
// first dialog then opens at once), or by the first overlay asked for before that, which shows
// as soon as they are there.
import type * as Views from './OverlayViews';

export type OverlayParts = typeof Views;

/** The overlay views, loaded once; what the overlay host draws with. */
export interface OverlayPartsLoader {
  /** The views once loaded; null before. */
  current(): OverlayParts | null;
  /** Loads the views once; a failed fetch is forgotten, so the next call fetches again. */
  load(): Promise<OverlayParts>;
  /** Calls `listener` once the views have arrived; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function overlayPartsLoader(importViews: () => Promise<OverlayParts>): OverlayPartsLoader {
  let parts: OverlayParts | null = null;
  let loading: Promise<OverlayParts> | null = null;
  const listeners = new Set<() => void>();
  return {
    current: () => parts,
    load() {
      loading ??= importViews().then(
        (loaded) => {
          parts = loaded;
          for (const listener of [...listeners]) listener();
          return loaded;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's overlay views, in a chunk of their own. */
export const overlayParts = overlayPartsLoader(() => import('./OverlayViews'));
