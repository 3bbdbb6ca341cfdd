/*
 * Stores a catalogue tractate as numbered fields and rebuilds it from them. The getters in
 * `fields` and the lookups in `read` are paired only by number, so both lists must change
 * together. The name is a nested record, written with the codec for type 12 and read back as a
 * `Name`.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { Masechtas } from './Masechtas';
import { Name } from './Name';

export class MasechtasAdapter extends RecordAdapter<Masechtas> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 11;
  override readonly type = Masechtas;
  /**
   * `active` has no number here, so a tractate read from the box has it null even if its JSON gave
   * a value.
   */
  override readonly fields: readonly FieldSpec<Masechtas>[] = [
    { number: 0, codec: codec.int, get: (r) => r.pages },
    { number: 1, codec: codec.int, get: (r) => r.id },
    { number: 2, codec: codec.int, get: (r) => r.sederId },
    { number: 3, codec: codec.int, get: (r) => r.chapters },
    { number: 4, codec: codec.text, get: (r) => r.icon },
    { number: 5, codec: codec.text, get: (r) => r.iconWhite },
    { number: 6, codec: codec.record(12), get: (r) => r.name },
    // added later: a record stored before it has no field 7 and reads as starting at folio 2
    { number: 7, codec: codec.int, get: (r) => r.firstDaf },
  ];

  override read(fields: ReadonlyMap<number, unknown>): Masechtas {
    const f = new BoxFields(fields, 'Masechtas');
    return new Masechtas({
      pages: f.int(0),
      id: f.int(1),
      sederId: f.int(2),
      chapters: f.int(3),
      icon: f.text(4),
      iconWhite: f.text(5),
      name: f.record(6, Name),
      firstDaf: f.int(7),
    });
  }
}
