// Box keys: unsigned 32-bit integers or ASCII texts of at most 255 characters. Key order is every
// integer key ascending, then every text key ascending by character code.
import { BoxStoreError } from './BoxStoreError';

export type BoxKey = number | string;

export const MAX_INT_KEY = 0xffffffff;
export const MAX_TEXT_KEY_LENGTH = 255;

/** Throws a clear error for a key the file format cannot hold (not a damaged file: a caller bug). */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY) return;
    throw new BoxStoreError(
      'badKey',
      `Integer keys must be whole numbers from 0 to ${MAX_INT_KEY}; got ${key}.`,
    );
  }
  if (typeof key === 'string') {
    if (key.length > MAX_TEXT_KEY_LENGTH) {
      throw new BoxStoreError(
        'badKey',
        `Text keys hold at most ${MAX_TEXT_KEY_LENGTH} characters; got ${key.length}.`,
      );
    }
    // eslint-disable-next-line no-control-regex
    if (!/^[\x00-\x7f]*$/.test(key)) throw new BoxStoreError('badKey', 'Text keys must be ASCII.');
    return;
  }
  throw new BoxStoreError('badKey', `Keys are integers or texts; got ${typeof key}.`);
}

export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
