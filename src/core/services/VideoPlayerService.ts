// Stand-in until the media subsystem lands; replace it with the real video player model.
import { BoxNames } from '@/core/model/boxNames';
import { MediaProgressModel } from '@/core/model/MediaProgressModel';
import { openFixedBox } from '@/core/repository/cycleBoxes';
import { platform } from '@/platform';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The video player's state. */
export class VideoPlayerService extends ChangeNotifier {
  /** Keeps the position (whole seconds) of one item in "progressDataBox" under the item's id. */
  async syncMediaProgress(mediaModelId: string, mediaContentId: string, seconds: number): Promise<void> {
    const box = await openFixedBox<MediaProgressModel>(platform().boxStore(), BoxNames.progressDataBox);
    await box.put(
      mediaContentId,
      new MediaProgressModel({ mediaModelId, mediaContentId, progress: Math.floor(seconds), lastUpdated: Date.now() }),
    );
  }
}
