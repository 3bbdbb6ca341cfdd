// A file of the cache for a view: the stored copy whatever its age, else a download with
// progress. An object URL is made for the view and revoked when it closes or the address
// changes. A failure is tried again when the device comes back online, or by `retry`.
import { useCallback, useEffect, useState } from 'react';
import type { CachedFile, DownloadProgress, FileCache } from './FileCache';
import { fileCache } from './fileCacheInstance';

export interface CachedFileView {
  readonly status: 'loading' | 'ready' | 'error';
  readonly file: CachedFile | null;
  /** a blob: URL of the file, valid while the view shows this address */
  readonly objectUrl: string | null;
  /** the running download's progress; null while looking up or when not downloading */
  readonly progress: DownloadProgress | null;
  readonly error: unknown;
  retry(): void;
}

interface Loaded {
  readonly key: string;
  readonly status: CachedFileView['status'];
  readonly file: CachedFile | null;
  readonly objectUrl: string | null;
  readonly progress: DownloadProgress | null;
  readonly error: unknown;
}

const loadingOf = (key: string, progress: DownloadProgress | null = null): Loaded => ({
  key,
  status: 'loading',
  file: null,
  objectUrl: null,
  progress,
  error: null,
});

/** `cache` replaces the app's file cache (previews and tests). */
export function useCachedFile(url: string | null | undefined, cache?: FileCache): CachedFileView {
  const [attempt, setAttempt] = useState(0);
  const key = `${attempt}:${url ?? ''}`;
  const [loaded, setLoaded] = useState<Loaded>(() => loadingOf(key));
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    if (!url) return;
    let live = true;
    let objectUrl: string | null = null;
    void (async () => {
      try {
        const files = cache ?? fileCache();
        const file =
          (await files.getFileFromCache(url)) ??
          (await files.downloadFile(url, {
            onProgress: (progress) => {
              if (live) setLoaded(loadingOf(key, progress));
            },
          }));
        if (!live) return;
        objectUrl = URL.createObjectURL(file.blob);
        setLoaded({ key, status: 'ready', file, objectUrl, progress: null, error: null });
      } catch (error) {
        if (live) setLoaded({ key, status: 'error', file: null, objectUrl: null, progress: null, error });
      }
    })();
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, key, cache]);

  const failed = loaded.key === key && loaded.status === 'error';
  useEffect(() => {
    if (!failed || typeof window === 'undefined') return;
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [failed, retry]);

  if (!url) {
    return { status: 'error', file: null, objectUrl: null, progress: null, error: new Error('No address'), retry };
  }
  const current = loaded.key === key ? loaded : loadingOf(key);
  return { ...current, retry };
}
