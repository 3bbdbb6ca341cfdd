import { config } from '@/config';
import type { RemoteConfigClient } from '@/platform/remoteconfig/RemoteConfigClient';
import type { UrlOpener } from '@/platform/urlopener/UrlOpener';

/**
 * What the donation entry does:
 * - `undefined`: nothing at all (donations are off, or "donation_link" cannot be read); whatever
 *   is open stays open;
 * - a text: close what the caller closes, then open this address;
 * - `null`: close, and open nothing (the link names no page for this language).
 */
export type DonationTarget = string | null | undefined;

/**
 * The donation rule. Without any configuration (offline, or set-up failed) donations are on and
 * go to the built-in page; with one, "donation_use_jgive" turns them on ("true" or "1", any case),
 * and a non-empty "donation_link", an object from language code to address, picks the page of the
 * interface language.
 */
export function donationPageAddress(
  remoteConfig: Pick<RemoteConfigClient, 'getBoolean' | 'getString'> | undefined,
  languageCode: string,
  defaultAddress: string = config.defaultDonationUrl,
): DonationTarget {
  if (remoteConfig !== undefined && !remoteConfig.getBoolean('donation_use_jgive')) return undefined;
  if (remoteConfig === undefined) return defaultAddress;
  const link = remoteConfig.getString('donation_link');
  if (link === '') return defaultAddress;
  let links: unknown;
  try {
    links = JSON.parse(link);
  } catch {
    return undefined;
  }
  if (typeof links !== 'object' || links === null || Array.isArray(links)) return undefined;
  if (!Object.hasOwn(links, languageCode)) return null;
  const address: unknown = (links as Record<string, unknown>)[languageCode];
  return typeof address === 'string' ? address : undefined;
}

/**
 * Opens the donation page outside the app when the opener accepts the address (http and https
 * only). Answers whether a page was opened; never throws.
 */
export async function openDonationPage(address: string, opener: UrlOpener): Promise<boolean> {
  try {
    if (!(await opener.canOpen(address))) return false;
    await opener.open(address);
    return true;
  } catch {
    return false;
  }
}
