import { RecordFormatError } from './RecordFormatError';
import { Timestamp } from '@/platform/docdb/Timestamp';

/** A JSON object: text keys, values as decoded from JSON or a document. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Strict reading of one JSON object into one record. A missing key and a JSON null read alike
 * (as "no value"); a present value of another kind throws a RecordFormatError, so that no
 * record is built from a half-understood answer.
 */
export class JsonReader {
  private constructor(
    readonly json: JsonMap,
    readonly record: string,
  ) {}

  static of(value: unknown, record: string): JsonReader {
    if (!isJsonMap(value)) throw new RecordFormatError(record, 'the record', 'a JSON object', value);
    return new JsonReader(value, record);
  }

  /** the value under the key, with a missing key read as null */
  raw(key: string): unknown {
    const value = this.json[key];
    return value === undefined ? null : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== null;
  }

  fail(key: string, expected: string): never {
    throw new RecordFormatError(this.record, `"${key}"`, expected, this.raw(key));
  }

  int(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'an integer');
    return value;
  }

  intOr(key: string, fallback: number): number {
    return this.int(key) ?? fallback;
  }

  real(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'number') this.fail(key, 'a number');
    return value;
  }

  /** a text; an unpaired surrogate (from a lone \ud83d escape) reads as U+FFFD, as UTF-8 decoding gives it */
  text(key: string): string | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'a text');
    return wellFormed(value);
  }

  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  /** a row text: the empty text when missing, with the two circumflex H letters replaced */
  cleaned(key: string): string {
    return cleanText(this.textOr(key, ''));
  }

  bool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'boolean') this.fail(key, 'a boolean');
    return value;
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.bool(key) ?? fallback;
  }

  object(key: string): JsonMap | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!isJsonMap(value)) this.fail(key, 'a JSON object');
    return value;
  }

  /** a nested object read with its own reader, named after the outer record and key */
  nested(key: string): JsonReader | null {
    const value = this.object(key);
    return value === null ? null : new JsonReader(value, `${this.record}."${key}"`);
  }

  list(key: string): unknown[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) this.fail(key, 'a list');
    return value;
  }

  /** a list of records, each element read by `read`; null when the key holds no value */
  records<T>(key: string, read: (json: unknown) => T): T[] | null {
    return this.list(key)?.map(read) ?? null;
  }

  timestamp(key: string): Timestamp | null {
    const value = this.raw(key);
    if (value === null) return null;
    return asTimestamp(value) ?? this.fail(key, 'a time stamp');
  }

  /** a time stamp that must be there */
  requiredTimestamp(key: string): Timestamp {
    return this.timestamp(key) ?? this.fail(key, 'a time stamp');
  }

  /**
   * A catalogue name pair under `key` ({"en": ..., "he": ...}): the empty text for a missing
   * outer object or a missing inner key.
   */
  namePair(key: string): { en: string; he: string } {
    const inner = this.nested(key);
    return { en: inner?.textOr('en', '') ?? '', he: inner?.textOr('he', '') ?? '' };
  }
}

/**
 * The document database's time stamp, or an object of its shape (numeric `seconds` and
 * `nanoseconds`, as a JSON copy of a document holds it); anything else gives null.
 */
function asTimestamp(value: unknown): Timestamp | null {
  if (value instanceof Timestamp) return value;
  if (!isJsonMap(value)) return null;
  const { seconds, nanoseconds } = value;
  if (typeof seconds !== 'number' || typeof nanoseconds !== 'number') return null;
  try {
    return new Timestamp(seconds, nanoseconds);
  } catch {
    return null;
  }
}

const UNPAIRED_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const EVERY_UNPAIRED_SURROGATE = new RegExp(UNPAIRED_SURROGATE.source, 'g');

type MaybeWellFormed = { isWellFormed?: () => boolean };

/**
 * The text with every unpaired surrogate replaced by U+FFFD. Records read from JSON then hold
 * only texts that UTF-8, and so the box store, can carry unchanged (the store refuses others).
 */
export function wellFormed(text: string): string {
  const native = (text as unknown as MaybeWellFormed).isWellFormed;
  if (native ? native.call(text) : !UNPAIRED_SURROGATE.test(text)) return text;
  return text.replace(EVERY_UNPAIRED_SURROGATE, '\uFFFD');
}

/** Replaces U+0124 and U+0125 (H with circumflex) by U+1E24 and U+1E25 (H with dot below). */
export function cleanText(text: string): string {
  return text.replaceAll('\u0124', '\u1E24').replaceAll('\u0125', '\u1E25');
}
