// The background-audio handler: one audio player over the cached file, published to the system's
// media controls (what plays, whether it plays, where it is) and driven by their commands.
import type { MediaContentModel } from '@/core/model/MediaContentModel';
import type {
  AudioPlayer,
  AudioPlayerState,
  AudioSource,
  ProcessingState,
} from '@/platform/audio/AudioPlayer';
import { crashReporter } from '@/platform/crash/CrashReporter';
import type { MediaSessionControls } from '@/platform/mediasession/MediaSessionControls';

/** What the view model hands over for each item. */
export interface AudioItemDescription {
  /** the cached file's device path, or its cache name where the storage has no path */
  readonly id: string;
  /** the item's English name */
  readonly title: string;
  /** the lesson's English name */
  readonly album: string | null;
  /** whole seconds to start at */
  readonly progress: number;
  readonly source: AudioSource;
}

export interface AudioMediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly playable: true;
}

export type AudioControl = 'play' | 'pause';

export interface AudioPlaybackState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** exactly one: pause while playing, play otherwise */
  readonly controls: readonly [AudioControl];
  /** seconds */
  readonly position: number;
}

/** seconds before the file's end within which a stored place counts as played to the end */
export const REPLAY_WITHIN_SECONDS = 1;

/** seconds the system's rewind and fast-forward move by default */
export const SKIP_SECONDS = 10;

export interface AudioHandlerDeps {
  readonly player: AudioPlayer;
  readonly session: MediaSessionControls;
  /** a file that could not be loaded; the handler has published idle already */
  readonly onLoadError?: (error: unknown) => void;
}

/**
 * Lives from the first audio play of a run until `stop`; later items come through `changeAudio`.
 * Positions are paced: listeners hear one update per whole second of playback, plus one after
 * every seek and load, so every screen that shows the time redraws about once a second.
 */
export class AudioPlayerService {
  playingItem: MediaContentModel;
  mediaItem: AudioMediaItem | null = null;
  playbackState: AudioPlaybackState = {
    playing: false,
    processingState: 'idle',
    controls: ['play'],
    position: 0,
  };
  private readonly player: AudioPlayer;
  private readonly session: MediaSessionControls;
  private readonly stateListeners = new Set<(state: AudioPlaybackState) => void>();
  private readonly positionListeners = new Set<(seconds: number) => void>();
  private lastPacedSecond = -1;
  private stopped = false;
  /** bumped by each load, so a slow earlier load does not start its file after a newer one */
  private loadGeneration = 0;
  /** the speed asked for last; a load resets the player's rate, so each load sets it again */
  private chosenSpeed = 1;
  private readonly ready: Promise<void>;

  constructor(
    description: AudioItemDescription,
    item: MediaContentModel,
    private readonly deps: AudioHandlerDeps,
  ) {
    this.player = deps.player;
    this.session = deps.session;
    this.playingItem = item;
    this.player.onState((state) => this.publishState(state));
    this.player.onPosition((seconds) => this.pacedPosition(seconds));
    this.registerCommands();
    this.ready = this._start(description);
  }

  /** true once the handler has stopped (by the system or by the app); it cannot play again */
  get isStopped(): boolean {
    return this.stopped;
  }

  /** seconds; null until the file's duration is known */
  get duration(): number | null {
    return this.player.duration;
  }

  /** the player's own rate, as it plays now */
  get speed(): number {
    return this.player.speed;
  }

  /** Resolves once the first item has loaded (or failed to). */
  whenStarted(): Promise<void> {
    return this.ready;
  }

