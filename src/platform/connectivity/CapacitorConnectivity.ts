/*
 * Translates the Capacitor network plugin's status, fetched or pushed, into the app's
 * `ConnectionStatus`.
 */
import { Network } from '@capacitor/network';
import type { ConnectionListener, ConnectionStatus, Connectivity } from './Connectivity';

/** The phone's own network state. */
export class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectionStatus> {
    const status = await Network.getStatus();
    return { connected: status.connected, type: status.connectionType };
  }

  onChange(listener: ConnectionListener): () => void {
    // `addListener` answers with a promise, so the listener can only be removed later; this flag
    // silences events that arrive in between.
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener({ connected: status.connected, type: status.connectionType });
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}
