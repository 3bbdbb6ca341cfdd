import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * The list library keeps every item's start and size in one flat array, and makes an item's
 * record (`{ index, key, start, size, end, lane }`) the first time the item is read, noting its
 * index. Records of items above the last measured one stay made, so on a list scrolled from top
 * to bottom the note grows to every item once shown, and each measurement walks all of it (with
 * an allocation per step, some 8 MB in a heavy day's scroll, which the garbage collector then
 * pays for in pauses of 40 to 100 ms at a slow phone's speed).
 *
 * `dropKeptItemRecords` puts such records back to their keys once there are more than
 * `MAX_KEPT` of them: the flat array stays the truth, and a record read again is made afresh
 * from it, with the same values. It reads only the library's own fields and leaves the list as
 * it is when they are not the shape it knows.
 */
export const MAX_KEPT = 32;

interface SingleLane {
  readonly items: unknown[];
  readonly built: number[];
}

function singleLane(instance: Virtualizer<HTMLDivElement, Element>): SingleLane | null {
  const lane = (instance as unknown as { _singleLaneMeasurements?: unknown })._singleLaneMeasurements;
  if (typeof lane !== 'object' || lane === null) return null;
  const { items, built } = lane as Partial<SingleLane>;
  return Array.isArray(items) && Array.isArray(built) ? { items, built } : null;
}

export function dropKeptItemRecords(instance: Virtualizer<HTMLDivElement, Element>): void {
  const lane = singleLane(instance);
  if (lane === null || lane.built.length <= MAX_KEPT) return;
  const { items, built } = lane;
  for (let n = 0; n < built.length; n++) {
    const record = items[built[n]];
    if (typeof record === 'object' && record !== null && 'key' in record) items[built[n]] = (record as { key: unknown }).key;
  }
  built.length = 0;
}
