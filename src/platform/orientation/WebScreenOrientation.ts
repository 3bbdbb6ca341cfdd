// The web's view of the screen's turn: the orientation media query; full screen through the
// Fullscreen API.
import type { Orientation, ScreenOrientation } from './ScreenOrientation';

const QUERY = '(orientation: landscape)';

export class WebScreenOrientation implements ScreenOrientation {
  current(): Orientation {
    if (typeof window === 'undefined' || !window.matchMedia) return 'portrait';
    return window.matchMedia(QUERY).matches ? 'landscape' : 'portrait';
  }

  onChange(listener: (orientation: Orientation) => void): () => void {
    if (typeof window === 'undefined' || !window.matchMedia) return () => undefined;
    const query = window.matchMedia(QUERY);
    const run = (event: MediaQueryListEvent) => listener(event.matches ? 'landscape' : 'portrait');
    query.addEventListener('change', run);
    return () => query.removeEventListener('change', run);
  }

  async enterFullscreen(element: HTMLElement): Promise<void> {
    if (typeof document === 'undefined' || document.fullscreenElement || !element.requestFullscreen)
      return;
    // browsers refuse without a user gesture; the panel still covers the page
    await element.requestFullscreen().catch(() => undefined);
  }

  async exitFullscreen(): Promise<void> {
    if (typeof document === 'undefined' || !document.fullscreenElement) return;
    await document.exitFullscreen().catch(() => undefined);
  }
}
