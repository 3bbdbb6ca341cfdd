// Stand-in until the menu's donation rule lands (`donationPageAddress`): the built-in page when
// donations are on, else nothing. Replace it with that rule and remove this file.
import { config } from '@/config';
import type { RemoteConfigClient } from '@/platform/remoteconfig/RemoteConfigClient';

export function donationPageAddress(remoteConfig: Pick<RemoteConfigClient, 'getBoolean'> | undefined): string | null | undefined {
  if (remoteConfig !== undefined && !remoteConfig.getBoolean('donation_use_jgive')) return undefined;
  return config.defaultDonationUrl;
}
