/*
 * Keeps typed values in a raw text store, each as JSON with a kind tag, and answers reads from a
 * Map in memory. load() fills that Map through readAll() and decode(), and the getters then read
 * it synchronously. The setters check the value and hand it to write(), which, like remove(),
 * awaits load(), then changes the device store, then the Map. A change made to the store by other
 * means after loading is not seen.
 */
import type { PreferenceKind, Preferences } from './Preferences';
import type { PreferenceStorage } from './PreferenceStorage';

/**
 * The stored shape: setInt('app_theme', 1) is kept as {"t":"int","v":1}.
 */
type StoredValue =
  | { readonly t: 'bool'; readonly v: boolean }
  | { readonly t: 'int'; readonly v: number }
  | { readonly t: 'string'; readonly v: string };

/** Reads one stored text; anything that is not a well-formed tagged value gives undefined. */
function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  // JSON.parse also accepts bare values such as 1 or null. typeof null is 'object', so null needs
  // its own test, or the destructuring below would throw.
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  if (t === 'bool' && typeof v === 'boolean') return { t, v };
  if (t === 'int' && typeof v === 'number' && Number.isSafeInteger(v)) return { t, v };
  if (t === 'string' && typeof v === 'string') return { t, v };
  return undefined;
}

function checkKey(key: string): void {
  if (typeof key !== 'string' || key === '')
    throw new TypeError('A preference key must be a non-empty text');
}

/** The typed preferences over any raw text store, with the synchronous snapshot. */
export class TypedPreferences implements Preferences {
  private snapshot: Map<string, StoredValue> | undefined;
  /**
   * Shared by all callers, so loads that overlap read the store once.
   */
  private loading: Promise<void> | undefined;

  constructor(private readonly storage: PreferenceStorage) {}

  load(): Promise<void> {
    // A failed load is forgotten so that the next call tries again.
    this.loading ??= this.readAll().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean')
      return Promise.reject(new TypeError(`Preference "${key}" needs true or false`));
    return this.write(key, { t: 'bool', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(
        new RangeError(`Preference "${key}" needs a whole number, not ${String(value)}`),
      );
    }
    return this.write(key, { t: 'int', v: value });
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string')
      return Promise.reject(new TypeError(`Preference "${key}" needs a text`));
    return this.write(key, { t: 'string', v: value });
  }

  async remove(key: string): Promise<void> {
    checkKey(key);
    // Without this a remove before the first load would find no snapshot to delete from.
    await this.load();
    await this.storage.remove(key);
    this.snapshot!.delete(key);
  }

  keys(): readonly string[] {
    return [...this.loaded().keys()];
  }

  private async readAll(): Promise<void> {
    const keys = await this.storage.keys();
    // Promise.all keeps the order of keys, so raws[i] belongs to keys[i] below. One failed read
    // rejects the whole load.
    const raws = await Promise.all(keys.map((key) => this.storage.get(key)));
    const next = new Map<string, StoredValue>();
    keys.forEach((key, i) => {
      const value = decode(raws[i]);
      if (value) next.set(key, value);
    });
    // Assigned only when complete, so a getter never sees a half-filled Map.
    this.snapshot = next;
  }

  private loaded(): Map<string, StoredValue> {
    if (!this.snapshot) throw new Error('Preferences were read before load() finished');
    return this.snapshot;
  }

  private read(key: string, kind: PreferenceKind): boolean | number | string | undefined {
    const value = this.loaded().get(key);
    // The tag decides the type of v, which is what makes the casts in the getters hold. Asking for
    // 'bool' where {"t":"int","v":1} is stored gives undefined.
    return value?.t === kind ? value.v : undefined;
  }

  private async write(key: string, value: StoredValue): Promise<void> {
    checkKey(key);
    // Loading comes first because a load finishing later would replace the Map, and there must be
    // one to update afterwards.
    await this.load();
    // The snapshot changes only once the device store has the value, so both always agree.
    await this.storage.set(key, JSON.stringify(value));
    this.snapshot!.set(key, value);
  }
}
