/*
 * Maps a NotesEng to six numbered box fields and back. Unlike the note's JSON form, this one keeps
 * the attached files, in field 5. The type and the files are nested records, so their codecs carry
 * type ids.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { ContentFile } from './ContentFile';
import { NotesEng } from './NotesEng';
import { NotesType } from './NotesType';

export class NotesEngAdapter extends RecordAdapter<NotesEng> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 2;
  override readonly type = NotesEng;
  /**
   * The 6 in `codec.record(6)` is the `typeId` of NotesTypeAdapter, and `read` names the matching
   * class, NotesType, for field 1; the two must stay in step.
   */
  override readonly fields: readonly FieldSpec<NotesEng>[] = [
    { number: 0, codec: codec.int, get: (r) => r.id },
    { number: 1, codec: codec.record(6), get: (r) => r.type },
    { number: 2, codec: codec.text, get: (r) => r.titleHeb },
    { number: 3, codec: codec.text, get: (r) => r.titleEng },
    { number: 4, codec: codec.text, get: (r) => r.text },
    { number: 5, codec: codec.recordList(8), get: (r) => r.files },
  ];

  override read(fields: ReadonlyMap<number, unknown>): NotesEng {
    const f = new BoxFields(fields, 'NotesEng');
    return new NotesEng({
      id: f.int(0),
      type: f.record(1, NotesType),
      titleHeb: f.text(2),
      titleEng: f.text(3),
      text: f.text(4),
      files: f.recordList(5, ContentFile),
    });
  }
}
