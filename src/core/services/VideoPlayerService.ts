// The video lessons' player: streams the selected item from its address (videos are never
// downloaded), keeps the video panel's geometry and records the position as the video plays.
import { BoxNames } from '@/core/model/boxNames';
import type { MediaContentModel } from '@/core/model/MediaContentModel';
import type { MediaModel } from '@/core/model/MediaModel';
import { MediaProgressModel } from '@/core/model/MediaProgressModel';
import { openRunBox } from '@/core/repository/cycleBoxes';
import { platform } from '@/platform';
import type { Box } from '@/platform/boxstore/Box';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { userSessionReset } from './UserSessionReset';
import type { Orientation } from '@/platform/orientation/ScreenOrientation';
import type { CreateVideoController, VideoController } from '@/platform/video/VideoController';
import { isWebAddress } from '@/utils/isWebAddress';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** logical pixels of the collapsed panel */
export const COLLAPSED_PLAYER_HEIGHT = 80;

/** The display wrapper of a controller: starts on its own, never loops, shows no controls of its own. */
export interface PlayerController {
  readonly videoController: VideoController;
  readonly autoPlay: true;
  readonly looping: false;
  readonly showControls: false;
}

export interface VideoPlayerServiceOptions {
  readonly createController?: CreateVideoController;
  readonly openProgressBox?: () => Promise<Box<MediaProgressModel>>;
  readonly now?: () => number;
  readonly wait?: (ms: number) => Promise<void>;
}

export const NO_WEB_ADDRESS = 'This video has no web address';

export class VideoPlayerService extends ChangeNotifier {
  private offset = 0;
  isPlayerExpanded = false;
  isControlsOverlayVisible = true;
  videoController: VideoController | null = null;
  playerController: PlayerController | null = null;
  lastOrientation: Orientation | null = null;
  progressBox: Box<MediaProgressModel> | null = null;
  /** seconds */
  position: number | null = null;
  currentMediaModel: MediaModel | null = null;
  currentMediaContentModel: MediaContentModel | null = null;
  /** whole second last written, so a value change inside the same second writes nothing */
  private lastWrittenSecond: number | null = null;
  /**
   * Bumped by every start and by `stopVideoService`: a start that is no longer the latest (the
   * user closed the panel or chose another video while it loaded) neither plays nor fails aloud.
   */
  private startRun = 0;
  private readonly createController: CreateVideoController;
  private readonly openProgressBox: () => Promise<Box<MediaProgressModel>>;
  private readonly now: () => number;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly onValue = () => this.durationListener();

  constructor(options: VideoPlayerServiceOptions = {}) {
    super();
    this.createController =
      options.createController ?? ((url) => platform().device.createVideoController(url));
    this.openProgressBox =
      options.openProgressBox ?? (() => openRunBox<MediaProgressModel>(BoxNames.progressDataBox));
    this.now = options.now ?? Date.now;
    this.wait = options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    userSessionReset.register('VideoPlayerService', () => this.reset());
  }

  get playerOffset(): number {
    return this.offset;
  }

  set playerOffset(value: number) {
    this.offset = value;
    this.notifyListeners();
  }

  /** Whether the item has an address the video element may open (http or https). */
  static playable(item: MediaContentModel): item is MediaContentModel & { url: string } {
    return isWebAddress(item.url);
  }

  async playVideo(
    lesson: MediaModel,
    item: MediaContentModel,
    options: { playerExpandedHeight?: number | null } = {},
  ): Promise<void> {
    // only http(s) addresses reach the video element; anything else in the catalogue is refused
    // before the panel opens or the loaded video changes
    if (!VideoPlayerService.playable(item)) throw new Error(NO_WEB_ADDRESS);
    const run = ++this.startRun;
    this.currentMediaModel = lesson;
    this.currentMediaContentModel = item;
    // the panel opens over the screen at once, before the stored place is read
    const height = options.playerExpandedHeight;
    if (height !== undefined && height !== null) {
      this.offset = height - COLLAPSED_PLAYER_HEIGHT;
      this.isPlayerExpanded = true;
      this.isControlsOverlayVisible = true;
      this.notifyListeners();
    }
    const box = await this.box();
    const record = item.contentId ? box.get(item.contentId) : null;
    if (run !== this.startRun) return;
    await this.start(item.url, record?.progress ?? null, run);
  }

