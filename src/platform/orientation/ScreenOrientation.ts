// Which way the screen is turned, and the full screen the video panel asks for when it expands.

export type Orientation = 'portrait' | 'landscape';

export interface ScreenOrientation {
  current(): Orientation;
  /** Told on every turn; returns the unsubscribe call. */
  onChange(listener: (orientation: Orientation) => void): () => void;
  /** Shows `element` over the whole screen where the device allows it; a refusal is ignored. */
  enterFullscreen(element: HTMLElement): Promise<void>;
  exitFullscreen(): Promise<void>;
}
