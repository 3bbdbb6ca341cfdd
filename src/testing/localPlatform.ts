// Unit tests' platform: the embedded local services under Node, with no seed to fetch, no file
// cache and the developer log silenced.
import { config } from '@/config';
import { initPlatform, setPlatformForTests, type Platform } from '@/platform';
import { createDeviceServices } from '@/platform/devices';
import { setLogSink } from '@/platform/log/devLog';

export async function startLocalPlatform(): Promise<Platform> {
  setLogSink(() => {});
  setPlatformForTests(null);
  return initPlatform(
    { ...config, backend: 'local', localSeedUrl: 'http://127.0.0.1:9/no-seed.json', sentryDsn: '' },
    { createDeviceServices: (settings) => createDeviceServices(settings, { native: false }), createFileCache: null },
  );
}
