// Evicting one image (the settings screen's clean-up, the old-downloads pass at start):
// its body and its index entry go. Views already showing it keep their copy until they close.
import { fileCache } from './fileCacheInstance';

export function evictImage(url: string): Promise<void> {
  return fileCache().removeFile(url);
}
