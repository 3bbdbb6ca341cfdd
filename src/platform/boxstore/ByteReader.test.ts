/*
 * Holds both UTF-8 paths of ByteReader, decoding and checking, to what a fatal TextDecoder makes
 * of the same bytes. `expected` gives the reference answer, `decoded` runs `utf8` and `checked`
 * runs `checkUtf8`; a refusal becomes the string 'error' in all three, so the results compare
 * directly. Hand-picked cases cover the edges of the encoding and two seeded sweeps cover
 * combinations of them. The last tests take texts through ByteWriter and through a window of a
 * larger buffer.
 */
import { describe, expect, it } from 'vitest';
import { BoxStoreError } from './BoxStoreError';
import { ByteReader, SHORT_TEXT_BYTES } from './ByteReader';
import { ByteWriter } from './ByteWriter';

// The reference: what a strict decoder that keeps a leading U+FEFF makes of the bytes.
const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function expected(bytes: Uint8Array): string | 'error' {
  try {
    return reference.decode(bytes);
  } catch {
    return 'error';
  }
}

/**
 * Only 'badText' counts as a refusal. Any other error, such as 'notEnoughBytes', is thrown on and
 * fails the test, so a wrong error code cannot pass for agreement.
 */
function decoded(bytes: Uint8Array): string | 'error' {
  try {
    return new ByteReader(bytes).utf8(bytes.length);
  } catch (error) {
    if (error instanceof BoxStoreError && error.code === 'badText') return 'error';
    throw error;
  }
}

/** What the check without decoding says of the same bytes, placed `offset` bytes into a buffer. */
function checked(bytes: Uint8Array, offset = 0): string | 'error' {
  // The filler 0xd7 is a two-byte lead with no continuation after it, so a check that read past
  // the window's end would reject a text that is valid.
  const buffer = new Uint8Array(offset + bytes.length + 3).fill(0xd7);
  buffer.set(bytes, offset);
  try {
    new ByteReader(buffer, offset, offset + bytes.length).checkUtf8(bytes.length);
    return 'valid';
  } catch (error) {
    if (error instanceof BoxStoreError && error.code === 'badText') return 'error';
    throw error;
  }
}

const validity = (text: string | 'error') => (text === 'error' ? 'error' : 'valid');

/**
 * Splitting '' gives one empty string, which parseInt turns into NaN and the array into a 0 byte;
 * the filter drops it so that '' means no bytes.
 */
const hex = (text: string) =>
  Uint8Array.from(text.split(' ').filter(Boolean), (b) => parseInt(b, 16));

