// The file download cache: an SQLite index (sql.js) plus bodies in a `BodyStore`, both in the
// same storage. The index is opened at the first use; its bytes are saved shortly after each
// change. A damaged index starts empty and the bodies it no longer names are deleted.
import type { SqlJsStatic } from 'sql.js';
import { config } from '@/config';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';
import type { BodyStore } from './BodyStore';
import type { CachedFile, DownloadOptions, DownloadProgress, FileCache } from './FileCache';
import { FileCacheError } from './FileCacheError';
import { hashName } from './hashName';
import { originOf, parseFileAddress, requestFile } from './requestFile';
import { SqlFileIndex, type FileIndexEntry } from './SqlFileIndex';

const DAY_MS = 24 * 60 * 60 * 1000;
const TOUCH_GRANULARITY_MS = 60 * 60 * 1000;
/** the name of the index bytes among the bodies; bodies are 64 hex digits, so it cannot clash */
export const INDEX_NAME = 'index.sqlite';

export interface FileCacheOptions {
  readonly bodies: BodyStore;
  readonly loadSql: () => Promise<SqlJsStatic>;
  readonly fetch?: typeof fetch;
  /** milliseconds a download stays fresh; default 7 days */
  readonly maxAgeMs?: number;
  /** milliseconds without a look-up after which a file is dropped at the next open; default 30 days */
  readonly stalePeriodMs?: number;
  /** milliseconds without a byte before a download fails; default the content API's time-out */
  readonly stallTimeoutMs?: number;
  /** milliseconds between a change and the saving of the index; default 300 */
  readonly saveDelayMs?: number;
  /** the content API's base address; only its origin receives the key */
  readonly contentApiBaseUrl?: string;
  readonly contentApiKey?: string;
  readonly now?: () => number;
  readonly isOnline?: () => boolean;
}

export function createFileCache(options: FileCacheOptions): FileCache {
  return new SqlFileCache(options);
}

interface Flight {
  readonly promise: Promise<CachedFile>;
  readonly listeners: Set<(progress: DownloadProgress) => void>;
  last: DownloadProgress | null;
}

class SqlFileCache implements FileCache {
  private readonly bodies: BodyStore;
  private readonly fetchFn: typeof fetch;
  private readonly maxAgeMs: number;
  private readonly stalePeriodMs: number;
  private readonly stallTimeoutMs: number;
  private readonly saveDelayMs: number;
  private readonly apiOrigin: string | null;
  private readonly apiKey: string;
  private readonly now: () => number;
  private readonly isOnline: () => boolean;

  private opening: Promise<SqlFileIndex> | null = null;
  private readonly flights = new Map<string, Flight>();
  /** raised by `emptyCache`; a download that started under an older value is discarded */
  private generation = 0;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private dirty = false;

