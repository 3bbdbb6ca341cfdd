// The media feature's one model: the lesson catalogue, the selected lesson and item, audio
// playback through the background-audio handler, and every item's playback position, kept in
// "progressDataBox" and exchanged with users/<uid>/media_progress.
import { BoxNames } from '@/core/model/boxNames';
import type { MediaContentModel } from '@/core/model/MediaContentModel';
import { MediaModel } from '@/core/model/MediaModel';
import { MediaProgressModel } from '@/core/model/MediaProgressModel';
import { MediaFirestoreData } from '@/core/network/MediaFirestoreData';
import { signedInUid } from '@/core/network/ownerUid';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { openRunBox } from '@/core/repository/cycleBoxes';
import {
  AudioPlayerService,
  REPLAY_WITHIN_SECONDS,
  type AudioHandlerDeps,
  type AudioItemDescription,
  type AudioPlaybackState,
} from '@/core/services/AudioPlayerService';
import type { DownloadService } from '@/core/services/DownloadService';
import { userSessionReset } from '@/core/services/UserSessionReset';
import { VideoPlayerService } from '@/core/services/VideoPlayerService';
import { locator } from '@/locator';
import { platform } from '@/platform';
import type { ProcessingState } from '@/platform/audio/AudioPlayer';
import type { Box } from '@/platform/boxstore/Box';
import { crashReporter } from '@/platform/crash/CrashReporter';
import type { FileCache } from '@/platform/filecache/FileCache';
import { fileCache as appFileCache } from '@/platform/filecache/fileCacheInstance';
import { registerLocalHook } from '@/platform/localHooks';
import { devLog } from '@/platform/log/devLog';
import { PREFERENCE_KEYS } from '@/platform/preferences/PreferenceKeys';
import type { Preferences } from '@/platform/preferences/Preferences';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

export const AUDIO_LOAD_ERROR_TOAST = 'This audio file could not be played. Download it again.';

/** Makes the handler for the first item of a run (and again after the system stopped one). */
export type AudioHandlerFactory = (
  description: AudioItemDescription,
  item: MediaContentModel,
  onLoadError: (error: unknown) => void,
) => AudioPlayerService;

export interface MediaScreenViewModelOptions {
  readonly mediaFirestoreData?: () => Pick<MediaFirestoreData, 'getMediaList'>;
  readonly userFirestoreData?: () => Pick<
    UserFirestoreData,
    'getMediaProgressUpdates' | 'updateMediaProgress'
  >;
  readonly currentUid?: () => string | null;
  readonly preferences?: () => Preferences;
  readonly fileCache?: () => FileCache;
  readonly openProgressBox?: () => Promise<Box<MediaProgressModel>>;
  readonly videoPlayerService?: () => Pick<VideoPlayerService, 'stopVideoService'>;
  readonly createAudioHandler?: AudioHandlerFactory;
  /** told when a played file turns out not to be in the cache, or not to be playable */
  readonly downloads?: () => Pick<DownloadService, 'markMissing'> | null;
  readonly toast?: (text: string) => void;
  readonly now?: () => number;
}

const defaultHandlerFactory: AudioHandlerFactory = (description, item, onLoadError) => {
  const device = platform().device;
  const deps: AudioHandlerDeps = {
    player: device.createAudioPlayer(),
    session: device.mediaSession,
    onLoadError,
  };
  return new AudioPlayerService(description, item, deps);
};

/** Reports the failure of work that is started and not awaited. */
function report(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => crashReporter().report(error, `MediaScreenViewModel.${what}`));
}

