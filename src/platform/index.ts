// The one place that chooses the platform's implementations, once per run: the device services,
// the hosted services (local or hosted project), the box store's files and the file cache. They
// are published only after their start-up succeeded; the app's core code reaches them through
// `platform()`.
import type { AppConfig } from '@/config';
import type { Backend } from './backend';
import type { BoxStore } from './boxstore/BoxStore';
import { installGlobalErrorHandlers } from './crash/CrashReporter';
import type { DeviceServices } from './DeviceServices';
import { setFileCache } from './filecache/fileCacheInstance';
import type { FileCache } from './filecache/FileCache';
import { registerLocalHook } from './localHooks';

export interface Platform {
  readonly device: DeviceServices;
  readonly backend: Backend;
  /** Opens the run's box store (start-up's `initHive`); every call gives the same store. */
  openBoxStore(): Promise<BoxStore>;
  /** The box store once `openBoxStore` has resolved; throws before. */
  boxStore(): BoxStore;
}

/** What the back button needs of the navigator. */
export interface BackTarget {
  /** true when something closed; false at the root, where the app should leave */
  handleBackButton(): boolean;
}

/** Replaceable pieces, for tests and tools that run without a browser. */
export interface PlatformFactories {
  readonly createDeviceServices?: (settings: AppConfig) => Promise<DeviceServices>;
  readonly createBackend?: (settings: AppConfig) => Promise<Backend>;
  readonly openBoxStore?: () => Promise<BoxStore>;
  /** null leaves the file cache unset */
  readonly createFileCache?: ((settings: AppConfig) => Promise<FileCache | null>) | null;
}

let current: Platform | null = null;
let starting: Promise<Platform> | null = null;
let backendStart: Promise<Backend> | null = null;

/** The platform of this run; a programming error before `initPlatform` has resolved. */
export function platform(): Platform {
  if (current === null) throw new Error('platform() was called before initPlatform() completed');
  return current;
}

export function isPlatformReady(): boolean {
  return current !== null;
}

/**
 * The hosted services alone, started once per run: start-up's `initPlatform` and the background
 * push entry share them. A failed start is forgotten, so a retry starts again.
 */
export function initBackend(
  settings: AppConfig,
  create: (settings: AppConfig) => Promise<Backend> = defaultBackend,
): Promise<Backend> {
  backendStart ??= create(settings).catch((error: unknown) => {
    backendStart = null;
    throw error;
  });
  return backendStart;
}

/**
 * Starts every platform service and publishes them. With the hosted backend its default app must
 * exist before analytics asks for it, so the device services wait for the backend there; locally
 * both start together. A failure rejects and publishes nothing; calling again retries.
 */
export function initPlatform(settings: AppConfig, factories: PlatformFactories = {}): Promise<Platform> {
  if (current !== null) return Promise.resolve(current);
  starting ??= start(settings, factories).then(
    (made) => {
      current = made;
      return made;
    },
    (error: unknown) => {
      starting = null;
      throw error;
    },
  );
  return starting;
}

async function start(settings: AppConfig, factories: PlatformFactories): Promise<Platform> {
  installGlobalErrorHandlers();
  const makeDevice = factories.createDeviceServices ?? defaultDeviceServices;
  const openStore = factories.openBoxStore ?? defaultBoxStore;
  let opened: Promise<BoxStore> | null = null;
  let store: BoxStore | null = null;
  const openBoxStore = (): Promise<BoxStore> => {
    opened ??= openStore().then(
      (made) => (store = made),
      (error: unknown) => {
        opened = null;
        throw error;
      },
    );
    return opened;
  };
  // The box files open while the hosted services start: start-up's initHive then finds them ready.
  // A failure here is only forgotten; initHive opens again and reports it.
  openBoxStore().catch(() => undefined);

  const backendReady = initBackend(settings, factories.createBackend);
  let device: DeviceServices;
  let backend: Backend;
  if (settings.backend === 'firebase') {
    backend = await backendReady;
    device = await makeDevice(settings);
  } else {
    [backend, device] = await Promise.all([backendReady, makeDevice(settings)]);
  }

  // Local builds: end-to-end tests and reviewers sign in without going through a sign-in screen.
  registerLocalHook('session', {
    signUp: async (email: string, password: string) => (await backend.auth.createUserWithEmailAndPassword(email, password)).uid,
    signIn: async (email: string, password: string) => (await backend.auth.signInWithEmailAndPassword(email, password)).uid,
    signOut: () => backend.auth.signOut(),
  });

  const makeCache = factories.createFileCache === undefined ? defaultFileCache : factories.createFileCache;
  const cache = makeCache === null ? null : await makeCache(settings);
  if (cache !== null) setFileCache(cache);

  return {
    device,
    backend,
    openBoxStore,
    boxStore() {
      if (store === null) throw new Error('The box store is not open yet: start-up opens it in initHive');
      return store;
    },
  };
}

/**
 * The device's back button pops the navigator's top overlay or page; at the root it leaves the
 * app (while anything listens, Android no longer closes the app by itself). Returns the unsubscribe.
 */
export function attachBackButton(device: Pick<DeviceServices, 'backButton'>, target: BackTarget): () => void {
  return device.backButton.subscribe(() => {
    if (!target.handleBackButton()) void device.backButton.exitApp();
  });
}

/** Tests only: installs a ready platform, or forgets the current one with null. */
export function setPlatformForTests(next: Platform | null): void {
  current = next;
  starting = null;
  backendStart = null;
}

async function defaultDeviceServices(settings: AppConfig): Promise<DeviceServices> {
  const { createDeviceServices } = await import('./devices');
  return createDeviceServices(settings);
}

async function defaultBackend(settings: AppConfig): Promise<Backend> {
  const { createBackend } = await import('./backend');
  return createBackend(settings);
}

async function defaultFileCache(settings: AppConfig): Promise<FileCache | null> {
  // Node tools and tests have no browser storage; they set their own cache when they need one.
  if (typeof document === 'undefined') return null;
  // The cache's code and its SQLite engine are fetched at its first use, not during start-up.
  return onDemandFileCache(async () => {
    const { createBrowserFileCache } = await import('./filecache/createBrowserFileCache');
    return createBrowserFileCache({ contentApiBaseUrl: settings.contentApiBaseUrl, contentApiKey: settings.contentApiKey });
  });
}

/** A file cache made at its first call; a failed making is forgotten, so the next call tries again. */
export function onDemandFileCache(make: () => Promise<FileCache>): FileCache {
  let made: Promise<FileCache> | null = null;
  const cache = () =>
    (made ??= make().catch((error: unknown) => {
      made = null;
      throw error;
    }));
  return {
    getFileFromCache: async (url) => (await cache()).getFileFromCache(url),
    downloadFile: async (url, options) => (await cache()).downloadFile(url, options),
    getOrDownloadFile: async (url, options) => (await cache()).getOrDownloadFile(url, options),
    removeFile: async (url) => (await cache()).removeFile(url),
    emptyCache: async () => (await cache()).emptyCache(),
    // an index never loaded has nothing to write
    flush: async () => (made === null ? undefined : (await cache()).flush()),
  };
}

async function defaultBoxStore(): Promise<BoxStore> {
  if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') {
    const { browserBoxStore } = await import('./boxstore/browserBoxStore');
    return browserBoxStore();
  }
  // Node tools and tests: nothing survives the process.
  const [{ BoxStore }, { MemoryBoxFiles }] = await Promise.all([
    import('./boxstore/BoxStore'),
    import('./boxstore/MemoryBoxFiles'),
  ]);
  return new BoxStore(new MemoryBoxFiles(), { locks: null });
}
