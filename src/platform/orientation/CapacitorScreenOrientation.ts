// The phone shell's screen orientation plugin; the web view's own full screen covers the video.
import { ScreenOrientation as Plugin } from '@capacitor/screen-orientation';
import type { Orientation, ScreenOrientation } from './ScreenOrientation';
import { WebScreenOrientation } from './WebScreenOrientation';

/**
 * Only the prefix counts: "landscape-primary" and "landscape-secondary" both give landscape, and
 * any other text gives portrait.
 */
const toOrientation = (type: string): Orientation =>
  type.startsWith('landscape') ? 'landscape' : 'portrait';

export class CapacitorScreenOrientation implements ScreenOrientation {
  private last: Orientation;
  private readonly web = new WebScreenOrientation();

  constructor() {
    // current() must answer synchronously, so the media query supplies a value until the plugin's
    // first answer arrives; if that call fails, this value stays.
    this.last = this.web.current();
    void Plugin.orientation().then(
      (result) => (this.last = toOrientation(result.type)),
      () => undefined,
    );
  }

  current(): Orientation {
    return this.last;
  }

  onChange(listener: (orientation: Orientation) => void): () => void {
    const handle = Plugin.addListener('screenOrientationChange', (result) => {
      // Stored before the listener runs, so a listener that calls current() sees the new turn.
      this.last = toOrientation(result.type);
      listener(this.last);
    });
    // The handle comes by promise; chaining on it lets unsubscribe be called even before
    // registration has finished.
    return () => void handle.then((h) => h.remove());
  }

  enterFullscreen(element: HTMLElement): Promise<void> {
    return this.web.enterFullscreen(element);
  }

  exitFullscreen(): Promise<void> {
    return this.web.exitFullscreen();
  }
}
