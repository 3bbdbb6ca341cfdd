// The system's media controls (lock screen, notification, headset and other remote buttons):
// what is playing, whether it plays, where it is, and the commands that come back.

export interface MediaSessionMetadata {
  readonly title: string;
  readonly album: string | null;
}

export type MediaSessionAction =
  'play' | 'pause' | 'stop' | 'seekto' | 'seekbackward' | 'seekforward';

export interface MediaSessionActionDetails {
  readonly action: MediaSessionAction;
  /** seconds, for "seekto" */
  readonly seekTime?: number | null;
  /** seconds, for "seekbackward" and "seekforward" when the system names a step */
  readonly seekOffset?: number | null;
}

export interface MediaSessionPosition {
  /** seconds */
  readonly duration: number;
  /** seconds, within 0..duration */
  readonly position: number;
  readonly playbackRate: number;
}

export interface MediaSessionControls {
  /** true when the system keeps playback going while the app is in the background */
  readonly keepsPlayingInBackground: boolean;
  setMetadata(metadata: MediaSessionMetadata | null): Promise<void>;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): Promise<void>;
  setPositionState(position: MediaSessionPosition | null): Promise<void>;
  /** Registers (or with null removes) the handler of one command. */
  setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): Promise<void>;
}

/** Keeps a position inside what the system accepts (it refuses a position past the duration). */
export function validPosition(position: MediaSessionPosition): MediaSessionPosition | null {
  const { duration, playbackRate } = position;
  if (
    !Number.isFinite(duration) ||
    duration <= 0 ||
    !Number.isFinite(playbackRate) ||
    playbackRate <= 0
  )
    return null;
  return { duration, playbackRate, position: Math.min(Math.max(0, position.position), duration) };
}
