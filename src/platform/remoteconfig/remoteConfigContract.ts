// The behaviour every RemoteConfigClient must show, against the interface only.
import { beforeEach, describe, expect, it } from 'vitest';
import type { RemoteConfigClient } from './RemoteConfigClient';

/**
 * What an implementation supplies to run the contract: the client under test and control over the
 * service behind it. An undefined server value stands for a key the service does not have.
 */
export interface RemoteConfigHarness {
  readonly client: RemoteConfigClient;
  /** sets what the service will hand out at the next fetch */
  setServerValues(values: Readonly<Record<string, string | undefined>>): Promise<void>;
  /** makes fetches fail (null ends it) */
  failFetches(error: Error | null): Promise<void>;
}

/**
 * The interval of 0 matters because several tests fetch twice in a row; under the local client's
 * default of 12 hours the second fetch would be skipped and return false.
 */
const DESIGN_SETTINGS = { fetchTimeoutMs: 30_000, minimumFetchIntervalMs: 0 };

/**
 * Registers the suite under the given name. The harness is made anew before each test and should
 * carry over no server values or failure from the last one.
 */
export function describeRemoteConfigContract(name: string, makeHarness: () => Promise<RemoteConfigHarness>): void {
  describe(`RemoteConfigClient contract: ${name}`, () => {
    let h: RemoteConfigHarness;

    beforeEach(async () => {
      h = await makeHarness();
      // Kept values are loaded and settings applied before any test fetches, the order a starting
      // app would use.
      await h.client.ensureInitialized();
      await h.client.setConfigSettings(DESIGN_SETTINGS);
    });

    // The columns are the text, its boolean and its number. "1" is both true and 1, while "true"
    // is not numeric and gives 0; "2.5" gives 2.5 but is not true.
    it.each<[string, string, boolean, number]>([
      ['"true"', 'true', true, 0],
      ['any case of "true"', 'TrUe', true, 0],
      ['"1"', '1', true, 1],
      ['"false"', 'false', false, 0],
      ['"yes" (not one of the design\'s texts)', 'yes', false, 0],
      ['"0"', '0', false, 0],
      ['a number', '2.5', false, 2.5],
      ['JSON text', '{"megillot": true}', false, 0],
      ['empty text', '', false, 0],
    ])('a value of %s reads as text, boolean and number', async (_name, text, asBoolean, asNumber) => {
      await h.setServerValues({ probe_key: text });
      await h.client.fetchAndActivate();
      expect(h.client.getString('probe_key')).toBe(text);
      expect(h.client.getBoolean('probe_key')).toBe(asBoolean);
      expect(h.client.getNumber('probe_key')).toBe(asNumber);
    });

    it('a key the service lacks reads as the empty text, false and 0', async () => {
      await h.setServerValues({ probe_key: undefined });
      await h.client.fetchAndActivate();
      expect([h.client.getString('probe_key'), h.client.getBoolean('probe_key'), h.client.getNumber('probe_key')]).toEqual(['', false, 0]);
    });

    it('with a minimum interval of 0 every fetch activates the newest values', async () => {
      await h.setServerValues({ probe_key: 'first' });
      await h.client.fetchAndActivate();
      await h.setServerValues({ probe_key: 'second' });
      // The result is true because 'first' was active and 'second' differs from it.
      await expect(h.client.fetchAndActivate()).resolves.toBe(true);
      expect(h.client.getString('probe_key')).toBe('second');
    });

    it('a failed fetch fails and keeps the values activated before', async () => {
      await h.setServerValues({ probe_key: 'kept' });
      await h.client.fetchAndActivate();
      // Set before the failure begins, so a client that activated values in spite of the error
      // would show this text.
      await h.setServerValues({ probe_key: 'never seen' });
      await h.failFetches(new Error('offline'));
      // No message is checked, so each implementation may fail with its own error.
      await expect(h.client.fetchAndActivate()).rejects.toThrow();
      expect(h.client.getString('probe_key')).toBe('kept');
    });
  });
}