export class MediaScreenViewModel extends ChangeNotifier {
  mediaList: MediaModel[] | null = null;
  private selectedLesson: MediaModel | null = null;
  private selectedItem: MediaContentModel | null = null;
  audioHandler: AudioPlayerService | null = null;
  /** seconds, the last paced position of the playing audio item; null before the first */
  position: number | null = null;
  isPlaying = false;
  progressBox: Box<MediaProgressModel> | null = null;
  preferences: Preferences | null = null;
  positionSubscription: (() => void) | null = null;
  /** the lesson the playing audio item came from; its position is recorded under it */
  private playingLesson: MediaModel | null = null;
  private stateSubscription: (() => void) | null = null;
  private lastProcessingState: ProcessingState = 'idle';
  private pushing: Promise<void> = Promise.resolve();
  /** position writes under way; a push waits for them, so it carries the place just reached */
  private readonly writes = new Set<Promise<void>>();
  /** the speed the user chose; every item loaded, and a handler made again, plays at it */
  private speed = 1;
  /** bumped by every choice of lesson, so a delayed clear does not undo a newer choice */
  private lessonChoice = 0;
  /** bumped by the user-session reset, so work started for the previous user lands nowhere */
  private generation = 0;
  /** bumped by every switch to an audio item: a switch overtaken by a later tap gives up */
  private audioSwitch = 0;
  private readonly options: MediaScreenViewModelOptions;
  private readonly now: () => number;
  private readonly currentUid: () => string | null;

  constructor(options: MediaScreenViewModelOptions = {}) {
    super();
    this.options = options;
    this.now = options.now ?? Date.now;
    this.currentUid = options.currentUid ?? signedInUid;
    report(this.box(), 'progressBox');
    userSessionReset.register('MediaScreenViewModel', () => this.reset());
    // local builds: the end-to-end tests read and drop stored positions and read the player
    registerLocalHook('media', {
      progress: async (id: string) => {
        const stored = (await this.box()).get(id);
        return (
          stored && {
            mediaModelId: stored.mediaModelId,
            progress: stored.progress,
            lastUpdated: stored.lastUpdated,
          }
        );
      },
      forget: async (id: string) => (await this.box()).delete(id),
      player: () => ({
        isPlaying: this.isPlaying,
        position: this.position,
        speed: this.audioHandler?.speed ?? null,
      }),
    });
  }

  get selectedMediaModel(): MediaModel | null {
    return this.selectedLesson;
  }

  get selectedMediaContentModel(): MediaContentModel | null {
    return this.selectedItem;
  }

  selectMediaModel(lesson: MediaModel | null): void {
    this.lessonChoice += 1;
    this.selectedLesson = lesson;
    this.notifyListeners();
  }

  /**
   * Selects the lesson whose list opens. The returned call clears it again, unless a lesson was
   * chosen (or cleared) since: a list opened in the meantime keeps its own lesson.
   */
  holdMediaModel(lesson: MediaModel): () => void {
    this.selectMediaModel(lesson);
    const held = this.lessonChoice;
    return () => {
      if (held === this.lessonChoice) this.selectMediaModel(null);
    };
  }

  /** Selects an item; a change between audio and video stops the other kind's player first. */
  selectMediaContentModel(item: MediaContentModel | null): void {
    const old = this.selectedItem;
    if (old !== null && item !== null && old.mediaType !== item.mediaType) {
      if (old.mediaType === 'video') {
        report(this.videoService().stopVideoService(), 'stopVideoService');
      } else {
        this.startPush();
        if (this.audioHandler !== null) report(this.audioHandler.pause(), 'pause');
        this.isPlaying = false;
        this.position = null;
      }
    }
    this.selectedItem = item;
    this.notifyListeners();
  }

  async getListOfMediaItems(): Promise<void> {
    const snapshot = await this.mediaData().getMediaList();
    const lessons: MediaModel[] = [];
    for (const doc of snapshot.docs) {
      try {
        lessons.push(MediaModel.fromJSON(doc.data()));
      } catch (error) {
        // one damaged lesson must not hide the others
        crashReporter().report(error, `MediaModel ${doc.id}`);
      }
    }
    this.mediaList = lessons;
    this.notifyListeners();
  }

  /** Plays `mediaModel`, or resumes the selected item when it is null or already selected. */
  async playAudio({
    mediaModel = null,
  }: { mediaModel?: MediaContentModel | null } = {}): Promise<void> {
    const selected = this.selectedItem;
    if (selected === null && mediaModel === null) return;
    if (selected !== null && (mediaModel === null || sameItem(mediaModel, selected))) {
      const handler = this.audioHandler;
      if (handler !== null && !handler.isStopped && sameItem(handler.playingItem, selected)) {
        await handler.play();
        return;
      }
      // the system stopped the handler (or it plays another item): start again where it was
      if (selected.mediaType === 'audio') await this._playNewAudio(selected);
      return;
    }
    await this._playNewAudio(mediaModel!);
  }

