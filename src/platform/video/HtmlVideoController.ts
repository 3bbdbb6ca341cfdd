// The video controller on an HTML video element; the browser and the phone's web view stream
// the address with HTTP ranges. The element shows no controls of its own: the panel draws them.
import { config } from '@/config';
import type { VideoController, VideoValue } from './VideoController';

/** The message of a video whose address sent nothing for the time limit. */
export const VIDEO_NO_DATA_MESSAGE = 'The video could not be loaded: no data arrived.';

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

/** The message of a video that failed while the device had no network. */
export const VIDEO_OFFLINE_MESSAGE =
  'The video could not be loaded: there is no internet connection.';

/** The message of a start ended because the video was let go first (another video, sign-out). */
export const VIDEO_CLOSED_MESSAGE = 'The video was closed before it loaded.';

/** Events that show data arriving while the video starts. */
const DATA_EVENTS = ['progress', 'loadedmetadata', 'durationchange'];

export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private buffering = false;
  private disposed = false;
  /** ends the start under way, if any: set by `initialize`, called by `dispose` */
  private endStart: (() => void) | null = null;
  private readonly onEvent = (event: Event) => {
    if (event.type === 'waiting' || event.type === 'seeking') this.buffering = true;
    if (event.type === 'playing' || event.type === 'seeked' || event.type === 'pause')
      this.buffering = false;
    for (const listener of [...this.listeners]) listener();
  };

  /**
   * @param noDataLimitMs milliseconds without any data before the first frame after which the
   * start fails (a server that never answers would leave the panel's spinner up for good); the
   * content service's time limit, as for downloads
   */
  constructor(
    private readonly url: string,
    element: HTMLVideoElement = document.createElement('video'),
    private readonly noDataLimitMs: number = config.contentApiTimeoutMs,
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
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        this.endStart = null;
        clearTimeout(timer);
        e.removeEventListener('loadeddata', ok);
        e.removeEventListener('error', failed);
        for (const type of DATA_EVENTS) e.removeEventListener(type, waitAgain);
      };
      const ok = () => {
        done();
        this.initialized = true;
        this.onEvent(new Event('loadeddata'));
        resolve();
      };
      const failed = () => {
        done();
        // without a network the browser's own reason ("format error") would send the user looking
        // at the file rather than at the connection
        const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
        reject(
          new Error(
            offline
              ? VIDEO_OFFLINE_MESSAGE
              : `The video could not be played (${e.error?.message || `code ${e.error?.code ?? '?'}`})`,
          ),
        );
      };
      const noData = () => {
        done();
        // the request is given up, so a late answer plays nothing behind the closed panel
        e.removeAttribute('src');
        e.load();
        reject(new Error(VIDEO_NO_DATA_MESSAGE));
      };
      // a slow network that still sends data may take its time
      const waitAgain = () => {
        clearTimeout(timer);
        timer = setTimeout(noData, this.noDataLimitMs);
      };
      // a video let go while it starts ends its start at once, instead of at the time limit
      this.endStart = () => {
        done();
        reject(new Error(VIDEO_CLOSED_MESSAGE));
      };
      e.addEventListener('loadeddata', ok);
      e.addEventListener('error', failed);
      for (const type of DATA_EVENTS) e.addEventListener(type, waitAgain);
      waitAgain();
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
    this.endStart?.();
    this.listeners.clear();
    for (const type of EVENTS) this.element.removeEventListener(type, this.onEvent);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}
