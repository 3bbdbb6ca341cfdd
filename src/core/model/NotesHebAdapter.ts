/*
 * Maps a NotesHeb to five numbered box fields and back, attached files included. Type and files
 * are nested records, stored by type id and read back by class.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { ContentFile } from './ContentFile';
import { NotesHeb } from './NotesHeb';
import { NotesType } from './NotesType';

export class NotesHebAdapter extends RecordAdapter<NotesHeb> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 3;
  override readonly type = NotesHeb;
  /**
   * The numbers run 0 to 3 and then 5, with 4 unused. `read` takes the files from 5 as well, so
   * closing the gap in one place would lose them. The text is field 3 here but field 4 in
   * NotesEngAdapter.
   */
  override readonly fields: readonly FieldSpec<NotesHeb>[] = [
    { number: 0, codec: codec.int, get: (r) => r.id },
    { number: 1, codec: codec.record(6), get: (r) => r.type },
    { number: 2, codec: codec.text, get: (r) => r.title },
    { number: 3, codec: codec.text, get: (r) => r.text },
    { number: 5, codec: codec.recordList(8), get: (r) => r.files },
  ];

  override read(fields: ReadonlyMap<number, unknown>): NotesHeb {
    const f = new BoxFields(fields, 'NotesHeb');
    return new NotesHeb({
      id: f.int(0),
      type: f.record(1, NotesType),
      title: f.text(2),
      text: f.text(3),
      files: f.recordList(5, ContentFile),
    });
  }
}
