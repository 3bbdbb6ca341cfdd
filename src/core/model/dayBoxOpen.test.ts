// A box of content days is checked whole at open and each day built on its first read. These
// tests hold that to what decoding everything at open guarantees: a value that cannot be read
// fails the open, a damaged tail is cut, and reads never touch the file.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { codec } from '@/platform/boxstore/adapter';
import { writeFrame } from '@/platform/boxstore/BoxFrame';
import { BoxStore } from '@/platform/boxstore/BoxStore';
import { ByteReader } from '@/platform/boxstore/ByteReader';
import { ByteWriter } from '@/platform/boxstore/ByteWriter';
import { GenericRecord } from '@/platform/boxstore/GenericRecord';
import { MemoryBoxFiles } from '@/platform/boxstore/MemoryBoxFiles';
import { ValueCodec } from '@/platform/boxstore/ValueCodec';
import { LocalCrashReporter, setCrashReporter } from '@/platform/crash/CrashReporter';
import { setLogSink } from '@/platform/log/devLog';
import { ContentModel } from './ContentModel';
import answer from './fixtures/contentAnswer.json';
import { recordAdapters } from './recordAdapters';

/**
 * Days are records of type 0, and both the store and the bare codec below are given this same
 * declared type, so their results can be compared.
 */
const DAY = codec.record(0);
/**
 * A codec apart from any store, used to make value bytes by hand and to decode them without a box
 * around them.
 */
const values = new ValueCodec();
for (const adapter of recordAdapters()) values.registerAdapter(adapter);

const days = () => answer.contents.map((day) => ContentModel.fromJson(structuredClone(day)));

/**
 * Wraps ready-made value bytes in a frame through the real frame writer. The bytes go in as they
 * are, so a value that cannot be decoded still sits in a well-formed frame.
 */
function frameOf(key: string | number, value: Uint8Array): Uint8Array {
  const w = new ByteWriter();
  writeFrame(w, key, (out) => out.bytes(value));
  return w.toBytes();
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  // The reduce carries the write offset: the comma expression copies a part and then yields the
  // offset after it. Parts of 3 and 2 bytes land at 0 and 3.
  parts.reduce((at, part) => (out.set(part, at), at + part.length), 0);
  return out;
}

/** 'built' or 'fails', decoding the value whole as an open used to. */
function built(bytes: Uint8Array): 'built' | 'fails' {
  try {
    values.read(new ByteReader(bytes), DAY);
    return 'built';
  } catch {
    return 'fails';
  }
}

function checked(bytes: Uint8Array): 'built' | 'fails' {
  try {
    // Walks the same bytes with check instead of read. A pass is also called 'built', so that the
    // two results can be compared directly.
    values.check(new ByteReader(bytes), DAY);
    return 'built';
  } catch {
    return 'fails';
  }
}

/**
 * A GenericRecord takes any value under any field number, which the typed models would not allow.
 * Object keys are texts, so they are turned back into numbers for the map.
 */
const record = (typeId: number, fields: Record<number, unknown>) => new GenericRecord(typeId, new Map(Object.entries(fields).map(([k, v]) => [Number(k), v])));

/**
 * Overwrites the first match in a copy, keeping the length so that the sizes stored around it
 * still hold. For example, 7.0 ends in 1c 40, and putting f8 7f there makes it NaN. A pattern that
 * is not found throws; otherwise a sample could stay readable unnoticed.
 */
function replaceBytes(bytes: Uint8Array, find: number[], put: number[]): Uint8Array {
  const at = bytes.findIndex((_, i) => find.every((b, j) => bytes[i + j] === b));
  if (at < 0) throw new Error('bytes not found');
  const out = bytes.slice();
  out.set(put, at);
  return out;
}

// Records written field by field, as another writer (or a fault) might have: each has a right
// check value, so the open cannot treat it as a torn tail.
const unreadable: [string, () => Uint8Array][] = [
  ['an integer where a row holds its Hebrew text', () => values.encode(record(0, { 0: '2024-03-11', 1: [record(1, { 6: 42 })] }))],
  ['a null among the rows', () => values.encode(record(0, { 1: [record(1, { 0: 1 }), null] }))],
  ['a Tosafot comment in the list of Rashi comments', () => values.encode(record(0, { 1: [record(1, { 11: [record(4, { 2: 'x' })] })] }))],
  ['an unregistered record type inside a row', () => values.encode(record(0, { 1: [record(1, { 19: record(45, {}) })] }))],
  ['malformed UTF-8 in a Rashi comment', () => replaceBytes(values.encode(record(0, { 1: [record(1, { 11: [record(5, { 2: 'רש"י ז"ל' })] })] })), [0xd7, 0xa8], [0xd7, 0x41])],
  ['a day-in-cycle number that is not finite', () => replaceBytes(values.encode(record(0, { 8: 7 })), [8, 1, 0, 0, 0, 0, 0, 0, 0x1c, 0x40], [8, 1, 0, 0, 0, 0, 0, 0, 0xf8, 0x7f])],
  ['a value cut short', () => values.encode(days()[0]).subarray(0, 200)],
];

