/*
 * Stores a downloaded image's link and time as two numbered fields and rebuilds the record from
 * them.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { CachedFileModel } from './CachedFileModel';

export class CachedFileModelAdapter extends RecordAdapter<CachedFileModel> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 9;
  override readonly type = CachedFileModel;
  override readonly fields: readonly FieldSpec<CachedFileModel>[] = [
    { number: 0, codec: codec.text, get: (r) => r.url },
    { number: 1, codec: codec.int, get: (r) => r.cachedAt },
  ];

  /**
   * The numbers must match the table above. An absent field gives null, and a cachedAt that is not
   * an integer throws a RecordFormatError.
   */
  override read(fields: ReadonlyMap<number, unknown>): CachedFileModel {
    const f = new BoxFields(fields, 'CachedFileModel');
    return new CachedFileModel({
      url: f.text(0),
      cachedAt: f.int(1),
    });
  }
}
