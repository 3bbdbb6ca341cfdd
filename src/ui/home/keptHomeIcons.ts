// The downloaded cycle icons the home's cards last drew, kept as a small record in the device
// preferences (read synchronously at start), so the next start draws them with its first frames
// instead of a spinner while the file cache loads its code, its SQLite engine and its index.
// The file cache stays the authority: each card still looks its icon up there, and a body that
// differs from the kept one replaces it on screen and in the record.
import { platform } from '@/platform';
import { devLog } from '@/platform/log/devLog';
import { PREFERENCE_KEYS } from '@/platform/preferences/PreferenceKeys';
import type { Preferences } from '@/platform/preferences/Preferences';
import type { IconKeeper } from '@/ui/widget/CachedSVGImage';

/** icons kept at most: the home shows one per joined cycle; the oldest kept goes first */
export const MAX_KEPT_ICONS = 16;
/** characters: a larger body is not kept, since the record is read at every start */
export const MAX_KEPT_ICON_LENGTH = 32 * 1024;

/** The stored form: a version, then [address, SVG text] pairs, the most recently kept last. */
interface KeptIconsRecord {
  readonly v: 1;
  readonly icons: readonly (readonly [string, string])[];
}

/** Whether a text can stand for an icon: SVG markup, whole (a cut-off body ends elsewhere), not too large. */
export function isKeepableSvg(text: string): boolean {
  return text.length <= MAX_KEPT_ICON_LENGTH && /<svg[\s>]/i.test(text) && /(?:<\/svg>|\/>)\s*$/i.test(text);
}

/** The record's icons by address; a damaged record, an unknown version or a bad entry is no icon. */
export function parseKeptIcons(text: string | undefined): Map<string, string> {
  const icons = new Map<string, string>();
  if (text === undefined) return icons;
  try {
    const record = JSON.parse(text) as Partial<KeptIconsRecord> | null;
    if (record?.v !== 1 || !Array.isArray(record.icons)) return icons;
    for (const entry of record.icons as unknown[]) {
      if (!Array.isArray(entry) || entry.length !== 2) continue;
      const [url, svg] = entry as unknown[];
      if (typeof url === 'string' && url !== '' && typeof svg === 'string' && isKeepableSvg(svg)) icons.set(url, svg);
    }
  } catch {
    // damaged: no icon is kept, the cards look theirs up in the file cache
  }
  return icons;
}

/** The record with `svg` kept for `url`, moved to the newest place; the oldest beyond the limit are dropped. */
export function withKeptIcon(icons: ReadonlyMap<string, string>, url: string, svg: string): string {
  const next = new Map(icons);
  next.delete(url);
  next.set(url, svg);
  const entries = [...next].slice(-MAX_KEPT_ICONS);
  return JSON.stringify({ v: 1, icons: entries } satisfies KeptIconsRecord);
}

/** The keeper over a preference store. Reads never throw (preferences not loaded yet: nothing kept); writes go in order. */
export function preferenceIconKeeper(preferences: () => Preferences, whenDrawable: IconKeeper['whenDrawable']): IconKeeper {
  let parsed: { readonly text: string | undefined; readonly icons: Map<string, string> } | null = null;
  const icons = (): Map<string, string> => {
    const text = preferences().getString(PREFERENCE_KEYS.keptHomeIcons);
    if (parsed === null || parsed.text !== text) parsed = { text, icons: parseKeptIcons(text) };
    return parsed.icons;
  };
  // each write reads the record the one before it stored, so twelve cards keeping at once lose none
  let writes: Promise<void> = Promise.resolve();
  return {
    whenDrawable,
    kept(url) {
      try {
        return icons().get(url);
      } catch {
        return undefined;
      }
    },
    keep(url, svg) {
      if (!isKeepableSvg(svg)) return;
      writes = writes
        .then(async () => {
          const current = icons();
          if (current.get(url) === svg) return;
          await preferences().setString(PREFERENCE_KEYS.keptHomeIcons, withKeptIcon(current, url, svg));
        })
        .catch((error: unknown) => devLog('home icon not kept: ', error));
    },
  };
}

/**
 * Settles once the page that holds `place` has finished coming in (at once when it is not coming
 * in, or without motion): the home's first frames, its fade-in, go first.
 */
export async function afterPageEntered(place: Element): Promise<void> {
  const page = place.closest('.page-frame');
  const entering = typeof page?.getAnimations === 'function' ? page.getAnimations() : [];
  await Promise.all(entering.map((animation) => animation.finished.catch(() => undefined)));
}

/** The app's keeper of the home cards' icons, over the device preferences. */
export const homeIconKeeper: IconKeeper = preferenceIconKeeper(() => platform().device.preferences, afterPageEntered);
