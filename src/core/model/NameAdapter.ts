/*
 * Maps a Name to two numbered text fields and back. The getters in `fields` supply the values to
 * store and `read` looks them up by the same numbers, so a number changed on one side must change
 * on the other.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { Name } from './Name';

export class NameAdapter extends RecordAdapter<Name> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 12;
  override readonly type = Name;
  override readonly fields: readonly FieldSpec<Name>[] = [
    { number: 0, codec: codec.text, get: (r) => r.en },
    { number: 1, codec: codec.text, get: (r) => r.he },
  ];

  override read(fields: ReadonlyMap<number, unknown>): Name {
    const f = new BoxFields(fields, 'Name');
    return new Name({
      en: f.text(0),
      he: f.text(1),
    });
  }
}
