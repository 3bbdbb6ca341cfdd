// The hosted remote configuration behind our interface. Booleans are read with the app's own
// rule ("true"/"1" in any case), not the SDK's wider one, so both backends agree.
import type { FirebaseApp } from 'firebase/app';
import { ensureInitialized, fetchAndActivate, getAll, getRemoteConfig, getValue, type RemoteConfig } from 'firebase/remote-config';
import { readBoolean, readNumber, type RemoteConfigClient, type RemoteConfigSettings } from './RemoteConfigClient';

export class FirebaseRemoteConfig implements RemoteConfigClient {
  private readonly config: RemoteConfig;

  constructor(app: FirebaseApp) {
    this.config = getRemoteConfig(app);
  }

  ensureInitialized(): Promise<void> {
    return ensureInitialized(this.config);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.config);
  }

  getString(key: string): string {
    // a key the server lacks has the static source and reads as ""
    return getValue(this.config, key).asString();
  }

  getBoolean(key: string): boolean {
    return readBoolean(this.getString(key));
  }

  getNumber(key: string): number {
    return readNumber(this.getString(key));
  }

  getKeys(): string[] {
    return Object.keys(getAll(this.config));
  }
}
