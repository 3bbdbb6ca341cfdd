/*
 * Keeps playback progress in the box as numbered fields, with `read` mapping the same numbers back
 * to properties.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { MediaProgressModel } from './MediaProgressModel';

export class MediaProgressModelAdapter extends RecordAdapter<MediaProgressModel> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 13;
  override readonly type = MediaProgressModel;
  /**
   * `lastUpdated` is stored as the plain millisecond integer, whereas the JSON form wraps it in a
   * `Timestamp`. A null value makes `toJSON` throw, but the getter here hands it to the codec
   * unchecked.
   */
  override readonly fields: readonly FieldSpec<MediaProgressModel>[] = [
    { number: 0, codec: codec.text, get: (r) => r.mediaModelId },
    { number: 1, codec: codec.text, get: (r) => r.mediaContentId },
    { number: 2, codec: codec.int, get: (r) => r.progress },
    { number: 3, codec: codec.int, get: (r) => r.lastUpdated },
  ];

  override read(fields: ReadonlyMap<number, unknown>): MediaProgressModel {
    const f = new BoxFields(fields, 'MediaProgressModel');
    return new MediaProgressModel({
      mediaModelId: f.text(0),
      mediaContentId: f.text(1),
      progress: f.int(2),
      lastUpdated: f.int(3),
    });
  }
}
