import { JsonReader } from './JsonReader';
import type { RecordInit } from './RecordInit';

/** One footnote; the text's footnote marks refer to it by `num`. It has no written JSON form. */
export class FootnoteModel {
  id: number | null = null;
  bookId: number | null = null;
  chapterNum: number | null = null;
  num: number | null = null;
  text: string | null = null;

  constructor(init: RecordInit<FootnoteModel> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): FootnoteModel {
    const r = JsonReader.of(json, 'FootnoteModel');
    return new FootnoteModel({
      id: r.int('id'),
      bookId: r.int('book_id'),
      chapterNum: r.int('chapter_num'),
      num: r.int('num'),
      text: r.text('text'),
    });
  }

  static readonly fromJson = FootnoteModel.fromJSON;
}
