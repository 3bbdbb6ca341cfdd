// A player for one local audio file at a time (the file cache's copy), with the streams the
// background-audio handler publishes: its playing flag, its processing state and its position.

/** Where the player is with its file; "completed" means it reached the end. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** The file to play: the cache's body, and its device path where the storage has one. */
export interface AudioSource {
  readonly blob: Blob;
  readonly localPath: string | null;
}

export interface AudioPlayer {
  /** Loads the file; rejects when it cannot be decoded or read (a damaged or missing file). */
  load(source: AudioSource): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** seconds; the player holds it between 0 and its duration */
  seek(seconds: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Stops and frees the file; the player cannot be used again. */
  release(): Promise<void>;
  readonly state: AudioPlayerState;
  /** seconds, fractional */
  readonly position: number;
  /** seconds; null until the file's duration is known */
  readonly duration: number | null;
  readonly speed: number;
  /** Told on every change of the playing flag or the processing state. */
  onState(listener: (state: AudioPlayerState) => void): () => void;
  /** Told as the position moves (the element's own pace, a few times a second) and after seeks. */
  onPosition(listener: (seconds: number) => void): () => void;
}
