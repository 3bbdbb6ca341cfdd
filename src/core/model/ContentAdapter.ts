/*
 * Maps a text row to numbered box fields and back. Unlike the JSON form, the box also holds the
 * date, the position numbers after `amud` and the files, so a stored row keeps what `toJson`
 * drops. Nested records are written under the type ids of their own adapters, and `read` asks for
 * them by class.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { Content } from './Content';
import { ContentFile } from './ContentFile';
import { Masechta } from './Masechta';
import { NotesEng } from './NotesEng';
import { NotesHeb } from './NotesHeb';
import { Rashi } from './Rashi';
import { Tosafot } from './Tosafot';

export class ContentAdapter extends RecordAdapter<Content> {
  override readonly failsOnlyOnFieldRules = true;
  /**
   * ContentModelAdapter passes this id to `codec.recordList` for its rows, so the two must change
   * together.
   */
  override readonly typeId = 1;
  override readonly type = Content;
  /**
   * The argument of `record` and `recordList` is the type id of the nested record, not a field
   * number: files are field 20 with type id 8, the id ContentFileAdapter declares. The ids don't
   * follow the order of the fields, as `rashi` (field 11) uses 5 and `tosafot` (field 12) uses 4.
   */
  override readonly fields: readonly FieldSpec<Content>[] = [
    { number: 0, codec: codec.int, get: (r) => r.id },
    { number: 1, codec: codec.text, get: (r) => r.type },
    { number: 2, codec: codec.text, get: (r) => r.textOrig },
    { number: 3, codec: codec.int, get: (r) => r.perek },
    { number: 4, codec: codec.int, get: (r) => r.daf },
    { number: 5, codec: codec.int, get: (r) => r.amud },
    { number: 6, codec: codec.text, get: (r) => r.textHeb },
    { number: 7, codec: codec.text, get: (r) => r.textEng },
    { number: 8, codec: codec.text, get: (r) => r.date },
    { number: 9, codec: codec.recordList(2), get: (r) => r.notesEng },
    { number: 10, codec: codec.recordList(3), get: (r) => r.notesHeb },
    { number: 11, codec: codec.recordList(5), get: (r) => r.rashi },
    { number: 12, codec: codec.recordList(4), get: (r) => r.tosafot },
    { number: 13, codec: codec.int, get: (r) => r.mishna },
    { number: 14, codec: codec.int, get: (r) => r.order },
    { number: 15, codec: codec.int, get: (r) => r.halacha },
    { number: 16, codec: codec.int, get: (r) => r.parsha },
    { number: 17, codec: codec.int, get: (r) => r.aliya },
    { number: 18, codec: codec.int, get: (r) => r.posuk },
    { number: 19, codec: codec.record(7), get: (r) => r.masechta },
    { number: 20, codec: codec.recordList(8), get: (r) => r.files },
  ];

  override read(fields: ReadonlyMap<number, unknown>): Content {
    const f = new BoxFields(fields, 'Content');
    // Each number must name the same property as in the list above. Most neighbours share a kind,
    // such as `perek`, `daf` and `amud` at 3 to 5, so a shifted number would put a valid integer
    // in the wrong place.
    return new Content({
      id: f.int(0),
      type: f.text(1),
      textOrig: f.text(2),
      perek: f.int(3),
      daf: f.int(4),
      amud: f.int(5),
      textHeb: f.text(6),
      textEng: f.text(7),
      date: f.text(8),
      notesEng: f.recordList(9, NotesEng),
      notesHeb: f.recordList(10, NotesHeb),
      rashi: f.recordList(11, Rashi),
      tosafot: f.recordList(12, Tosafot),
      mishna: f.int(13),
      order: f.int(14),
      halacha: f.int(15),
      parsha: f.int(16),
      aliya: f.int(17),
      posuk: f.int(18),
      masechta: f.record(19, Masechta),
      files: f.recordList(20, ContentFile),
    });
  }
}
