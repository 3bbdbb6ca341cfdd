/*
 * Puts the memory store and the store on Node files through the same checks. Each test makes a
 * fresh store and feeds it streams from two helpers, one that ends normally and one that fails
 * after its first chunk. Temporary folders are collected as they are made and removed after the
 * last test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { BodyStore } from './BodyStore';
import { MemoryBodyStore } from './MemoryBodyStore';
import { NodeBodyStore } from './NodeBodyStore';

const folders: string[] = [];
afterAll(async () => {
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
});

async function nodeStore(): Promise<BodyStore> {
  const folder = await mkdtemp(join(tmpdir(), 'filecache-'));
  folders.push(folder);
  // `mkdtemp` creates only the parent, so `bodies` does not exist yet and the store must cope with
  // that: the first test reads before it writes anything.
  return new NodeBodyStore(join(folder, 'bodies'));
}

function streamOf(...chunks: string[]): ReadableStream<Uint8Array> {
  return new Blob(chunks).stream();
}

/** a body that delivers one chunk and then fails, like a connection dropped mid-transfer */
function droppedAfter(chunk: string): ReadableStream<Uint8Array> {
  let sent = false;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // The error waits for the second pull because erroring a stream discards its queued chunks;
      // raised in the first pull, it would keep the chunk from ever reaching the store.
      if (sent) controller.error(new Error('connection reset'));
      else controller.enqueue(new TextEncoder().encode(chunk));
      sent = true;
    },
  });
}

describe.each([
  ['memory', async (): Promise<BodyStore> => new MemoryBodyStore()],
  ['node files', nodeStore],
])('%s body store', (_label, make) => {
  it('writes a streamed body, reads it back and lists, removes and clears names', async () => {
    const store = await make();
    expect(await store.read('a1')).toBeNull();
    expect(await store.write('a1', streamOf('hello ', 'world'), 'text/plain')).toBe(11);
    await store.write('b2', streamOf('x'), null);
    expect(await (await store.read('a1'))?.blob.text()).toBe('hello world');
    // Sorted here because `list` promises no order.
    expect((await store.list()).sort()).toEqual(['a1', 'b2']);
    await store.remove('a1');
    await store.remove('never-written');
    expect(await store.list()).toEqual(['b2']);
    await store.clear();
    expect(await store.list()).toEqual([]);
  });

  it('keeps the earlier body and leaves no partial file when a write fails midway', async () => {
    const store = await make();
    await store.write('kept', streamOf('old body'), null);
    await expect(store.write('kept', droppedAfter('new par'), null)).rejects.toThrow('connection reset');
    // `kept` has an earlier body to preserve, `fresh` has none, so after both failures the list
    // may hold `kept` alone.
    await expect(store.write('fresh', droppedAfter('partial'), null)).rejects.toThrow('connection reset');
    expect(await (await store.read('kept'))?.blob.text()).toBe('old body');
    expect(await store.list()).toEqual(['kept']);
  });

  it.each(['../escape', 'a/b', '', '.hidden', 'UPPER'])('refuses the unsafe name %j', async (name) => {
    const store = await make();
    await expect(store.write(name, streamOf('x'), null)).rejects.toThrow('Unsafe file cache name');
    await expect(store.read(name)).rejects.toThrow('Unsafe file cache name');
  });
});
