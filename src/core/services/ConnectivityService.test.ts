/*
 * Checks how one connectivity answer becomes the online flag, a database switch and listener
 * calls. A fake platform gives a fixed status and a fake database records which way it was
 * switched. checkConnectivity resolves without waiting for that switch, so the tests poll with
 * vi.waitFor for what follows it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@/platform/connectivity/Connectivity';
import { ConnectivityService } from './ConnectivityService';

function service(status: ConnectionStatus) {
  const docdb = { enableNetwork: vi.fn(async () => {}), disableNetwork: vi.fn(async () => {}) };
  const connectivity = { current: vi.fn(async () => status), onChange: () => () => {} };
  return { docdb, connectivity, service: new ConnectivityService(connectivity, docdb) };
}

describe('ConnectivityService', () => {
  it('starts offline, even on a connected device, until its first check', () => {
    expect(service({ connected: true, type: 'wifi' }).service.isInternetConnected).toBe(false);
  });

  // The check passes the whole status on, not just its type, which is why the 'unknown' row is
  // online: connected is true and the type is not 'none'.
  it.each([
    [{ connected: true, type: 'wifi' }, true],
    [{ connected: true, type: 'cellular' }, true],
    // a desktop browser's cable reports a connection of no known kind
    [{ connected: true, type: 'unknown' }, true],
    [{ connected: false, type: 'none' }, false],
  ] as const)('a check finding %o sets the flag to %s and switches the database to match', async (status, online) => {
    const { docdb, service: connectivity } = service(status);
    await expect(connectivity.checkConnectivity()).resolves.toBe(status.type);
    expect(connectivity.isInternetConnected).toBe(online);
    await vi.waitFor(() => expect((online ? docdb.enableNetwork : docdb.disableNetwork)).toHaveBeenCalledTimes(1));
    expect((online ? docdb.disableNetwork : docdb.enableNetwork)).not.toHaveBeenCalled();
  });

  it('sets the flag before the database switch has ended, and notifies once more after it', async () => {
    // Assigned only when enableNetwork runs inside checkConnectivity, so it may be called only
    // after that. The first notification comes from the flag's setter, the second once this
    // promise resolves.
    let endSwitch!: () => void;
    const docdb = { enableNetwork: () => new Promise<void>((resolve) => (endSwitch = resolve)), disableNetwork: vi.fn() };
    const connectivity = new ConnectivityService({ current: async () => ({ connected: true, type: 'wifi' }), onChange: () => () => {} }, docdb);
    const notified = vi.fn();
    connectivity.addListener(notified);
    await connectivity.checkConnectivity();
    expect(connectivity.isInternetConnected).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    endSwitch();
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(2));
  });

  it('keeps its flag when the platform cannot answer', async () => {
    const { connectivity, service: checker } = service({ connected: true, type: 'wifi' });
    await checker.checkConnectivity();
    // The rejection happens before updateConnectionStatus is reached, so the flag stays true from
    // the first check.
    connectivity.current.mockRejectedValueOnce(new Error('plugin missing'));
    await expect(checker.checkConnectivity()).rejects.toThrow('plugin missing');
    expect(checker.isInternetConnected).toBe(true);
  });
});
