import { platform } from '@/platform';
import type { ConnectionStatus, ConnectionType, Connectivity } from '@/platform/connectivity/Connectivity';
import { crashReporter } from '@/platform/crash/CrashReporter';
import type { DocumentDatabase } from '@/platform/docdb/DocumentDatabase';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/**
 * Whether the device is online, renewed only when someone asks; each answer also switches the
 * document database between online use and its device copy.
 */
export class ConnectivityService extends ChangeNotifier {
  private connected = false;

  constructor(
    private readonly connectivity: Connectivity = platform().device.connectivity,
    private readonly docdb: Pick<DocumentDatabase, 'enableNetwork' | 'disableNetwork'> = platform().backend.docdb,
  ) {
    super();
  }

  get isInternetConnected(): boolean {
    return this.connected;
  }

  set isInternetConnected(value: boolean) {
    this.connected = value;
    this.notifyListeners();
  }

  /**
   * The current connection kind; the flag already holds the answer when this resolves. The
   * database switch it starts is not waited for.
   */
  async checkConnectivity(): Promise<ConnectionType> {
    const status = await this.connectivity.current();
    this.updateConnectionStatus(status).catch((error: unknown) =>
      crashReporter().report(error, 'ConnectivityService.updateConnectionStatus'),
    );
    return status.type;
  }

  /**
   * Calls `listener` each time the device's connection comes back (the platform's change to a
   * working connection); returns the function that stops it.
   */
  onReconnect(listener: () => void): () => void {
    return this.connectivity.onChange((status) => {
      if (status.connected && status.type !== 'none') listener();
    });
  }

  /**
   * Wi-Fi or mobile data: online; anything else offline. A browser that reports a working
   * connection of no known kind (a desktop's cable) counts as online too. The flag is set before
   * the first await; resolves after the database switch.
   */
  async updateConnectionStatus(kind: ConnectionType | ConnectionStatus): Promise<void> {
    const online = typeof kind === 'string' ? isOnlineKind(kind) : kind.connected && kind.type !== 'none';
    this.isInternetConnected = online;
    if (online) await this.docdb.enableNetwork();
    else await this.docdb.disableNetwork();
    this.notifyListeners();
  }
}

function isOnlineKind(kind: ConnectionType): boolean {
  return kind === 'wifi' || kind === 'cellular';
}
