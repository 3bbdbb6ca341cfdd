// The video controller on an HTML video element; the browser and the phone's web view stream
// the address with HTTP ranges. The element shows no controls of its own: the panel draws them.
import type { VideoController, VideoValue } from './VideoController';

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'seeking',
  'seeked',
  'ended',
  'progress',
];

export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private buffering = false;
  private disposed = false;
  private readonly onEvent = (event: Event) => {
    if (event.type === 'waiting' || event.type === 'seeking') this.buffering = true;
    if (event.type === 'playing' || event.type === 'seeked' || event.type === 'pause')
      this.buffering = false;
    for (const listener of [...this.listeners]) listener();
  };

  constructor(
    private readonly url: string,
    element: HTMLVideoElement = document.createElement('video'),
  ) {
    this.element = element;
    element.controls = false;
    element.loop = false;
    element.playsInline = true;
    element.preload = 'auto';
    for (const type of EVENTS) element.addEventListener(type, this.onEvent);
  }

  get value(): VideoValue {
    const e = this.element;
    const duration = Number.isFinite(e.duration) ? e.duration : 0;
    const buffered = e.buffered.length > 0 ? e.buffered.end(e.buffered.length - 1) : 0;
    return {
      isInitialized: this.initialized,
      isPlaying: !e.paused && !e.ended,
      isBuffering: this.buffering,
      position: e.currentTime,
      duration,
      buffered,
      aspectRatio: e.videoWidth > 0 && e.videoHeight > 0 ? e.videoWidth / e.videoHeight : 16 / 9,
    };
  }

  initialize(): Promise<void> {
    const e = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        e.removeEventListener('loadeddata', ok);
        e.removeEventListener('error', failed);
      };
      const ok = () => {
        done();
        this.initialized = true;
        this.onEvent(new Event('loadeddata'));
        resolve();
      };
      const failed = () => {
        done();
        reject(
          new Error(
            `The video could not be played (${e.error?.message || `code ${e.error?.code ?? '?'}`})`,
          ),
        );
      };
      e.addEventListener('loadeddata', ok);
      e.addEventListener('error', failed);
      e.src = this.url;
      e.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.element.ended) this.element.currentTime = 0;
    await this.element.play();
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.element.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.disposed) return;
    const duration = this.value.duration;
    this.element.currentTime = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const type of EVENTS) this.element.removeEventListener(type, this.onEvent);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}
