// The download queue of audio lessons and PDF files: one download at a time, first asked first
// served, into the app's file cache.
import type { FileCache } from '@/platform/filecache/FileCache';
import { fileCache as appFileCache } from '@/platform/filecache/fileCacheInstance';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

export const DOWNLOAD_ERROR_TOAST = 'Error while downloading File';

export interface DownloadServiceOptions {
  readonly fileCache?: () => FileCache;
  readonly toast?: (text: string) => void;
}

/**
 * Observable queue: `downloadQueue` holds the addresses asked for (the one downloading stays at
 * the head until it ends); a failed address is dropped with one toast and the next one starts.
 * Whether an address is downloaded is kept per address (`downloadedState`), looked up in the
 * cache once and then set by the downloads themselves, so rows ask nothing at every redraw.
 */
export class DownloadService extends ChangeNotifier {
  readonly downloadQueue: string[] = [];
  downloadingUrl: string | null = null;
  /** received / total of the current download; null when unknown, over the total, or idle */
  downloadProgress: number | null = null;
  private readonly downloaded = new Map<string, boolean>();
  private readonly lookups = new Map<string, Promise<boolean>>();
  private readonly fileCache: () => FileCache;
  private readonly toast: (text: string) => void;
  /** bumped by `forgetDownloads`, so a look-up started before it does not set a stale flag */
  private generation = 0;
  /** bumped by `stopDownloads`: a download started before it ends unheard (no toast, no next start) */
  private queueRun = 0;
  /** while held (the cache is being emptied), addresses asked for wait in the queue */
  private holds = 0;

  constructor(options: DownloadServiceOptions = {}) {
    super();
    this.fileCache = options.fileCache ?? appFileCache;
    this.toast = options.toast ?? ((text) => devLog('toast: ', text));
  }

  addNewDownload(url: string): void {
    if (!this.downloadQueue.includes(url)) this.downloadQueue.push(url);
    if (this.downloadingUrl === null && this.holds === 0)
      this._enqueueDownload(this.downloadQueue[0]);
    this.notifyListeners();
  }

  /**
   * Empties the queue and lets the running download end unheard: its file is the cache's to
   * discard, it shows no toast and starts nothing after it. Until the returned release is called,
   * new addresses wait in the queue (the settings' delete runs in between, so nothing refills the
   * cache it empties); the release starts the first of them.
   */
  stopDownloads(): () => void {
    this.queueRun += 1;
    this.holds += 1;
    this.downloadQueue.length = 0;
    this.downloadingUrl = null;
    this.downloadProgress = null;
    this.notifyListeners();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0 && this.downloadingUrl === null && this.downloadQueue.length > 0) {
        this._enqueueDownload(this.downloadQueue[0]);
        this.notifyListeners();
      }
    };
  }

  /** Whether the cache holds the address; asks the cache once per address, then answers from the flag. */
  isDownloaded(url: string): Promise<boolean> {
    const known = this.downloaded.get(url);
    if (known !== undefined) return Promise.resolve(known);
    let lookup = this.lookups.get(url);
    if (!lookup) {
      const generation = this.generation;
      lookup = this.fileCache()
        .getFileFromCache(url)
        .then(
          (file) => file !== null,
          (error: unknown) => {
            crashReporter().report(error, 'DownloadService.isDownloaded');
            return false;
          },
        )
        .then((found) => {
          this.lookups.delete(url);
          if (generation === this.generation && !this.downloaded.has(url)) {
            this.downloaded.set(url, found);
            this.notifyListeners();
          }
          return found;
        });
      this.lookups.set(url, lookup);
    }
    return lookup;
  }

  /** The kept flag, or null before the first look-up of the address has answered. */
  downloadedState(url: string): boolean | null {
    return this.downloaded.get(url) ?? null;
  }

  isDownloading(url: string): boolean {
    return this.downloadingUrl === url;
  }

  isInQueue(url: string): boolean {
    return this.downloadQueue.includes(url);
  }

  /** A file the cache no longer holds (expired, or removed by the system): offered for download again. */
  markMissing(url: string): void {
    if (this.downloaded.get(url) === false) return;
    this.downloaded.set(url, false);
    this.notifyListeners();
  }

  /**
   * A downloaded file that is not what it claims (a PDF that does not open, audio that does not
   * play): it leaves the cache and its address is offered for download again.
   */
  async discard(url: string): Promise<void> {
    this.markMissing(url);
    await this.fileCache().removeFile(url);
  }

  /** The cache was emptied (the settings' delete action): every flag is asked again. */
  forgetDownloads(): void {
    this.generation += 1;
    this.downloaded.clear();
    this.lookups.clear();
    this.notifyListeners();
  }

  private _enqueueDownload(url: string): void {
    this.downloadingUrl = url;
    this.downloadProgress = null;
    const generation = this.generation;
    const run = this.queueRun;
    const finish = () => {
      const at = this.downloadQueue.indexOf(url);
      if (at >= 0) this.downloadQueue.splice(at, 1);
      this.downloadingUrl = null;
      this.downloadProgress = null;
      if (this.downloadQueue.length > 0 && this.holds === 0)
        this._enqueueDownload(this.downloadQueue[0]);
    };
    let files: FileCache;
    try {
      files = this.fileCache();
    } catch (error) {
      queueMicrotask(() => this.failed(url, error, finish));
      return;
    }
    files
      .downloadFile(url, {
        onProgress: ({ received, total }) => {
          if (this.downloadingUrl !== url || run !== this.queueRun) return;
          const next = total !== null && total > 0 && received <= total ? received / total : null;
          // listeners hear each whole percent (and each change to or from unknown), not every chunk
          const changed =
            next === null || this.downloadProgress === null
              ? next !== this.downloadProgress
              : Math.floor(next * 100) !== Math.floor(this.downloadProgress * 100);
          this.downloadProgress = next;
          if (changed) this.notifyListeners();
        },
      })
      .then(
        () => {
          if (run !== this.queueRun) return;
          if (generation === this.generation) this.downloaded.set(url, true);
          finish();
          this.notifyListeners();
        },
        (error: unknown) => {
          if (run !== this.queueRun) return devLog(`download of ${url} stopped: `, error);
          this.failed(url, error, finish);
        },
      );
  }

  private failed(url: string, error: unknown, finish: () => void): void {
    devLog(`download of ${url} failed: `, error);
    this.downloaded.set(url, false);
    finish();
    this.toast(DOWNLOAD_ERROR_TOAST);
    this.notifyListeners();
  }
}
