// First-start seed of the local database: {"documents": {"<collection>/<id>": {fields}}}, where
// {"__timestamp": <milliseconds>} stands for a Timestamp. A malformed file is refused whole.
import { devLog } from '@/platform/log/devLog';
import type { DocumentData, DocumentValue } from './DocumentDatabase';
import { Timestamp } from './Timestamp';
import { parsePath } from './documentPath';
import { isPlainObject } from './documentValues';

export type SeedSource = () => Promise<unknown>;

function seedValue(value: unknown, where: string): DocumentValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((element, index) => seedValue(element, `${where}[${index}]`));
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '__timestamp') {
      const millis = value.__timestamp;
      if (typeof millis !== 'number' || !Number.isFinite(millis)) throw new Error(`bad time stamp at ${where}`);
      return Timestamp.fromMillis(millis);
    }
    const out: { [key: string]: DocumentValue } = {};
    for (const key of keys) out[key] = seedValue(value[key], `${where}.${key}`);
    return out;
  }
  throw new Error(`unsupported value at ${where}`);
}

/** The seed's documents by path; throws with the first problem found. */
export function parseSeed(input: unknown): Map<string, DocumentData> {
  if (!isPlainObject(input) || !isPlainObject(input.documents)) {
    throw new Error('seed must be an object with a "documents" object');
  }
  const out = new Map<string, DocumentData>();
  for (const [path, fields] of Object.entries(input.documents)) {
    parsePath(path, 'document');
    if (!isPlainObject(fields)) throw new Error(`seed document "${path}" is not an object`);
    out.set(path, seedValue(fields, path) as DocumentData);
  }
  return out;
}

/** Fetches the seed file from the development content service. */
export function fetchSeed(url: string, timeoutMs = 10_000): SeedSource {
  return async () => {
    const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    if (!response.ok) throw new Error(`seed request answered ${response.status}`);
    return response.json();
  };
}

/** Loads and checks a seed; null (and a log line) when it cannot be had. */
export async function loadSeed(source: SeedSource): Promise<Map<string, DocumentData> | null> {
  try {
    return parseSeed(await source());
  } catch (error) {
    devLog('local docdb: no seed loaded, trying again at the next start: ', error);
    return null;
  }
}
