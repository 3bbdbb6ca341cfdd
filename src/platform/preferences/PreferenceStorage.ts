// The raw text store under the typed preferences: one implementation per platform.
export interface PreferenceStorage {
  keys(): Promise<string[]>;
  /** null when the key is absent */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
