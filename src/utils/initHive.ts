import { recordAdapters } from '@/core/model/recordAdapters';
import type { BoxStore } from '@/platform/boxstore/BoxStore';

/**
 * Prepares the local box store: takes the store from its home (the app's documents directory,
 * chosen by the platform layer) and registers every record adapter in its fixed order. Must
 * complete before any box is opened; a second registration of a type id is a programming error.
 */
export async function initHive(openStore: () => Promise<BoxStore>): Promise<BoxStore> {
  const store = await openStore();
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  return store;
}
