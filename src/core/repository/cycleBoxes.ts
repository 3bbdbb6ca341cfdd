import { BOX_VALUE_CODECS, type BoxName } from '@/core/model/boxNames';
import type { ContentModel } from '@/core/model/ContentModel';
import { platform } from '@/platform';
import { codec } from '@/platform/boxstore/adapter';
import type { Box } from '@/platform/boxstore/Box';
import type { BoxStore } from '@/platform/boxstore/BoxStore';

/** Where the study-cycle code finds the run's box store (open once start-up's initHive ran). */
export type BoxStoreSource = () => BoxStore;

export const platformBoxStore: BoxStoreSource = () => platform().boxStore();

/** A box with a fixed name, opened with its registered value codec; boxes stay open. */
export function openFixedBox<T>(store: Pick<BoxStore, 'openBox'>, name: BoxName): Promise<Box<T>> {
  return store.openBox<T>(name, BOX_VALUE_CODECS[name]);
}

/**
 * The first value in key order that `matches`. A box builds each record at its first read, so
 * the values after the match are never built (a catalogue box holds whole books when a card or a
 * medal needs one of them).
 */
export function findRecord<T>(box: Pick<Box<T>, 'keys' | 'get'>, matches: (value: T) => boolean): T | undefined {
  for (const key of box.keys()) {
    const value = box.get(key);
    if (value !== null && matches(value)) return value;
  }
  return undefined;
}

/** A box with a fixed name in the run's store, waiting for the store to open if it has not yet. */
export function openRunBox<T>(name: BoxName): Promise<Box<T>> {
  return platform()
    .openBoxStore()
    .then((store) => openFixedBox<T>(store, name));
}

/** A day box of a cycle or a chapter box of a library book: content records by date or number. */
export function openContentBox(store: BoxStore, name: string): Promise<Box<ContentModel>> {
  return store.openBox<ContentModel>(name, codec.record(0));
}
