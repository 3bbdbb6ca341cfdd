// The server's preview of a note image, fetched once per address through the file cache (which
// sends the content API key to the API's own origin only) and decoded once for its size.
import { fileCache } from '@/platform/filecache/fileCacheInstance';
import type { FileCache } from '@/platform/filecache/FileCache';

export interface DecodedPreview {
  /** pixels */
  readonly width: number;
  readonly height: number;
  /** a blob: URL of the preview, kept for the run */
  readonly objectUrl: string;
}

const decoded = new Map<string, Promise<DecodedPreview>>();

async function decode(blob: Blob): Promise<{ width: number; height: number }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }
  throw new Error('This device cannot decode images');
}

/**
 * The decoded preview of an address. A failure is forgotten, so the next call (a retry) tries
 * again; a success is shared by every view of the same address.
 */
export function getImagePreview(url: string, cache?: FileCache): Promise<DecodedPreview> {
  const known = decoded.get(url);
  if (known) return known;
  const made = (async () => {
    const file = await (cache ?? fileCache()).getOrDownloadFile(url);
    const { width, height } = await decode(file.blob);
    if (!(width > 0 && height > 0)) throw new Error('The preview has no size');
    return { width, height, objectUrl: URL.createObjectURL(file.blob) };
  })();
  decoded.set(url, made);
  made.catch(() => decoded.delete(url));
  return made;
}

/** For tests: forget every decoded preview. */
export function forgetImagePreviews(): void {
  decoded.clear();
}
