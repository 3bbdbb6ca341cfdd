// Our interface over remote configuration: settings, fetch-and-activate, then typed reads of
// the activated values. `LocalRemoteConfig` serves defaults.json; `FirebaseRemoteConfig` the
// hosted service. A key that is not configured reads as "", false or 0, never as absent.

export interface RemoteConfigSettings {
  /** milliseconds a fetch may take before it fails */
  readonly fetchTimeoutMs: number;
  /** milliseconds a fetched result stays fresh; 0 asks the server every time */
  readonly minimumFetchIntervalMs: number;
}

export interface RemoteConfigClient {
  /** Resolves when the client has loaded what it activated in an earlier run. */
  ensureInitialized(): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches and activates; true when the activated values changed. Fails offline or on time-out. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  /** true only for "true" or "1", in any case */
  getBoolean(key: string): boolean;
  /** the text as a number; 0 when it is not one */
  getNumber(key: string): number;
  /** every key with an activated value */
  getKeys(): string[];
}

/** The boolean rule of the app's readers, shared by both implementations. */
export function readBoolean(text: string): boolean {
  const value = text.toLowerCase();
  return value === 'true' || value === '1';
}

export function readNumber(text: string): number {
  if (text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}
