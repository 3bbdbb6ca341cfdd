// The browser's Media Session API: metadata, playback and position state, and command handlers
// for the lock screen and headset buttons. Without the API (older browsers, jsdom) every call
// does nothing.
import {
  validPosition,
  type MediaSessionAction,
  type MediaSessionActionDetails,
  type MediaSessionControls,
  type MediaSessionMetadata,
  type MediaSessionPosition,
} from './MediaSessionControls';

function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : null;
}

export class WebMediaSession implements MediaSessionControls {
  readonly keepsPlayingInBackground = false;

  async setMetadata(metadata: MediaSessionMetadata | null): Promise<void> {
    const s = session();
    if (!s) return;
    s.metadata =
      metadata === null || typeof MediaMetadata === 'undefined'
        ? null
        : new MediaMetadata({ title: metadata.title, album: metadata.album ?? undefined });
  }

  async setPlaybackState(state: 'none' | 'paused' | 'playing'): Promise<void> {
    const s = session();
    if (s) s.playbackState = state;
  }

  async setPositionState(position: MediaSessionPosition | null): Promise<void> {
    const s = session();
    if (!s?.setPositionState) return;
    const valid = position === null ? null : validPosition(position);
    // an empty call clears the state; an invalid one would throw
    if (valid === null) s.setPositionState();
    else s.setPositionState(valid);
  }

  async setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): Promise<void> {
    const s = session();
    if (!s) return;
    try {
      s.setActionHandler(
        action,
        handler === null
          ? null
          : (details) =>
              handler({
                action,
                seekTime: details.seekTime ?? null,
                seekOffset: details.seekOffset ?? null,
              }),
      );
    } catch {
      // a browser that does not know this action: the command simply never comes
    }
  }
}
