import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';
import { Timestamp } from '@/platform/docdb/Timestamp';

/** How far the user got in one audio or video item; kept in "progressDataBox" by item id. */
export class MediaProgressModel {
  /** the lesson's `mediaId` */
  mediaModelId: string | null = null;
  /** the item's `contentId`: the box key and the document id */
  mediaContentId: string | null = null;
  /** playback position in whole seconds */
  progress: number | null = null;
  /** milliseconds since the epoch */
  lastUpdated: number | null = null;

  constructor(init: RecordInit<MediaProgressModel> = {}) {
    Object.assign(this, init);
  }

  /** "lastUpdated" is required */
  static fromJSON(json: unknown): MediaProgressModel {
    const r = JsonReader.of(json, 'MediaProgressModel');
    const mediaModelId = r.text('mediaModelId');
    const mediaContentId = r.text('mediaContentId');
    const lastUpdated = r.requiredTimestamp('lastUpdated').toMillis();
    return new MediaProgressModel({ mediaModelId, mediaContentId, lastUpdated, progress: r.int('progress') });
  }

  static readonly fromJson = MediaProgressModel.fromJSON;

  toJSON(): JsonMap {
    if (this.lastUpdated === null) throw new TypeError('MediaProgressModel: lastUpdated must be set before writing');
    return {
      mediaModelId: this.mediaModelId,
      mediaContentId: this.mediaContentId,
      progress: this.progress,
      lastUpdated: Timestamp.fromMillis(this.lastUpdated),
    };
  }

  toJson(): JsonMap {
    return this.toJSON();
  }
}
