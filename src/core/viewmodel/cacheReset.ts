import { BoxNames } from '@/core/model/boxNames';
import type { BoxStore } from '@/platform/boxstore/BoxStore';
import { devLog } from '@/platform/log/devLog';
import { resetPreferenceKey } from '@/platform/preferences/PreferenceKeys';
import type { Preferences } from '@/platform/preferences/Preferences';
import type { RemoteConfigViewModel } from './RemoteConfigViewModel';
import { CATALOGUE_STEPS } from './libraryCatalogueCopy';

/** The day boxes of the cycles, with the schedule marker that goes with the Humash days. */
const CYCLE_DAY_BOXES = [
  'daf_yomi',
  'amud_yomi',
  'daily_chumash',
  'daily_rambam',
  'daily_rambam_3',
  'daily_mishnah',
  'daily_tanya',
  'ikar_hadaf',
  'daily_tehillim',
  BoxNames.sotahOmer,
  BoxNames.lastRequestDiaspora,
];

/** Unit boxes of the library books: "nakh_library_" and the book id, "chumash_library_sefer" + id, ... */
const LIBRARY_UNIT_BOX = /^(chumash|megillot|mishnah|nakh|rambam|talmud|tanya)_library_/;

// Box names come back from the store's file names, which are lower case.
const CACHED_BY_NAME = new Set([...CYCLE_DAY_BOXES, ...CATALOGUE_STEPS.map((step) => step.box)].map((name) => name.toLowerCase()));

/**
 * Whether a box holds downloaded content that the server gives again: a cycle's days, a library
 * unit or the catalogue. The user's own boxes, the downloaded-files index, the announcements
 * already shown and the scroll positions are not.
 */
export function isCachedContentBox(name: string): boolean {
  const lower = name.toLowerCase();
  return CACHED_BY_NAME.has(lower) || LIBRARY_UNIT_BOX.test(lower);
}

export interface CacheResetSources {
  readonly appVersion: () => Promise<string>;
  readonly remoteConfig: Pick<RemoteConfigViewModel, 'setupRemoteConfig'>;
  readonly preferences: () => Preferences;
  readonly boxStore: () => BoxStore;
}

/**
 * When "reset_cache" (a JSON object from version name to boolean) holds true for the running
 * version and this installation has not done that version's wipe, deletes every cached content
 * box, open or not, and only then remembers the wipe under "reset_" + version. A failed deletion
 * leaves the preference unset, so the next start tries again. Never fails.
 */
export async function checkCacheReset(sources: CacheResetSources): Promise<void> {
  try {
    const version = await sources.appVersion();
    const remoteConfig = await sources.remoteConfig.setupRemoteConfig();
    const text = remoteConfig?.getString('reset_cache') ?? '';
    if (text === '') return;
    const map: unknown = JSON.parse(text);
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return;
    if (!Object.hasOwn(map, version)) return;
    const ordered: unknown = (map as Record<string, unknown>)[version];
    if (ordered !== true) return;
    const preferences = sources.preferences();
    await preferences.load();
    const key = resetPreferenceKey(version);
    if (preferences.getBool(key) === true) {
      devLog(`already cleared library and cycle cache ${version}`);
      return;
    }
    devLog(`clearing library and cycle cache ${version}`);
    const store = sources.boxStore();
    for (const name of await store.listBoxes()) {
      if (isCachedContentBox(name)) await store.deleteBoxFromDisk(name);
    }
    await preferences.setBool(key, true);
  } catch (error) {
    devLog('cache reset failed: ', error);
  }
}
