// Reads little-endian values from a window of a byte array, failing with the store's error when
// the window ends first, so a damaged value can never read into the next frame.
import { BoxStoreError, NOT_ENOUGH_BYTES } from './BoxStoreError';

// ignoreBOM keeps a leading U+FEFF: it is part of the stored text, not a marker to strip.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Texts up to this many bytes are decoded here instead of by TextDecoder, whose per-call cost
 * dominates for keys, dates and names. Twelve bytes give at most twelve UTF-16 units, which V8
 * keeps as a flat string when built by concatenation (longer ones would become rope strings).
 */
export const SHORT_TEXT_BYTES = 12;

export class ByteReader {
  private readonly view: DataView;
  offset: number;
  end: number;

  /** `view` may be passed in when one DataView over `bytes` is shared by many readers. */
  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    end = bytes.length,
    view?: DataView,
  ) {
    this.view = view ?? new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
    this.end = end;
  }

  /** Moves the reader to another window of the same bytes (one reader serves every frame). */
  window(start: number, end: number): this {
    this.offset = start;
    this.end = end;
    return this;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  private need(count: number): number {
    const at = this.offset;
    if (count > this.end - at) throw new BoxStoreError('notEnoughBytes', NOT_ENOUGH_BYTES);
    this.offset = at + count;
    return at;
  }

  u8(): number {
    return this.bytes[this.need(1)];
  }

  u32(): number {
    return this.view.getUint32(this.need(4), true);
  }

  f64(): number {
    return this.view.getFloat64(this.need(8), true);
  }

  /** Moves past `count` bytes (checked as a value of that size would be). */
  skip(count: number): void {
    this.need(count);
  }

  /** Moves past `count` bytes of UTF-8, failing as `utf8` would on malformed bytes. */
  checkUtf8(count: number): void {
    const at = this.need(count);
    if (!isUtf8(this.bytes, this.view, at, at + count)) throw badText();
  }

  /** A copy, so the value outlives the file buffer it came from. */
  bytesCopy(count: number): Uint8Array {
    const at = this.need(count);
    return this.bytes.slice(at, at + count);
  }

  /** `count` bytes of UTF-8; malformed UTF-8 is an error. */
  utf8(count: number): string {
    const at = this.need(count);
    if (count <= SHORT_TEXT_BYTES) {
      const text = decodeShortUtf8(this.bytes, at, at + count);
      if (text !== null) return text;
    } else {
      try {
        return decoder.decode(this.bytes.subarray(at, at + count));
      } catch (error) {
        throw badText(error);
      }
    }
    throw badText();
  }
}

function badText(cause?: unknown): BoxStoreError {
  return new BoxStoreError('badText', 'Stored text is not valid UTF-8.', { cause });
}

/**
 * Whether bytes[start, end) are strict UTF-8 (what a fatal TextDecoder accepts), without building
 * the text. Four bytes are checked at once while they hold only ASCII and two-byte sequences (the
 * Hebrew letters and points and the English of the app's texts), whatever their alignment:
 * every lead byte 110xxxxx (not C0 or C1) must be followed by a continuation byte 10xxxxxx and
 * every continuation byte preceded by such a lead, across word boundaries too. A word with a
 * longer sequence, and the last bytes, go one character at a time.
 */
export function isUtf8(bytes: Uint8Array, view: DataView, start: number, end: number): boolean {
  let i = start;
  /** 0x80 when the previous word ended with a lead byte: the next word starts with its continuation */
  let carry = 0;
  const lastWord = end - 4;
  while (i <= lastWord) {
    const w = view.getUint32(i, true);
    const high = w & 0x80808080;
    if (high === 0 && carry === 0) {
      i += 4;
      continue;
    }
    const bit6 = (w << 1) & 0x80808080;
    const bit5 = (w << 2) & 0x80808080;
    const continuation = high & ~bit6;
    const lead = high & bit6 & ~bit5;
    // a lead byte of three or four bytes: checked one character at a time
    if ((high & bit6 & bit5) === 0) {
      // C0 and C1 would be overlong: a lead's bits 1 to 4 must not all be 0
      const payload = w & 0x1e1e1e1e;
      const nonZero = (payload + 0x7f7f7f7f) & 0x80808080;
      if ((lead & ~nonZero) !== 0) return false;
      if (continuation !== (((lead << 8) | carry) & 0x80808080)) return false;
      carry = (lead >>> 24) & 0x80;
      i += 4;
      continue;
    }
    // back to the character that started before this word, then one character at a time
    if (carry !== 0) i -= 1;
    carry = 0;
    const stop = i + 4;
    while (i < stop) {
      i = nextCharacter(bytes, i, end);
      if (i < 0) return false;
    }
  }
  if (carry !== 0) i -= 1;
  while (i < end) {
    i = nextCharacter(bytes, i, end);
    if (i < 0) return false;
  }
  return true;
}

