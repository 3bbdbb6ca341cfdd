// Local builds: window.__local.boxStore opens boxes of plain values for inspection and for the
// end-to-end tests, on the same store the app uses. The store's code is fetched at the first
// open, so the hook adds nothing to the first page's JavaScript.
import type { BoxKey } from './BoxKey';
import { config } from '@/config';
import { registerLocalHook } from '@/platform/localHooks';

export interface BoxStoreHook {
  open(name: string): Promise<{
    put(key: BoxKey, value: unknown): Promise<void>;
    get(key: BoxKey): unknown;
    keys(): BoxKey[];
  }>;
}

if (config.localTools) {
  registerLocalHook('boxStore', {
    async open(name) {
      const { browserBoxStore } = await import('./browserBoxStore');
      const box = await (await browserBoxStore()).openBox<unknown>(name);
      return {
        put: (key, value) => box.put(key, value),
        get: (key) => box.get(key),
        keys: () => box.keys(),
      };
    },
  } satisfies BoxStoreHook);
}
