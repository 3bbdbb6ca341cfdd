import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';

/** One tractate of the Mishnah in the library catalogue. */
export class MishnaLibraryMasechtaModel {
  eng: string | null = null;
  heb: string | null = null;
  id: number | null = null;
  /** number of chapters */
  pereks: number | null = null;
  icon: string | null = null;
  iconWhite: string | null = null;
  /** the id of its order: set by the order's reader, or read from a written form */
  sederId: number | null = null;
  /** not written and not stored */
  active: boolean | null = null;

  constructor(init: RecordInit<MishnaLibraryMasechtaModel> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): MishnaLibraryMasechtaModel {
    const r = JsonReader.of(json, 'MishnaLibraryMasechtaModel');
    const eng = r.textOr('eng', '');
    return new MishnaLibraryMasechtaModel({
      eng,
      heb: r.textOr('heb', eng),
      id: r.intOr('id', 0),
      pereks: r.intOr('pereks', 0),
      icon: r.text('icon'),
      iconWhite: r.text('icon_white'),
      sederId: r.int('sederId'),
      active: r.boolOr('active', false),
    });
  }

  static readonly fromJson = MishnaLibraryMasechtaModel.fromJSON;

  toJSON(): JsonMap {
    return {
      id: this.id,
      pereks: this.pereks,
      sederId: this.sederId,
      eng: this.eng,
      heb: this.heb,
      icon: this.icon,
      icon_white: this.iconWhite,
    };
  }

  toJson(): JsonMap {
    return this.toJSON();
  }
}
