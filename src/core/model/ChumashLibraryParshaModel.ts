import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';

/** One weekly portion of the Humash in the library catalogue. */
export class ChumashLibraryParshaModel {
  /** not written and not stored */
  active: boolean | null = null;
  icon: string | null = null;
  id: number | null = null;
  nameEng: string | null = null;
  nameHeb: string | null = null;
  /** the id of its Humash book */
  sefer: number | null = null;

  constructor(init: RecordInit<ChumashLibraryParshaModel> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): ChumashLibraryParshaModel {
    const r = JsonReader.of(json, 'ChumashLibraryParshaModel');
    const name = r.namePair('name');
    return new ChumashLibraryParshaModel({
      active: r.boolOr('active', false),
      icon: r.textOr('icon', ''),
      id: r.intOr('id', 0),
      nameEng: name.en,
      nameHeb: name.he,
      sefer: r.intOr('sefer', 0),
    });
  }

  static readonly fromJson = ChumashLibraryParshaModel.fromJSON;

  /** never carries "parsha_count" (that key marks a book) */
  toJson(): JsonMap {
    return { id: this.id, icon: this.icon, name: { en: this.nameEng, he: this.nameHeb }, sefer: this.sefer };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
