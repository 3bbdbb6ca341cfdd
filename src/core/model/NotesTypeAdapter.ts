/*
 * Maps a NotesType to three numbered box fields and back. No default colour is filled in here: a
 * null colour is handed over as null by the getter, unlike in NotesType.fromJson.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { NotesType } from './NotesType';

export class NotesTypeAdapter extends RecordAdapter<NotesType> {
  override readonly failsOnlyOnFieldRules = true;
  /**
   * NotesEngAdapter and NotesHebAdapter refer to this id in `codec.record(6)`, so it cannot change
   * alone.
   */
  override readonly typeId = 6;
  override readonly type = NotesType;
  override readonly fields: readonly FieldSpec<NotesType>[] = [
    { number: 0, codec: codec.int, get: (r) => r.id },
    { number: 1, codec: codec.text, get: (r) => r.name },
    { number: 2, codec: codec.text, get: (r) => r.color },
  ];

  override read(fields: ReadonlyMap<number, unknown>): NotesType {
    const f = new BoxFields(fields, 'NotesType');
    return new NotesType({
      id: f.int(0),
      name: f.text(1),
      color: f.text(2),
    });
  }
}
