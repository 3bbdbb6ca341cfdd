import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';

/** One book of the Nakh in the library catalogue. */
export class NakhLibraryBookModel {
  id: number | null = null;
  chapterCount: number | null = null;
  /** no default: a book without the key has no value here, and the box keeps it */
  active: boolean | null = null;
  nameEng: string | null = null;
  nameHeb: string | null = null;
  /** no default: absent, not the empty text */
  icon: string | null = null;

  constructor(init: RecordInit<NakhLibraryBookModel> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): NakhLibraryBookModel {
    const r = JsonReader.of(json, 'NakhLibraryBookModel');
    const name = r.namePair('name');
    return new NakhLibraryBookModel({
      id: r.intOr('id', 0),
      chapterCount: r.intOr('chapter_count', 0),
      active: r.bool('active'),
      nameEng: name.en,
      nameHeb: name.he,
      icon: r.text('icon'),
    });
  }

  static readonly fromJson = NakhLibraryBookModel.fromJSON;

  toJson(): JsonMap {
    return {
      id: this.id,
      name: { en: this.nameEng, he: this.nameHeb },
      icon: this.icon,
      chapter_count: this.chapterCount,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
