// A video played from its network address on an element the panel shows, with the values the
// panel draws from: position, duration, buffering and the picture's proportion.

export interface VideoValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** seconds */
  readonly position: number;
  /** seconds; 0 until known */
  readonly duration: number;
  /** seconds of the file received so far, from the start */
  readonly buffered: number;
  /** width / height; 16 / 9 until known */
  readonly aspectRatio: number;
}

export interface VideoController {
  /** the element that shows the picture; the panel moves it into its own frame */
  readonly element: HTMLVideoElement;
  readonly value: VideoValue;
  /** Loads the address until the first frame is known; rejects when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** seconds */
  seekTo(seconds: number): Promise<void>;
  /** Told on every change of `value` (position about every 250 ms while playing). */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

export type CreateVideoController = (url: string) => VideoController;