  setupVideoControllers(
    url: string,
    { playFrom }: { playFrom?: number | null } = {},
  ): Promise<void> {
    return this.start(url, playFrom ?? null, ++this.startRun);
  }

  private async start(url: string, playFrom: number | null, run: number): Promise<void> {
    this.releaseControllers();
    this.notifyListeners();
    const controller = this.createController(url);
    this.videoController = controller;
    try {
      await controller.initialize();
    } catch (error) {
      if (this.videoController === controller) this.releaseControllers();
      else controller.dispose();
      // a video the user has closed or replaced since fails unheard: its callers would otherwise
      // clear the selection and close the panel of what the user is watching now
      if (run !== this.startRun) return;
      throw error;
    }
    // a newer video was asked for while this one loaded
    if (this.videoController !== controller) {
      controller.dispose();
      return;
    }
    this.playerController = {
      videoController: controller,
      autoPlay: true,
      looping: false,
      showControls: false,
    };
    if (playFrom !== null) await controller.seekTo(playFrom);
    // closed while it loaded: it stays in place, paused, and records nothing
    if (run !== this.startRun) {
      this.notifyListeners();
      return;
    }
    this.lastWrittenSecond = null;
    controller.addListener(this.onValue);
    await controller
      .play()
      .catch((error: unknown) => crashReporter().report(error, 'VideoPlayerService autoplay'));
    this.notifyListeners();
  }

  /** On every value change: the position, and a write when the whole second moved. */
  durationListener(): void {
    const controller = this.videoController;
    if (controller === null || this.playerController === null) return;
    this.position = controller.value.position;
    const second = Math.floor(this.position);
    if (second === this.lastWrittenSecond) return;
    this.lastWrittenSecond = second;
    this.syncMediaProgress().catch((error: unknown) =>
      crashReporter().report(error, 'VideoPlayerService.syncMediaProgress'),
    );
  }

  async syncMediaProgress(): Promise<void> {
    const lesson = this.currentMediaModel;
    const item = this.currentMediaContentModel;
    if (lesson === null || item === null || !item.contentId) return;
    const box = await this.box();
    await box.put(
      item.contentId,
      new MediaProgressModel({
        mediaModelId: lesson.mediaId,
        mediaContentId: item.contentId,
        progress: Math.floor(this.position ?? 0),
        lastUpdated: this.now(),
      }),
    );
  }

  async stopVideoService(): Promise<void> {
    this.startRun += 1;
    this.offset = 0;
    this.isPlayerExpanded = false;
    this.isControlsOverlayVisible = true;
    if (this.videoController !== null && this.playerController !== null)
      await this.videoController.pause();
    this.videoController?.removeListener(this.onValue);
    this.notifyListeners();
  }

  async changeOrientation(orientation: Orientation): Promise<void> {
    if (this.lastOrientation === 'landscape' && orientation === 'portrait') {
      if (this.isPlayerExpanded) {
        this.isPlayerExpanded = false;
        this.offset = 0;
      }
      this.lastOrientation = orientation;
      await this.wait(50);
      this.notifyListeners();
      return;
    }
    this.lastOrientation = orientation;
  }

  togglePlayerState(expanded: boolean): void {
    this.isPlayerExpanded = expanded;
    this.notifyListeners();
  }

  toggleControlsOverlayVisibility(visible: boolean): void {
    this.isControlsOverlayVisible = visible;
    this.notifyListeners();
  }

  /** Stops the video and forgets it and the panel's state (sign-out). */
  reset(): void {
    this.startRun += 1;
    this.releaseControllers();
    this.currentMediaModel = null;
    this.currentMediaContentModel = null;
    this.position = null;
    this.progressBox = null;
    this.offset = 0;
    this.isPlayerExpanded = false;
    this.isControlsOverlayVisible = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.releaseControllers();
    super.dispose();
  }

  private releaseControllers(): void {
    const controller = this.videoController;
    this.videoController = null;
    this.playerController = null;
    if (controller !== null) {
      controller.removeListener(this.onValue);
      controller.dispose();
    }
  }

  private async box(): Promise<Box<MediaProgressModel>> {
    if (this.progressBox?.isOpen !== true) this.progressBox = await this.openProgressBox();
    return this.progressBox;
  }
}
