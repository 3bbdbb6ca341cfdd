/*
 * Stores an order of the Mishnah with its tractates nested in the same record, and rebuilds both
 * on reading. An order parsed from JSON has already dropped its inactive tractates, so those never
 * reach the box through it.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { MishnahLibrarySederModel } from './MishnahLibrarySederModel';
import { MishnaLibraryMasechtaModel } from './MishnaLibraryMasechtaModel';

export class MishnahLibrarySederModelAdapter extends RecordAdapter<MishnahLibrarySederModel> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 17;
  override readonly type = MishnahLibrarySederModel;
  /**
   * The 18 in field 2 must equal the `typeId` of `MishnaLibraryMasechtaModelAdapter`, and `read`
   * must name the matching class. The order's own `active` has no number and is null after
   * reading.
   */
  override readonly fields: readonly FieldSpec<MishnahLibrarySederModel>[] = [
    { number: 0, codec: codec.text, get: (r) => r.eng },
    { number: 1, codec: codec.text, get: (r) => r.heb },
    { number: 2, codec: codec.recordList(18), get: (r) => r.masechtas },
    { number: 3, codec: codec.text, get: (r) => r.icon },
    { number: 4, codec: codec.text, get: (r) => r.iconWhite },
    { number: 5, codec: codec.int, get: (r) => r.id },
  ];

  override read(fields: ReadonlyMap<number, unknown>): MishnahLibrarySederModel {
    const f = new BoxFields(fields, 'MishnahLibrarySederModel');
    return new MishnahLibrarySederModel({
      eng: f.text(0),
      heb: f.text(1),
      masechtas: f.recordList(2, MishnaLibraryMasechtaModel),
      icon: f.text(3),
      iconWhite: f.text(4),
      id: f.int(5),
    });
  }
}
