// A growable little-endian byte buffer. Frames are assembled here in one piece, so a put costs
// one allocation-free encode and one append.

import { BoxStoreError } from './BoxStoreError';

const encoder = new TextEncoder();

/** A high surrogate without its low half, or a low one without its high half. */
const UNPAIRED_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

type MaybeWellFormed = { isWellFormed?: () => boolean };

/**
 * UTF-8 cannot carry an unpaired surrogate: the encoder would store U+FFFD in its place and the
 * text would read back changed. Such a text is refused instead, naming where it breaks.
 */
export function checkWellFormed(value: string): void {
  const native = (value as unknown as MaybeWellFormed).isWellFormed;
  if (native ? native.call(value) : !UNPAIRED_SURROGATE.test(value)) return;
  const at = UNPAIRED_SURROGATE.exec(value)?.index ?? 0;
  const unit = value.charCodeAt(at).toString(16).toUpperCase();
  throw new BoxStoreError(
    'unacceptableValue',
    `Cannot write a text holding an unpaired surrogate (U+${unit} at index ${at}): UTF-8 cannot store it.`,
  );
}

export class ByteWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private used = 0;

  constructor(initialCapacity = 256) {
    this.buffer = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.used;
  }

  private reserve(extra: number): void {
    const needed = this.used + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.used));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  u8(value: number): void {
    this.reserve(1);
    this.buffer[this.used++] = value;
  }

  u32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.used, value, true);
    this.used += 4;
  }

  /** Overwrites a u32 written earlier (the frame length, once the frame is complete). */
  setU32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  f64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.used, value, true);
    this.used += 8;
  }

  bytes(data: Uint8Array): void {
    this.reserve(data.length);
    this.buffer.set(data, this.used);
    this.used += data.length;
  }

  /** A u32 count of UTF-8 bytes, then the bytes. */
  text(value: string): void {
    checkWellFormed(value);
    // UTF-8 needs at most 3 bytes per UTF-16 code unit.
    this.reserve(4 + value.length * 3);
    const at = this.used;
    const { written } = encoder.encodeInto(value, this.buffer.subarray(at + 4));
    this.view.setUint32(at, written, true);
    this.used = at + 4 + written;
  }

  /** The bytes written since `from`, as a view of the buffer (valid until the next write). */
  subarray(from = 0): Uint8Array {
    return this.buffer.subarray(from, this.used);
  }

  /** A copy of everything written. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.used);
  }
}
