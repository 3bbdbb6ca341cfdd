/*
 * Checks how remote configuration and the language decide the donation page, and which addresses
 * then get opened. The first table feeds flag and link texts through a small in-memory
 * configuration and compares the answer, where a text, null and undefined are three separate
 * outcomes. The second passes addresses straight to the opening step and reads back what the
 * opener recorded.
 */
import { describe, expect, it } from 'vitest';
import { LocalUrlOpener } from '@/platform/urlopener/LocalUrlOpener';
import { readBoolean } from '@/platform/remoteconfig/RemoteConfigClient';
import { donationPageAddress, openDonationPage } from './donationPageAddress';

const DEFAULT = 'https://donate.example.org/';

function config(values: Record<string, string>) {
  // An absent key reads as empty text, so a missing link and an empty one look the same to the
  // code under test.
  const getString = (key: string) => values[key] ?? '';
  // Uses the client's own readBoolean, so the rows with "True", "1" and "TRUE" exercise its real
  // parsing.
  return { getString, getBoolean: (key: string) => readBoolean(getString(key)) };
}

const LINKS = '{"en": "https://a.example/en", "he": "https://a.example/he"}';

describe('donationPageAddress', () => {
  it.each<[string, Record<string, string> | undefined, string, string | null | undefined]>([
    ['no configuration at all: the built-in page', undefined, 'en', DEFAULT],
    ['the flag absent: nothing', {}, 'en', undefined],
    ['the flag "false": nothing', { donation_use_jgive: 'false', donation_link: LINKS }, 'en', undefined],
    ['"True" without a link: the built-in page', { donation_use_jgive: 'True' }, 'en', DEFAULT],
    ['"1" with an empty link: the built-in page', { donation_use_jgive: '1', donation_link: '' }, 'he', DEFAULT],
    ['"true" with links, English', { donation_use_jgive: 'true', donation_link: LINKS }, 'en', 'https://a.example/en'],
    ['"TRUE" with links, Hebrew', { donation_use_jgive: 'TRUE', donation_link: LINKS }, 'he', 'https://a.example/he'],
    ['a link that is not JSON: nothing', { donation_use_jgive: 'true', donation_link: '{en: x' }, 'en', undefined],
    ['a link that is a list: nothing', { donation_use_jgive: 'true', donation_link: '["x"]' }, 'en', undefined],
    ['an entry that is not a text: nothing', { donation_use_jgive: 'true', donation_link: '{"en": 5}' }, 'en', undefined],
    ['no entry for the language: close, open nothing', { donation_use_jgive: 'true', donation_link: '{"en": "https://a.example/en"}' }, 'he', null],
  ])('%s', (_name, values, language, expected) => {
    // Undefined values pass through as no configuration, while {} is truthy and becomes a
    // configuration without entries; toBe keeps null and undefined apart.
    expect(donationPageAddress(values && config(values), language, DEFAULT)).toBe(expected);
  });

  it.each([
    ['https://a.example/give', true],
    ['javascript:alert(1)', false],
    ['intent://donate#Intent;end', false],
  ])('opens %s only when it is a web address', async (address, opened) => {
    const opener = new LocalUrlOpener(() => null);
    expect(await openDonationPage(address, opener)).toBe(opened);
    // The record is checked besides the result: a refused address must leave it empty.
    expect(opener.opened).toEqual(opened ? [address] : []);
  });
});
