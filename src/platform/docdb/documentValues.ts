// Value rules shared by the local database: checking write data, applying set/merge/update with
// their transforms, comparing values the way queries order them, and the storage encoding.
import { DocDbError } from './DocDbError';
import type { DocumentData, DocumentValue, WriteData, WriteValue } from './DocumentDatabase';
import { FieldValue, type FieldTransform } from './FieldValue';
import { Timestamp } from './Timestamp';
import { parseFieldPath } from './documentPath';

type MutableMap = { [key: string]: DocumentValue };

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isMap(value: DocumentValue | undefined): value is { readonly [key: string]: DocumentValue } {
  return isPlainObject(value);
}

// ---- checking write data ------------------------------------------------------------------

type Context = 'set' | 'merge' | 'update';

/** Throws a clear error for anything the database cannot store; `where` names the field. */
function checkWriteValue(value: unknown, where: string, context: Context, inArray: boolean): void {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') return;
  if (value instanceof Timestamp || value instanceof Date) {
    if (value instanceof Date && Number.isNaN(value.getTime())) {
      throw new DocDbError('invalid-argument', `Invalid date in field "${where}".`);
    }
    return;
  }
  if (value instanceof FieldValue) {
    if (inArray) throw new DocDbError('invalid-argument', `FieldValue cannot be used inside a list (field "${where}").`);
    if (value.transform.kind === 'delete' && context === 'set') {
      throw new DocDbError('invalid-argument', `FieldValue.delete() needs update() or set() with merge (field "${where}").`);
    }
    return;
  }
  if (Array.isArray(value)) {
    if (inArray) throw new DocDbError('invalid-argument', `Lists cannot directly hold lists (field "${where}").`);
    value.forEach((element, index) => checkWriteValue(element, `${where}[${index}]`, context, true));
    return;
  }
  if (isPlainObject(value)) {
    for (const [key, inner] of Object.entries(value)) {
      if (key === '') throw new DocDbError('invalid-argument', `Empty field name inside "${where}".`);
      checkWriteValue(inner, `${where}.${key}`, context, inArray);
    }
    return;
  }
  const kind = value === undefined ? 'undefined' : typeof value === 'object' ? 'a class instance' : typeof value;
  throw new DocDbError('invalid-argument', `Unsupported value (${kind}) in field "${where}".`);
}

/** Checks the data of set() (with or without merge) or update(). */
export function checkWriteData(data: WriteData, context: Context): void {
  if (!isPlainObject(data)) {
    throw new DocDbError('invalid-argument', 'Document data must be a plain object.');
  }
  const updatePaths: string[][] = [];
  for (const [key, value] of Object.entries(data)) {
    if (key === '') throw new DocDbError('invalid-argument', 'Empty field name.');
    if (context === 'update') updatePaths.push(parseFieldPath(key));
    checkWriteValue(value, key, context, false);
  }
  // "a" and "a.b" in one update would say two things about one field
  for (let i = 0; i < updatePaths.length; i++) {
    for (let j = 0; j < updatePaths.length; j++) {
      const [a, b] = [updatePaths[i], updatePaths[j]];
      if (i !== j && a.length < b.length && a.every((part, k) => part === b[k])) {
        throw new DocDbError('invalid-argument', `Field "${a.join('.')}" and "${b.join('.')}" overlap in one update.`);
      }
    }
  }
}

// ---- applying writes --------------------------------------------------------------------

/** Resolves a write value against what is stored at its place (`base`); undefined means "remove". */
function resolve(value: WriteValue, base: DocumentValue | undefined, now: Timestamp): DocumentValue | undefined {
  if (value instanceof FieldValue) return applyTransform(value.transform, base, now);
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (value === null || typeof value !== 'object' || value instanceof Timestamp) return value as DocumentValue;
  if (Array.isArray(value)) return value.map((element) => resolve(element as WriteValue, undefined, now) as DocumentValue);
  const out: MutableMap = {};
  for (const [key, inner] of Object.entries(value as Record<string, WriteValue>)) {
    const resolved = resolve(inner, undefined, now);
    if (resolved !== undefined) out[key] = resolved;
  }
  return out;
}

function applyTransform(transform: FieldTransform, base: DocumentValue | undefined, now: Timestamp): DocumentValue | undefined {
  switch (transform.kind) {
    case 'serverTimestamp':
      return now;
    case 'increment':
      return (typeof base === 'number' ? base : 0) + transform.by;
    case 'arrayUnion': {
      const list = Array.isArray(base) ? [...(base as DocumentValue[])] : [];
      for (const element of transform.elements) {
        const stored = resolve(element, undefined, now) as DocumentValue;
        if (!list.some((present) => valuesEqual(present, stored))) list.push(stored);
      }
      return list;
    }
    case 'arrayRemove': {
      const list = Array.isArray(base) ? (base as DocumentValue[]) : [];
      const removed = transform.elements.map((element) => resolve(element, undefined, now) as DocumentValue);
      return list.filter((present) => !removed.some((gone) => valuesEqual(present, gone)));
    }
    case 'delete':
      return undefined;
  }
}

/** set() without merge: the new document is exactly the data, with transforms resolved. */
export function applySet(data: WriteData, now: Timestamp): DocumentData {
  return resolve(data as WriteValue, undefined, now) as DocumentData;
}

/** set() with merge: nested maps merge key by key; every other value replaces the stored one. */
export function applyMerge(existing: DocumentData | undefined, data: WriteData, now: Timestamp): DocumentData {
  return mergeMap(existing ?? {}, data, now);
}

