// The record of which note images the user downloaded ("downloadedFilesBox"): a look-up renews
// the entry (removed, then added again at the end with a new time), so the start-up clean-up
// drops only images nobody looked at for 72 hours.
import { BoxNames } from '@/core/model/boxNames';
import { CachedFileModel } from '@/core/model/CachedFileModel';
import { openRunBox } from '@/core/repository/cycleBoxes';
import type { Box } from '@/platform/boxstore/Box';

export type DownloadedFilesBox = Pick<Box<CachedFileModel>, 'values' | 'keyAt' | 'delete' | 'add'>;
export type OpenDownloadedFiles = () => Promise<DownloadedFilesBox>;

export const openDownloadedFiles: OpenDownloadedFiles = () =>
  openRunBox<CachedFileModel>(BoxNames.downloadedFilesBox);

/** milliseconds since the epoch, truncated */
const nowMs = () => Math.trunc(Date.now());

/** True when the box remembers the address; the first entry for it is renewed. */
export async function renewDownloaded(
  open: OpenDownloadedFiles,
  url: string,
  now: () => number = nowMs,
): Promise<boolean> {
  const box = await open();
  const index = box.values().findIndex((entry) => entry.url === url);
  if (index < 0) return false;
  await box.delete(box.keyAt(index));
  await box.add(new CachedFileModel({ url, cachedAt: now() }));
  return true;
}

/** Remembers a download the user asked for. */
export async function rememberDownloaded(
  open: OpenDownloadedFiles,
  url: string,
  now: () => number = nowMs,
): Promise<void> {
  const box = await open();
  await box.add(new CachedFileModel({ url, cachedAt: now() }));
}

/** "" for no size; whole kilobytes up to 1024 KB; whole megabytes above. */
export function getFileSizeString(size: number | null | undefined): string {
  if (size === null || size === undefined) return '';
  const kb = size / 1024;
  return kb > 1024 ? `${Math.round(kb / 1024)} Mb` : `${Math.round(kb)} Kb`;
}
