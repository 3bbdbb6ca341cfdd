/*
 * Holds the parsha's two names and id and converts them from and to JSON under keys equal to the
 * field names. No fallback values are given when reading.
 */
import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';

/** The parsha of a Humash day. */
export class Parsha {
  nameHeb: string | null = null;
  nameEng: string | null = null;
  id: number | null = null;

  constructor(init: RecordInit<Parsha> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Parsha {
    const r = JsonReader.of(json, 'Parsha');
    return new Parsha({ nameHeb: r.text('nameHeb'), nameEng: r.text('nameEng'), id: r.int('id') });
  }

  static readonly fromJSON = Parsha.fromJson;

  toJson(): JsonMap {
    return { nameHeb: this.nameHeb, nameEng: this.nameEng, id: this.id };
  }

  /**
   * JSON.stringify looks for this spelling, so a nested Parsha is written in the `toJson` form
   * too.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