  onPlaybackState(listener: (state: AudioPlaybackState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** The paced position stream of the playing item, in seconds. */
  onPosition(listener: (seconds: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  async changeAudio(description: AudioItemDescription, item: MediaContentModel): Promise<void> {
    if (this.stopped) throw new Error('The audio handler has stopped');
    if (this.player.state.playing) await this.player.pause();
    this.playingItem = item;
    await this._start(description);
  }

  play(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    return this.player.play();
  }

  pause(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    return this.player.pause();
  }

  /** seconds; the player holds it inside the file */
  async seek(seconds: number): Promise<void> {
    if (this.stopped) return;
    await this.player.seek(seconds);
    this.emitPosition(this.player.position);
  }

  setSpeed(speed: number): Promise<void> {
    this.chosenSpeed = speed;
    if (this.stopped) return Promise.resolve();
    return this.player.setSpeed(speed);
  }

  /** Releases the player and leaves the system's controls; the handler is done afterwards. */
  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    await this.player.release();
    this.publishState({ playing: false, processingState: 'idle' }, true);
    for (const action of [
      'play',
      'pause',
      'stop',
      'seekto',
      'seekbackward',
      'seekforward',
    ] as const) {
      await this.session.setActionHandler(action, null);
    }
    await this.session.setMetadata(null);
    await this.session.setPositionState(null);
    await this.session.setPlaybackState('none');
  }

  private async _start(description: AudioItemDescription): Promise<void> {
    const generation = ++this.loadGeneration;
    this.mediaItem = {
      id: description.id,
      title: description.title,
      album: description.album,
      playable: true,
    };
    this.report(
      this.session.setMetadata({ title: description.title, album: description.album }),
      'metadata',
    );
    try {
      await this.player.load(description.source);
      if (generation !== this.loadGeneration || this.stopped) return;
      await this.player.setSpeed(this.chosenSpeed);
      // a place at the file's very end (played to the end before) starts the item again
      const end = this.player.duration;
      const from =
        end !== null && description.progress >= end - REPLAY_WITHIN_SECONDS
          ? 0
          : description.progress;
      await this.player.seek(from);
    } catch (error) {
      if (generation !== this.loadGeneration || this.stopped) return;
      this.publishState({ playing: false, processingState: 'idle' }, true);
      this.deps.onLoadError?.(error);
      return;
    }
    this.lastPacedSecond = -1;
    this.emitPosition(this.player.position);
    this.player.play().catch((error: unknown) => {
      // a refused autoplay leaves the item paused and ready; the play button starts it
      crashReporter().report(error, 'AudioPlayerService.play');
    });
  }

  private registerCommands(): void {
    const commands: [
      Parameters<MediaSessionControls['setActionHandler']>[0],
      (d: { seekTime?: number | null; seekOffset?: number | null }) => void,
    ][] = [
      ['play', () => this.report(this.play(), 'play command')],
      ['pause', () => this.report(this.pause(), 'pause command')],
      ['stop', () => this.report(this.stop(), 'stop command')],
      ['seekto', (d) => d.seekTime != null && this.report(this.seek(d.seekTime), 'seek command')],
      [
        'seekbackward',
        (d) =>
          this.report(
            this.seek(this.player.position - (d.seekOffset ?? SKIP_SECONDS)),
            'rewind command',
          ),
      ],
      [
        'seekforward',
        (d) =>
          this.report(
            this.seek(this.player.position + (d.seekOffset ?? SKIP_SECONDS)),
            'fast-forward command',
          ),
      ],
    ];
    for (const [action, run] of commands)
      this.report(this.session.setActionHandler(action, run), `${action} handler`);
  }

  private publishState(state: AudioPlayerState, force = false): void {
    if (this.stopped && !force) return;
    const playing = state.playing;
    this.playbackState = {
      playing,
      processingState: state.processingState,
      controls: [playing ? 'pause' : 'play'],
      position: this.stopped ? this.playbackState.position : this.player.position,
    };
    if (!this.stopped)
      this.report(this.session.setPlaybackState(playing ? 'playing' : 'paused'), 'playback state');
    if (!playing && !this.stopped) this.emitPosition(this.player.position);
    for (const listener of [...this.stateListeners]) listener(this.playbackState);
  }

  private pacedPosition(seconds: number): void {
    const second = Math.floor(seconds);
    if (second === this.lastPacedSecond) return;
    this.emitPosition(seconds);
  }

  private emitPosition(seconds: number): void {
    if (this.stopped) return;
    this.lastPacedSecond = Math.floor(seconds);
    this.playbackState = { ...this.playbackState, position: seconds };
    const duration = this.player.duration;
    if (duration !== null) {
      this.report(
        this.session.setPositionState({
          duration,
          position: seconds,
          playbackRate: this.player.speed,
        }),
        'position state',
      );
    }
    for (const listener of [...this.positionListeners]) listener(seconds);
  }

  private report(work: Promise<unknown> | unknown, what: string): void {
    if (work instanceof Promise)
      work.catch((error: unknown) => crashReporter().report(error, `AudioPlayerService ${what}`));
  }
}
