/*
 * Runs the clean-up of remembered downloads on an in-memory box store with a fixed clock. One
 * helper fills the box from a list of ages and returns the pass itself, the box, the evicted
 * addresses and a way to read the same files through a second store. The tests move from the age
 * limit to writes that arrive during a pass and evictions that fail.
 */
import { describe, expect, it } from 'vitest';
import { BoxNames } from '@/core/model/boxNames';
import { CachedFileModel } from '@/core/model/CachedFileModel';
import { boxFileName } from '@/platform/boxstore/boxFileName';
import { BoxStore } from '@/platform/boxstore/BoxStore';
import { MemoryBoxFiles } from '@/platform/boxstore/MemoryBoxFiles';
import { deleteOldFiles } from './deleteOldFiles';
import { initHive } from './initHive';

const HOUR = 60 * 60 * 1000;
const NOW = Date.UTC(2024, 2, 11, 12);

/**
 * Ages count back from NOW; null stores no time and a negative age lies in the future. The
 * position in the list becomes the number in the address, so 2.jpg is the third entry.
 */
async function downloads(ages: (number | null)[]) {
  const files = new MemoryBoxFiles();
  const store = await initHive(async () => new BoxStore(files, { locks: null }));
  const box = await store.openBox<CachedFileModel>(BoxNames.downloadedFilesBox);
  await box.addAll(ages.map((age, i) => new CachedFileModel({ url: `https://cdn.example.org/${i}.jpg`, cachedAt: age === null ? null : NOW - age })));
  const evicted: string[] = [];
  // A test that passes its own eviction, to add entries or to throw, leaves the evicted list
  // empty.
  const run = (evictImage: (url: string) => Promise<void> = async (url) => void evicted.push(url)) => deleteOldFiles({ store, evictImage, now: () => NOW });
  const reopen = async () => {
    const again = await initHive(async () => new BoxStore(files, { locks: null }));
    return (await again.openBox<CachedFileModel>(BoxNames.downloadedFilesBox)).values().map((e) => e.url);
  };
  return { files, box, evicted, run, reopen };
}

describe('deleteOldFiles', () => {
  it('keeps the middle of three entries under key 0 and evicts the two expired images', async () => {
    // The entry of 1 hour starts under key 1 and moves to key 0, because the rewrite numbers the
    // remaining entries afresh.
    const { box, evicted, run } = await downloads([100 * HOUR, 1 * HOUR, 73 * HOUR]);
    await run();
    expect(box.keys()).toEqual([0]);
    expect(box.get(0)?.url).toBe('https://cdn.example.org/1.jpg');
    expect(evicted).toEqual(['https://cdn.example.org/0.jpg', 'https://cdn.example.org/2.jpg']);
  });

  // The age is cut to whole hours and must exceed 72: 72 hours 59 minutes counts as 72 and stays,
  // 73 goes.
  it.each([
    ['72 hours 59 minutes', 72 * HOUR + 59 * 60_000, true],
    ['exactly 73 hours', 73 * HOUR, false],
    ['a time in the future', -5 * HOUR, true],
    ['no time at all', null, false],
  ])('with an entry cached %s ago keeps it: %s', async (_, age, kept) => {
    const { box, evicted, run } = await downloads([age]);
    await run();
    expect(box.length).toBe(kept ? 1 : 0);
    expect(evicted.length).toBe(kept ? 0 : 1);
  });

  it('writes nothing when no entry has expired, and ends at once on an empty box', async () => {
    const { files, run } = await downloads([1 * HOUR, 2 * HOUR]);
    const file = boxFileName(BoxNames.downloadedFilesBox);
    const before = await files.read(file);
    // Without this, two reads of a missing file could pass as unchanged.
    expect(before?.length).toBeGreaterThan(0);
    await run();
    expect(await files.read(file)).toEqual(before);
    const empty = await downloads([]);
    await empty.run();
    expect([empty.box.length, empty.evicted]).toEqual([0, []]);
  });

  it('keeps every entry written while the pass runs, also one added as the last image is evicted', async () => {
    const { box, run, reopen } = await downloads([100 * HOUR, 1 * HOUR, 80 * HOUR]);
    const fresh = (name: string) => new CachedFileModel({ url: `https://cdn.example.org/${name}.jpg`, cachedAt: NOW });
    const writes: Promise<unknown>[] = [];
    // downloads that finish during the pass, none awaited by it: one as the pass starts, one
    // between the evictions, one as the last expired image goes (just before the rewrite)
    const pass = run(async (url) => {
      if (url.endsWith('0.jpg')) await box.add(fresh('during'));
      // Not awaited, so this write may still be pending when the rewrite is requested, and must
      // survive it.
      if (url.endsWith('2.jpg')) writes.push(box.add(fresh('last')));
    });
    // The pass has already been called but pauses at its first await, so this entry is added
    // before any eviction and comes ahead of "during".
    writes.push(box.add(fresh('start')));
    await pass;
    // The writes must have finished before the files are read again through a new store.
    await Promise.all(writes);
    const kept = ['1', 'start', 'during', 'last'].map((name) => `https://cdn.example.org/${name}.jpg`);
    expect(box.values().map((e) => e.url)).toEqual(kept);
    expect(box.keys()).toEqual([0, 1, 2, 3]);
    expect(await reopen()).toEqual(kept);
  });

  it('keeps an entry whose eviction failed, and those after it, for the next start', async () => {
    const { box, run } = await downloads([80 * HOUR, 90 * HOUR, 95 * HOUR]);
    const failing = async (url: string) => {
      if (url.endsWith('1.jpg')) throw new Error('disk full');
    };
    await expect(run(failing)).rejects.toThrow('disk full');
    // 0.jpg was evicted and is dropped even though the pass failed. 1.jpg threw, and 2.jpg was
    // never reached although it has expired too.
    expect(box.values().map((e) => e.url)).toEqual(['https://cdn.example.org/1.jpg', 'https://cdn.example.org/2.jpg']);
    expect(box.keys()).toEqual([0, 1]);
  });
});