  constructor(private readonly options: FileCacheOptions) {
    this.bodies = options.bodies;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.maxAgeMs = options.maxAgeMs ?? 7 * DAY_MS;
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY_MS;
    this.stallTimeoutMs = options.stallTimeoutMs ?? config.contentApiTimeoutMs;
    this.saveDelayMs = options.saveDelayMs ?? 300;
    this.apiOrigin = originOf(options.contentApiBaseUrl ?? config.contentApiBaseUrl);
    this.apiKey = options.contentApiKey ?? config.contentApiKey;
    this.now = options.now ?? Date.now;
    this.isOnline = options.isOnline ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
  }

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    const index = await this.index();
    const entry = index.get(url);
    if (!entry) return null;
    const body = await this.bodies.read(entry.name);
    if (!body) {
      // The storage lost the body (cleared by the system or the user): forget the entry.
      index.remove(url);
      this.scheduleSave();
      return null;
    }
    // Use times only matter against the stale period (days), so lists that look files up on
    // every redraw do not rewrite the index each time.
    const now = this.now();
    if (now - entry.touchedAt > TOUCH_GRANULARITY_MS) {
      index.touch(url, now);
      this.scheduleSave();
    }
    return toCachedFile(entry, body.blob, body.localPath);
  }

  downloadFile(url: string, options?: DownloadOptions): Promise<CachedFile> {
    try {
      parseFileAddress(url);
    } catch (error) {
      return Promise.reject(error);
    }
    const onProgress = options?.onProgress;
    const running = this.flights.get(url);
    if (running) {
      if (onProgress) {
        running.listeners.add(onProgress);
        if (running.last) safeCall(onProgress, running.last);
      }
      return running.promise;
    }
    const listeners = new Set<(progress: DownloadProgress) => void>();
    if (onProgress) listeners.add(onProgress);
    const flight: Flight = {
      listeners,
      last: null,
      promise: this.runDownload(url, (progress) => {
        flight.last = progress;
        for (const listener of listeners) safeCall(listener, progress);
      }).finally(() => {
        this.flights.delete(url);
      }),
    };
    this.flights.set(url, flight);
    return flight.promise;
  }

  async getOrDownloadFile(url: string, options?: DownloadOptions): Promise<CachedFile> {
    const cached = await this.getFileFromCache(url);
    if (!cached) return this.downloadFile(url, options);
    if (cached.validTill > this.now() || !this.isOnline()) return cached;
    try {
      return await this.downloadFile(url, options);
    } catch (error) {
      // A stale copy is better than none while the server cannot be reached.
      devLog('file cache refresh failed, using the stored copy: ', error);
      return cached;
    }
  }

  async removeFile(url: string): Promise<void> {
    const index = await this.index();
    const entry = index.get(url);
    if (!entry) return;
    index.remove(url);
    this.scheduleSave();
    await this.bodies.remove(entry.name);
  }

  async emptyCache(): Promise<void> {
    const index = await this.index();
    this.generation += 1;
    index.clear();
    await this.bodies.clear();
    this.dirty = true;
    await this.flush();
  }

  async flush(): Promise<void> {
    if (!this.opening) return;
    await this.opening;
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    await this.save();
  }

  private async runDownload(url: string, report: (progress: DownloadProgress) => void): Promise<CachedFile> {
    const index = await this.index();
    const generation = this.generation;
    const name = await hashName(url);
    const answer = await requestFile(url, {
      fetch: this.fetchFn,
      apiOrigin: this.apiOrigin,
      apiKey: this.apiKey,
      stallTimeoutMs: this.stallTimeoutMs,
      onBytes: (received) => report({ received, total: answer.total }),
    }).catch((error: unknown) => {
      devLog('file cache download failed: ', error);
      throw error;
    });
    report({ received: 0, total: answer.total });
    let size: number;
    try {
      size = await this.bodies.write(name, answer.body, answer.contentType);
    } catch (error) {
      const failure =
        answer.failure() ??
        (error instanceof FileCacheError ? error : new FileCacheError('storage', 'The file could not be stored', undefined, { cause: error }));
      devLog('file cache download failed: ', failure);
      throw failure;
    }
    if (generation !== this.generation) {
      await this.bodies.remove(name);
      throw new FileCacheError('discarded', 'The file cache was emptied while the file downloaded');
    }
    const now = this.now();
    const entry: FileIndexEntry = {
      url,
      name,
      size,
      contentType: answer.contentType,
      downloadedAt: now,
      validTill: now + this.maxAgeMs,
      touchedAt: now,
    };
    index.put(entry);
    this.scheduleSave();
    const body = await this.bodies.read(name);
    if (!body) throw new FileCacheError('storage', 'The stored file could not be read back');
    return toCachedFile(entry, body.blob, body.localPath);
  }

  private index(): Promise<SqlFileIndex> {
    if (!this.opening) {
      this.opening = this.open();
      // A failed open (the SQLite engine could not load) is tried again at the next use.
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  private async open(): Promise<SqlFileIndex> {
    const sql = await this.options.loadSql();
    let index: SqlFileIndex;
    try {
      const stored = await this.bodies.read(INDEX_NAME);
      index = stored ? SqlFileIndex.open(sql, new Uint8Array(await stored.blob.arrayBuffer())) : SqlFileIndex.create(sql);
    } catch (error) {
      // Losing the index loses only downloads: start empty rather than fail every look-up.
      crashReporter().report(error, 'filecache.open');
      index = SqlFileIndex.create(sql);
      this.dirty = true;
    }
    await this.cleanUp(index).catch((error: unknown) => crashReporter().report(error, 'filecache.cleanUp'));
    if (this.dirty) await this.save(index);
    return index;
  }

  /** Drops files untouched for the stale period and bodies the index does not name. */
  private async cleanUp(index: SqlFileIndex): Promise<void> {
    const oldest = this.now() - this.stalePeriodMs;
    const kept = new Set<string>([INDEX_NAME]);
    for (const entry of index.all()) {
      if (entry.touchedAt < oldest) {
        index.remove(entry.url);
        this.dirty = true;
      } else {
        kept.add(entry.name);
      }
    }
    for (const name of await this.bodies.list()) {
      if (!kept.has(name)) await this.bodies.remove(name);
    }
  }

  private scheduleSave(): void {
    this.dirty = true;
    // At most one save per delay, however many changes come in between.
    if (this.saveTimer !== undefined) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      void this.save().catch((error: unknown) => crashReporter().report(error, 'filecache.save'));
    }, this.saveDelayMs);
  }

  /** Saves one after the other, so an older export never lands after a newer one. */
  private save(known?: SqlFileIndex): Promise<void> {
    const run = async () => {
      if (!this.dirty) return;
      const index = known ?? (await this.opening);
      if (!index) return;
      this.dirty = false;
      const bytes = index.export();
      try {
        await this.bodies.write(INDEX_NAME, new Blob([bytes as Uint8Array<ArrayBuffer>]).stream(), 'application/vnd.sqlite3');
      } catch (error) {
        this.dirty = true;
        throw error;
      }
    };
    const next = this.saving.then(run, run);
    this.saving = next.catch(() => undefined);
    return next;
  }
}

function toCachedFile(entry: FileIndexEntry, blob: Blob, localPath: string | null): CachedFile {
  // Storages that keep no type (files, OPFS) get the stored one back, so an SVG shows as an SVG.
  const typed = entry.contentType && blob.type !== entry.contentType ? blob.slice(0, blob.size, entry.contentType) : blob;
  return {
    url: entry.url,
    name: entry.name,
    size: entry.size,
    contentType: entry.contentType,
    downloadedAt: entry.downloadedAt,
    validTill: entry.validTill,
    blob: typed,
    localPath,
  };
}

function safeCall(listener: (progress: DownloadProgress) => void, progress: DownloadProgress): void {
  try {
    listener(progress);
  } catch (error) {
    crashReporter().report(error, 'filecache.onProgress');
  }
}
