// The app's one file cache, chosen at start-up (`setFileCache`) and found by every user of it.
import type { FileCache } from './FileCache';

let current: FileCache | null = null;

export function fileCache(): FileCache {
  if (!current) throw new Error('The file cache is not set up: start-up must call setFileCache first');
  return current;
}

export function setFileCache(next: FileCache | null): void {
  current = next;
}
