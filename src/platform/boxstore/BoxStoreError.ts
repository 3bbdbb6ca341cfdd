// Every failure the box store reports on purpose carries one of these codes, so callers (the open
// policy, the CLI, tests) can tell a damaged file from a programming error without parsing text.

export type BoxStoreErrorCode =
  /** bytes ended before a value, a record's fields or an enumeration's byte were complete */
  | 'notEnoughBytes'
  /** a stored type byte that no registered adapter or built-in type reads */
  | 'unknownTypeByte'
  /** a value that cannot be written: no adapter accepts it, or it does not fit its declared codec */
  | 'unacceptableValue'
  /** a stored value of another kind than its declared field or box expects */
  | 'wrongKind'
  /** stored text that is not valid UTF-8 */
  | 'badText'
  /** a key outside u32 integers and ASCII texts of at most 255 characters */
  | 'badKey'
  /** a frame whose key cannot be read although its check value is right */
  | 'badFrame'
  /** a box name that cannot become a file name */
  | 'badName'
  /** the box is open in another tab */
  | 'locked'
  /** an operation on a box that was closed or deleted */
  | 'closed';

export class BoxStoreError extends Error {
  override readonly name = 'BoxStoreError';

  constructor(
    readonly code: BoxStoreErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** True when an error says the stored bytes are damaged (as opposed to I/O or misuse). */
export function isDamagedDataError(error: unknown): boolean {
  return (
    error instanceof BoxStoreError &&
    (error.code === 'notEnoughBytes' ||
      error.code === 'unknownTypeByte' ||
      error.code === 'wrongKind' ||
      error.code === 'badText' ||
      error.code === 'badFrame')
  );
}
