/*
 * Checks that setup asks for the config at most once per successful run and that stored values can
 * be read without a request. Each test builds a view model over a local client whose
 * `fetchAndActivate` is spied on, so the call count shows whether the server would have been
 * asked. Connectivity is a stub the test controls, and listener calls show when a screen would
 * redraw.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/log/devLog';
import { LocalRemoteConfig } from '@/platform/remoteconfig/LocalRemoteConfig';
import { RemoteConfigViewModel } from './RemoteConfigViewModel';

/**
 * `online` is passed as an object because the stub reads `online.value` at each check, so a test
 * can go offline after the model is built. The spy still runs the real fetch. The log sink is
 * replaced on each call, so `lines` belongs to the latest model.
 */
function model(online: { value: boolean }) {
  const client = new LocalRemoteConfig();
  const fetches = vi.spyOn(client, 'fetchAndActivate');
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  const viewModel = new RemoteConfigViewModel({
    client: () => client,
    connectivity: () => ({ current: async () => ({ connected: online.value, type: online.value ? 'wifi' : 'none' }) }),
  });
  const notified = vi.fn();
  viewModel.addListener(notified);
  return { client, fetches, viewModel, notified, lines };
}

describe('RemoteConfigViewModel.setupRemoteConfig', () => {
  it('gives none offline, then fetches once when online and notifies', async () => {
    const online = { value: false };
    const { client, fetches, viewModel, notified } = model(online);
    await expect(viewModel.setupRemoteConfig()).resolves.toBeUndefined();
    expect(fetches).not.toHaveBeenCalled();
    expect(viewModel.remoteConfig).toBeUndefined();

    online.value = true;
    await expect(viewModel.setupRemoteConfig()).resolves.toBe(client);
    // The offline attempt left nothing behind: its pending promise was cleared when it settled, so
    // this second call starts a new setup. Only the success notifies, hence one notification for
    // two calls.
    expect(viewModel.remoteConfig).toBe(client);
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('returns the kept client at once afterwards, also offline, without fetching again', async () => {
    const online = { value: true };
    const { client, fetches, viewModel } = model(online);
    await viewModel.setupRemoteConfig();
    online.value = false;
    await expect(viewModel.setupRemoteConfig()).resolves.toBe(client);
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('asks the server once for overlapping first calls', async () => {
    const { client, fetches, viewModel, notified } = model({ value: true });
    // Both calls start before either can settle, so the second finds the pending promise and
    // shares it.
    const [a, b] = await Promise.all([viewModel.setupRemoteConfig(), viewModel.setupRemoteConfig()]);
    expect([a, b]).toEqual([client, client]);
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('logs a failed fetch and tries again at the next call', async () => {
    const { client, viewModel, lines } = model({ value: true });
    client.failFetches(new Error('fetch timed out'));
    await expect(viewModel.setupRemoteConfig()).resolves.toBeUndefined();
    expect(lines).toContain('error setting up remote config: fetch timed out');
    // Null lifts the failure, and the retry succeeds because a failed setup keeps no client.
    client.failFetches(null);
    await expect(viewModel.setupRemoteConfig()).resolves.toBe(client);
  });
});

describe('RemoteConfigViewModel.readStoredConfig', () => {
  // `kept` plays the device's storage: two calls given the same object act as two runs of the app,
  // each with its own client and view model.
  function started(kept: { text: string | null }, online = true) {
    const client = new LocalRemoteConfig({ hide_mishna_campaign: 'true' }, Date.now, { read: () => kept.text, write: (text) => void (kept.text = text) });
    const fetches = vi.spyOn(client, 'fetchAndActivate');
    const viewModel = new RemoteConfigViewModel({
      client: () => client,
      connectivity: () => ({ current: async () => ({ connected: online, type: online ? 'wifi' : 'none' }) }),
    });
    return { client, fetches, viewModel };
  }

  it('gives the last run\'s values without fetching; a first start has none; the fetched client takes over', async () => {
    const kept = { text: null as string | null };
    const first = started(kept);
    await first.viewModel.readStoredConfig();
    expect(first.viewModel.lastRemoteConfig).toBeUndefined();
    await first.viewModel.setupRemoteConfig();
    expect(first.viewModel.lastRemoteConfig).toBe(first.client);

    // Second run, offline: the values can only come from the text the first run's fetch wrote into
    // `kept`.
    const next = started(kept, false);
    const notified = vi.fn();
    next.viewModel.addListener(notified);
    await next.viewModel.readStoredConfig();
    expect(next.viewModel.lastRemoteConfig?.getBoolean('hide_mishna_campaign')).toBe(true);
    // Stored values don't count as a setup, so a later `setupRemoteConfig` would still fetch.
    expect(next.viewModel.remoteConfig).toBeUndefined();
    expect(next.fetches).not.toHaveBeenCalled();
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
