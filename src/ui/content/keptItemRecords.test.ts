/*
 * These tests run two identical virtual lists through the same measurements and reads, and drop
 * old item records from only one of them. The untouched list is the reference: positions, sizes
 * and total height must match it, while the dropping list's internal note of built records stays
 * bounded. The helpers reach into private members of the virtualizer through casts, so a library
 * update can break them without any type error.
 */
import { Virtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { dropKeptItemRecords, MAX_KEPT } from './keptItemRecords';

const COUNT = 400;

/** the list's records of its items, as its own reads of them make them */
const measurements = (virtualizer: Virtualizer<HTMLDivElement, Element>): readonly VirtualItem[] =>
  (virtualizer as unknown as { getMeasurements(): readonly VirtualItem[] }).getMeasurements();

/**
 * Builds a list without a DOM: there is no scroll element and the observers do nothing, so sizes
 * change only through `resizeItem`.
 */
function list(): Virtualizer<HTMLDivElement, Element> {
  const virtualizer = new Virtualizer<HTMLDivElement, Element>({
    count: COUNT,
    getScrollElement: () => null,
    // Uneven estimates make a wrongly rebuilt start visible: rows 0 to 2 take 200, 150 and 150, so
    // row 3 starts at 500.
    estimateSize: (index) => (index % 3 === 0 ? 200 : 150),
    getItemKey: (index) => `row${index}`,
    scrollToFn: () => undefined,
    observeElementRect: () => undefined,
    observeElementOffset: () => undefined,
  });
  // Reads the records once so that they are set up before a test resizes its first item.
  measurements(virtualizer);
  return virtualizer;
}

/**
 * Copies the compared fields of all 400 items into plain objects. Reading them also makes their
 * records, so calling this affects what the list holds.
 */
const records = (virtualizer: Virtualizer<HTMLDivElement, Element>) =>
  Array.from({ length: COUNT }, (_, index) => {
    const { key, start, size, end } = measurements(virtualizer)[index];
    return { key, start, size, end };
  });

/** the library's note of the records it has made */
const kept = (virtualizer: Virtualizer<HTMLDivElement, Element>) =>
  (virtualizer as unknown as { _singleLaneMeasurements: { built: number[] } })._singleLaneMeasurements.built.length;

/** each step measures one item and reads the ten around it, as a frame of a scroll does */
const orders: [string, (step: number) => number][] = [
  ['scrolled down', (step) => step],
  ['scrolled up', (step) => COUNT - 1 - step],
  ['measured far from the items read', (step) => (step * 37) % COUNT],
];

// The third order steps by 37, which shares no factor with 400, so its 300 steps touch 300
// different items in scattered places.
describe('dropKeptItemRecords', () => {
  it.each(orders)('leaves every start and size as the list alone has them (%s)', (_, measured) => {
    const plain = list();
    const dropping = list();
    for (let step = 0; step < 300; step++) {
      const index = measured(step);
      // Sizes run from 90 to 222 in steps of 11; step 1 gives 90 + 7 * 11 = 167.
      const size = 90 + ((step * 7) % 13) * 11;
      for (const virtualizer of [plain, dropping]) {
        virtualizer.resizeItem(index, size);
        const shown = measurements(virtualizer);
        for (let near = Math.max(0, index - 10); near < Math.min(COUNT, index + 1); near++) expect(shown[near].index).toBe(near);
      }
      // Dropping follows the reads, so each later step has to work from records that may have been
      // removed.
      dropKeptItemRecords(dropping);
      // The full comparison runs only every 50th step, because it reads every item and would
      // otherwise refill the records after each drop.
      if (step % 50 === 49) expect(records(dropping)).toEqual(records(plain));
    }
    expect(records(dropping)).toEqual(records(plain));
    expect(dropping.getTotalSize()).toBe(plain.getTotalSize());
  });

  it('keeps the note of made records short on a list scrolled to its end', () => {
    const plain = list();
    const dropping = list();
    for (let index = 0; index < 300; index++) {
      for (const virtualizer of [plain, dropping]) {
        virtualizer.resizeItem(index, 120);
        const shown = measurements(virtualizer);
        for (let near = Math.max(0, index - 10); near <= index; near++) void shown[near].start;
      }
      dropKeptItemRecords(dropping);
    }
    // Shows that this scroll really makes the note grow when nothing is dropped; without it the
    // bound below could pass for no reason.
    expect(kept(plain)).toBeGreaterThan(250);
    expect(kept(dropping)).toBeLessThanOrEqual(MAX_KEPT);
  });

  it('leaves a list alone whose measurements are not the shape it knows', () => {
    const virtualizer = list();
    // Replaces the private field with null to stand for an unfamiliar shape; the call must then
    // return quietly instead of throwing.
    (virtualizer as unknown as { _singleLaneMeasurements: unknown })._singleLaneMeasurements = null;
    expect(() => dropKeptItemRecords(virtualizer)).not.toThrow();
  });
});
