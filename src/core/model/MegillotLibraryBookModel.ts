import type { JsonMap } from './JsonReader';
import { libraryBook, type LibraryBook } from './libraryBook';
import type { RecordInit } from './RecordInit';

/** One of the five Megillot in the library catalogue. */
export class MegillotLibraryBookModel implements LibraryBook {
  id: number | null = null;
  chapterCount: number | null = null;
  /** no default: a book without the key has no value here, and the box keeps it */
  active: boolean | null = null;
  nameEng: string | null = null;
  nameHeb: string | null = null;
  /** no default: absent, not the empty text */
  icon: string | null = null;

  constructor(init: RecordInit<MegillotLibraryBookModel> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): MegillotLibraryBookModel {
    return new MegillotLibraryBookModel(libraryBook.fromJson(json, 'MegillotLibraryBookModel'));
  }

  static readonly fromJson = MegillotLibraryBookModel.fromJSON;

  toJson(): JsonMap {
    return libraryBook.toJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
