// Fakes for the media tests: an audio player that moves when told, a media session that records,
// and a media model over memory boxes, memory preferences and a canned file cache.
import { BoxNames } from '@/core/model/boxNames';
import { MediaContentModel } from '@/core/model/MediaContentModel';
import { MediaModel } from '@/core/model/MediaModel';
import type { MediaProgressModel } from '@/core/model/MediaProgressModel';
import { openFixedBox } from '@/core/repository/cycleBoxes';
import { AudioPlayerService } from '@/core/services/AudioPlayerService';
import type {
  AudioPlayer,
  AudioPlayerState,
  AudioSource,
  ProcessingState,
} from '@/platform/audio/AudioPlayer';
import { BoxStore } from '@/platform/boxstore/BoxStore';
import { MemoryBoxFiles } from '@/platform/boxstore/MemoryBoxFiles';
import type { CachedFile, FileCache } from '@/platform/filecache/FileCache';
import type {
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionControls,
  MediaSessionMetadata,
} from '@/platform/mediasession/MediaSessionControls';
import { LocalPreferenceStorage } from '@/platform/preferences/LocalPreferenceStorage';
import { TypedPreferences } from '@/platform/preferences/TypedPreferences';
import { initHive } from '@/utils/initHive';
import { MediaScreenViewModel, type MediaScreenViewModelOptions } from '../MediaScreenViewModel';

/**
 * State moves only when a method is called: there is no timer, and play() does not advance the
 * position. Tests drive playback with advanceTo and finish. A new listener is not told the current
 * state or position; it hears the next change.
 */
export class FakeAudioPlayer implements AudioPlayer {
  state: AudioPlayerState = { playing: false, processingState: 'idle' };
  position = 0;
  /**
   * Null stands for an unknown length, and seek then has no upper bound.
   */
  duration: number | null = 600;
  speed = 1;
  /**
   * Sources in the order they loaded; a load that fails is not added.
   */
  loaded: AudioSource[] = [];
  released = false;
  /** the next load fails with this */
  failNextLoad: Error | null = null;
  private readonly states = new Set<(state: AudioPlayerState) => void>();
  private readonly positions = new Set<(seconds: number) => void>();

  async load(source: AudioSource): Promise<void> {
    // Loading reports playing as false, so a load during playback stops it and the caller has to
    // call play() again afterwards.
    this.set('loading', false);
    if (this.failNextLoad) {
      const error = this.failNextLoad;
      // Cleared before the throw so that one setting fails one load and a retry succeeds. After a
      // failure the position, the speed and the loaded list keep their earlier values.
      this.failNextLoad = null;
      this.set('idle', false);
      throw error;
    }
    this.loaded.push(source);
    this.position = 0;
    // as the audio element does: a load puts the rate back to its default
    this.speed = 1;
    // Sent last, so a listener that reacts to 'ready' already reads position 0 and speed 1.
    this.set('ready', false);
  }
  async play(): Promise<void> {
    // Keeps the processing state: play() before a load gives 'idle' with playing true, and after
    // finish() it stays 'completed'.
    this.set(this.state.processingState, true);
  }
  async pause(): Promise<void> {
    this.set(this.state.processingState, false);
  }
  async seek(seconds: number): Promise<void> {
    // Clamps to the track: with a duration of 600, seek(700) lands on 600 and seek(-5) on 0.
    // Position listeners are not called; advanceTo does that.
    this.position = Math.max(0, Math.min(seconds, this.duration ?? seconds));
  }
  async setSpeed(speed: number): Promise<void> {
    this.speed = speed;
  }
  async release(): Promise<void> {
    this.released = true;
    // Listeners stay subscribed through a release, so they receive this last 'idle'.
    this.set('idle', false);
  }
  onState(listener: (state: AudioPlayerState) => void): () => void {
    this.states.add(listener);
    return () => this.states.delete(listener);
  }
  onPosition(listener: (seconds: number) => void): () => void {
    this.positions.add(listener);
    return () => this.positions.delete(listener);
  }
  /** The element's own time updates, a few a second. */
  advanceTo(seconds: number): void {
    // Set before the listeners run, so one that reads the position sees the new value. There is no
    // clamp here: 700 stays 700 even with a duration of 600.
    this.position = seconds;
    // Iterates over a copy because a listener may subscribe or unsubscribe while it runs; a live
    // Set would also visit listeners added during the round.
    for (const listener of [...this.positions]) listener(seconds);
  }
  finish(): void {
    // Leaves the position where it was; a test that needs it at the end calls advanceTo first.
    this.set('completed', false);
  }
  private set(processingState: ProcessingState, playing: boolean): void {
    // A new object for each change, so a state that a listener kept earlier is not altered later.
    this.state = { playing, processingState };
    for (const listener of [...this.states]) listener(this.state);
  }
}

