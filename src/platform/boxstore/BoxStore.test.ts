import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codec } from './adapter';
import { compactionFileName } from './Box';
import type { BoxFiles } from './BoxFiles';
import { writeFrame } from './BoxFrame';
import type { BoxLocks } from './BoxLock';
import { BoxStore } from './BoxStore';
import type { BoxStoreOptions } from './BoxStore';
import { BoxStoreError } from './BoxStoreError';
import { ByteWriter } from './ByteWriter';
import { crc32 } from './crc32';
import { MemoryBoxFiles } from './MemoryBoxFiles';
import { NodeBoxFiles } from './NodeBoxFiles';
import { CachedFile, CachedFileAdapter, testAdapters } from './fixtures/testAdapters';
import { LocalCrashReporter, setCrashReporter } from '@/platform/crash/CrashReporter';
import { setLogSink } from '@/platform/log/devLog';

const fixture = (name: string) =>
  readFile(join(__dirname, 'fixtures', name)).then((b) => new Uint8Array(b));

/** The example frame: a cached-file record (url "a", time 1000) under integer key 0. */
const EXAMPLE_FRAME_HEX =
  '20000000 00 00000000 29 02 00040100000061 01 01 0000000000408f40 3dbda8f5';

function frame(key: number | string, value?: unknown): Uint8Array {
  const w = new ByteWriter();
  const values = new BoxStore(new MemoryBoxFiles()).codec;
  writeFrame(
    w,
    key,
    value === undefined ? undefined : (out) => values.write(out, value, codec.any),
  );
  return w.toBytes();
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

interface Lane {
  files: BoxFiles;
  cleanUp(): Promise<void>;
}

const lanes: [string, () => Promise<Lane>][] = [
  ['memory', async () => ({ files: new MemoryBoxFiles(), cleanUp: async () => undefined })],
  [
    'node fs',
    async () => {
      const directory = await mkdtemp(join(tmpdir(), 'boxstore-'));
      return {
        files: new NodeBoxFiles(directory),
        cleanUp: () => rm(directory, { recursive: true, force: true }),
      };
    },
  ],
];

describe.each(lanes)('box store on %s', (_, makeLane) => {
  let lane: Lane;
  let reports: LocalCrashReporter;
  let stores: BoxStore[] = [];

  beforeEach(async () => {
    lane = await makeLane();
    reports = new LocalCrashReporter();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setCrashReporter(reports);
    setLogSink(() => undefined);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    await Promise.all(stores.map((boxes) => boxes.closeAll()));
    stores = [];
    await lane.cleanUp();
  });

  function store(options: BoxStoreOptions = {}): BoxStore {
    const boxes = new BoxStore(lane.files, { locks: null, ...options });
    for (const adapter of testAdapters()) boxes.registerAdapter(adapter);
    stores.push(boxes);
    return boxes;
  }

  /** Opens the box again from its file, as the next start of the app would. */
  async function reopen<T>(boxes: BoxStore, name: string) {
    await boxes.closeAll();
    return store().openBox<T>(name);
  }

  const fileOf = async (name: string) => (await lane.files.read(name)) ?? new Uint8Array();

  describe('the file format', () => {
    it('writes the example frame byte for byte', async () => {
      const golden = await fixture('exampleFrame.bin');
      expect(Buffer.from(golden).toString('hex')).toBe(EXAMPLE_FRAME_HEX.replaceAll(' ', ''));
      const box = await store().openBox<CachedFile>('downloadedFilesBox', codec.record(9));
      await box.put(0, new CachedFile('a', 1000));
      expect(await fileOf('downloadedfilesbox.box')).toEqual(golden);
    });

    it('reads the example frame back', async () => {
      await lane.files.write('downloadedfilesbox.box', await fixture('exampleFrame.bin'));
      const box = await store().openBox<CachedFile>('downloadedFilesBox');
      expect(box.get(0)).toEqual(new CachedFile('a', 1000));
    });

    it('computes the zlib CRC-32 at every length', () => {
      const data = Uint8Array.from({ length: 300 }, (_, i) => (i * 131 + 7) & 0xff);
      for (const length of [0, 1, 7, 8, 9, 15, 16, 17, 299, 300]) {
        expect(crc32(data, 0, length)).toBe(zlib.crc32(data.subarray(0, length)));
      }
      expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    });
  });

  describe('reading and writing', () => {
    it('lists keys integers first, ascending, then texts by character code', async () => {
      const box = await store().openBox<number>('order');
      for (const key of ['b', 10, 'B', 2, 'a', 0]) await box.put(key, 1);
      expect(box.keys()).toEqual([0, 2, 10, 'B', 'a', 'b']);
      expect([0, 3, 5].map((i) => box.keyAt(i))).toEqual([0, 'B', 'b']);
      expect(() => box.keyAt(6)).toThrow(RangeError);
    });

    it('keeps a key put with null, and delete removes it', async () => {
      const boxes = store();
      const box = await boxes.openBox<string | null>('nulls');
      await box.put('k', 'v');
      await box.put('k', null);
      expect([box.containsKey('k'), box.get('k'), box.length]).toEqual([true, null, 1]);
      await box.put('gone', 'x');
      await box.delete('gone');
      const again = await reopen<string | null>(boxes, 'nulls');
      expect([
        again.containsKey('k'),
        again.get('k'),
        again.containsKey('gone'),
        again.get('gone'),
      ]).toEqual([true, null, false, null]);
    });

    it('applies operations in the order issued, without awaiting each', async () => {
      const boxes = store();
      const box = await boxes.openBox<string>('queue');
      const pending = [
        box.put(1, 'a'),
        box.put(1, 'b'),
        box.delete(1),
        box.put(1, 'c'),
        box.add('d'),
      ];
      await Promise.all(pending);
      expect(box.values()).toEqual(['c', 'd']);
      expect((await reopen<string>(boxes, 'queue')).values()).toEqual(['c', 'd']);
    });

    it('replaces every value in one step, from key 0, and writes nothing for the same values', async () => {
      const boxes = store();
      const box = await boxes.openBox<string>('replaced');
      await box.addAll(['a', 'b', 'c']);
      await box.put('name', 'x');
      // what a reader finds at each file operation of the replacement, and at each change event
      const seen: string[] = [];
      const look = () => void seen.push(box.values().join());
      for (const op of ['append', 'write', 'truncate', 'rename'] as const) {
        const original = lane.files[op].bind(lane.files) as (...args: unknown[]) => Promise<void>;
        vi.spyOn(lane.files, op).mockImplementation(async (...args: unknown[]) => (look(), original(...args)));
      }
      const stop = box.watch(look);
      expect(await box.replaceAll(['d', 'e'])).toBe(true);
      stop();
      vi.restoreAllMocks();
      expect(new Set(seen)).toEqual(new Set(['a,b,c,x', 'd,e']));
      expect([box.keys(), box.values()]).toEqual([[0, 1], ['d', 'e']]);
      expect(await box.add('f')).toBe(2);
      const again = await reopen<string>(boxes, 'replaced');
      expect([again.keys(), again.values()]).toEqual([[0, 1, 2], ['d', 'e', 'f']]);
      const writes = ['append', 'write', 'truncate', 'rename', 'delete'].map((op) => vi.spyOn(lane.files, op as 'append'));
      expect(await again.replaceAll(['d', 'e', 'f'])).toBe(false);
      expect(writes.filter((spy) => spy.mock.calls.length > 0)).toEqual([]);
      expect(await again.replaceAll([])).toBe(true);
      expect((await reopen<string>(boxes, 'replaced')).length).toBe(0);
    });

    it('gives automatic keys one above the highest ever held, 0 after a clear', async () => {
      const boxes = store();
      const box = await boxes.openBox<string>('auto');
      expect(await box.clear()).toBe(0);
      expect(await box.addAll(['a', 'b', 'c'])).toEqual([0, 1, 2]);
      await box.put(10, 'ten');
      await box.delete(10);
      expect(await box.add('after ten')).toBe(11);
      await box.delete(11);
      const again = await reopen<string>(boxes, 'auto');
      expect(await again.add('after reopen')).toBe(12);
      expect(await again.clear()).toBe(4);
      expect(await again.addAll(['x', 'y', 'z'])).toEqual([0, 1, 2]);
      expect((await fileOf('auto.box')).length).toBe(3 * frame(0, 'x').length);
    });

    it('writes putAll as one append of one frame per entry, in order, that replays the same', async () => {
      const boxes = store();
      const box = await boxes.openBox<string>('batch');
      await box.put('2A', 'old');
      const append = vi.spyOn(lane.files, 'append');
      await box.putAll([
        ['2B', 'b'],
        ['2A', 'a'],
        [7, 'seven'],
      ]);
      expect(append).toHaveBeenCalledTimes(1);
      expect(await fileOf('batch.box')).toEqual(concat(frame('2A', 'old'), frame('2B', 'b'), frame('2A', 'a'), frame(7, 'seven')));
      expect((await reopen<string>(boxes, 'batch')).values()).toEqual(['seven', 'a', 'b']);
      await expect(box.putAll([])).resolves.toBeUndefined();
    });

    it('tells watchers the key and the new value or the deletion', async () => {
      const box = await store().openBox<string>('watched');
      const events: unknown[] = [];
      const stop = box.watch((event) => events.push(event));
      await box.put('a', 'x');
      await box.delete('a');
      await box.add('y');
      await box.clear();
      stop();
      await box.put('b', 'unseen');
      expect(events).toEqual([
        { key: 'a', value: 'x', deleted: false },
        { key: 'a', value: null, deleted: true },
        { key: 0, value: 'y', deleted: false },
        { key: 0, value: null, deleted: true },
      ]);
    });

    it.each<[string, unknown]>([
      ['a negative key', -1],
      ['a key above u32', 2 ** 32],
      ['a fractional key', 1.5],
      ['a text key of 256 characters', 'k'.repeat(256)],
      ['a non-ASCII text key', 'שלום'],
    ])('refuses %s without touching the file', async (_, key) => {
      const box = await store().openBox<number>('keys');
      await box.put('kept', 1);
      const before = await fileOf('keys.box');
      await expect(box.put(key as number, 1)).rejects.toMatchObject({ code: 'badKey' });
      expect(await fileOf('keys.box')).toEqual(before);
    });

    it('accepts the extreme keys the format holds', async () => {
      const boxes = store();
      const box = await boxes.openBox<number>('extremes');
      await box.put(2 ** 32 - 1, 1);
      await box.put('k'.repeat(255), 2);
      expect((await reopen<number>(boxes, 'extremes')).keys()).toEqual([
        2 ** 32 - 1,
        'k'.repeat(255),
      ]);
    });

    it('leaves file and box unchanged when a value cannot be written', async () => {
      const box = await store().openBox<unknown>('refused');
      await box.put(1, 'kept');
      const before = await fileOf('refused.box');
      await expect(box.put(1, new Date(0))).rejects.toMatchObject({ code: 'unacceptableValue' });
      await expect(box.addAll(['fine', new Date(0)])).rejects.toMatchObject({
        code: 'unacceptableValue',
      });
      expect(await fileOf('refused.box')).toEqual(before);
      expect([box.get(1), box.length]).toEqual(['kept', 1]);
    });

    it('enforces the declared codec of a plain box', async () => {
      const box = await store().openBox<number>('tavlor.rememberScrollPosition', codec.real);
      await expect(box.put('day', 'far' as unknown as number)).rejects.toMatchObject({
        code: 'unacceptableValue',
      });
      await box.put('day', 120);
      expect((await fileOf('tavlor.rememberscrollposition.box'))[9]).toBe(2);
    });

    it('refuses writes to a closed box', async () => {
      const box = await store().openBox<number>('closing');
      await box.close();
      await expect(box.put(1, 1)).rejects.toMatchObject({ code: 'closed' });
    });
  });

  describe('damaged files', () => {
    it('opens a torn file with its complete frames and shortens it', async () => {
      await lane.files.write('torn.box', await fixture('tornTail.box'));
      const box = await store().openBox<unknown>('torn');
      expect(box.keys()).toEqual([0, 1, 'day']);
      expect(box.get('day')).toBe(42);
      expect((await fileOf('torn.box')).length).toBe(67);
      await box.put(2, 'appended after the cut');
      expect((await reopen<unknown>(store(), 'torn')).length).toBe(4);
    });

    it.each([1, 2, 3])('drops %i stray bytes at the end', async (stray) => {
      const good = concat(frame(0, 'a'), frame(1, 'b'));
      await lane.files.write('stray.box', concat(good, new Uint8Array(stray).fill(9)));
      const box = await store().openBox<string>('stray');
      expect(box.values()).toEqual(['a', 'b']);
      expect((await fileOf('stray.box')).length).toBe(good.length);
    });

    it('keeps the frames before a bad check value at frame 3 of 5', async () => {
      await lane.files.write('crc.box', await fixture('badCrcAtFrame3.box'));
      const boxes = store();
      const box = await boxes.openBox<string>('crc');
      expect(box.values()).toEqual(['one', 'two']);
      expect((await fileOf('crc.box')).length).toBe(42);
      expect(await box.add('three again')).toBe(2);
      expect((await reopen<string>(boxes, 'crc')).values()).toEqual(['one', 'two', 'three again']);
    });

    it.each([0, 3, 7])('treats a frame length of %i like a damaged tail', async (length) => {
      const good = frame(0, 'kept');
      const bad = new Uint8Array(12);
      new DataView(bad.buffer).setUint32(0, length, true);
      await lane.files.write('short.box', concat(good, bad, frame(1, 'after')));
      const box = await store().openBox<string>('short');
      expect(box.values()).toEqual(['kept']);
      expect((await fileOf('short.box')).length).toBe(good.length);
    });

    const unreadable: [string, () => Uint8Array][] = [
      ['an unregistered type byte', () => concat(frame(0, 'fine'), frameWithValue(0, [32 + 45]))],
      ['a value running past its frame', () => frameWithValue(0, [4, 9, 0, 0, 0, 0x61])],
      ['an unknown key kind', () => frameWithBody([7, 0, 0, 0, 0, 4, 0, 0, 0, 0])],
    ];

    it.each(unreadable)('deletes a cache box holding %s and starts empty', async (_, bytes) => {
      await lane.files.write('daf_yomi.box', bytes());
      const seen: string[] = [];
      const boxes = store({ onOpenFailure: (name) => (seen.push(name), 'delete') });
      const box = await boxes.openBox<string>('daf_yomi');
      expect([box.length, seen, await lane.files.read('daf_yomi.box')]).toEqual([
        0,
        ['daf_yomi'],
        null,
      ]);
      expect(reports.reports).toHaveLength(1);
      expect(reports.reports[0].error).toBeInstanceOf(BoxStoreError);
    });

    it('moves a personal box aside by default and keeps its bytes', async () => {
      const damaged = concat(frame('b1', 'bookmark'), frameWithValue('b2', [32 + 45]));
      await lane.files.write('bookmarksbox.box', damaged);
      const boxes = store({ now: () => 1234 });
      const box = await boxes.openBox<string>('bookmarksBox');
      expect(box.length).toBe(0);
      expect(await lane.files.read('bookmarksbox.box.damaged-1234')).toEqual(damaged);
      expect(await boxes.listBoxes()).toEqual([]);
      await box.put('b3', 'new');
      expect((await reopen<string>(boxes, 'bookmarksBox')).values()).toEqual(['new']);
    });

    it('deletes a damaged cache box by default', async () => {
      await lane.files.write('chumashsefersdata.box', frameWithValue(0, [13]));
      await store().openBox('chumashSefersData');
      expect(await lane.files.list()).toEqual([]);
    });
  });

  describe('compaction', () => {
    const big = 'x'.repeat(10_000);

    it('rewrites a file of mostly superseded frames and keeps every value', async () => {
      const boxes = store();
      const box = await boxes.openBox<string>('compact');
      await box.put('keep', 'small');
      for (let i = 0; i < 60; i++) await box.put('hot', `${i}${big}`);
      const size = (await fileOf('compact.box')).length;
      expect(size).toBeLessThan(256 * 1024);
      const again = await reopen<string>(boxes, 'compact');
      expect(again.get('hot')).toBe(`59${big}`);
      expect(again.get('keep')).toBe('small');
    });

    it('keeps automatic keys monotonic after the highest key was deleted and compacted away', async () => {
      const boxes = store();
      const box = await boxes.openBox<string>('monotonic');
      const keys = await box.addAll(Array.from({ length: 30 }, () => big));
      for (const key of keys.slice(5)) await box.delete(key);
      await box.compact();
      expect((await fileOf('monotonic.box')).length).toBeLessThan(6 * big.length);
      const again = await reopen<string>(boxes, 'monotonic');
      expect(again.keys()).toEqual([0, 1, 2, 3, 4]);
      expect(await again.add('next')).toBe(30);
    });

    it('compacts at open and survives a compaction cut short', async () => {
      const boxes = store({ compactMinBytes: 2 ** 40 });
      const box = await boxes.openBox<string>('interrupted');
      for (let i = 0; i < 40; i++) await box.put(1, `${i}${big}`);
      await boxes.closeAll();
      const whole = await fileOf('interrupted.box');
      // Crash while writing the compacted copy: the original is whole, the copy is junk.
      await lane.files.write(compactionFileName('interrupted.box'), new Uint8Array(100).fill(1));
      const again = await store({ compactMinBytes: 2 ** 40 }).openBox<string>('interrupted');
      expect(again.get(1)).toBe(`39${big}`);
      expect(await lane.files.read(compactionFileName('interrupted.box'))).toBeNull();
      await again.close();
      // Crash between removing the original and renaming the finished copy into place.
      await lane.files.write(compactionFileName('interrupted.box'), whole);
      await lane.files.delete('interrupted.box');
      const third = await store().openBox<string>('interrupted');
      expect(third.get(1)).toBe(`39${big}`);
      expect((await fileOf('interrupted.box')).length).toBeLessThan(whole.length);
    });
  });

  describe('the registry', () => {
    it('returns the open box for any spelling of its name, even while opening', async () => {
      const boxes = store();
      const [a, b] = await Promise.all([
        boxes.openBox('HistoryItemsBox'),
        boxes.openBox('historyitemsbox'),
      ]);
      expect(a).toBe(b);
      expect(boxes.isBoxOpen('HISTORYITEMSBOX')).toBe(true);
    });

    it('closes and deletes only the boxes open at that moment', async () => {
      const earlier = store();
      await (await earlier.openBox<number>('not_opened_this_run')).put(1, 1);
      await earlier.closeAll();
      const boxes = store();
      await (await boxes.openBox<number>('one')).put(1, 1);
      await (await boxes.openBox<number>('two')).put(1, 1);
      await boxes.closeAndDeleteAllOpen();
      expect(await boxes.listBoxes()).toEqual(['not_opened_this_run']);
      expect(boxes.isBoxOpen('one')).toBe(false);
      expect((await boxes.openBox('one')).length).toBe(0);
    });

    it('deletes a box by name whether or not it is open', async () => {
      const boxes = store({ now: () => 5 });
      await (await boxes.openBox<number>('open')).put(1, 1);
      await (await boxes.openBox<number>('closed')).put(1, 1);
      await (await boxes.openBox<number>('closed')).close();
      await lane.files.write('closed.box.damaged-5', new Uint8Array(3));
      await boxes.deleteBoxFromDisk('open');
      await boxes.deleteBoxFromDisk('Closed');
      expect(await lane.files.list()).toEqual([]);
    });

    it('lists boxes by the names that open them again', async () => {
      const boxes = store();
      const names = ['Daf_Yomi', 'library/תניא', 'n'.repeat(300)];
      for (const name of names) await (await boxes.openBox<string>(name)).put(0, name);
      await boxes.closeAll();
      const listed = await boxes.listBoxes();
      expect(listed).toHaveLength(3);
      const reopened = store();
      const values = await Promise.all(
        listed.map(async (name) => (await reopened.openBox<string>(name)).get(0)),
      );
      expect(values.sort()).toEqual([...names].sort());
    });
  });
});

describe('box locks', () => {
  /** Web Locks with ifAvailable, shared between two stores as between two tabs. */
  function fakeLocks(): BoxLocks {
    const held = new Set<string>();
    return {
      async request(name, _options, callback) {
        if (held.has(name)) return callback(null);
        held.add(name);
        try {
          return await callback({ name });
        } finally {
          held.delete(name);
        }
      },
    };
  }

  it('refuses a second tab while the first holds the box, and admits it after', async () => {
    const files = new MemoryBoxFiles();
    const locks = fakeLocks();
    const first = new BoxStore(files, { locks });
    const second = new BoxStore(files, { locks });
    const box = await first.openBox('bookmarksBox');
    await expect(second.openBox('BookmarksBox')).rejects.toMatchObject({ code: 'locked' });
    await expect(second.deleteBoxFromDisk('bookmarksBox')).rejects.toMatchObject({
      code: 'locked',
    });
    await box.close();
    expect((await second.openBox('bookmarksBox')).isOpen).toBe(true);
  });
});

describe('a failing file system', () => {
  /** Appends land halfway and then fail, as when the disk fills up. */
  class HalfAppends extends MemoryBoxFiles {
    failing = false;
    override async append(name: string, bytes: Uint8Array): Promise<void> {
      if (!this.failing) return super.append(name, bytes);
      await super.append(name, bytes.subarray(0, bytes.length >> 1));
      throw new Error('disk full');
    }
  }

  it('rejects the write and leaves file and box as they were', async () => {
    const files = new HalfAppends();
    const boxes = new BoxStore(files, { locks: null });
    boxes.registerAdapter(new CachedFileAdapter());
    const box = await boxes.openBox<CachedFile>('downloadedFilesBox');
    await box.add(new CachedFile('a', 1));
    const before = await files.read('downloadedfilesbox.box');
    files.failing = true;
    await expect(box.put(0, new CachedFile('b', 2))).rejects.toThrow('disk full');
    await expect(box.add(new CachedFile('c', 3))).rejects.toThrow('disk full');
    expect(await files.read('downloadedfilesbox.box')).toEqual(before);
    expect(box.values()).toEqual([new CachedFile('a', 1)]);
    files.failing = false;
    expect(await box.add(new CachedFile('d', 4))).toBe(1);
    await boxes.closeAll();
    const again = new BoxStore(files, { locks: null });
    again.registerAdapter(new CachedFileAdapter());
    expect((await again.openBox('downloadedFilesBox')).values()).toEqual([
      new CachedFile('a', 1),
      new CachedFile('d', 4),
    ]);
  });
});

/** A frame with a right check value around arbitrary value bytes. */
function frameWithValue(key: number | string, value: number[]): Uint8Array {
  const w = new ByteWriter();
  writeFrame(w, key, (out) => out.bytes(Uint8Array.from(value)));
  return w.toBytes();
}

/** A frame with a right check value around arbitrary key and value bytes. */
function frameWithBody(body: number[]): Uint8Array {
  const bytes = new Uint8Array(body.length + 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  view.setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
  return bytes;
}
