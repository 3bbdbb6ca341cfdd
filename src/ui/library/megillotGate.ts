import type { RemoteConfigClient } from '@/platform/remoteconfig/RemoteConfigClient';

/**
 * What a tap on the Megillot tile does, from the remote configuration's "library_section":
 * "open" when its "megillot" is true; "comingSoon" without a configuration, without a value, or
 * with "megillot" false; "nothing" for a value that is not a JSON object with a boolean "megillot".
 */
export function megillotGate(config: Pick<RemoteConfigClient, 'getString'> | undefined | null): 'open' | 'comingSoon' | 'nothing' {
  if (config === undefined || config === null) return 'comingSoon';
  const text = config.getString('library_section');
  if (text === '') return 'comingSoon';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'nothing';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'nothing';
  const megillot = (value as Record<string, unknown>).megillot;
  if (megillot === true) return 'open';
  if (megillot === false) return 'comingSoon';
  return 'nothing';
}
