/*
 * Pins the byte format that ValueCodec writes and reads, and the errors it raises. A stored value
 * starts with a type byte: 0 to 11 for the built-in kinds, 32 plus the type id for records and
 * enumerations. Some tests look at encoded bytes, some decode bytes laid out by hand with `bytes`,
 * `f64` and `u32`, and the round trips go both ways. `registered` builds a codec from the fixture
 * adapters for a group of tests to share; tests that need other adapters build their own codec.
 */
import { describe, expect, it } from 'vitest';
import { codec } from './adapter';
import type { FieldCodec } from './adapter';
import { BoxStoreError } from './BoxStoreError';
import { GenericEnum } from './GenericEnum';
import { GenericRecord } from './GenericRecord';
import { ValueCodec } from './ValueCodec';
import {
  CachedFile,
  CachedFileAdapter,
  DAILY,
  LIBRARY,
  Row,
  SederBook,
  TanyaBook,
  testAdapters,
} from './fixtures/testAdapters';

function registered(): ValueCodec {
  const values = new ValueCodec();
  for (const adapter of testAdapters()) values.registerAdapter(adapter);
  return values;
}

const bytes = (...b: number[]) => Uint8Array.from(b);
const f64 = (x: number) => [...new Uint8Array(new Float64Array([x]).buffer)];
const u32 = (x: number) => [x & 0xff, (x >>> 8) & 0xff, (x >>> 16) & 0xff, x >>> 24];

/**
 * Returns the error so a test can look at its code and message. A run that throws nothing fails at
 * the last line, and an error of another class is thrown on, so neither counts as the expected
 * refusal.
 */
function errorOf(run: () => unknown): BoxStoreError {
  try {
    run();
  } catch (error) {
    if (error instanceof BoxStoreError) return error;
    throw error;
  }
  throw new Error('expected a BoxStoreError');
}

describe('type byte chosen when writing', () => {
  const values = registered();
  // The declared codec and the value choose the byte together. A whole number is 1 when undeclared
  // and 2 when declared real. A declared list of one kind gets 6 to 9, but a single null in it
  // falls back to 10, the list whose elements each carry a type byte, where null has its own byte
  // 0.
  it.each<[string, unknown, FieldCodec, number]>([
    ['null', null, codec.any, 0],
    ['null in a declared field', null, codec.int, 0],
    ['an untyped integer', 7, codec.any, 1],
    ['an untyped fraction', 7.5, codec.any, 2],
    ['a declared real holding a whole number', 3, codec.real, 2],
    ['a boolean', false, codec.any, 3],
    ['a text', 'x', codec.any, 4],
    ['a byte buffer', bytes(1, 2), codec.any, 5],
    ['a declared integer list', [1, 2], codec.intList, 6],
    ['a declared real list', [1.5], codec.realList, 7],
    ['a declared boolean list', [true], codec.boolList, 8],
    ['a declared text list', ['a'], codec.textList, 9],
    ['the same integers undeclared', [1, 2], codec.any, 10],
    ['a declared integer list with a null', [1, null], codec.intList, 10],
    ['a declared text list with a null', ['a', null], codec.textList, 10],
    ['a map', new Map([['a', 1]]), codec.any, 11],
    ['a plain object from JSON', { a: 1 }, codec.any, 11],
    ['a record', new CachedFile('a', 1), codec.any, 32 + 9],
    ['an enumeration value', LIBRARY, codec.any, 32 + 22],
  ])('%s', (_, value, declared, typeByte) => {
    expect(values.encode(value, declared)[0]).toBe(typeByte);
  });

  it('dispatches records by class, not by shape', () => {
    expect(values.encode(new SederBook('x'))[0]).toBe(32 + 17);
    expect(values.encode(new TanyaBook('x'))[0]).toBe(32 + 20);
  });

  it('uses the first registered adapter that accepts the value', () => {
    // Both adapters could take a `Special`, as it is also a `CachedFile`. The one registered first
    // wins, giving 41 and not 72 (32 + 40), so an adapter for a subclass has to be registered
    // before the one for its base class.
    class Special extends CachedFile {}
    const first = new CachedFileAdapter();
    const later = new (class extends CachedFileAdapter {
      override readonly typeId = 40;
      override readonly type = Special;
    })();
    const ordered = new ValueCodec();
    ordered.registerAdapter(first);
    ordered.registerAdapter(later);
    expect(ordered.encode(new Special('a', 1))[0]).toBe(32 + 9);
  });
});

