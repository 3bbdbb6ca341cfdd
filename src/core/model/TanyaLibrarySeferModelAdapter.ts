/*
 * Maps a TanyaLibrarySeferModel to six numbered box fields and back. The names are stored flat, as
 * fields 4 and 5, not nested as in the JSON form.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { TanyaLibrarySeferModel } from './TanyaLibrarySeferModel';

export class TanyaLibrarySeferModelAdapter extends RecordAdapter<TanyaLibrarySeferModel> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 20;
  override readonly type = TanyaLibrarySeferModel;
  /**
   * Four of the six fields are texts, so a wrong number among 1, 2, 4 and 5 would put an icon
   * where a name belongs and still fit the codec. `read` must use the same numbers; the id is
   * field 3 here, not 0.
   */
  override readonly fields: readonly FieldSpec<TanyaLibrarySeferModel>[] = [
    { number: 0, codec: codec.int, get: (r) => r.chapters },
    { number: 1, codec: codec.text, get: (r) => r.icon },
    { number: 2, codec: codec.text, get: (r) => r.iconWhite },
    { number: 3, codec: codec.int, get: (r) => r.id },
    { number: 4, codec: codec.text, get: (r) => r.nameEng },
    { number: 5, codec: codec.text, get: (r) => r.nameHeb },
  ];

  override read(fields: ReadonlyMap<number, unknown>): TanyaLibrarySeferModel {
    const f = new BoxFields(fields, 'TanyaLibrarySeferModel');
    return new TanyaLibrarySeferModel({
      chapters: f.int(0),
      icon: f.text(1),
      iconWhite: f.text(2),
      id: f.int(3),
      nameEng: f.text(4),
      nameHeb: f.text(5),
    });
  }
}
