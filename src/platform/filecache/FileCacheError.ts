// The one error kind of the file cache, with a code callers can branch on.

export type FileCacheErrorCode =
  /** not an http or https address, or not an address at all */
  | 'unsupported-address'
  /** the server answered with an error status */
  | 'http-status'
  /** the request or the body transfer failed */
  | 'network'
  /** no bytes arrived for too long */
  | 'timeout'
  /** a redirect that cannot be followed safely */
  | 'redirect'
  /** the device storage refused the body or the index */
  | 'storage'
  /** the cache was emptied while the download ran */
  | 'discarded';

export class FileCacheError extends Error {
  override readonly name = 'FileCacheError';

  constructor(
    readonly code: FileCacheErrorCode,
    message: string,
    /** the HTTP status for 'http-status' */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
