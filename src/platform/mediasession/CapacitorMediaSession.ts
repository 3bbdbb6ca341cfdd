// The phone shell's media session plugin: it runs the platform's media service, so audio goes on
// in the background and the notification and lock screen show what plays.
import { MediaSession } from '@capgo/capacitor-media-session';
import {
  validPosition,
  type MediaSessionAction,
  type MediaSessionActionDetails,
  type MediaSessionControls,
  type MediaSessionMetadata,
  type MediaSessionPosition,
} from './MediaSessionControls';

export class CapacitorMediaSession implements MediaSessionControls {
  readonly keepsPlayingInBackground = true;

  setMetadata(metadata: MediaSessionMetadata | null): Promise<void> {
    return MediaSession.setMetadata(
      metadata === null ? {} : { title: metadata.title, album: metadata.album ?? undefined },
    );
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): Promise<void> {
    return MediaSession.setPlaybackState({ playbackState: state });
  }

  setPositionState(position: MediaSessionPosition | null): Promise<void> {
    const valid = position === null ? null : validPosition(position);
    return MediaSession.setPositionState(valid ?? {});
  }

  setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): Promise<void> {
    return MediaSession.setActionHandler(
      { action },
      handler === null
        ? null
        : (details) => handler({ action, seekTime: details.seekTime ?? null }),
    );
  }
}