  pauseAudio(): Promise<void> {
    this.startPush();
    return this.audioHandler?.pause() ?? Promise.resolve();
  }

  /** Seeks to whole seconds, held between 0 and the item's length (the file's when it has none). */
  seekAudio(seconds: number): Promise<void> {
    const length = this.selectedItem?.length ?? this.audioHandler?.duration ?? null;
    const target = Math.max(0, length !== null && length > 0 ? Math.min(seconds, length) : seconds);
    this.position = target;
    this.notifyListeners();
    return this.audioHandler?.seek(target) ?? Promise.resolve();
  }

  /** The speed the user chose (1.0 until they choose); every item loaded plays at it. */
  get audioSpeed(): number {
    return this.speed;
  }

  changeAudioSpeed(speed: number): Promise<void> {
    this.speed = speed;
    this.notifyListeners();
    return this.audioHandler?.setSpeed(speed) ?? Promise.resolve();
  }

  /** Pauses what plays and clears the selection, so every mini player hides; the lesson stays. */
  async stopMediaService(): Promise<void> {
    this.startPush();
    const selected = this.selectedItem;
    if (selected?.mediaType === 'video') await this.videoService().stopVideoService();
    const handler = this.audioHandler;
    if (handler !== null && !handler.isStopped) await handler.pause();
    this.selectedItem = null;
    this.isPlaying = false;
    this.position = null;
    this.notifyListeners();
  }

  /** Records the playing audio item's position under its own lesson. */
  syncMediaProgress(position: number | null = this.position): Promise<void> {
    const write = this.writeProgress(position);
    this.writes.add(write);
    const done = () => void this.writes.delete(write);
    write.then(done, done);
    return write;
  }

  private async writeProgress(position: number | null): Promise<void> {
    await this.loadPreferences();
    const item = this.audioHandler?.playingItem ?? null;
    const lesson = this.playingLesson;
    if (item === null || lesson === null || position === null || !item.contentId) return;
    const generation = this.generation;
    const box = await this.box();
    if (generation !== this.generation) return;
    await box.put(
      item.contentId,
      new MediaProgressModel({
        mediaModelId: lesson.mediaId,
        mediaContentId: item.contentId,
        progress: Math.floor(position),
        lastUpdated: this.now(),
      }),
    );
  }

  /**
   * Pull: the user's progress documents changed since the last pull go into the box, each
   * unless the local record is newer. The pull's time is taken when it starts.
   */
  async syncProgressFromFirebase(): Promise<void> {
    const preferences = await this.loadPreferences();
    const uid = this.currentUid();
    if (uid === null) return;
    const generation = this.generation;
    const started = this.now();
    const since = preferences.getInt(PREFERENCE_KEYS.lastFirebaseUpdateTime) ?? null;
    const snapshot = await this.userData().getMediaProgressUpdates(uid, since);
    if (generation !== this.generation || this.currentUid() !== uid) return;
    const box = await this.box();
    for (const doc of snapshot.docs) {
      let remote: MediaProgressModel;
      try {
        remote = MediaProgressModel.fromJSON(doc.data());
      } catch (error) {
        crashReporter().report(error, `MediaProgressModel ${doc.id}`);
        continue;
      }
      const key = remote.mediaContentId;
      if (!key) continue;
      const local = box.get(key);
      if (local !== null && (local.lastUpdated ?? 0) > (remote.lastUpdated ?? 0)) continue;
      if (generation !== this.generation) return;
      await box.put(key, remote);
    }
    if (generation !== this.generation) return;
    await preferences.setInt(PREFERENCE_KEYS.lastFirebaseUpdateTime, started);
  }

