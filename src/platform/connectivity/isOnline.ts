import type { ConnectionStatus } from './Connectivity';

/**
 * Whether a status counts as online. A desktop browser knows it is connected but not how, so
 * "connected, type unknown" is online; only a missing connection (or the contradictory type
 * "none") is offline.
 */
export function isOnline(status: ConnectionStatus): boolean {
  return status.connected && status.type !== 'none';
}