describe('a day box opened from its file', () => {
  let reports: LocalCrashReporter;

  // A fresh reporter for each test keeps the count of reports exact: a failed open must add one.
  beforeEach(() => {
    reports = new LocalCrashReporter();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setCrashReporter(reports);
    setLogSink(() => undefined);
  });

  // Each call gives a new store over the same files, so a second open has to work from the stored
  // bytes and not from objects the first store still holds.
  function store(files: MemoryBoxFiles): BoxStore {
    const boxes = new BoxStore(files, { locks: null });
    for (const adapter of recordAdapters()) boxes.registerAdapter(adapter);
    return boxes;
  }

  it('gives each day as written, builds it once, and reads nothing from the file after the open', async () => {
    const files = new MemoryBoxFiles();
    const writer = await store(files).openBox<ContentModel>('daf_yomi', DAY);
    const [talmud, humash] = days();
    await writer.put('2024-03-11', talmud);
    await writer.put('2024-03-12', humash);
    await writer.close();
    // a torn write after the two days
    const file = (await files.read('daf_yomi.box'))!;
    // Appends only the first 30 bytes of a full frame, as an interrupted write would leave them.
    await files.write('daf_yomi.box', concat(file, frameOf('2024-03-13', values.encode(talmud)).subarray(0, 30)));

    const read = vi.spyOn(files, 'read');
    const box = await store(files).openBox<ContentModel>('daf_yomi', DAY);
    const readsAtOpen = read.mock.calls.length;
    // The length on disk is back to that of the two whole days, so the open itself cut the tail.
    // This read goes through the spy as well, which is the one extra call allowed for at the end.
    expect((await files.read('daf_yomi.box'))!.length).toBe(file.length);
    expect(box.keys()).toEqual(['2024-03-11', '2024-03-12']);
    const first = box.get('2024-03-11');
    expect(first).toStrictEqual(talmud);
    // toBe asks for the same object: the second get must return the day built by the first, not
    // decode it again.
    expect(box.get('2024-03-11')).toBe(first);
    expect(box.values()).toStrictEqual([talmud, humash]);
    await box.put('2024-03-12', talmud);
    // A day that was just put comes back as the very object passed in and replaces the one built
    // earlier from the file.
    expect(box.get('2024-03-12')).toBe(talmud);
    expect(read.mock.calls.length).toBe(readsAtOpen + 1);
  });

  it.each(unreadable)('fails the open on %s, as building it would', async (_, value) => {
    const bytes = value();
    expect(built(bytes)).toBe('fails');
    const files = new MemoryBoxFiles();
    // The readable day in front shows the extent of a failure: one bad value empties the whole box
    // and removes its file, and the good day goes with it.
    await files.write('daf_yomi.box', concat(frameOf('2024-03-10', values.encode(days()[0])), frameOf('2024-03-11', bytes)));
    const box = await store(files).openBox<ContentModel>('daf_yomi', DAY);
    expect([box.length, await files.read('daf_yomi.box')]).toEqual([0, null]);
    expect(reports.reports).toHaveLength(1);
  });

  // The check at open is only worth having if it agrees with the decoder both ways. Passing too
  // much would let a later get throw; refusing too much would discard a readable box.
  it('checks exactly where building fails, for every byte of a stored day changed', () => {
    const [talmud] = days();
    const bytes = values.encode(talmud);
    const disagreements: string[] = [];
    for (let at = 0; at < bytes.length; at++) {
      // 0x20, 0x21 and 0x25 are the type bytes of a day, a row and a Rashi comment (32 + 0, 1 and
      // 5), so records turn into other known records. The last two entries depend on the old byte;
      // 0xff + 1 wraps to 0 when stored.
      for (const put of [0x00, 0x01, 0x03, 0x04, 0x0a, 0x0b, 0x20, 0x21, 0x25, 0x7f, 0xff, bytes[at] ^ 0x80, bytes[at] + 1]) {
        const changed = bytes.slice();
        changed[at] = put;
        // Many changes leave the value readable, such as another letter in a text. The two results
        // need not be failures, just equal.
        const [whole, check] = [built(changed), checked(changed)];
        if (whole !== check) disagreements.push(`byte ${at} = ${put}: built ${whole}, checked ${check}`);
      }
    }
    expect(disagreements).toEqual([]);
  });
});
