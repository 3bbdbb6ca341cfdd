// Reads little-endian values from a window of a byte array, failing with the store's error when
// the window ends first, so a damaged value can never read into the next frame.
import { BoxStoreError, NOT_ENOUGH_BYTES } from './BoxStoreError';

const decoder = new TextDecoder('utf-8', { fatal: true });

export class ByteReader {
  private readonly view: DataView;
  offset: number;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    readonly end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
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
    try {
      return decoder.decode(this.bytes.subarray(at, at + count));
    } catch (error) {
      throw new BoxStoreError('badText', 'Stored text is not valid UTF-8.', { cause: error });
    }
  }
}