describe('round trips', () => {
  const values = registered();
  // The time stamp needs more than 32 bits and survives because integers are stored as doubles,
  // exact up to 2^53.
  it.each<[string, unknown, FieldCodec]>([
    ['a negative integer', -42, codec.int],
    ['a real', Math.PI, codec.real],
    ['a Hebrew text', 'בְּרֵאשִׁית', codec.text],
    ['an empty text', '', codec.text],
    ['bytes', bytes(0, 255, 7), codec.bytes],
    ['a millisecond time stamp', 1_734_567_890_123, codec.int],
    ['declared integers', [3, -1, 0], codec.intList],
    ['undeclared integers', [3, -1, 0], codec.anyList],
    ['a list with a null element', [1, null, 2], codec.intList],
    [
      'nested JSON values',
      [
        new Map<unknown, unknown>([
          ['a', [1, 2.5, 'x', null, true]],
          [3, new Map([['deep', []]])],
        ]),
      ],
      codec.anyList,
    ],
    ['a record', new CachedFile('https://x/y.png', 1000), codec.record(9)],
    ['a record with nulls', new CachedFile(null, null), codec.any],
    [
      'a record with every field kind',
      new Row(5, 0.25, [1, 2], ['a', 1, 2.5, null], LIBRARY, [
        new CachedFile('u', 2),
        new CachedFile(null, 3),
      ]),
      codec.record(1),
    ],
  ])('%s', (_, value, declared) => {
    expect(values.decode(values.encode(value, declared), declared)).toEqual(value);
  });

  it('reads JSON objects back as insertion-ordered maps, nested ones too', () => {
    // Rambam sections are stored as the map of their JSON form inside a list.
    const section = {
      id: 'b',
      2: 'second key',
      title: { en: 'Laws', he: 'הלכות' },
      chapters: [1, 2],
    };
    const read = values.decode(values.encode([section]))! as Map<unknown, unknown>[];
    // Object.keys lists integer-like keys first, so the order expected is 2, id, title, chapters
    // rather than that of the literal. The key comes back as the text '2'.
    expect([...read[0].keys()]).toEqual(Object.keys(section));
    expect(read[0].get('title')).toEqual(
      new Map([
        ['en', 'Laws'],
        ['he', 'הלכות'],
      ]),
    );
    expect(read[0].get('chapters')).toEqual([1, 2]);
  });

  it('keeps map entries in their written order', () => {
    // A plain object would move the key 2 to the front. Comparing arrays of entries below makes
    // the order count.
    const map = new Map<unknown, unknown>([
      ['z', 1],
      [2, 'b'],
      ['a', null],
    ]);
    expect([...(values.decode(values.encode(map)) as Map<unknown, unknown>).entries()]).toEqual([
      ...map.entries(),
    ]);
  });

  it('reads declared and undeclared integer lists as the same numbers', () => {
    const declared = values.encode([1, 2, 3], codec.intList);
    const undeclared = values.encode([1, 2, 3], codec.anyList);
    expect(declared[0]).toBe(6);
    expect(undeclared[0]).toBe(10);
    // Index 5 is where the first element starts: one type byte and a four-byte count come before
    // it.
    expect(undeclared[5]).toBe(1); // each element carries its own integer type byte
    expect(values.decode(declared, codec.intList)).toEqual(
      values.decode(undeclared, codec.intList),
    );
  });

  it('stores 2^53 + 1 as the double 2^53', () => {
    // 2^53 + 1 lies halfway between two doubles and rounds to the even one, 2^53. A bigint is
    // accepted under the integer codec.
    expect(values.decode(values.encode(2n ** 53n + 1n, codec.int), codec.int)).toBe(2 ** 53);
  });

  it('reads integers back by truncation toward zero', () => {
    // Rounding down would give -3. The bytes are made by hand because writing a fraction as a
    // declared integer is refused.
    expect(values.decode(bytes(1, ...f64(-2.75)))).toBe(-2);
  });

  it('reads any non-zero boolean byte as true', () => {
    expect(values.decode(bytes(3, 7), codec.bool)).toBe(true);
  });
});

