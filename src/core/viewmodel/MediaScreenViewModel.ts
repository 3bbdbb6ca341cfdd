// Stand-in until the media subsystem lands; replace it with the real media view model.
import { BoxNames } from '@/core/model/boxNames';
import type { MediaProgressModel } from '@/core/model/MediaProgressModel';
import { openFixedBox } from '@/core/repository/cycleBoxes';
import { platform } from '@/platform';
import type { Box } from '@/platform/boxstore/Box';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** A player that can be paused (the audio player, once one has played). */
export interface PausablePlayer {
  pause(): Promise<void>;
}

/** The media screens' and the mini player's state. */
export class MediaScreenViewModel extends ChangeNotifier {
  readonly progressBox: Promise<Box<MediaProgressModel> | null>;
  /** absent until audio has played in this run */
  audioPlayer: PausablePlayer | null = null;
  selectedItem: unknown = null;
  isPlaying = false;
  /** seconds */
  position = 0;

  constructor() {
    super();
    this.progressBox = openFixedBox<MediaProgressModel>(platform().boxStore(), BoxNames.progressDataBox).catch((error: unknown) => {
      crashReporter().report(error, 'MediaScreenViewModel.progressBox');
      return null;
    });
  }

  /** Pauses any audio, then clears the selection so the mini player hides. */
  async stopMediaService(): Promise<void> {
    void this.syncMediaProgressWithFirebase().catch((error: unknown) =>
      crashReporter().report(error, 'MediaScreenViewModel.syncMediaProgressWithFirebase'),
    );
    if (this.audioPlayer !== null) await this.audioPlayer.pause();
    this.selectedItem = null;
    this.isPlaying = false;
    this.position = 0;
    this.notifyListeners();
  }

  /** The upload of changed progress belongs to the media subsystem; nothing to upload here yet. */
  async syncMediaProgressWithFirebase(): Promise<void> {}
}
