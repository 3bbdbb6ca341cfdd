/*
 * Stores a Mishnah tractate as numbered fields and rebuilds it by the same numbers. The adapter
 * for orders refers to type 18, this adapter's `typeId`, for its list of tractates, so these
 * records are also written inside orders.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { MishnaLibraryMasechtaModel } from './MishnaLibraryMasechtaModel';

export class MishnaLibraryMasechtaModelAdapter extends RecordAdapter<MishnaLibraryMasechtaModel> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 18;
  override readonly type = MishnaLibraryMasechtaModel;
  /**
   * `active` has no number, so it is null after reading, whatever the JSON held.
   */
  override readonly fields: readonly FieldSpec<MishnaLibraryMasechtaModel>[] = [
    { number: 0, codec: codec.text, get: (r) => r.eng },
    { number: 1, codec: codec.text, get: (r) => r.heb },
    { number: 2, codec: codec.int, get: (r) => r.id },
    { number: 3, codec: codec.int, get: (r) => r.pereks },
    { number: 4, codec: codec.text, get: (r) => r.icon },
    { number: 5, codec: codec.text, get: (r) => r.iconWhite },
    { number: 6, codec: codec.int, get: (r) => r.sederId },
  ];

  override read(fields: ReadonlyMap<number, unknown>): MishnaLibraryMasechtaModel {
    const f = new BoxFields(fields, 'MishnaLibraryMasechtaModel');
    // The JSON reader's fallbacks, such as the English name standing in for a missing Hebrew one,
    // are not repeated here.
    return new MishnaLibraryMasechtaModel({
      eng: f.text(0),
      heb: f.text(1),
      id: f.int(2),
      pereks: f.int(3),
      icon: f.text(4),
      iconWhite: f.text(5),
      sederId: f.int(6),
    });
  }
}
