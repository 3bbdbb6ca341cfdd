import type { JsonMap } from './JsonReader';
import { libraryBook, type LibraryBook } from './libraryBook';
import type { RecordInit } from './RecordInit';

/** One book of the Nakh in the library catalogue. */
export class NakhLibraryBookModel implements LibraryBook {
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
    return new NakhLibraryBookModel(libraryBook.fromJson(json, 'NakhLibraryBookModel'));
  }

  static readonly fromJson = NakhLibraryBookModel.fromJSON;

  toJson(): JsonMap {
    return libraryBook.toJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