/**
 * Keeps the latest metadata, playback state and handlers for a test to read, and lets press stand
 * in for the system's media buttons.
 */
export class RecordingMediaSession implements MediaSessionControls {
  readonly keepsPlayingInBackground = false;
  metadata: MediaSessionMetadata | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  readonly handlers = new Map<MediaSessionAction, (details: MediaSessionActionDetails) => void>();
  async setMetadata(metadata: MediaSessionMetadata | null): Promise<void> {
    this.metadata = metadata;
  }
  async setPlaybackState(state: 'none' | 'paused' | 'playing'): Promise<void> {
    this.playbackState = state;
  }
  async setPositionState(): Promise<void> {}
  async setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): Promise<void> {
    // One handler per action: setting another replaces the first, and null removes it.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    // Does nothing when the action has no handler, so a test must check the effect of a press; a
    // missing handler raises no error.
    this.handlers.get(action)?.({ action, ...details });
  }
}

/**
 * The default length equals the fake player's duration of 600; pass null for an item without a
 * length.
 */
export const audioItem = (id: string, length: number | null = 600) =>
  new MediaContentModel({
    contentId: id,
    nameEn: `Audio ${id}`,
    nameHe: `שמע ${id}`,
    url: `https://files.example.org/${id}.mp3`,
    length,
    mediaType: 'audio',
  });
export const videoItem = (id: string) =>
  new MediaContentModel({
    contentId: id,
    nameEn: `Video ${id}`,
    nameHe: '',
    url: `https://files.example.org/${id}.mp4`,
    length: 300,
    mediaType: 'video',
  });
export const lesson = (
  id: string,
  audio: MediaContentModel[] = [],
  video: MediaContentModel[] = [],
) =>
  new MediaModel({
    mediaId: id,
    nameEn: `Lesson ${id}`,
    nameHe: `שיעור ${id}`,
    audioContent: audio,
    videoContent: video,
  });

/** A file cache that holds exactly the addresses it is given. */
export function cacheHolding(urls: string[]): FileCache & { held: Set<string> } {
  // The returned object exposes this same set, so a test can add or drop addresses after the model
  // is built. Downloads answer for every address without adding it here.
  const held = new Set(urls);
  const file = (url: string): CachedFile => ({
    url,
    name: `name-of-${url.length}`,
    size: 3,
    contentType: 'audio/mpeg',
    downloadedAt: 0,
    validTill: 0,
    blob: new Blob(['mp3']),
    localPath: null,
  });
  return {
    held,
    getFileFromCache: async (url) => (held.has(url) ? file(url) : null),
    downloadFile: async (url) => file(url),
    getOrDownloadFile: async (url) => file(url),
    removeFile: async (url) => void held.delete(url),
    emptyCache: async () => held.clear(),
    flush: async () => undefined,
  };
}

/**
 * The server side of progress syncing: the model's writes and pulls are recorded here, and a test
 * changes documents or writeDelayMs between steps to shape the next answer.
 */
