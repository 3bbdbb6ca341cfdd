// Typed device preferences: booleans, whole numbers and texts under fixed keys.
//
// Reads are synchronous from a snapshot that `load()` fills once; every caller that follows the
// "obtain the preference store, then read" pattern awaits `load()` first (it is cheap after the
// first time). A read before the snapshot exists throws, so the mistake shows at once in tests.
// Each value is stored with its kind: a key that holds another kind, or a damaged value, reads as
// absent (undefined), never as a coerced value.

export type PreferenceKind = 'bool' | 'int' | 'string';

export interface Preferences {
  /** Fills the snapshot from the device store; later calls share the first load. */
  load(): Promise<void>;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  /** Throws a RangeError for anything but a safe whole number. */
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Keys that hold a readable value of any kind. */
  keys(): readonly string[];
}