  /**
   * Push: every local record changed since the last completed push is written to the user's
   * documents. Pushes run one after another; each takes its time when it starts, so a record
   * changed while it runs goes with the next one.
   */
  syncMediaProgressWithFirebase(): Promise<void> {
    // the position writes already started (the last report of a pause) go with this push
    const pending = [...this.writes];
    const run = async () => {
      await Promise.allSettled(pending);
      await this.pushOnce();
    };
    const next = this.pushing.then(run, run);
    this.pushing = next.catch(() => undefined);
    return next;
  }

  /** Removes the handler, the selection and every position held for the signed-in user. */
  reset(): void {
    this.generation += 1;
    const handler = this.audioHandler;
    this.positionSubscription?.();
    this.stateSubscription?.();
    this.positionSubscription = null;
    this.stateSubscription = null;
    this.audioHandler = null;
    if (handler !== null) report(handler.stop(), 'reset stop');
    this.selectedItem = null;
    this.selectedLesson = null;
    this.playingLesson = null;
    this.isPlaying = false;
    this.position = null;
    this.progressBox = null;
    this.pushing = Promise.resolve();
    this.writes.clear();
    this.speed = 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.startPush();
    this.positionSubscription?.();
    this.stateSubscription?.();
    if (this.audioHandler !== null) report(this.audioHandler.stop(), 'dispose stop');
    super.dispose();
  }

  /** The stored record of an item, or null. */
  progressOf(item: MediaContentModel): MediaProgressModel | null {
    const box = this.progressBox;
    return item.contentId && box?.isOpen ? box.get(item.contentId) : null;
  }

  private async pushOnce(): Promise<void> {
    const preferences = await this.loadPreferences();
    const uid = this.currentUid();
    if (uid === null) return;
    const generation = this.generation;
    const started = this.now();
    const since = preferences.getInt(PREFERENCE_KEYS.lastMediaProgressPushTime) ?? null;
    const box = await this.box();
    const users = this.userData();
    for (const record of box.values()) {
      if (since !== null && (record.lastUpdated ?? 0) <= since) continue;
      if (generation !== this.generation || this.currentUid() !== uid) return;
      // written only where the user's document holds an older place (or none)
      await users.updateMediaProgress(uid, record);
    }
    if (generation !== this.generation) return;
    await preferences.setInt(PREFERENCE_KEYS.lastMediaProgressPushTime, started);
  }

  private startPush(): void {
    report(this.syncMediaProgressWithFirebase(), 'syncMediaProgressWithFirebase');
  }

  private async _playNewAudio(item: MediaContentModel): Promise<void> {
    const generation = this.generation;
    const request = ++this.audioSwitch;
    // a second tap on a slow phone comes before this one found its file: the later one plays,
    // and into the same player (two would play at once, and the bar would control only one)
    const overtaken = () => generation !== this.generation || request !== this.audioSwitch;
    const handler = this.audioHandler;
    if (handler !== null && !handler.isStopped && handler.playbackState.playing) {
      // keep the place reached in the item that is left
      await handler.pause();
      await this.syncMediaProgress();
      this.notifyListeners();
      if (overtaken()) return;
    }
    this.selectMediaContentModel(item);
    if (!item.url) return;
    const file = await this.files().getFileFromCache(item.url);
    if (overtaken()) return;
    if (file === null) {
      // audio plays only from the cache: the row offers the download again
      this.options.downloads?.()?.markMissing(item.url);
      devLog('audio item not downloaded: ', item.url);
      return;
    }
    const box = await this.box();
    if (overtaken()) return;
    if (this.selectedLesson !== null) this.playingLesson = this.selectedLesson;
    const description: AudioItemDescription = {
      id: file.localPath ?? file.name,
      title: item.nameEn ?? '',
      album: this.playingLesson?.nameEn ?? null,
      progress: startSecond(item, item.contentId ? box.get(item.contentId)?.progress : null),
      source: file,
    };
    this.position = description.progress;
    const current = this.audioHandler;
    if (current === null || current.isStopped) {
      this.startHandler(description, item);
    } else {
      report(current.changeAudio(description, item), 'changeAudio');
    }
  }

