/*
 * Translates a weekly portion between its object form and numbered box fields, with the field
 * table for taking values out and read for rebuilding the record.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { ChumashLibraryParshaModel } from './ChumashLibraryParshaModel';

export class ChumashLibraryParshaModelAdapter extends RecordAdapter<ChumashLibraryParshaModel> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 16;
  override readonly type = ChumashLibraryParshaModel;
  /**
   * The numbering starts with icon, so id is field 1, and the two names are separate fields
   * instead of the nested pair of the JSON form.
   */
  override readonly fields: readonly FieldSpec<ChumashLibraryParshaModel>[] = [
    { number: 0, codec: codec.text, get: (r) => r.icon },
    { number: 1, codec: codec.int, get: (r) => r.id },
    { number: 2, codec: codec.text, get: (r) => r.nameEng },
    { number: 3, codec: codec.text, get: (r) => r.nameHeb },
    { number: 4, codec: codec.int, get: (r) => r.sefer },
  ];

  override read(fields: ReadonlyMap<number, unknown>): ChumashLibraryParshaModel {
    const f = new BoxFields(fields, 'ChumashLibraryParshaModel');
    // The active property is not among the fields, so it stays null here, while fromJSON falls
    // back to false.
    return new ChumashLibraryParshaModel({
      icon: f.text(0),
      id: f.int(1),
      nameEng: f.text(2),
      nameHeb: f.text(3),
      sefer: f.int(4),
    });
  }
}
