import type {
  ConnectionListener,
  ConnectionStatus,
  ConnectionType,
  Connectivity,
} from './Connectivity';

/** What the browser offers; injected so tests can drive it without a window. */
export interface BrowserNetwork {
  isOnline(): boolean;
  /** the Network Information API's type or effective type, when the browser has it */
  connectionType(): string | undefined;
  subscribe(onChange: () => void): () => void;
}

type NetworkInformationLike = { type?: string; effectiveType?: string };

function browserNetwork(): BrowserNetwork {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    // Without a navigator (Node) there is nothing to say we are offline.
    isOnline: () => nav?.onLine ?? true,
    connectionType: () => {
      const info = (nav as { connection?: NetworkInformationLike } | undefined)?.connection;
      return info?.type ?? info?.effectiveType;
    },
    subscribe: (onChange) => {
      if (typeof window === 'undefined') return () => {};
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      return () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      };
    },
  };
}

function typeOf(reported: string | undefined): ConnectionType {
  switch (reported) {
    case 'wifi':
    case 'ethernet':
    case 'wimax':
    case '4g':
      return 'wifi';
    case 'cellular':
    case 'bluetooth':
    case 'slow-2g':
    case '2g':
    case '3g':
      return 'cellular';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

/** navigator.onLine and its events, plus a switch that forces the device offline in tests. */
export class LocalConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectionListener>();
  private forcedOffline = false;
  private last: ConnectionStatus;

  constructor(private readonly network: BrowserNetwork = browserNetwork()) {
    this.last = this.read();
    // One browser subscription for the object's whole life: it lives as long as the app.
    network.subscribe(() => this.update());
  }

  async current(): Promise<ConnectionStatus> {
    return this.read();
  }

  onChange(listener: ConnectionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Test hook: true makes every answer "offline" until it is switched back. */
  setForcedOffline(offline: boolean): void {
    this.forcedOffline = offline;
    this.update();
  }

  get isForcedOffline(): boolean {
    return this.forcedOffline;
  }

  private read(): ConnectionStatus {
    if (this.forcedOffline || !this.network.isOnline()) return { connected: false, type: 'none' };
    return { connected: true, type: typeOf(this.network.connectionType()) };
  }

  private update(): void {
    const next = this.read();
    if (next.connected === this.last.connected && next.type === this.last.type) return;
    this.last = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
