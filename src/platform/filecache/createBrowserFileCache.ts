// The file cache of the web build and the phone shells' web views. Bodies go to the first
// storage that works here: Cache Storage, OPFS, the native cache folder, else memory for this
// run only. "Works" is tried, not assumed: private windows and custom schemes may expose an
// API that then refuses every call.
import { registerLocalHook } from '@/platform/localHooks';
import { devLog } from '@/platform/log/devLog';
import type { BodyStore, StoredBody } from './BodyStore';
import { CacheStorageBodyStore } from './CacheStorageBodyStore';
import { CapacitorBodyStore } from './CapacitorBodyStore';
import { createFileCache, type FileCacheOptions } from './createFileCache';
import type { FileCache } from './FileCache';
import { loadSqlBrowser } from './loadSqlBrowser';
import { MemoryBodyStore } from './MemoryBodyStore';
import { OpfsBodyStore } from './OpfsBodyStore';

export function createBrowserFileCache(overrides: Partial<FileCacheOptions> = {}): FileCache {
  const cache = createFileCache({ bodies: new FirstWorkingBodyStore(), loadSql: loadSqlBrowser, ...overrides });
  if (typeof document !== 'undefined') {
    // A phone app sent to the background may be killed without warning: save the index first.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void cache.flush().catch(() => undefined);
    });
  }
  registerLocalHook('fileCache', cache);
  return cache;
}

function candidates(): [string, BodyStore][] {
  const found: [string, BodyStore][] = [];
  if (CacheStorageBodyStore.isAvailable()) found.push(['Cache Storage', new CacheStorageBodyStore()]);
  if (OpfsBodyStore.isAvailable()) found.push(['OPFS', new OpfsBodyStore()]);
  if (CapacitorBodyStore.isAvailable()) found.push(['native cache folder', new CapacitorBodyStore()]);
  return found;
}

class FirstWorkingBodyStore implements BodyStore {
  private chosen: Promise<BodyStore> | null = null;

  private store(): Promise<BodyStore> {
    this.chosen ??= (async () => {
      for (const [label, store] of candidates()) {
        try {
          await store.list();
          return store;
        } catch (error) {
          devLog(`file cache: ${label} refused, trying the next storage: `, error);
        }
      }
      devLog('file cache: no persistent storage here, files are kept for this run only');
      return new MemoryBodyStore();
    })();
    return this.chosen;
  }

  async write(name: string, body: ReadableStream<Uint8Array>, contentType: string | null): Promise<number> {
    return (await this.store()).write(name, body, contentType);
  }

  async read(name: string): Promise<StoredBody | null> {
    return (await this.store()).read(name);
  }

  async remove(name: string): Promise<void> {
    return (await this.store()).remove(name);
  }

  async list(): Promise<string[]> {
    return (await this.store()).list();
  }

  async clear(): Promise<void> {
    return (await this.store()).clear();
  }
}
