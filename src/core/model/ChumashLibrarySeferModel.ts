/*
 * Holds one catalogue record of a book and converts it from and to JSON. Reading goes through a
 * JsonReader, which throws on a present value of the wrong kind and lets a missing one fall back
 * to 0, false or the empty text. Writing nests the two names under "name" again, the shape that
 * reading expects. A null field therefore comes back from a round trip as 0 or the empty text.
 */
import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';

/** One book of the Humash in the library catalogue. */
export class ChumashLibrarySeferModel {
  /** not written and not stored */
  active: boolean | null = null;
  chapterCount: number | null = null;
  icon: string | null = null;
  iconWhite: string | null = null;
  id: number | null = null;
  nameEng: string | null = null;
  nameHeb: string | null = null;
  parshaCount: number | null = null;

  constructor(init: RecordInit<ChumashLibrarySeferModel> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): ChumashLibrarySeferModel {
    const r = JsonReader.of(json, 'ChumashLibrarySeferModel');
    // Read before the record is built because both names sit in one nested object; if "name" is
    // missing, both are the empty text.
    const name = r.namePair('name');
    return new ChumashLibrarySeferModel({
      active: r.boolOr('active', false),
      chapterCount: r.intOr('chapter_count', 0),
      icon: r.textOr('icon', ''),
      iconWhite: r.textOr('icon_white', ''),
      id: r.intOr('id', 0),
      nameEng: name.en,
      nameHeb: name.he,
      parshaCount: r.intOr('parsha_count', 0),
    });
  }

  /**
   * The method names its class and not `this`, so this alias can be handed over bare as a
   * callback.
   */
  static readonly fromJson = ChumashLibrarySeferModel.fromJSON;

  /** always carries "parsha_count": readers tell a book from a portion by that key */
  toJson(): JsonMap {
    return {
      id: this.id,
      chapter_count: this.chapterCount,
      icon: this.icon,
      icon_white: this.iconWhite,
      name: { en: this.nameEng, he: this.nameHeb },
      parsha_count: this.parshaCount,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
