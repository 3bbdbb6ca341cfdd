/*
 * Checks the adapter-free views of box files against exact text, with tabs between the columns.
 * The bytes come either from stored fixtures, used for damaged files, or from `boxFile`, which
 * encodes entries with the test adapters. The dump side never gets those adapters, so records and
 * enumerations must come out as tagged type ids and field numbers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { codec } from './adapter';
import { describeFrames, dumpBox } from './boxDump';
import { writeFrame } from './BoxFrame';
import { ByteWriter } from './ByteWriter';
import { ValueCodec } from './ValueCodec';
import { CachedFile, LIBRARY, Row, testAdapters } from './fixtures/testAdapters';

const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, 'fixtures', name)));

/**
 * Entries become frames in the order given, and a key may appear more than once, so a test can
 * overwrite or delete an earlier entry.
 */
function boxFile(entries: [number | string, unknown?][]): Uint8Array {
  const values = new ValueCodec();
  for (const adapter of testAdapters()) values.registerAdapter(adapter);
  const w = new ByteWriter();
  // an entry without a value is a deletion frame
  for (const [key, value] of entries) {
    // Only `undefined` means deletion; a null value is still written as a value.
    writeFrame(
      w,
      key,
      value === undefined ? undefined : (out) => values.write(out, value, codec.any),
    );
  }
  return w.toBytes();
}

describe('dump', () => {
  // Key 2 is written twice and key 9 is deleted, so three of the six frames stay live. Number keys
  // sort before text keys, though "text" was written first.
  it('prints live entries in key order with tagged JSON values', () => {
    const bytes = boxFile([
      [
        'text',
        new Map<unknown, unknown>([
          ['a', [1, 2.5]],
          [3, null],
        ]),
      ],
      [7, new Row(1, 0.5, null, null, LIBRARY, [new CachedFile('u', 2)])],
      [2, Uint8Array.from([0, 171])],
      [9, 'deleted later'],
      [9],
      [2, Number.NaN],
    ]);
    // 22 must be named as an enumeration id because the dump has no adapter to tell it so. NaN has
    // no JSON form, hence the `$real` tag.
    expect(dumpBox(bytes, new Set([22]))).toEqual({
      lines: [
        '2\t{"$real":"NaN"}',
        '7\t{"$type":1,"fields":{"0":1,"1":0.5,"2":null,"3":null,"5":{"$enum":22,"index":1},"7":[{"$type":9,"fields":{"0":"u","1":2}}]}}',
        '"text"\t{"$map":[["a",[1,2.5]],[3,null]]}',
      ],
      damage: null,
    });
  });

  it('prints byte lists as hex', () => {
    expect(dumpBox(boxFile([[0, Uint8Array.from([0, 171])]]), new Set()).lines).toEqual([
      '0\t{"$bytes":"00ab"}',
    ]);
  });

  // The three whole frames take 23 + 22 + 22 = 67 bytes, which is where the damage starts.
  it('prints what the app would keep of a torn file and says where it is damaged', () => {
    const dump = dumpBox(fixture('tornTail.box'), new Set());
    expect(dump.lines).toEqual(['0\t"alpha"', '1\t"beta"', '"day"\t42']);
    expect(dump.damage).toMatch(/offset 67/);
  });
});

describe('frames', () => {
  it('shows a torn tail as bad', () => {
    expect(describeFrames(fixture('tornTail.box'))).toEqual([
      '0\t23\t0\ttype 4\tcrc ok',
      '23\t22\t1\ttype 4\tcrc ok',
      '45\t22\t"day"\ttype 1\tcrc ok',
      '67\ttorn tail: torn frame (11 bytes left)',
    ]);
  });

  // The third frame's length is still usable, so the listing can step over it, whereas `dumpBox`
  // stops at the first damaged frame.
  it('marks a bad check value and goes on to the frames after it', () => {
    const lines = describeFrames(fixture('badCrcAtFrame3.box'));
    expect(lines.map((line) => line.split('\t').at(-1))).toEqual([
      'crc ok',
      'crc ok',
      'crc bad',
      'crc ok',
      'crc ok',
    ]);
  });

  it('shows deletion frames', () => {
    expect(describeFrames(boxFile([['k', 1], ['k']]))[1]).toMatch(
      /^\d+\t\d+\t"k"\tdeletion\tcrc ok$/,
    );
  });
});
