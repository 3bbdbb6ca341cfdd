/*
 * Maps a Sefer to two numbered text fields and back. Hebrew is field 0 and English field 1, the
 * reverse of NameAdapter; both use the text codec, so a mix-up would swap the languages without a
 * type mismatch.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { Sefer } from './Sefer';

export class SeferAdapter extends RecordAdapter<Sefer> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 28;
  override readonly type = Sefer;
  override readonly fields: readonly FieldSpec<Sefer>[] = [
    { number: 0, codec: codec.text, get: (r) => r.he },
    { number: 1, codec: codec.text, get: (r) => r.en },
  ];

  override read(fields: ReadonlyMap<number, unknown>): Sefer {
    const f = new BoxFields(fields, 'Sefer');
    return new Sefer({
      he: f.text(0),
      en: f.text(1),
    });
  }
}
