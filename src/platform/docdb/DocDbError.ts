// The one error type of the document database; `code` uses the hosted service's code names so
// callers can branch on it the same way with either implementation.

export type DocDbErrorCode =
  | 'invalid-argument'
  | 'not-found'
  | 'permission-denied'
  | 'failed-precondition'
  | 'aborted'
  | 'unavailable'
  | 'internal'
  | 'unknown';

export class DocDbError extends Error {
  readonly code: DocDbErrorCode;

  constructor(code: DocDbErrorCode, message: string) {
    super(message);
    this.name = 'DocDbError';
    this.code = code;
  }
}
