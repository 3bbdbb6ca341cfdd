/*
 * Maps a catalogue book to numbered box fields and back. The field list pairs a number with a
 * codec and a getter for writing, and `read` picks the values up again by the same numbers.
 * `active` has no number, so it is null in a record read from the box.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { ChumashLibrarySeferModel } from './ChumashLibrarySeferModel';

export class ChumashLibrarySeferModelAdapter extends RecordAdapter<ChumashLibrarySeferModel> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 15;
  override readonly type = ChumashLibrarySeferModel;
  override readonly fields: readonly FieldSpec<ChumashLibrarySeferModel>[] = [
    { number: 0, codec: codec.int, get: (r) => r.chapterCount },
    { number: 1, codec: codec.text, get: (r) => r.icon },
    { number: 2, codec: codec.text, get: (r) => r.iconWhite },
    { number: 3, codec: codec.int, get: (r) => r.id },
    { number: 4, codec: codec.text, get: (r) => r.nameEng },
    { number: 5, codec: codec.text, get: (r) => r.nameHeb },
    { number: 6, codec: codec.int, get: (r) => r.parshaCount },
  ];

  /**
   * The numbers here must match the list above: swapping 4 and 5 on one side alone would exchange
   * the English and Hebrew names without an error, since both are texts.
   */
  override read(fields: ReadonlyMap<number, unknown>): ChumashLibrarySeferModel {
    const f = new BoxFields(fields, 'ChumashLibrarySeferModel');
    return new ChumashLibrarySeferModel({
      chapterCount: f.int(0),
      icon: f.text(1),
      iconWhite: f.text(2),
      id: f.int(3),
      nameEng: f.text(4),
      nameHeb: f.text(5),
      parshaCount: f.int(6),
    });
  }
}
