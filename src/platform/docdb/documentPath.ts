// Document and collection paths ("users/<uid>/medals/<id>"): checked strictly, so a malformed
// path is a clear error instead of a write somewhere unexpected.
import { DocDbError } from './DocDbError';

const MAX_SEGMENT_BYTES = 1500;
const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Splits and checks a path; `kind` says whether it must name a document or a collection. */
export function parsePath(path: string, kind: 'document' | 'collection'): string[] {
  if (typeof path !== 'string' || path.length === 0) {
    throw new DocDbError('invalid-argument', `A ${kind} path must be a non-empty text.`);
  }
  const segments = path.split('/');
  for (const segment of segments) checkSegment(segment, path);
  const isDocument = segments.length % 2 === 0;
  if ((kind === 'document') !== isDocument) {
    throw new DocDbError(
      'invalid-argument',
      `Invalid ${kind} path "${path}": a ${kind} path has an ${kind === 'document' ? 'even' : 'odd'} number of segments.`,
    );
  }
  return segments;
}

/** Checks one id given on its own (doc(id), collection(id)). */
export function checkSegment(segment: string, path: string = segment): void {
  if (segment === '') {
    throw new DocDbError('invalid-argument', `Invalid path "${path}": empty segment.`);
  }
  if (segment === '.' || segment === '..') {
    throw new DocDbError('invalid-argument', `Invalid path "${path}": "${segment}" is not a valid id.`);
  }
  if (segment.includes('/')) {
    throw new DocDbError('invalid-argument', `Invalid id "${segment}": an id cannot hold "/".`);
  }
  if (/^__.*__$/.test(segment)) {
    throw new DocDbError('invalid-argument', `Invalid path "${path}": ids of the form __name__ are reserved.`);
  }
  if (new TextEncoder().encode(segment).length > MAX_SEGMENT_BYTES) {
    throw new DocDbError('invalid-argument', `Invalid path "${path}": an id is longer than ${MAX_SEGMENT_BYTES} bytes.`);
  }
}

/** The parent collection's path of a document path. */
export function parentOf(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}

/** A new 20-character document id from the secure random generator. */
export function autoId(): string {
  const bytes = new Uint8Array(20);
  crypto.getRandomValues(bytes);
  let id = '';
  // 248 is the largest multiple of 62 below 256: dropping bytes above it keeps every character equally likely
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < 248 && id.length < 20) id += AUTO_ID_ALPHABET[byte % 62];
    }
  }
  return id;
}

/** Splits a dotted field path ("a.b") as update() and queries read it. */
export function parseFieldPath(fieldPath: string): string[] {
  if (typeof fieldPath !== 'string' || fieldPath === '') {
    throw new DocDbError('invalid-argument', 'A field path must be a non-empty text.');
  }
  const parts = fieldPath.split('.');
  if (parts.some((part) => part === '')) {
    throw new DocDbError('invalid-argument', `Invalid field path "${fieldPath}": empty part.`);
  }
  return parts;
}
