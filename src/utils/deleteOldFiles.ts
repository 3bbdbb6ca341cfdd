import { BoxNames } from '@/core/model/boxNames';
import type { CachedFileModel } from '@/core/model/CachedFileModel';
import { openFixedBox } from '@/core/repository/cycleBoxes';
import type { BoxStore } from '@/platform/boxstore/BoxStore';

const HOUR_MS = 60 * 60 * 1000;
/** a download stays for this many whole hours after it was made or last confirmed */
export const KEEP_HOURS = 72;

export interface DeleteOldFilesDeps {
  readonly store: Pick<BoxStore, 'openBox'>;
  /** forgets a downloaded image: its file in the file cache and any decoded copy in memory */
  readonly evictImage: (url: string) => Promise<void>;
  /** milliseconds since the epoch */
  readonly now?: () => number;
}

/**
 * Drops every remembered download older than 72 whole hours and evicts its image. Start-up
 * runs it once without waiting. The box is rewritten once at the end (remaining entries keep
 * their order and get new automatic keys from 0); an entry stays in the box until its image
 * has been evicted, so a failed eviction is retried at the next start. The rewrite is one step
 * of the box's write queue and drops only the entries evicted here: an image downloaded or
 * confirmed while the pass runs keeps its entry.
 */
export async function deleteOldFiles({ store, evictImage, now = Date.now }: DeleteOldFilesDeps): Promise<void> {
  const box = await openFixedBox<CachedFileModel>(store, BoxNames.downloadedFilesBox);
  const time = now();
  const evicted = new Set<CachedFileModel>();
  try {
    for (const entry of box.values()) {
      if (!isExpired(entry, time)) continue;
      if (entry.url !== null) await evictImage(entry.url);
      evicted.add(entry);
    }
  } finally {
    if (evicted.size > 0) await box.retainWhere((entry) => !evicted.has(entry));
  }
}

/** Older than 72 whole hours; an entry with no time cannot be confirmed fresh. */
function isExpired(entry: CachedFileModel, time: number): boolean {
  if (entry.cachedAt === null) return true;
  return Math.trunc((time - entry.cachedAt) / HOUR_MS) > KEEP_HOURS;
}
