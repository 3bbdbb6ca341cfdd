// The audio player on an HTML audio element, used in the browser and in the phone's web view
// alike. The element plays an object URL of the cached body (or the device path's web address
// in the phone shell), so nothing is fetched again.
import type { AudioPlayer, AudioPlayerState, AudioSource, ProcessingState } from './AudioPlayer';

/**
 * Whoever asks for a URL owns it until calling revoke; the player does so on the next load or on
 * release.
 */
export type AudioSourceUrl = (source: AudioSource) => { url: string; revoke(): void };

/** An object URL of the body; the phone shell passes its own converter of device paths. */
export const objectUrlOf: AudioSourceUrl = (source) => {
  const url = URL.createObjectURL(source.blob);
  return { url, revoke: () => URL.revokeObjectURL(url) };
};

export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private current: { url: string; revoke(): void } | null = null;
  private processing: ProcessingState = 'idle';
  private released = false;
  private readonly stateListeners = new Set<(state: AudioPlayerState) => void>();
  private readonly positionListeners = new Set<(seconds: number) => void>();
  private readonly detach: () => void;

  constructor(
    private readonly sourceUrl: AudioSourceUrl = objectUrlOf,
    element: HTMLAudioElement = new Audio(),
  ) {
    this.element = element;
    element.preload = 'auto';
    // Each registration returns its own removal, so release can undo them all through detach.
    const on = (type: string, run: () => void) => {
      element.addEventListener(type, run);
      return () => element.removeEventListener(type, run);
    };
    // The play and pause events carry only the playing flag, so they emit directly; the others go
    // through setProcessing, which drops repeats. A canplay that arrives after the end must not
    // turn "completed" back into "ready".
    const offs = [
      on('play', () => this.emitState()),
      on('pause', () => this.emitState()),
      on('playing', () => this.setProcessing('ready')),
      on('waiting', () => this.setProcessing('buffering')),
      on('canplay', () => this.processing !== 'completed' && this.setProcessing('ready')),
      on('ended', () => this.setProcessing('completed')),
      on('timeupdate', () => this.emitPosition()),
      on('seeked', () => this.emitPosition()),
    ];
    this.detach = () => offs.forEach((off) => off());
  }

  get state(): AudioPlayerState {
    return {
      playing: !this.element.paused && !this.element.ended,
      processingState: this.processing,
    };
  }

  get position(): number {
    return this.element.currentTime;
  }

  get duration(): number | null {
    // The element reports NaN before its metadata is in and Infinity for an unbounded stream; both
    // become null.
    const d = this.element.duration;
    return Number.isFinite(d) ? d : null;
  }

  get speed(): number {
    return this.element.playbackRate;
  }

  async load(source: AudioSource): Promise<void> {
    this.checkLive();
    this.element.pause();
    this.current?.revoke();
    this.current = this.sourceUrl(source);
    this.setProcessing('loading');
    const element = this.element;
    // Both listeners are attached before the source is set, and whichever fires first removes the
    // pair, so a later load cannot settle this promise.
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', ok);
        element.removeEventListener('error', failed);
      };
      const ok = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(
          new Error(
            `The audio file could not be played (${element.error?.message || `code ${element.error?.code ?? '?'}`})`,
          ),
        );
      };
      element.addEventListener('loadedmetadata', ok);
      element.addEventListener('error', failed);
      element.src = this.current!.url;
      element.load();
    }).catch((error: unknown) => {
      // Listeners hear "idle" before the caller sees the rejection. The URL stays in current until
      // the next load or release revokes it.
      this.setProcessing('idle');
      throw error;
    });
    this.setProcessing('ready');
  }

  async play(): Promise<void> {
    this.checkLive();
    // Playing after the end starts over. The rewind comes first, so a listener told "ready"
    // already reads position 0.
    if (this.processing === 'completed') this.element.currentTime = 0;
    if (this.processing === 'completed') this.setProcessing('ready');
    await this.element.play();
  }

  async pause(): Promise<void> {
    if (this.released) return;
    this.element.pause();
  }

  async seek(seconds: number): Promise<void> {
    this.checkLive();
    const end = this.duration;
    // With a duration of 120, seek(130) lands on 120 and seek(-5) on 0; while the duration is
    // unknown only the lower bound applies. After completion, a seek to 60 returns to "ready", but
    // one to 120 stays "completed".
    const target = Math.max(0, end === null ? seconds : Math.min(seconds, end));
    this.element.currentTime = target;
    if (this.processing === 'completed' && (end === null || target < end))
      this.setProcessing('ready');
    this.emitPosition();
  }

  /** Loading a file puts the element back at its default rate, so the default moves too. */
  async setSpeed(speed: number): Promise<void> {
    this.checkLive();
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.element.pause();
    // Order matters here: "idle" goes out while listeners are still registered, the element's
    // events are detached before it is emptied, and the URL is revoked only once the element has
    // let go of it. Afterwards pause and release do nothing, while load, play, seek and setSpeed
    // reject.
    this.setProcessing('idle');
    this.released = true;
    this.detach();
    this.element.removeAttribute('src');
    this.element.load();
    this.current?.revoke();
    this.current = null;
    this.stateListeners.clear();
    this.positionListeners.clear();
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onPosition(listener: (seconds: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  private checkLive(): void {
    if (this.released) throw new Error('The audio player was released');
  }

  private setProcessing(next: ProcessingState): void {
    if (this.processing === next) return;
    this.processing = next;
    this.emitState();
  }

  private emitState(): void {
    const state = this.state;
    // Looping over a copy lets a listener subscribe or unsubscribe during the call without
    // changing who is told this time.
    for (const listener of [...this.stateListeners]) listener(state);
  }

  private emitPosition(): void {
    const position = this.element.currentTime;
    for (const listener of [...this.positionListeners]) listener(position);
  }
}
