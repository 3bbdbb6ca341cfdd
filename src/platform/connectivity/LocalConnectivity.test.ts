/*
 * Checks how a raw browser connection becomes a status, and when listeners hear of it. A fake
 * network replaces the window, so each test sets the browser's state and fires its change event by
 * hand. The last test mixes browser events with the forced-offline switch, and its steps depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionStatus } from './Connectivity';
import { isOnline } from './isOnline';
import { LocalConnectivity, type BrowserNetwork } from './LocalConnectivity';

/**
 * The state is read through closures, so changing `state.online` is seen at the next read, but
 * listeners hear of it only after `state.fire()`. The `LocalConnectivity` constructor subscribes,
 * which replaces the empty `fire`.
 */
function fakeBrowser(online: boolean, type?: string) {
  const state = { online, type, fire: () => {} };
  const network: BrowserNetwork = {
    isOnline: () => state.online,
    connectionType: () => state.type,
    subscribe: (onChange) => {
      state.fire = onChange;
      return () => {};
    },
  };
  return { state, network };
}

describe('isOnline', () => {
  it.each<[ConnectionStatus, boolean]>([
    [{ connected: true, type: 'unknown' }, true],
    [{ connected: true, type: 'wifi' }, true],
    [{ connected: true, type: 'cellular' }, true],
    [{ connected: true, type: 'none' }, false],
    [{ connected: false, type: 'none' }, false],
    [{ connected: false, type: 'wifi' }, false],
  ])('%o is online: %s', (status, expected) => {
    expect(isOnline(status)).toBe(expected);
  });
});

describe('LocalConnectivity', () => {
  it.each([
    [undefined, 'unknown'],
    ['wifi', 'wifi'],
    ['ethernet', 'wifi'],
    ['3g', 'cellular'],
    ['something new', 'unknown'],
  ])(
    'reports a browser connection of type %s as %s, and it counts as online',
    async (reported, type) => {
      const status = await new LocalConnectivity(fakeBrowser(true, reported).network).current();
      expect(status).toEqual({ connected: true, type });
      expect(isOnline(status)).toBe(true);
    },
  );

  it('tells listeners about browser events and the forced-offline switch, once per change', async () => {
    const { state, network } = fakeBrowser(true);
    const connectivity = new LocalConnectivity(network);
    const seen: boolean[] = [];
    // Reports follow changes of the combined status: the switch gives false, both browser events
    // leave it offline, and releasing the switch gives true. The last switch comes after `stop()`
    // and goes unheard.
    const stop = connectivity.onChange((s) => seen.push(s.connected));

    connectivity.setForcedOffline(true);
    state.online = false;
    state.fire(); // still offline: no second report
    expect(await connectivity.current()).toEqual({ connected: false, type: 'none' });
    state.online = true;
    state.fire(); // the browser is back but the switch still holds
    connectivity.setForcedOffline(false);
    stop();
    connectivity.setForcedOffline(true);

    expect(seen).toEqual([false, true]);
  });
});
