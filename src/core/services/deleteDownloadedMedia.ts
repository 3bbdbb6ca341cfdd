import type { CachedFileModel } from '@/core/model/CachedFileModel';
import type { Box } from '@/platform/boxstore/Box';

export interface DownloadedMediaParts {
  /** stops the download queue; the returned call lets it go on (after the cache is empty) */
  stopDownloads(): () => void;
  stopMedia(): Promise<void>;
  openDownloadedFiles(): Promise<Box<CachedFileModel>>;
  evictImage(url: string): Promise<void>;
  emptyFileCache(): Promise<void>;
}

/**
 * Removes everything the app downloaded: stops the download queue (a download running now would
 * end against the emptied cache with an error, and the next ones would fill it again), stops
 * playback, evicts each recorded file's image one at a time, empties the whole file cache and
 * clears "downloadedFilesBox"; then the queue may go on. A failing step stops the rest and fails
 * the call.
 */
export async function deleteDownloadedMedia(parts: DownloadedMediaParts): Promise<void> {
  const resumeDownloads = parts.stopDownloads();
  try {
    await parts.stopMedia();
    const box = await parts.openDownloadedFiles();
    for (const file of box.values()) {
      if (file.url !== null && file.url !== '') await parts.evictImage(file.url);
    }
    await parts.emptyFileCache();
    await box.clear();
  } finally {
    resumeDownloads();
  }
}
