/*
 * Reads and writes one section under snake_case keys, for example `chapter_count` for
 * `chapterCount`. The written form is also the stored form: RambamLibraryBookModelAdapter puts the
 * result of `toJSON` into the book's section list and rebuilds each section with `fromJSON`.
 */
import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';

/** One section (a group of chapters) of a Rambam book. No field has a default. */
export class RambamLibrarySectionModel {
  id: number | null = null;
  nameEng: string | null = null;
  nameHeb: string | null = null;
  active: boolean | null = null;
  /** the id of its book */
  bookId: number | null = null;
  chapterCount: number | null = null;

  constructor(init: RecordInit<RambamLibrarySectionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): RambamLibrarySectionModel {
    const r = JsonReader.of(json, 'RambamLibrarySectionModel');
    return new RambamLibrarySectionModel({
      id: r.int('id'),
      nameEng: r.text('name_eng'),
      nameHeb: r.text('name_heb'),
      active: r.bool('active'),
      bookId: r.int('book_id'),
      chapterCount: r.int('chapter_count'),
    });
  }

  static readonly fromJson = RambamLibrarySectionModel.fromJSON;

  toJSON(): JsonMap {
    // These six keys must match those read by `fromJSON` and those listed in SECTION_RULES of the
    // book adapter; a key renamed here alone would no longer be found when a stored book is read.
    return {
      id: this.id,
      name_eng: this.nameEng,
      name_heb: this.nameHeb,
      active: this.active,
      book_id: this.bookId,
      chapter_count: this.chapterCount,
    };
  }

  toJson(): JsonMap {
    return this.toJSON();
  }
}
