import type { RecordInit } from './RecordInit';

/** One image downloaded for offline reading. It has no JSON form. */
export class CachedFileModel {
  /** the file's image link (`ContentFile.imageLink`) */
  url: string | null = null;
  /** when the download was made or last confirmed, milliseconds since the epoch */
  cachedAt: number | null = null;

  constructor(init: RecordInit<CachedFileModel> = {}) {
    Object.assign(this, init);
  }
}
