/*
 * Maps a footnote to numbered box fields and back. Four of the five fields are integers, so the
 * numbers in the list and in `read` have to agree: a mix-up of `chapterNum` and `num` would still
 * be a valid record.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { FootnoteModel } from './FootnoteModel';

export class FootnoteModelAdapter extends RecordAdapter<FootnoteModel> {
  override readonly failsOnlyOnFieldRules = true;
  /**
   * ContentModelAdapter names this id for its footnote list.
   */
  override readonly typeId = 19;
  override readonly type = FootnoteModel;
  override readonly fields: readonly FieldSpec<FootnoteModel>[] = [
    { number: 0, codec: codec.int, get: (r) => r.id },
    { number: 1, codec: codec.int, get: (r) => r.bookId },
    { number: 2, codec: codec.int, get: (r) => r.chapterNum },
    { number: 3, codec: codec.int, get: (r) => r.num },
    { number: 4, codec: codec.text, get: (r) => r.text },
  ];

  override read(fields: ReadonlyMap<number, unknown>): FootnoteModel {
    const f = new BoxFields(fields, 'FootnoteModel');
    return new FootnoteModel({
      id: f.int(0),
      bookId: f.int(1),
      chapterNum: f.int(2),
      num: f.int(3),
      text: f.text(4),
    });
  }
}
