// The embedded remote configuration: the values of defaults.json (plus test overrides) become
// active at the first fetch, as the hosted service's do; before that every key reads as empty.
// As the hosted client does, it keeps what it activated (in `kept`, when given) and has it again
// from `ensureInitialized` at the next start, before any fetch.
import { readBoolean, readNumber, type RemoteConfigClient, type RemoteConfigSettings } from './RemoteConfigClient';
import defaults from './defaults.json';

type Values = Readonly<Record<string, unknown>>;

/** Where the activated values last until the next start (the browser's storage); absent keeps none. */
export interface ActivatedValuesStore {
  /** the JSON text last written, or null */
  read(): string | null;
  write(text: string): void;
}

/** The activated values in a kept text; an unreadable text or a value that is not a text keeps none. */
function parseActivated(text: string | null): Record<string, string> {
  if (text === null) return {};
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
    const values = Object.entries(json as Record<string, unknown>);
    return values.every(([, value]) => typeof value === 'string') ? Object.fromEntries(values as [string, string][]) : {};
  } catch {
    return {};
  }
}

/** Values that are not texts (written as JSON in an override) are stored as their JSON text. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class LocalRemoteConfig implements RemoteConfigClient {
  private server: Record<string, string>;
  private active: Record<string, string> = {};
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  private lastFetch = Number.NEGATIVE_INFINITY;
  /** set by the test hook: the next fetches fail with it */
  private failure: Error | null = null;
  private fetchDelayMs = 0;

  constructor(
    overrides: Values = {},
    private readonly clock: () => number = Date.now,
    private readonly kept?: ActivatedValuesStore,
  ) {
    this.server = {};
    // an override of null (or undefined) removes the key
    for (const [key, value] of Object.entries({ ...defaults, ...overrides })) if (value !== null && value !== undefined) this.server[key] = asText(value);
  }

  /** Has the values the last run activated, unless this run activated its own already. */
  async ensureInitialized(): Promise<void> {
    if (this.kept === undefined || Number.isFinite(this.lastFetch)) return;
    try {
      this.active = parseActivated(this.kept.read());
    } catch {
      // storage that cannot be read keeps nothing, as on a first start
    }
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    if (this.clock() - this.lastFetch < this.settings.minimumFetchIntervalMs) return false;
    await this.simulateFetch();
    this.lastFetch = this.clock();
    const changed = JSON.stringify(this.active) !== JSON.stringify(this.server);
    this.active = { ...this.server };
    try {
      this.kept?.write(JSON.stringify(this.active));
    } catch {
      // full or refused storage: the next start fetches before it has values, as on a first start
    }
    return changed;
  }

  private async simulateFetch(): Promise<void> {
    if (this.failure) throw this.failure;
    if (this.fetchDelayMs === 0) return;
    if (this.fetchDelayMs > this.settings.fetchTimeoutMs) {
      await new Promise((resolve) => setTimeout(resolve, this.settings.fetchTimeoutMs));
      throw new Error(`Remote configuration fetch timed out after ${this.settings.fetchTimeoutMs} ms.`);
    }
    await new Promise((resolve) => setTimeout(resolve, this.fetchDelayMs));
  }

  getString(key: string): string {
    return this.active[key] ?? '';
  }

  getBoolean(key: string): boolean {
    return readBoolean(this.getString(key));
  }

  getNumber(key: string): number {
    return readNumber(this.getString(key));
  }

  getKeys(): string[] {
    return Object.keys(this.active);
  }

  // ---- test hooks ------------------------------------------------------------------------

  /** Changes the "server" values that the next fetch activates; undefined or null removes a key. */
  setServerValues(values: Readonly<Record<string, unknown>>): void {
    for (const [key, value] of Object.entries(values)) {
      if (value === undefined || value === null) delete this.server[key];
      else this.server[key] = asText(value);
    }
  }

  /** Makes fetches fail (an offline device or a server error) until called with null. */
  failFetches(error: Error | null): void {
    this.failure = error;
  }

  /** Makes each fetch take this long; longer than the fetch time-out fails it. */
  delayFetches(ms: number): void {
    this.fetchDelayMs = ms;
  }
}
