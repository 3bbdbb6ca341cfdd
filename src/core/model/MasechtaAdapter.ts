/*
 * Converts tractate records to and from numbered box fields: `fields` supplies the values to
 * write, and `read` rebuilds the record from the same numbers.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { Masechta } from './Masechta';

export class MasechtaAdapter extends RecordAdapter<Masechta> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 7;
  override readonly type = Masechta;
  /**
   * Unlike the JSON form, the stored form includes the id, under number 2.
   */
  override readonly fields: readonly FieldSpec<Masechta>[] = [
    { number: 0, codec: codec.text, get: (r) => r.nameHeb },
    { number: 1, codec: codec.text, get: (r) => r.nameEng },
    { number: 2, codec: codec.int, get: (r) => r.id },
  ];

  override read(fields: ReadonlyMap<number, unknown>): Masechta {
    const f = new BoxFields(fields, 'Masechta');
    return new Masechta({
      nameHeb: f.text(0),
      nameEng: f.text(1),
      id: f.int(2),
    });
  }
}
