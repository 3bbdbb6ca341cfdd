// Box names come partly from server data (book and cycle names), so a name must never steer the
// file system: lower case (names are case-insensitive), every character outside [a-z0-9._-]
// written as %xx of its UTF-8 bytes ("%" included), "." and ".." refused, long names shortened to
// a prefix plus a hash. Hex digits are lower case too, so case-insensitive file systems (iOS)
// cannot fold two names onto one file.
import { BoxStoreError } from './BoxStoreError';
import { sha256 } from './sha256';

export const BOX_FILE_EXTENSION = '.box';
/** longest file stem (the name before the extension) */
export const MAX_STEM_LENGTH = 120;
const HASH_LENGTH = 16;
const encoder = new TextEncoder();
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
/** the shortened form: an encoded prefix, "~" (always encoded in a name), the hash */
const SHORTENED = new RegExp(
  `^[a-z0-9._%-]{${MAX_STEM_LENGTH - HASH_LENGTH - 1}}~[0-9a-f]{${HASH_LENGTH}}$`,
);

/** The file stem of a box name. */
export function boxFileStem(name: string): string {
  if (name.length === 0) throw new BoxStoreError('badName', 'A box name cannot be empty.');
  // Lone surrogates would all encode as U+FFFD and share one file.
  if (LONE_SURROGATE.test(name))
    throw new BoxStoreError('badName', 'A box name cannot hold lone surrogates.');
  const lower = name.toLowerCase();
  // A listed shortened stem names its own file (listBoxes cannot recover the long name).
  if (SHORTENED.test(lower)) return lower;
  let stem = '';
  for (const char of lower) {
    if (/^[a-z0-9._-]$/.test(char)) stem += char;
    else for (const byte of encoder.encode(char)) stem += '%' + byte.toString(16).padStart(2, '0');
  }
  if (stem === '.' || stem === '..')
    throw new BoxStoreError('badName', `"${name}" cannot be a box name.`);
  if (stem.length <= MAX_STEM_LENGTH) return stem;
  let prefix = stem.slice(0, MAX_STEM_LENGTH - HASH_LENGTH - 1);
  // Never cut through a %xx escape.
  const percent = prefix.lastIndexOf('%');
  if (percent > prefix.length - 3 && percent >= 0) prefix = prefix.slice(0, percent);
  prefix = prefix.padEnd(MAX_STEM_LENGTH - HASH_LENGTH - 1, '_');
  return `${prefix}~${sha256(encoder.encode(lower)).slice(0, HASH_LENGTH)}`;
}

export function boxFileName(name: string): string {
  return boxFileStem(name) + BOX_FILE_EXTENSION;
}

/**
 * The box name a file name stands for, or null for files that are not box files. Shortened names
 * come back as their stem, which opens and deletes the same file.
 */
export function boxNameOfFile(fileName: string): string | null {
  if (!fileName.endsWith(BOX_FILE_EXTENSION)) return null;
  const stem = fileName.slice(0, -BOX_FILE_EXTENSION.length);
  if (SHORTENED.test(stem)) return stem;
  if (!/^([a-z0-9._-]|%[0-9a-f]{2})+$/.test(stem) || stem === '.' || stem === '..') return null;
  try {
    return decodeURIComponent(stem);
  } catch {
    return null;
  }
}
