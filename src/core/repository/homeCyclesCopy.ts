import { BoxNames } from '@/core/model/boxNames';
import type { BoxStore } from '@/platform/boxstore/BoxStore';
import { devLog } from '@/platform/log/devLog';
import { openFixedBox } from './cycleBoxes';
import type { CatalogueLookups } from './DailyCyclesRepsitory';

/**
 * What the home screen last knew of a user's cycles, so the next start draws the cards at once
 * and refreshes them from the network afterwards: the joined list as last read from (or written
 * to) the user document, and the last good "/v1/cycles" answer with the Omer start date. The
 * answer holds five days, so the cards are worked out again for today from it, never replayed.
 */
export interface HomeCyclesCopy {
  /** whose copy it is: a copy of another user is never shown */
  readonly uid: string;
  /** the elements of "joinedCycles", as stored */
  readonly joinedCycles: readonly Record<string, unknown>[];
  /** the "contents" of the last good "/v1/cycles" answer; null before the first one */
  readonly contents: Readonly<Record<string, unknown>> | null;
  /** the remote configuration's "sotah_omer_start_date" at that answer ("yyyy-MM-dd"), or '' */
  readonly omerStartDate: string;
  /**
   * what the cards of that answer found in the catalogue boxes, so the next start need not read
   * them again; null when none are kept (a copy written before they were kept has none)
   */
  readonly lookups: CatalogueLookups | null;
}

/** Bumped when the stored shape changes: a copy of another version is ignored. */
export const HOME_CYCLES_COPY_VERSION = 1;
const KEY = 'copy';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Kept look-ups as stored, or null when they are damaged: the cards then read the catalogue boxes. */
function parseLookups(json: unknown): CatalogueLookups | null {
  if (!isMap(json) || !isMap(json.icons) || !isMap(json.firstDafs)) return null;
  const { icons, firstDafs } = json;
  const iconsSound = Object.values(icons).every((icon) => icon === null || icon === false || typeof icon === 'string');
  const firstDafsSound = Object.values(firstDafs).every((first) => typeof first === 'number' && Number.isInteger(first));
  return iconsSound && firstDafsSound ? { icons: icons as CatalogueLookups['icons'], firstDafs: firstDafs as CatalogueLookups['firstDafs'] } : null;
}

/** The copy in a stored text, or null when the text is damaged, of another shape or version. */
export function parseHomeCyclesCopy(text: unknown): HomeCyclesCopy | null {
  if (typeof text !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(json) || json.v !== HOME_CYCLES_COPY_VERSION) return null;
  const { uid, joinedCycles, contents, omerStartDate, lookups } = json;
  if (typeof uid !== 'string' || uid === '') return null;
  if (!Array.isArray(joinedCycles) || !joinedCycles.every(isMap)) return null;
  if (contents !== null && !isMap(contents)) return null;
  return { uid, joinedCycles, contents, omerStartDate: typeof omerStartDate === 'string' ? omerStartDate : '', lookups: parseLookups(lookups) };
}

export function serializeHomeCyclesCopy(copy: HomeCyclesCopy): string {
  return JSON.stringify({ v: HOME_CYCLES_COPY_VERSION, ...copy });
}

/**
 * The stored text last parsed and what it gave: a signed-in start reads the copy twice (to open
 * its catalogue boxes early, then for the cards), and the text is the same both times.
 */
let lastParsed: { readonly text: string; readonly copy: HomeCyclesCopy | null } | null = null;

function parseStored(text: unknown): HomeCyclesCopy | null {
  if (typeof text === 'string' && lastParsed?.text === text) return lastParsed.copy;
  const copy = parseHomeCyclesCopy(text);
  if (typeof text === 'string') lastParsed = { text, copy };
  return copy;
}

/** The user's copy, or null (none, another user's, unreadable). Never fails. */
export async function readHomeCyclesCopy(store: BoxStore, uid: string): Promise<HomeCyclesCopy | null> {
  try {
    const box = await openFixedBox<string>(store, BoxNames.homeCyclesCopy);
    const copy = parseStored(box.get(KEY));
    return copy !== null && copy.uid === uid ? copy : null;
  } catch (error) {
    devLog('home cycles copy not read: ', error);
    return null;
  }
}

/**
 * Replaces the stored copy (one user's at a time); a copy the same as the stored one is not
 * written again, so the box file does not grow by a copy at every start. Never fails: the copy
 * only saves time.
 */
export async function writeHomeCyclesCopy(store: BoxStore, copy: HomeCyclesCopy): Promise<void> {
  try {
    const box = await openFixedBox<string>(store, BoxNames.homeCyclesCopy);
    const text = serializeHomeCyclesCopy(copy);
    if (box.get(KEY) === text) return;
    await box.put(KEY, text);
  } catch (error) {
    devLog('home cycles copy not written: ', error);
  }
}