describe('text decoding', () => {
  // Each case is tried alone (the hand decoder) and padded past the short limit (TextDecoder).
  it.each<[string, string]>([
    ['empty', ''],
    ['ASCII', '41 62 63'],
    ['two-byte Hebrew', 'd7 91 d7 a8 d7 9b d7 95 d7 aa'],
    ['three-byte at the lowest code point', 'e0 a0 80'],
    ['four-byte emoji (a surrogate pair)', 'f0 9f 93 96'],
    ['the highest code point', 'f4 8f bf bf'],
    ['a leading byte-order mark', 'ef bb bf 61'],
    ['overlong two-byte form', 'c0 80'],
    ['overlong two-byte lead C1', 'c1 bf'],
    ['overlong three-byte form', 'e0 9f bf'],
    ['overlong four-byte form', 'f0 8f bf bf'],
    ['a surrogate code point', 'ed a0 80'],
    ['above U+10FFFF', 'f4 90 80 80'],
    ['lead byte F5', 'f5 80 80 80'],
    ['a stray continuation byte', '61 80 62'],
    ['a two-byte sequence cut off', '61 d7'],
    ['a three-byte sequence cut off', 'e2 82'],
    ['a four-byte sequence cut off', 'f0 9f 93'],
    ['a lead followed by ASCII', 'd7 41'],
    ['byte FF', 'ff'],
  ])('%s', (_, bytes) => {
    const short = hex(bytes);
    // Thirteen spaces go first, one more than the short limit, so even the empty case takes the
    // TextDecoder path. For `checkUtf8` they fill three words and one byte, which puts the case at
    // the second byte of the fourth word.
    const long = new Uint8Array(short.length + SHORT_TEXT_BYTES + 1).fill(0x20);
    long.set(short, SHORT_TEXT_BYTES + 1);
    expect(decoded(short)).toBe(expected(short));
    expect(decoded(long)).toBe(expected(long));
    for (const offset of [0, 1, 2, 3]) {
      expect(checked(short, offset)).toBe(validity(expected(short)));
      expect(checked(long, offset)).toBe(validity(expected(long)));
    }
  });

  it('agrees with a strict decoder on every short byte string of a seeded sweep', () => {
    // Bytes near every boundary of the encoding, so malformed and valid forms both come up often.
    const pool = [
      0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xd7, 0xdf, 0xe0,
      0xe1, 0xed, 0xee, 0xef, 0xf0, 0xf1, 0xf4, 0xf5, 0xff,
    ];
    // The fixed seed yields the same byte strings on every run. The shift drops the lowest eight
    // bits, which repeat with short periods in this kind of generator.
    let seed = 20250101;
    const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 8;
    const mismatches: string[] = [];
    for (let run = 0; run < 20_000; run++) {
      const bytes = Uint8Array.from(
        { length: next() % (SHORT_TEXT_BYTES + 1) },
        () => pool[next() % pool.length],
      );
      if (decoded(bytes) !== expected(bytes))
        mismatches.push([...bytes].map((b) => b.toString(16)).join(' '));
    }
    expect(mismatches).toEqual([]);
  });

  it('checks without decoding exactly where a strict decoder fails, at every alignment', () => {
    // Valid characters of every length, mostly ASCII and two-byte (the word-at-a-time path), with
    // at most one fault among them, so that the one fault decides.
    const characters = ['61', '20', 'd7 90', 'd6 b0', 'd7 aa', 'c2 80', 'df bf', 'e2 82 ac', 'f0 9f 93 96'];
    const faults = ['c0 80', 'c1 bf', '80', 'bf', 'd7', 'd7 41', 'd7 d7', 'ed a0 80', 'e0 9f bf', 'f0 8f bf bf', 'f4 90 80 80', 'ff', 'f5 80 80 80'];
    let seed = 13;
    const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 8;
    const mismatches: string[] = [];
    for (let run = 0; run < 30_000; run++) {
      const parts = Array.from({ length: next() % 14 }, () => characters[next() % characters.length]);
      // About one run in three gets a fault, at any place from before the first character to after
      // the last. No character starts with a continuation byte, so what follows cannot complete a
      // cut-off fault such as 'd7'.
      if (next() % 3 === 0) parts.splice(next() % (parts.length + 1), 0, faults[next() % faults.length]);
      const bytes = hex(parts.join(' '));
      const offset = next() % 4;
      if (checked(bytes, offset) !== validity(expected(bytes)))
        mismatches.push(`${offset}: ${[...bytes].map((b) => b.toString(16)).join(' ')}`);
    }
    expect(mismatches).toEqual([]);
  });

  it.each([
    ['a short text starting with a byte-order mark', '\uFEFFab'],
    ['a long text starting with a byte-order mark', '\uFEFF' + 'x'.repeat(40)],
    ['Hebrew with vowel points', 'אָמַר רַבִּי יוֹחָנָן'],
    ['an emoji at the short limit', 'abcdefgh📖'],
  ])('writes and reads back %s unchanged', (_, text) => {
    const w = new ByteWriter();
    w.text(text);
    const r = new ByteReader(w.toBytes());
    expect(r.utf8(r.u32())).toBe(text);
  });

  it('reads a text from a window of a larger buffer and moves on', () => {
    const bytes = Uint8Array.from([0x00, 0xd7, 0x90, 0x62, 0x63]);
    // The window covers d7 90 62. The byte 63 after it exists in the buffer, yet reading one more
    // must fail because the limit is the window's end.
    const reader = new ByteReader(bytes, 1, 4);
    expect(reader.utf8(3)).toBe('אb');
    expect(reader.remaining).toBe(0);
    expect(() => reader.utf8(1)).toThrow('Not enough bytes available.');
  });
});
