/*
 * Maps an attached file's description to numbered box fields and back. The two links are not
 * stored: the record computes them from type, id and file name on access, so a restored file
 * builds them with the base address configured at that moment.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { ContentFile } from './ContentFile';

export class ContentFileAdapter extends RecordAdapter<ContentFile> {
  override readonly failsOnlyOnFieldRules = true;
  /**
   * ContentAdapter uses this id for the file list of a row, its field 20.
   */
  override readonly typeId = 8;
  override readonly type = ContentFile;
  override readonly fields: readonly FieldSpec<ContentFile>[] = [
    { number: 0, codec: codec.int, get: (r) => r.id },
    { number: 1, codec: codec.text, get: (r) => r.type },
    { number: 2, codec: codec.text, get: (r) => r.filename },
    { number: 3, codec: codec.int, get: (r) => r.size },
    { number: 4, codec: codec.text, get: (r) => r.captionEng },
    { number: 5, codec: codec.text, get: (r) => r.captionHeb },
    { number: 6, codec: codec.bool, get: (r) => r.flag },
  ];

  override read(fields: ReadonlyMap<number, unknown>): ContentFile {
    const f = new BoxFields(fields, 'ContentFile');
    return new ContentFile({
      id: f.int(0),
      type: f.text(1),
      filename: f.text(2),
      size: f.int(3),
      captionEng: f.text(4),
      captionHeb: f.text(5),
      flag: f.bool(6),
    });
  }
}
