import { JsonReader } from './JsonReader';
import type { RecordInit } from './RecordInit';

/** One audio or video item of a lesson. Read only. */
export class MediaContentModel {
  contentId: string | null = null;
  nameEn: string | null = null;
  nameHe: string | null = null;
  thumbnail: string | null = null;
  /** address of the media file */
  url: string | null = null;
  /** duration in seconds */
  length: number | null = null;
  /** "audio" or "video": set by the lesson's reader from the list the item came from */
  mediaType: string | null = null;

  constructor(init: RecordInit<MediaContentModel> = {}) {
    Object.assign(this, init);
  }

  /** "name" and "metadata" must be objects */
  static fromJSON(json: unknown): MediaContentModel {
    const r = JsonReader.of(json, 'MediaContentModel');
    const contentId = r.text('contentId');
    const name = r.nested('name') ?? r.fail('name', 'a JSON object');
    const thumbnail = r.textOr('thumbnail', '');
    const url = r.text('url');
    const metadata = r.nested('metadata') ?? r.fail('metadata', 'a JSON object');
    return new MediaContentModel({
      contentId,
      nameEn: name.textOr('en', ''),
      nameHe: name.textOr('he', ''),
      thumbnail,
      url,
      length: metadata.int('length'),
    });
  }

  static readonly fromJson = MediaContentModel.fromJSON;
}
