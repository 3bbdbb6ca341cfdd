import { platform } from '@/platform';
import type { Connectivity } from '@/platform/connectivity/Connectivity';
import { devLog } from '@/platform/log/devLog';
import type { RemoteConfigClient } from '@/platform/remoteconfig/RemoteConfigClient';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** milliseconds a fetch may take */
const FETCH_TIMEOUT_MS = 30_000;

export interface RemoteConfigSources {
  readonly client: () => RemoteConfigClient;
  /** the platform's connectivity, asked directly (not through ConnectivityService) */
  readonly connectivity: () => Pick<Connectivity, 'current'>;
}

const platformSources: RemoteConfigSources = {
  client: () => platform().backend.remoteConfig,
  connectivity: () => platform().device.connectivity,
};

/**
 * The remote configuration, fetched and activated once per run. Until a setup succeeds every
 * call tries again (offline gives none); afterwards every call returns the same client at once.
 */
export class RemoteConfigViewModel extends ChangeNotifier {
  private client: RemoteConfigClient | undefined;
  /** the client with the values an earlier run activated, read before this run's fetch */
  private stored: RemoteConfigClient | undefined;
  /** The setup under way, shared by calls that overlap so the server is asked once. */
  private pending: Promise<RemoteConfigClient | undefined> | null = null;

  constructor(private readonly sources: RemoteConfigSources = platformSources) {
    super();
  }

  /** The client after the first successful setup of the run; undefined before. */
  get remoteConfig(): RemoteConfigClient | undefined {
    return this.client;
  }

  /**
   * What a screen's first frame may draw from before this run's fetch: the fetched client once
   * there, else the values an earlier run activated (`readStoredConfig`); undefined before either.
   */
  get lastRemoteConfig(): RemoteConfigClient | undefined {
    return this.client ?? this.stored;
  }

  /**
   * Reads the values an earlier run activated, without asking the server (the client keeps them
   * on the device), so the home screen's first frame has the cards they decide. Nothing on a first
   * start. Never fails.
   */
  async readStoredConfig(): Promise<void> {
    if (this.client !== undefined || this.stored !== undefined) return;
    try {
      const client = this.sources.client();
      await client.ensureInitialized();
      if (this.client !== undefined || client.getKeys().length === 0) return;
      this.stored = client;
      this.notifyListeners();
    } catch (error) {
      devLog('stored remote config not read: ', error);
    }
  }

  setupRemoteConfig(): Promise<RemoteConfigClient | undefined> {
    if (this.client !== undefined) return Promise.resolve(this.client);
    this.pending ??= this.fetchOnce().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async fetchOnce(): Promise<RemoteConfigClient | undefined> {
    try {
      const status = await this.sources.connectivity().current();
      if (!status.connected) return undefined;
      const client = this.sources.client();
      await client.ensureInitialized();
      await client.setConfigSettings({ fetchTimeoutMs: FETCH_TIMEOUT_MS, minimumFetchIntervalMs: 0 });
      await client.fetchAndActivate();
      this.client = client;
      this.notifyListeners();
      return client;
    } catch (error) {
      devLog('error setting up remote config: ', error);
      return undefined;
    }
  }
}