/** The index after the one UTF-8 character at `i`, or -1 when it is malformed. */
function nextCharacter(bytes: Uint8Array, i: number, end: number): number {
  const b = bytes[i];
  if (b < 0x80) return i + 1;
  if (b < 0xc2) return -1;
  if (b < 0xe0) return i + 1 < end && (bytes[i + 1] & 0xc0) === 0x80 ? i + 2 : -1;
  if (b < 0xf0) {
    if (i + 2 >= end) return -1;
    const c = bytes[i + 1];
    if ((c & 0xc0) !== 0x80 || (bytes[i + 2] & 0xc0) !== 0x80) return -1;
    // overlong (E0 below A0) or a surrogate code point (ED from A0)
    if (b === 0xe0 ? c < 0xa0 : b === 0xed && c >= 0xa0) return -1;
    return i + 3;
  }
  if (b < 0xf5) {
    if (i + 3 >= end) return -1;
    const c = bytes[i + 1];
    if ((c & 0xc0) !== 0x80 || (bytes[i + 2] & 0xc0) !== 0x80 || (bytes[i + 3] & 0xc0) !== 0x80)
      return -1;
    // overlong (F0 below 90) or above U+10FFFF (F4 from 90)
    if (b === 0xf0 ? c < 0x90 : b === 0xf4 && c >= 0x90) return -1;
    return i + 4;
  }
  return -1;
}

/**
 * Strict UTF-8 of bytes[start, end) by hand, or null when malformed: overlong forms, surrogate
 * code points, code points above U+10FFFF, stray continuation bytes and cut-off sequences are all
 * refused, exactly as a fatal TextDecoder refuses them.
 */
export function decodeShortUtf8(bytes: Uint8Array, start: number, end: number): string | null {
  let text = '';
  let i = start;
  while (i < end) {
    const b = bytes[i];
    let code: number;
    if (b < 0x80) {
      code = b;
      i += 1;
    } else if (b < 0xc2) {
      // continuation byte without a lead, or an overlong two-byte lead (C0, C1)
      return null;
    } else if (b < 0xe0) {
      if (i + 1 >= end) return null;
      const c = bytes[i + 1];
      if ((c & 0xc0) !== 0x80) return null;
      code = ((b & 0x1f) << 6) | (c & 0x3f);
      i += 2;
    } else if (b < 0xf0) {
      if (i + 2 >= end) return null;
      const c = bytes[i + 1];
      const d = bytes[i + 2];
      if ((c & 0xc0) !== 0x80 || (d & 0xc0) !== 0x80) return null;
      code = ((b & 0x0f) << 12) | ((c & 0x3f) << 6) | (d & 0x3f);
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) return null;
      i += 3;
    } else if (b < 0xf5) {
      if (i + 3 >= end) return null;
      const c = bytes[i + 1];
      const d = bytes[i + 2];
      const e = bytes[i + 3];
      if ((c & 0xc0) !== 0x80 || (d & 0xc0) !== 0x80 || (e & 0xc0) !== 0x80) return null;
      code = ((b & 0x07) << 18) | ((c & 0x3f) << 12) | ((d & 0x3f) << 6) | (e & 0x3f);
      if (code < 0x10000 || code > 0x10ffff) return null;
      // outside the basic plane: a surrogate pair
      code -= 0x10000;
      text += String.fromCharCode(0xd800 | (code >> 10));
      code = 0xdc00 | (code & 0x3ff);
      i += 4;
    } else {
      return null;
    }
    text += String.fromCharCode(code);
  }
  return text;
}