export interface RemoteProgress {
  readonly written: { uid: string; record: MediaProgressModel }[];
  /** documents the pull answers with, as stored (JSON with time stamps) */
  documents: Record<string, unknown>[];
  /**
   * The since value of each pull, in call order.
   */
  readonly asked: (number | null | undefined)[];
  /** milliseconds each write takes */
  writeDelayMs: number;
}

/**
 * Builds the model with its collaborators and returns both, so a test acts on the model and reads
 * the effects from the recorders. Options in overrides are spread last and replace the defaults; a
 * replaced collaborator no longer feeds its recorder.
 */
export async function mediaTestBed(
  overrides: Partial<MediaScreenViewModelOptions> & { uid?: string | null; cached?: string[] } = {},
) {
  const store = await initHive(() =>
    Promise.resolve(new BoxStore(new MemoryBoxFiles(), { locks: null })),
  );
  const box = await openFixedBox<MediaProgressModel>(store, BoxNames.progressDataBox);
  const preferences = new TypedPreferences(new LocalPreferenceStorage(memoryStorage()));
  // Awaited here because the model's callback hands the preferences over without waiting for a
  // load.
  await preferences.load();
  const players: FakeAudioPlayer[] = [];
  const session = new RecordingMediaSession();
  const remote: RemoteProgress = { written: [], documents: [], asked: [], writeDelayMs: 0 };
  const toasts: string[] = [];
  const videoStops: string[] = [];
  const missing: string[] = [];
  // Tells a missing uid from an explicit null: left out it becomes 'u1', while null means signed
  // out. The ?? operator would turn both into 'u1'.
  let uid: string | null = overrides.uid === undefined ? 'u1' : overrides.uid;
  // Time stands still except through tick: after tick(5_000) the model reads 1_005_000.
  let clock = 1_000_000;
  const files = cacheHolding(overrides.cached ?? []);
  const model = new MediaScreenViewModel({
    openProgressBox: async () => box,
    preferences: () => preferences,
    fileCache: () => files,
    // Reads the variable at each call, so setUid changes the user of a model that already exists.
    currentUid: () => uid,
    now: () => clock,
    toast: (text) => toasts.push(text),
    downloads: () => ({ markMissing: (url: string) => void missing.push(url) }),
    videoPlayerService: () => ({ stopVideoService: async () => void videoStops.push('stop') }),
    mediaFirestoreData: () => ({
      getMediaList: async () => ({ docs: [], size: 0, empty: true, metadata: {} as never }),
    }),
    userFirestoreData: () => ({
      updateMediaProgress: async (who, record) => {
        // With no delay the timer is skipped altogether, so the record is stored before the call
        // returns its promise.
        if (remote.writeDelayMs > 0)
          await new Promise((resolve) => setTimeout(resolve, remote.writeDelayMs));
        // Recorded after the delay, so a write still under way is not yet in the list.
        remote.written.push({ uid: who as string, record });
        return true;
      },
      getMediaProgressUpdates: async (_who, since) => {
        remote.asked.push(since);
        // Built anew at each pull from the current documents; the ids are their indexes, "0", "1"
        // and so on.
        const docs = remote.documents.map(
          (data, i) => ({ id: String(i), data: () => data }) as never,
        );
        return { docs, size: docs.length, empty: docs.length === 0, metadata: {} as never };
      },
    }),
    // Each handler gets its own fake player, appended in creation order, while all of them share
    // the one session.
    createAudioHandler: (description, item, onLoadError) => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return new AudioPlayerService(description, item, { player, session, onLoadError });
    },
    ...overrides,
  });
  return {
    model,
    box,
    preferences,
    players,
    session,
    remote,
    toasts,
    videoStops,
    missing,
    files,
    setUid: (next: string | null) => (uid = next),
    tick: (ms: number) => (clock += ms),
    // A getter, since a plain property would stay at the starting 1_000_000 after a tick.
    get now() {
      return clock;
    },
  };
}

/**
 * The part of the web Storage interface the preferences are given, kept in a Map: keys come in
 * insertion order, and a missing key or index answers null as in a browser.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/** Lets started-and-not-awaited work run to its end. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