  private startHandler(description: AudioItemDescription, item: MediaContentModel): void {
    this.positionSubscription?.();
    this.stateSubscription?.();
    const create = this.options.createAudioHandler ?? defaultHandlerFactory;
    const handler = create(description, item, (error) => this.onLoadError(handler, error));
    this.audioHandler = handler;
    if (this.speed !== 1) report(handler.setSpeed(this.speed), 'setSpeed');
    this.stateSubscription = handler.onPlaybackState((state) =>
      this.onPlaybackState(handler, state),
    );
    this.positionSubscription = handler.onPosition((seconds) => {
      if (this.audioHandler !== handler) return;
      report(this.syncMediaProgress(seconds), 'syncMediaProgress');
      // the last report of a paused item may come after a video or nothing was selected: it is
      // recorded, but the bars show no position for an item that is not selected
      const selected = this.selectedItem;
      if (selected === null || !sameItem(selected, handler.playingItem)) return;
      this.position = seconds;
      this.notifyListeners();
    });
    this.notifyListeners();
  }

  private onPlaybackState(handler: AudioPlayerService, state: AudioPlaybackState): void {
    if (this.audioHandler !== handler) return;
    const reachedEnd =
      state.processingState === 'completed' && this.lastProcessingState !== 'completed';
    this.lastProcessingState = state.processingState;
    this.isPlaying = state.playing;
    if (state.playing) this.selectMediaContentModel(handler.playingItem);
    else this.notifyListeners();
    // once per end of file: the pause that stopping asks for may report the same state again
    if (reachedEnd) report(this.stopMediaService(), 'stopMediaService');
  }

  /** The cached file would not play (damaged, or not audio at all): it leaves the cache and the row offers its download again. */
  private onLoadError(handler: AudioPlayerService, error: unknown): void {
    crashReporter().report(error, 'MediaScreenViewModel audio load');
    if (this.audioHandler !== handler) return;
    const url = handler.playingItem.url;
    if (url) {
      report(this.files().removeFile(url), 'removeFile');
      this.options.downloads?.()?.markMissing(url);
    }
    this.isPlaying = false;
    (this.options.toast ?? ((text: string) => devLog('toast: ', text)))(AUDIO_LOAD_ERROR_TOAST);
    report(this.stopMediaService(), 'stopMediaService');
  }

  private async box(): Promise<Box<MediaProgressModel>> {
    if (this.progressBox?.isOpen !== true) {
      const open =
        this.options.openProgressBox ??
        (() => openRunBox<MediaProgressModel>(BoxNames.progressDataBox));
      this.progressBox = await open();
    }
    return this.progressBox;
  }

  private async loadPreferences(): Promise<Preferences> {
    if (this.preferences === null) {
      const preferences = this.options.preferences?.() ?? platform().device.preferences;
      await preferences.load();
      this.preferences = preferences;
    }
    return this.preferences;
  }

  private mediaData(): Pick<MediaFirestoreData, 'getMediaList'> {
    return this.options.mediaFirestoreData?.() ?? locator.get(MediaFirestoreData);
  }

  private userData(): Pick<UserFirestoreData, 'getMediaProgressUpdates' | 'updateMediaProgress'> {
    return this.options.userFirestoreData?.() ?? locator.get(UserFirestoreData);
  }

  private videoService(): Pick<VideoPlayerService, 'stopVideoService'> {
    return this.options.videoPlayerService?.() ?? locator.get(VideoPlayerService);
  }

  private files(): FileCache {
    return this.options.fileCache?.() ?? appFileCache();
  }
}

/** One item, whichever copy of the catalogue it came from. */
function sameItem(a: MediaContentModel, b: MediaContentModel): boolean {
  return a === b || (a.contentId !== null && a.contentId === b.contentId);
}

/** Whole seconds to start an item at: its stored place, or 0 when none is stored or it was played to its end. */
function startSecond(item: MediaContentModel, stored: number | null | undefined): number {
  if (stored === null || stored === undefined || stored < 0) return 0;
  const length = item.length;
  if (length !== null && length > 0 && stored >= length - REPLAY_WITHIN_SECONDS) return 0;
  return stored;
}
