/*
 * Turns one lesson of the catalogue's JSON into a typed object, flattening its nested English and
 * Hebrew texts into separate fields. `fromJSON` reads the lesson and passes each media list's key
 * to `items`, which parses the elements and marks them with their kind.
 */
import { JsonReader } from './JsonReader';
import { MediaContentModel } from './MediaContentModel';
import type { RecordInit } from './RecordInit';

/** One lesson of the media catalogue with its audio and video items. Read only. */
export class MediaModel {
  mediaId: string | null = null;
  thumbnail: string | null = null;
  nameEn: string | null = null;
  nameHe: string | null = null;
  subtitleEn: string | null = null;
  subtitleHe: string | null = null;
  descriptionEn: string | null = null;
  descriptionHe: string | null = null;
  audioContent: MediaContentModel[] | null = null;
  videoContent: MediaContentModel[] | null = null;

  constructor(init: RecordInit<MediaModel> = {}) {
    Object.assign(this, init);
  }

  /** "name", "subtitle" and "description" must be objects; only their texts have defaults */
  static fromJSON(json: unknown): MediaModel {
    const r = JsonReader.of(json, 'MediaModel');
    const mediaId = r.text('mediaId');
    const thumbnail = r.text('thumbnail');
    const name = r.nested('name') ?? r.fail('name', 'a JSON object');
    const subtitle = r.nested('subtitle') ?? r.fail('subtitle', 'a JSON object');
    const description = r.nested('description') ?? r.fail('description', 'a JSON object');
    return new MediaModel({
      mediaId,
      thumbnail,
      nameEn: name.textOr('en', ''),
      nameHe: name.textOr('he', ''),
      subtitleEn: subtitle.textOr('en', ''),
      subtitleHe: subtitle.textOr('he', ''),
      descriptionEn: description.textOr('en', ''),
      descriptionHe: description.textOr('he', ''),
      audioContent: items(r, 'audioContent', 'audio'),
      videoContent: items(r, 'videoContent', 'video'),
    });
  }

  /**
   * Both spellings are one function; it names the class instead of using `this`, so it also works
   * when passed on as a bare callback.
   */
  static readonly fromJson = MediaModel.fromJSON;
}

function items(r: JsonReader, key: string, mediaType: string): MediaContentModel[] {
  // A null list becomes an empty one, so a lesson read from JSON has arrays in both content
  // fields.
  const list = r.records(key, MediaContentModel.fromJSON) ?? [];
  // The item parser leaves `mediaType` null, so it is set here: an element of "videoContent" gets
  // "video".
  for (const item of list) item.mediaType = mediaType;
  return list;
}