function mergeMap(target: { readonly [key: string]: DocumentValue }, data: { readonly [key: string]: WriteValue }, now: Timestamp): MutableMap {
  const out: MutableMap = { ...target };
  for (const [key, value] of Object.entries(data)) {
    // a non-empty plain map merges; an empty one is a value of its own and replaces
    if (isPlainObject(value) && Object.keys(value).length > 0) {
      const current = out[key];
      out[key] = mergeMap(isMap(current) ? current : {}, value as { readonly [key: string]: WriteValue }, now);
      continue;
    }
    const resolved = resolve(value, out[key], now);
    if (resolved === undefined) delete out[key];
    else out[key] = resolved;
  }
  return out;
}

/** update(): each key is a dotted path whose value replaces what is stored there. */
export function applyUpdate(existing: DocumentData, data: WriteData, now: Timestamp): DocumentData {
  let out: MutableMap = { ...existing };
  for (const [key, value] of Object.entries(data)) {
    const parts = parseFieldPath(key);
    out = setAtPath(out, parts, resolve(value, getField(out, parts), now));
  }
  return out;
}

/** A copy of `map` with the value at `parts` replaced (undefined removes it); missing maps are created. */
function setAtPath(map: { readonly [key: string]: DocumentValue }, parts: readonly string[], value: DocumentValue | undefined): MutableMap {
  const out: MutableMap = { ...map };
  const [head, ...rest] = parts;
  if (rest.length === 0) {
    if (value === undefined) delete out[head];
    else out[head] = value;
    return out;
  }
  const child = out[head];
  if (value === undefined && !isMap(child)) return out; // deleting below a missing map changes nothing
  out[head] = setAtPath(isMap(child) ? child : {}, rest, value);
  return out;
}

/** The value at a dotted path, or undefined. */
export function getField(data: { readonly [key: string]: DocumentValue } | undefined, parts: readonly string[]): DocumentValue | undefined {
  let current: DocumentValue | undefined = data;
  for (const part of parts) {
    if (!isMap(current)) return undefined;
    current = Object.prototype.hasOwnProperty.call(current, part) ? current[part] : undefined;
  }
  return current;
}

// ---- comparing --------------------------------------------------------------------------

/** The hosted database's order of value kinds: null, booleans, numbers, time stamps, texts, lists, maps. */
export function typeRank(value: DocumentValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/** Texts compare by code point, which is the order of their UTF-8 bytes. */
export function compareText(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; ) {
    const ca = a.codePointAt(i)!;
    const cb = b.codePointAt(i)!;
    if (ca !== cb) return ca - cb;
    i += ca > 0xffff ? 2 : 1;
  }
  return a.length - b.length;
}

export function compareValues(a: DocumentValue, b: DocumentValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (a === null) return 0;
  if (typeof a === 'boolean') return Number(a) - Number(b as boolean);
  if (typeof a === 'number') {
    const y = b as number;
    if (Number.isNaN(a)) return Number.isNaN(y) ? 0 : -1;
    if (Number.isNaN(y)) return 1;
    return a < y ? -1 : a > y ? 1 : 0;
  }
  if (a instanceof Timestamp) return Math.sign(a.compareTo(b as Timestamp));
  if (typeof a === 'string') return Math.sign(compareText(a, b as string));
  if (Array.isArray(a)) {
    const y = b as readonly DocumentValue[];
    for (let i = 0; i < Math.min(a.length, y.length); i++) {
      const c = compareValues(a[i], y[i]);
      if (c !== 0) return c;
    }
    return Math.sign(a.length - y.length);
  }
  const x = a as { readonly [key: string]: DocumentValue };
  const y = b as { readonly [key: string]: DocumentValue };
  const xk = Object.keys(x).sort(compareText);
  const yk = Object.keys(y).sort(compareText);
  for (let i = 0; i < Math.min(xk.length, yk.length); i++) {
    const c = compareText(xk[i], yk[i]) || compareValues(x[xk[i]], y[yk[i]]);
    if (c !== 0) return Math.sign(c);
  }
  return Math.sign(xk.length - yk.length);
}

export function valuesEqual(a: DocumentValue, b: DocumentValue): boolean {
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

export function cloneValue<T extends DocumentValue>(value: T): T {
  if (value === null || typeof value !== 'object' || value instanceof Timestamp) return value;
  if (Array.isArray(value)) return value.map((element: DocumentValue) => cloneValue(element)) as unknown as T;
  const out: MutableMap = {};
  for (const [key, inner] of Object.entries(value)) out[key] = cloneValue(inner);
  return out as T;
}

// ---- storage encoding -------------------------------------------------------------------
// Every non-scalar is tagged ({m: map}, {l: list}, {t: [s, ns]}), so a stored map can hold any
// keys at all without being mistaken for a time stamp.

export type EncodedValue = null | boolean | number | string | { m: Record<string, EncodedValue> } | { l: EncodedValue[] } | { t: [number, number] };

export function encodeValue(value: DocumentValue): EncodedValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return { t: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return { l: value.map((element: DocumentValue) => encodeValue(element)) };
  const m: Record<string, EncodedValue> = {};
  for (const [key, inner] of Object.entries(value)) m[key] = encodeValue(inner);
  return { m };
}

/** Throws on anything that is not a well-formed encoded value (a damaged record). */
export function decodeValue(encoded: unknown): DocumentValue {
  if (encoded === null || typeof encoded === 'boolean' || typeof encoded === 'number' || typeof encoded === 'string') {
    return encoded;
  }
  if (isPlainObject(encoded)) {
    if (Array.isArray(encoded.l)) return encoded.l.map(decodeValue);
    if (isPlainObject(encoded.m)) {
      const out: MutableMap = {};
      for (const [key, inner] of Object.entries(encoded.m)) out[key] = decodeValue(inner);
      return out;
    }
    const t = encoded.t;
    if (Array.isArray(t) && t.length === 2) return new Timestamp(t[0] as number, t[1] as number);
  }
  throw new Error('damaged stored value');
}
