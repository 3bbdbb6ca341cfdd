/*
 * Maps a Rashi comment to three numbered box fields and back. `read` takes the texts as stored,
 * without the `cleaned` step that Rashi.fromJson applies. Title and text share a codec, so swapped
 * numbers would swap their contents.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { Rashi } from './Rashi';

export class RashiAdapter extends RecordAdapter<Rashi> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 5;
  override readonly type = Rashi;
  override readonly fields: readonly FieldSpec<Rashi>[] = [
    { number: 0, codec: codec.int, get: (r) => r.id },
    { number: 1, codec: codec.text, get: (r) => r.title },
    { number: 2, codec: codec.text, get: (r) => r.text },
  ];

  override read(fields: ReadonlyMap<number, unknown>): Rashi {
    const f = new BoxFields(fields, 'Rashi');
    return new Rashi({
      id: f.int(0),
      title: f.text(1),
      text: f.text(2),
    });
  }
}
