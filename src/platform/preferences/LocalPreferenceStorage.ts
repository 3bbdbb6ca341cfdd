import type { PreferenceStorage } from './PreferenceStorage';

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

// Our keys share the browser's localStorage with other code, so they carry a prefix.
const PREFIX = 'pref.';

function browserStorage(): TextStorage | undefined {
  try {
    // Reading the property itself throws where storage is disabled.
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** A Map with the Storage shape, for Node and for browsers that refuse storage. */
class MemoryStorage implements TextStorage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** Preferences in the browser's localStorage, or in memory where there is none. */
export class LocalPreferenceStorage implements PreferenceStorage {
  private readonly storage: TextStorage;

  constructor(storage: TextStorage | undefined = browserStorage()) {
    this.storage = storage ?? new MemoryStorage();
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    // A full or refused storage throws here; the caller's write fails with it.
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}

export type { TextStorage };
