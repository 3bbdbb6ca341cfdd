// The Nakh and Megillot book records share every field, JSON key, default and box field number;
// they differ only in class, type id, box and document. Both read and write through these
// helpers, so the two forms cannot drift apart.
import { codec, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { JsonReader, type JsonMap } from './JsonReader';

/** The data fields of one library book of the Nakh or the Megillot. */
export interface LibraryBook {
  id: number | null;
  chapterCount: number | null;
  /** no default: a book without the key has no value here, and the box keeps it */
  active: boolean | null;
  nameEng: string | null;
  nameHeb: string | null;
  /** no default: absent, not the empty text */
  icon: string | null;
}

export const libraryBook = {
  fromJson(json: unknown, recordName: string): LibraryBook {
    const r = JsonReader.of(json, recordName);
    const name = r.namePair('name');
    return {
      id: r.intOr('id', 0),
      chapterCount: r.intOr('chapter_count', 0),
      active: r.bool('active'),
      nameEng: name.en,
      nameHeb: name.he,
      icon: r.text('icon'),
    };
  },

  /** the written form: "active" is not written */
  toJson(book: LibraryBook): JsonMap {
    return {
      id: book.id,
      name: { en: book.nameEng, he: book.nameHeb },
      icon: book.icon,
      chapter_count: book.chapterCount,
    };
  },

  boxFields<T extends LibraryBook>(): readonly FieldSpec<T>[] {
    return [
      { number: 0, codec: codec.int, get: (r) => r.id },
      { number: 1, codec: codec.int, get: (r) => r.chapterCount },
      { number: 2, codec: codec.bool, get: (r) => r.active },
      { number: 3, codec: codec.text, get: (r) => r.nameEng },
      { number: 4, codec: codec.text, get: (r) => r.nameHeb },
      { number: 5, codec: codec.text, get: (r) => r.icon },
    ];
  },

  fromBox(fields: ReadonlyMap<number, unknown>, recordName: string): LibraryBook {
    const f = new BoxFields(fields, recordName);
    return {
      id: f.int(0),
      chapterCount: f.int(1),
      active: f.bool(2),
      nameEng: f.text(3),
      nameHeb: f.text(4),
      icon: f.text(5),
    };
  },
};
