/*
 * Maps a Tosafot comment to three numbered box fields and back. The layout equals that of
 * RashiAdapter, so the type id, 4 here and 5 there, is what tells the two stored forms apart.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { Tosafot } from './Tosafot';

export class TosafotAdapter extends RecordAdapter<Tosafot> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 4;
  override readonly type = Tosafot;
  override readonly fields: readonly FieldSpec<Tosafot>[] = [
    { number: 0, codec: codec.int, get: (r) => r.id },
    { number: 1, codec: codec.text, get: (r) => r.title },
    { number: 2, codec: codec.text, get: (r) => r.text },
  ];

  override read(fields: ReadonlyMap<number, unknown>): Tosafot {
    const f = new BoxFields(fields, 'Tosafot');
    return new Tosafot({
      id: f.int(0),
      title: f.text(1),
      text: f.text(2),
    });
  }
}
