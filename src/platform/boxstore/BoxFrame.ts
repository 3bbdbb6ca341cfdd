// One frame of a box file: u32 length L (the whole frame), the key (kind byte 0 + u32, or kind
// byte 1 + length byte + ASCII), the typed value (absent in a deletion frame), and the CRC-32 of
// everything before the check value.
import type { BoxKey } from './BoxKey';
import { BoxStoreError, NOT_ENOUGH_BYTES } from './BoxStoreError';
import type { ByteWriter } from './ByteWriter';
import { crc32 } from './crc32';

export const KEY_INT = 0;
export const KEY_TEXT = 1;
/** length field + check value: the smallest possible L */
export const MIN_FRAME_LENGTH = 8;

export interface BoxFrame {
  readonly offset: number;
  readonly length: number;
  readonly key: BoxKey;
  /** where the typed value starts; equal to `valueEnd` in a deletion frame */
  readonly valueStart: number;
  readonly valueEnd: number;
}

export type FrameRead =
  | { readonly kind: 'end' }
  /** the bytes from `offset` on are no complete frame with a matching check value */
  | {
      readonly kind: 'damaged';
      readonly offset: number;
      readonly reason: string;
      readonly length?: number;
    }
  | ({ readonly kind: 'frame' } & BoxFrame);

/**
 * Appends one frame; `writeValue` writes the typed value (omit it for a deletion frame). The key
 * must have been checked already.
 */
export function writeFrame(w: ByteWriter, key: BoxKey, writeValue?: (w: ByteWriter) => void): void {
  const start = w.length;
  w.u32(0);
  if (typeof key === 'number') {
    w.u8(KEY_INT);
    w.u32(key);
  } else {
    w.u8(KEY_TEXT);
    w.u8(key.length);
    for (let i = 0; i < key.length; i++) w.u8(key.charCodeAt(i));
  }
  writeValue?.(w);
  const length = w.length - start + 4;
  w.setU32(start, length);
  w.u32(crc32(w.subarray(start)));
}

/**
 * Reads the frame at `offset`. A short tail, a length below 8, a frame running past the end of
 * the file or a wrong check value give `damaged`; a key that cannot be read in a frame whose
 * check value matches is an error (the bytes were written that way, not torn).
 */
export function readFrameAt(
  bytes: Uint8Array,
  offset: number,
  view: DataView = viewOf(bytes),
): FrameRead {
  const left = bytes.length - offset;
  if (left === 0) return { kind: 'end' };
  if (left < 4) return { kind: 'damaged', offset, reason: `${left} stray bytes` };
  const length = view.getUint32(offset, true);
  // Below 8 no check value fits; a zero length would also never advance.
  if (length < MIN_FRAME_LENGTH)
    return { kind: 'damaged', offset, reason: `frame length ${length}`, length };
  if (length > left) return { kind: 'damaged', offset, reason: 'torn frame', length };
  const bodyEnd = offset + length - 4;
  if (view.getUint32(bodyEnd, true) !== crc32(bytes, offset, bodyEnd)) {
    return { kind: 'damaged', offset, reason: 'check value differs', length };
  }
  return parseFrame(bytes, offset, length, view);
}

/** The key and value bounds of a frame of `length` bytes at `offset` (its check value unchecked). */
export function parseFrame(
  bytes: Uint8Array,
  offset: number,
  length: number,
  view: DataView = viewOf(bytes),
): BoxFrame & { readonly kind: 'frame' } {
  const bodyEnd = offset + length - 4;
  let at = offset + 4;
  if (at + 1 > bodyEnd) throw notEnoughBytes();
  const keyKind = bytes[at++];
  let key: BoxKey;
  if (keyKind === KEY_INT) {
    if (at + 4 > bodyEnd) throw notEnoughBytes();
    key = view.getUint32(at, true);
    at += 4;
  } else if (keyKind === KEY_TEXT) {
    if (at + 1 > bodyEnd) throw notEnoughBytes();
    const n = bytes[at++];
    if (at + n > bodyEnd) throw notEnoughBytes();
    key = '';
    for (const end = at + n; at < end; at++) key += String.fromCharCode(bytes[at]);
  } else {
    throw new BoxStoreError(
      'badFrame',
      `Unknown key kind ${keyKind} in the frame at offset ${offset}.`,
    );
  }
  return { kind: 'frame', offset, length, key, valueStart: at, valueEnd: bodyEnd };
}

function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function notEnoughBytes(): BoxStoreError {
  return new BoxStoreError('notEnoughBytes', NOT_ENOUGH_BYTES);
}
