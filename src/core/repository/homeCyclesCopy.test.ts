/*
 * Exercises the stored home-card copy through its real writer and reader, over a box store whose
 * files live in memory. Each test opens its own store, writes COPY and reads it back by uid.
 * Whether a write reached the file is judged by the file's length, and one test puts a text into
 * the box directly, past the writer.
 */
import { describe, expect, it } from 'vitest';
import { BoxNames } from '@/core/model/boxNames';
import { BoxStore } from '@/platform/boxstore/BoxStore';
import { MemoryBoxFiles } from '@/platform/boxstore/MemoryBoxFiles';
import { boxFileName } from '@/platform/boxstore/boxFileName';
import { openFixedBox } from './cycleBoxes';
import { readHomeCyclesCopy, writeHomeCyclesCopy, type HomeCyclesCopy } from './homeCyclesCopy';

const COPY: HomeCyclesCopy = {
  uid: 'reader-ann',
  joinedCycles: [{ id: '1', name: 'Daf Yomi' }],
  contents: { daf_yomi: { details: [{ date: '2025-04-22', masechta_id: 1, daf: 5 }] } },
  omerStartDate: '2025-04-13',
  lookups: { icons: { 'talmudMasechtaData:1': 'berakhot.svg' }, firstDafs: { '1': 2 } },
};

async function opened() {
  const files = new MemoryBoxFiles();
  const store = new BoxStore(files, { locks: null });
  const size = async () => (await files.read(boxFileName(BoxNames.homeCyclesCopy)))?.length ?? 0;
  return { store, size };
}

describe('the stored copy of the home cards', () => {
  it('is written again only when it changed, and reads back as written', async () => {
    const { store, size } = await opened();
    await writeHomeCyclesCopy(store, COPY);
    const once = await size();
    await writeHomeCyclesCopy(store, { ...COPY, joinedCycles: [...COPY.joinedCycles] });
    expect(await size()).toBe(once);
    const changed = { ...COPY, omerStartDate: '2026-04-02' };
    await writeHomeCyclesCopy(store, changed);
    // Both dates are ten characters long, so growth shows that a new record was added to the file,
    // not that the text got longer.
    expect(await size()).toBeGreaterThan(once);
    expect(await readHomeCyclesCopy(store, COPY.uid)).toEqual(changed);
    expect(await readHomeCyclesCopy(store, 'reader-ben')).toBeNull();
  });

  it('reads a text that changed under it anew, and a copy without look-ups as having none', async () => {
    const { store } = await opened();
    await writeHomeCyclesCopy(store, COPY);
    // This read also leaves the text in the parser's one-entry memory; the put below changes the
    // text, so the next read must parse again.
    expect((await readHomeCyclesCopy(store, COPY.uid))?.lookups).toEqual(COPY.lookups);
    const { lookups: _dropped, ...older } = COPY;
    await (await openFixedBox<string>(store, BoxNames.homeCyclesCopy)).put('copy', JSON.stringify({ v: 1, ...older }));
    expect(await readHomeCyclesCopy(store, COPY.uid)).toEqual({ ...COPY, lookups: null });
  });
});
