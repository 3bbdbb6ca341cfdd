/*
 * Runs the shared client contract against the embedded client, then checks what belongs to this
 * client alone: the bundled defaults, overrides, the fetch limits and the values kept between
 * runs. Tests that need a client build their own, so no fetched state passes from one to the next.
 * The minimum interval is tested through an injected clock, while the time-out test waits on a
 * real timer. Storage is a small in-memory object that two clients can share to stand for two
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { LocalRemoteConfig } from './LocalRemoteConfig';
import defaults from './defaults.json';
import { describeRemoteConfigContract } from './remoteConfigContract';

// The contract calls this before each of its tests, so each one starts with nothing activated. The
// hooks close over the same client that is returned, which is why a value set through them shows
// up in its next fetch.
describeRemoteConfigContract('local', async () => {
  const client = new LocalRemoteConfig();
  return {
    client,
    setServerValues: async (values) => client.setServerValues(values),
    failFetches: async (error) => client.failFetches(error),
  };
});

/** Every key the app reads, with the readers' expected form. */
const APP_KEYS: [string, 'json' | 'flag' | 'text'][] = [
  ['reset_cache', 'json'],
  ['hide_mishna_campaign', 'flag'],
  ['announcement_dialog_info', 'json'],
  ['donation_use_jgive', 'flag'],
  ['donation_link', 'json'],
  ['feedback_email', 'text'],
  ['library_section', 'json'],
  ['mishna_campaign_title', 'json'],
  ['mishna_campaign_description', 'json'],
  ['mishna_campaign_purpose', 'json'],
  ['no_achievements_text', 'json'],
  ['show_megillat_esther_cycle', 'flag'],
  ['sotah_omer_start_date', 'text'],
];

describe('LocalRemoteConfig', () => {
  it.each(APP_KEYS)('defaults.json holds "%s" in the form its reader decodes (%s)', (key, form) => {
    const value = (defaults as Record<string, unknown>)[key];
    expect(typeof value).toBe('string');
    // This proves only that the text parses; the shape of the parsed value is not checked.
    if (form === 'json') expect(() => JSON.parse(value as string)).not.toThrow();
    // Narrower than readBoolean, which would also accept "1" or "TRUE". Keys of the form 'text'
    // get no check beyond being a string.
    if (form === 'flag') expect(['true', 'false']).toContain(value);
  });

  it('the Omer start date has the pattern its reader parses', () => {
    expect(defaults.sotah_omer_start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('reads every key as empty until the first fetch activates the values', async () => {
    const client = new LocalRemoteConfig();
    // The constructor fills only the server side; reads go to the active values, which stay empty
    // until a fetch copies them over.
    expect(client.getString('feedback_email')).toBe('');
    await client.fetchAndActivate();
    expect(client.getString('feedback_email')).toBe(defaults.feedback_email);
  });

  it('takes overrides for tests, JSON values stored as their text', async () => {
    // The object is stored as {"megillot":false} and the boolean as "true", so both go through the
    // same text reads as a fetched value.
    const client = new LocalRemoteConfig({ library_section: { megillot: false }, hide_mishna_campaign: true });
    await client.fetchAndActivate();
    expect(JSON.parse(client.getString('library_section'))).toEqual({ megillot: false });
    expect(client.getBoolean('hide_mishna_campaign')).toBe(true);
  });

  it('fails a fetch that takes longer than the fetch time-out', async () => {
    const client = new LocalRemoteConfig();
    await client.setConfigSettings({ fetchTimeoutMs: 20, minimumFetchIntervalMs: 0 });
    // The delay of 1000 ms exceeds the limit of 20 ms, so the simulated fetch waits 20 ms and then
    // rejects.
    client.delayFetches(1_000);
    await expect(client.fetchAndActivate()).rejects.toThrow(/timed out/);
    // The rejection comes before the active values are replaced, so no key appears.
    expect(client.getKeys()).toEqual([]);
  });

  it('does not fetch again within the minimum fetch interval', async () => {
    let now = 0;
    const client = new LocalRemoteConfig({}, () => now);
    await client.setConfigSettings({ fetchTimeoutMs: 1_000, minimumFetchIntervalMs: 60_000 });
    // The last fetch time starts at minus infinity, so the first fetch passes any finite interval,
    // even with the clock at 0.
    await client.fetchAndActivate();
    client.setServerValues({ feedback_email: 'new@example.org' });
    // 59999 ms since the fetch at 0 is below 60000, so the call resolves to false without
    // fetching; at exactly 60000 it is no longer below, and the fetch runs.
    now = 59_999;
    await expect(client.fetchAndActivate()).resolves.toBe(false);
    now = 60_000;
    await client.fetchAndActivate();
    expect(client.getString('feedback_email')).toBe('new@example.org');
  });
});

describe('LocalRemoteConfig keeps what it activated for the next start', () => {
  function storage(text: string | null = null) {
    // read goes through the store object itself, so it sees the latest write, also one made by
    // another client given the same store.
    const store = { text, read: () => store.text, write: (next: string) => void (store.text = next) };
    return store;
  }

  it('has the last run\'s values from ensureInitialized, before any fetch, and a fetch of this run replaces them', async () => {
    const kept = storage();
    const first = new LocalRemoteConfig({ probe_key: 'old' }, Date.now, kept);
    await first.ensureInitialized();
    expect(first.getKeys()).toEqual([]);
    await first.fetchAndActivate();
    // A second client on the same store plays the next start; its own server values already
    // differ, so reading 'old' can only come from the store.
    const next = new LocalRemoteConfig({ probe_key: 'new' }, Date.now, kept);
    await next.ensureInitialized();
    expect(next.getString('probe_key')).toBe('old');
    await next.fetchAndActivate();
    // Once this run has fetched, ensureInitialized returns early and leaves the active values
    // alone.
    await next.ensureInitialized();
    expect(next.getString('probe_key')).toBe('new');
  });

  // Each row fails at a different step: the parse throws, the result is an array, or one entry is
  // not a string, which discards the whole text.
  it.each([
    ['damaged text', '{"probe_key": '],
    ['a list', '["old"]'],
    ['a value that is not a text', '{"probe_key": 3}'],
  ])('a kept %s gives no values, as on a first start', async (_name, text) => {
    const client = new LocalRemoteConfig({}, Date.now, storage(text));
    await client.ensureInitialized();
    expect(client.getKeys()).toEqual([]);
  });

  it('storage that refuses the write leaves the fetched values active', async () => {
    // The write throws after the active values are set, and the client swallows it, so the fetch
    // still reports a change.
    const client = new LocalRemoteConfig({ probe_key: 'on' }, Date.now, { read: () => null, write: () => { throw new Error('quota'); } });
    await expect(client.fetchAndActivate()).resolves.toBe(true);
    expect(client.getString('probe_key')).toBe('on');
  });
});
