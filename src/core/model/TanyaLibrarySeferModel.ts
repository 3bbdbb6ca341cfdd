/*
 * Reads and writes one catalogue book of the Tanya. The JSON nests both names in a `name` object,
 * while the record keeps them flat as `nameEng` and `nameHeb`; `fromJSON` unfolds the pair and
 * `toJSON` folds it again.
 */
import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';

/** One book of the Tanya in the library catalogue (it has no `active` flag). */
export class TanyaLibrarySeferModel {
  /** number of chapters */
  chapters: number | null = null;
  icon: string | null = null;
  iconWhite: string | null = null;
  id: number | null = null;
  nameEng: string | null = null;
  nameHeb: string | null = null;

  constructor(init: RecordInit<TanyaLibrarySeferModel> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): TanyaLibrarySeferModel {
    const r = JsonReader.of(json, 'TanyaLibrarySeferModel');
    const name = r.namePair('name');
    // Fallbacks apply only on this path: without a `chapters` key the count becomes 0, whereas
    // `new TanyaLibrarySeferModel()` leaves it null.
    return new TanyaLibrarySeferModel({
      chapters: r.intOr('chapters', 0),
      icon: r.textOr('icon', ''),
      iconWhite: r.textOr('icon_white', ''),
      id: r.intOr('id', 0),
      nameEng: name.en,
      nameHeb: name.he,
    });
  }

  static readonly fromJson = TanyaLibrarySeferModel.fromJSON;

  toJSON(): JsonMap {
    // Null fields are written as null, and `name` is written as an object even when both names are
    // null.
    return {
      chapters: this.chapters,
      icon: this.icon,
      icon_white: this.iconWhite,
      id: this.id,
      name: { en: this.nameEng, he: this.nameHeb },
    };
  }

  toJson(): JsonMap {
    return this.toJSON();
  }
}
