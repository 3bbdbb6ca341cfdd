// Files of the fixture folder, served under "/files/<type>/<id>/<name>" and the same path after
// "/v1": only paths inside the folder, with HTTP ranges for seeking in audio and video.
import { realpathSync, statSync } from 'node:fs';
import { extname, join, sep } from 'node:path';
import { FIXTURE_FILES } from './fixturePaths';
import { RequestError } from './RequestError';

/** Types kept in cloud file storage: fetched by plain addresses (image and video elements, the
 * download cache), so they answer without the API key. Row attachments need the key. */
export const PUBLIC_FILE_TYPES = ['icons', 'medals', 'media', 'pdf'];

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.opus': 'audio/ogg',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

export interface FixtureFile {
  type: string;
  path: string;
  size: number;
  contentType: string;
}

/** Refuses, before any URL normalisation, a raw request path with dot segments, encoded
 * separators, backslashes or NUL: "/files/../x" must never become "/x". */
export function checkRawPath(rawUrl: string): void {
  const path = rawUrl.split(/[?#]/, 1)[0];
  if (/%2f|%5c|%00/i.test(path) || path.includes('\\') || path.includes('\0')) {
    throw new RequestError(400, 'Encoded separators, backslashes and NUL are not allowed in paths.');
  }
  for (const segment of path.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      throw new RequestError(400, 'The path is not valid percent-encoding.');
    }
    if (decoded === '.' || decoded === '..') throw new RequestError(400, 'Paths with "." or ".." segments are not allowed.');
  }
}

/** The segments after "/files/": exactly a type, an id and a file name. */
export function fileSegments(pathname: string): string[] | undefined {
  const match = /^(?:\/v1)?\/files\/(.*)$/.exec(pathname);
  if (!match) return undefined;
  return match[1].split('/').map((segment) => decodeURIComponent(segment));
}

function inside(root: string, path: string): boolean {
  return path.startsWith(root + sep);
}

export function findFixtureFile(segments: string[], preview: boolean): FixtureFile {
  if (segments.length !== 3 || segments.some((segment) => segment === '' || segment.startsWith('.'))) {
    throw new RequestError(404, 'File paths have the form /files/<type>/<id>/<name>.');
  }
  const [type, id, name] = segments;
  const candidates = preview ? [join(FIXTURE_FILES, type, id, 'preview', name), join(FIXTURE_FILES, type, id, name)] : [join(FIXTURE_FILES, type, id, name)];
  const root = realpathSync(FIXTURE_FILES);
  for (const candidate of candidates) {
    let real: string;
    try {
      real = realpathSync(candidate);
    } catch {
      continue;
    }
    // a link that leads out of the folder is not served
    if (!inside(root, real)) break;
    const stat = statSync(real);
    if (!stat.isFile()) continue;
    return { type, path: real, size: stat.size, contentType: CONTENT_TYPES[extname(real).toLowerCase()] ?? 'application/octet-stream' };
  }
  throw new RequestError(404, `No file ${type}/${id}/${name}.`);
}

export type ByteRange = { start: number; end: number };

/** A single "bytes=" range, "unsatisfiable", or null when the whole file is to be sent (no
 * header, several ranges, or a header that is not a valid range: those are ignored). */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  if (start >= size) return 'unsatisfiable';
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return end < start ? null : { start, end };
}
