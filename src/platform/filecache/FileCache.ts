// The file download cache: downloaded images, audio and PDF files kept on the device under
// their address, with an index of what is held and until when it counts as fresh.

/** One file held by the cache. */
export interface CachedFile {
  /** the address the file was downloaded from; the cache key */
  readonly url: string;
  /** the body's name in storage (SHA-256 hex of the address) */
  readonly name: string;
  /** bytes */
  readonly size: number;
  readonly contentType: string | null;
  /** milliseconds since the epoch */
  readonly downloadedAt: number;
  /** milliseconds since the epoch; after this a get-or-download fetches the file again */
  readonly validTill: number;
  /** the body, typed with the stored content type; backed by storage, not memory, where possible */
  readonly blob: Blob;
  /** a path or URI of the body on the device, where the storage has one (files, native shells) */
  readonly localPath: string | null;
}

/** How far a download has come. */
export interface DownloadProgress {
  /** bytes received so far */
  readonly received: number;
  /** bytes announced by the server (Content-Length); null when the answer does not say */
  readonly total: number | null;
}

export interface DownloadOptions {
  /** called as bytes arrive; a caller that joins a running download gets the latest report at once */
  readonly onProgress?: (progress: DownloadProgress) => void;
}

export interface FileCache {
  /** The stored file of an address, whatever its age; null when none is held. Never fetches. */
  getFileFromCache(url: string): Promise<CachedFile | null>;
  /**
   * Downloads the address into the cache (replacing any stored copy only once the new one is
   * complete). Concurrent calls for one address share one request. Rejects with a
   * `FileCacheError` for a non-http(s) address, an error answer, a network failure or a stall.
   */
  downloadFile(url: string, options?: DownloadOptions): Promise<CachedFile>;
  /**
   * The stored file while it is fresh; otherwise a download. A stale copy is fetched again only
   * when online, and is returned as it is when that fetch fails.
   */
  getOrDownloadFile(url: string, options?: DownloadOptions): Promise<CachedFile>;
  /** Forgets one address and deletes its body; nothing happens when it is not held. */
  removeFile(url: string): Promise<void>;
  /** Deletes every held file; downloads running at that moment are discarded when they end. */
  emptyCache(): Promise<void>;
  /** Writes the index to storage now instead of after the short save delay. */
  flush(): Promise<void>;
}
