import { isJsonMap, JsonReader } from './JsonReader';
import { MishnaLibraryMasechtaModel } from './MishnaLibraryMasechtaModel';
import type { RecordInit } from './RecordInit';
import { RecordFormatError } from './RecordFormatError';

/** One order of the Mishnah with its active tractates. It has no written form. */
export class MishnahLibrarySederModel {
  eng: string | null = null;
  heb: string | null = null;
  /** only the active tractates; null when the document has no "masechtas" */
  masechtas: MishnaLibraryMasechtaModel[] | null = null;
  icon: string | null = null;
  iconWhite: string | null = null;
  id: number | null = null;
  /** not stored */
  active: boolean | null = null;

  constructor(init: RecordInit<MishnahLibrarySederModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Sets "sederId" in every tractate element of the input to the order's id (active or not)
   * before reading it, so each tractate knows its order.
   */
  static fromJSON(json: unknown): MishnahLibrarySederModel {
    const r = JsonReader.of(json, 'MishnahLibrarySederModel');
    const eng = r.textOr('eng', '');
    const id = r.int('id');
    const elements = r.list('masechtas');
    let masechtas: MishnaLibraryMasechtaModel[] | null = null;
    if (elements !== null) {
      // check every element before changing any, so a refused order leaves its input as it was
      const bad = elements.find((e) => !isJsonMap(e));
      if (bad !== undefined) throw new RecordFormatError(r.record, '"masechtas" element', 'a JSON object', bad);
      masechtas = [];
      for (const element of elements as Record<string, unknown>[]) {
        element['sederId'] = id;
        const masechta = MishnaLibraryMasechtaModel.fromJSON(element);
        if (masechta.active === true) masechtas.push(masechta);
      }
    }
    return new MishnahLibrarySederModel({
      eng,
      heb: r.textOr('heb', eng),
      masechtas,
      icon: r.text('icon'),
      iconWhite: r.text('icon_white'),
      id,
      active: r.boolOr('active', false),
    });
  }

  static readonly fromJson = MishnahLibrarySederModel.fromJSON;
}
