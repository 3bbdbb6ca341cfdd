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
