/*
 * Maps a Parsha to three numbered box fields and back. The id comes last, as field 2, whereas the
 * note and comment adapters put it at 0, so a field list copied from one of them would not fit
 * `read`.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { Parsha } from './Parsha';

export class ParshaAdapter extends RecordAdapter<Parsha> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 14;
  override readonly type = Parsha;
  override readonly fields: readonly FieldSpec<Parsha>[] = [
    { number: 0, codec: codec.text, get: (r) => r.nameHeb },
    { number: 1, codec: codec.text, get: (r) => r.nameEng },
    { number: 2, codec: codec.int, get: (r) => r.id },
  ];

  override read(fields: ReadonlyMap<number, unknown>): Parsha {
    const f = new BoxFields(fields, 'Parsha');
    return new Parsha({
      nameHeb: f.text(0),
      nameEng: f.text(1),
      id: f.int(2),
    });
  }
}
