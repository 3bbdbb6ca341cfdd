/*
 * Checks two lazy, share-one-promise mechanisms: the box store that `initPlatform` opens early,
 * and the file cache that `onDemandFileCache` makes at its first call. Factories passed in replace
 * the real services, so call counts show when each piece is made and whether a failure is
 * forgotten. The platform lives in module variables, so the tests depend on the reset after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { Backend } from './backend';
import type { BoxStore } from './boxstore/BoxStore';
import type { DeviceServices } from './DeviceServices';
import type { FileCache } from './filecache/FileCache';
import { initPlatform, onDemandFileCache, setPlatformForTests } from './index';

// Without this reset the second `initPlatform` would return the first test's platform and never
// call its own factories.
afterEach(() => setPlatformForTests(null));

/** A promise whose end the test decides. */
function gate<T>() {
  // The Promise constructor runs its callback at once, so `open` is assigned before `gate`
  // returns; the `!` tells the compiler so.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

const store = { name: 'the store' } as unknown as BoxStore;
const settings = { ...config, backend: 'local' as const };

describe('start-up of the platform', () => {
  it('opens the box files while the hosted services are still starting, and only once', async () => {
    const backend = gate<Backend>();
    const openBoxStore = vi.fn(async () => store);
    const started = initPlatform(settings, {
      createBackend: () => backend.promise,
      createDeviceServices: async () => ({}) as DeviceServices,
      createFileCache: null,
      openBoxStore,
    });
    // The backend gate is still shut here, so a call counted below cannot have waited for the
    // backend.
    await Promise.resolve();
    expect(openBoxStore).toHaveBeenCalledTimes(1);

    backend.open({} as Backend);
    const platform = await started;
    await expect(platform.openBoxStore()).resolves.toBe(store);
    expect(platform.boxStore()).toBe(store);
    expect(openBoxStore).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed early open, so start-up opens again and gets the error or the store', async () => {
    // Call 1 is the early open inside `initPlatform` and rejects; call 2 is the explicit
    // `openBoxStore()` below and resolves, hence the count of 2.
    const openBoxStore = vi
      .fn<() => Promise<BoxStore>>()
      .mockRejectedValueOnce(new Error('files locked'))
      .mockResolvedValue(store);
    const platform = await initPlatform(settings, {
      createBackend: async () => ({}) as Backend,
      createDeviceServices: async () => ({}) as DeviceServices,
      createFileCache: null,
      openBoxStore,
    });
    expect(() => platform.boxStore()).toThrow(/not open yet/);
    await expect(platform.openBoxStore()).resolves.toBe(store);
    expect(openBoxStore).toHaveBeenCalledTimes(2);
  });
});

describe('a file cache made at its first use', () => {
  const made = () => {
    // `satisfies` checks the shape against `FileCache` but keeps the mock types.
    const cache = {
      getFileFromCache: vi.fn(async () => null),
      downloadFile: vi.fn(),
      getOrDownloadFile: vi.fn(),
      removeFile: vi.fn(async () => undefined),
      emptyCache: vi.fn(async () => undefined),
      flush: vi.fn(async () => undefined),
    } satisfies FileCache;
    return cache;
  };

  it('is not made at start-up, and one making serves calls that arrive together', async () => {
    const cache = made();
    const make = vi.fn(async () => cache);
    const onDemand = onDemandFileCache(make);
    expect(make).not.toHaveBeenCalled();
    // Both calls start before the making settles, so the second gets the first one's pending
    // promise.
    await Promise.all([onDemand.getFileFromCache('https://a.example/1'), onDemand.removeFile('https://a.example/2')]);
    expect(make).toHaveBeenCalledTimes(1);
    expect(cache.getFileFromCache).toHaveBeenCalledWith('https://a.example/1');
    expect(cache.removeFile).toHaveBeenCalledWith('https://a.example/2');
  });

  it('has nothing to write before its first use, so a flush then makes nothing', async () => {
    const make = vi.fn(async () => made());
    await onDemandFileCache(make).flush();
    expect(make).not.toHaveBeenCalled();
  });

  it('tries the making again after a failure', async () => {
    const cache = made();
    const make = vi.fn<() => Promise<FileCache>>().mockRejectedValueOnce(new Error('no SQLite')).mockResolvedValue(cache);
    const onDemand = onDemandFileCache(make);
    // This call fails before any cache exists, so the cache's own `emptyCache` runs only for the
    // second call.
    await expect(onDemand.emptyCache()).rejects.toThrow('no SQLite');
    await onDemand.emptyCache();
    expect(cache.emptyCache).toHaveBeenCalledTimes(1);
  });
});
