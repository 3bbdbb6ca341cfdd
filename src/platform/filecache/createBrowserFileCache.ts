// The file cache of the web build and the phone shells' web views: bodies in Cache Storage,
// else in OPFS, else (an old or locked-down browser) in memory for this run only.
import { registerLocalHook } from '@/platform/localHooks';
import { devLog } from '@/platform/log/devLog';
import type { BodyStore } from './BodyStore';
import { CacheStorageBodyStore } from './CacheStorageBodyStore';
import { createFileCache, type FileCacheOptions } from './createFileCache';
import type { FileCache } from './FileCache';
import { loadSqlBrowser } from './loadSqlBrowser';
import { MemoryBodyStore } from './MemoryBodyStore';
import { OpfsBodyStore } from './OpfsBodyStore';

export function createBrowserFileCache(overrides: Partial<FileCacheOptions> = {}): FileCache {
  const cache = createFileCache({ bodies: chooseBodyStore(), loadSql: loadSqlBrowser, ...overrides });
  if (typeof document !== 'undefined') {
    // A phone app sent to the background may be killed without warning: save the index first.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void cache.flush().catch(() => undefined);
    });
  }
  registerLocalHook('fileCache', cache);
  return cache;
}

function chooseBodyStore(): BodyStore {
  if (CacheStorageBodyStore.isAvailable()) return new CacheStorageBodyStore();
  if (OpfsBodyStore.isAvailable()) return new OpfsBodyStore();
  devLog('file cache: no persistent storage here, files are kept for this run only');
  return new MemoryBodyStore();
}