describe('records and enumerations', () => {
  const values = registered();

  // 33 is 32 + type id 1, followed by the count of pairs; each pair is a field number and a typed
  // value, and 54 is enumeration 22. The absent field 4 is the last constructor argument and comes
  // out null, while field 5 is the argument before it.
  it('reads fields 0, 1, 2, 3 and 5 with field 4 untouched and 5 in place', () => {
    // five pairs: 0 int, 1 real, 2 int list, 3 any list, 5 enum position 1
    const stored = bytes(
      33,
      5,
      0,
      1,
      ...f64(9),
      1,
      2,
      ...f64(0.5),
      2,
      6,
      ...u32(0),
      3,
      10,
      ...u32(0),
      5,
      54,
      1,
    );
    expect(values.decode(stored)).toEqual(new Row(9, 0.5, [], [], LIBRARY, null));
  });

  it('gives null for a stored form that lacks a field', () => {
    const stored = values.encode(new GenericRecord(1, new Map([[0, 4]])));
    expect((values.decode(stored) as Row).files).toBeNull();
  });

  it('reads and drops field numbers the type does not know', () => {
    // Field 200 has to be read to its end even though it is dropped, or a field after it would be
    // read from the wrong place. The type bytes inside its value make that possible without a
    // declared codec.
    const stored = values.encode(
      new GenericRecord(
        9,
        new Map<number, unknown>([
          [0, 'a'],
          [1, 5],
          [200, ['newer']],
        ]),
      ),
    );
    expect(values.decode(stored)).toEqual(new CachedFile('a', 5));
  });

  it('hands the adapter a map of exactly its declared fields, absent ones null', () => {
    let seen: [number, unknown][] = [];
    const spy = new (class extends CachedFileAdapter {
      override read(fields: ReadonlyMap<number, unknown>): CachedFile {
        seen = [...fields];
        // Field 1 was not stored, yet `has(1)` is true, since a declared field that is absent
        // holds null; undefined is kept for numbers the type does not declare.
        expect([fields.size, fields.has(1), fields.has(200), fields.get(200)]).toEqual([
          2,
          true,
          false,
          undefined,
        ]);
        return super.read(fields);
      }
    })();
    const alone = new ValueCodec();
    alone.registerAdapter(spy);
    const stored = values.encode(
      new GenericRecord(
        9,
        new Map<number, unknown>([
          [0, 'a'],
          [200, 7],
        ]),
      ),
    );
    expect(alone.decode(stored)).toEqual(new CachedFile('a', null));
    expect(seen).toEqual([
      [0, 'a'],
      [1, null],
    ]);
  });

  it('writes fields in ascending order whatever order the adapter lists them', () => {
    const reversed = new (class extends CachedFileAdapter {
      override readonly fields = [...new CachedFileAdapter().fields].reverse();
    })();
    const alone = new ValueCodec();
    alone.registerAdapter(reversed);
    // 41 is 32 + 9, then come two fields: number 0, a text (4) with its length 1 in four bytes and
    // 97 for 'a'; number 1, an integer (1) in eight bytes. The adapter lists them as 1, 0.
    expect([...alone.encode(new CachedFile('a', 1000))]).toEqual([
      41,
      2,
      0,
      4,
      1,
      0,
      0,
      0,
      97,
      1,
      1,
      ...f64(1000),
    ]);
  });

  it.each([
    ['position 0', 0, DAILY],
    ['position 1', 1, LIBRARY],
    ['position 9 of a two-valued enumeration', 9, DAILY],
  ])('reads enumeration %s', (_, position, expected) => {
    // Position 9 names no value and reads as DAILY, the same as position 0, instead of failing.
    expect(values.decode(bytes(54, position), codec.enumOf(22))).toBe(expected);
  });

  it('decodes without adapters into generic records and enumerations', () => {
    // With no adapter, byte 54 alone does not tell whether a record's pairs or an enumeration's
    // single byte follow, so the codec is told which ids are enumerations.
    const generic = new ValueCodec({ enumTypeIds: new Set([22]) });
    const stored = values.encode(new Row(1, null, null, null, DAILY, null));
    const read = generic.decode(stored) as GenericRecord;
    expect(read.typeId).toBe(1);
    expect(read.fields.get(0)).toBe(1);
    expect(read.fields.get(5)).toEqual(new GenericEnum(22, 0));
  });
});

describe('errors', () => {
  const values = registered();

  it.each<[string, unknown, FieldCodec]>([
    ['a text as an integer', 'x', codec.int],
    ['a fraction as an integer', 1.5, codec.int],
    ['a fraction in an integer list', [1, 1.5], codec.intList],
    ['a number as a text', 1, codec.text],
    ['a record of another type', new SederBook('x'), codec.record(9)],
    [
      'a record field holding the wrong kind',
      new CachedFile('a', 'soon' as unknown as number),
      codec.any,
    ],
    ['a value no adapter accepts', new Date(0), codec.any],
    ['an enumeration value of no adapter', { name: 'Daily' }, codec.enumOf(22)],
    ['a text ending in half a surrogate pair', 'book \ud83d', codec.text],
    ['a lone low surrogate in a record field', new CachedFile('a\udcd6b', 1), codec.any],
    ['a lone surrogate inside a map', new Map([['title', '\ud800']]), codec.map],
  ])('refuses to write %s', (_, value, declared) => {
    // The check reaches into nested values: a record's field is held to its own declared codec
    // even when the record is written as `any`, and texts inside a map are checked too.
    expect(errorOf(() => values.encode(value, declared)).code).toBe('unacceptableValue');
  });

  it('names the unpaired surrogate and where it stands, and still writes a whole pair', () => {
    expect(errorOf(() => values.encode('ab\ud83d', codec.text)).message).toContain('U+D83D at index 2');
    expect(values.decode(values.encode('ab\ud83d\udcd6', codec.text), codec.text)).toBe('ab📖');
  });

  it('names the type of a value no adapter accepts', () => {
    expect(errorOf(() => values.encode(new Date(0))).message).toContain('Date');
  });

  // Bytes 13 and 77 (32 + 45) have no reader. The last text has all of its one declared byte, but
  // 0xd7 needs a second, so the error is 'badText' and not 'notEnoughBytes'.
  it.each<[string, Uint8Array, FieldCodec, string]>([
    ['a real where an integer is declared', bytes(2, ...f64(1.5)), codec.int, 'wrongKind'],
    ['an integer where a real is declared', bytes(1, ...f64(1)), codec.real, 'wrongKind'],
    ['a text where a boolean is declared', bytes(4, ...u32(0)), codec.bool, 'wrongKind'],
    ['a record of another type', bytes(32 + 17, 0), codec.record(9), 'wrongKind'],
    ['a text in a record integer field', bytes(41, 1, 1, 4, ...u32(0)), codec.any, 'wrongKind'],
    ['an unassigned built-in type byte', bytes(13), codec.any, 'unknownTypeByte'],
    ['an unregistered type id', bytes(32 + 45, 0), codec.any, 'unknownTypeByte'],
    ['malformed UTF-8', bytes(4, ...u32(2), 0xc3, 0x28), codec.any, 'badText'],
    ['a truncated UTF-8 sequence', bytes(4, ...u32(1), 0xd7), codec.text, 'badText'],
  ])('refuses to read %s', (_, stored, declared, code) => {
    expect(errorOf(() => values.decode(stored, declared)).code).toBe(code);
  });

  it('names the type byte it cannot read', () => {
    expect(errorOf(() => values.decode(bytes(77, 0))).message).toContain('77');
  });

  // Each input promises more than it holds: the text claims 5 bytes and has 1, the list claims
  // 268,435,456 elements and has none. That count must end in this same error and not in a failed
  // allocation, which `errorOf` would throw on.
  it.each<[string, Uint8Array]>([
    ['an integer', bytes(1, 0, 0, 0)],
    ['a text', bytes(4, ...u32(5), 0x61)],
    ['a list count beyond the bytes', bytes(6, ...u32(0x10000000))],
    ['a map entry', bytes(11, ...u32(1), 4)],
    ["a record's fields", bytes(41, 2, 0, 4, ...u32(1), 0x61)],
    ["an enumeration's byte", bytes(54)],
  ])('fails with "Not enough bytes available." when bytes end inside %s', (_, stored) => {
    expect(errorOf(() => values.decode(stored)).message).toBe('Not enough bytes available.');
  });
});

describe('registering adapters', () => {
  it('refuses a second adapter for one type id', () => {
    const values = new ValueCodec();
    values.registerAdapter(new CachedFileAdapter());
    expect(() => values.registerAdapter(new CachedFileAdapter())).toThrow(/already registered/);
  });

  // 32 + 223 is 255, the largest value a byte can hold; 224 would need 256, and -1 would give 31,
  // below the range for type ids.
  it.each([-1, 224, 1.5])('refuses type id %s', (typeId) => {
    const adapter = new (class extends CachedFileAdapter {
      override readonly typeId = typeId;
    })();
    expect(() => new ValueCodec().registerAdapter(adapter)).toThrow(RangeError);
  });

  it('accepts type ids 0 and 223', () => {
    const values = new ValueCodec();
    for (const typeId of [0, 223]) {
      values.registerAdapter(
        new (class extends CachedFileAdapter {
          override readonly typeId = typeId;
        })(),
      );
    }
    expect(values.isRegistered(0) && values.isRegistered(223)).toBe(true);
  });
});
