import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';

/** The tractate of a Talmud day or row. */
export class Masechta {
  nameHeb: string | null = null;
  nameEng: string | null = null;
  id: number | null = null;

  constructor(init: RecordInit<Masechta> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Masechta {
    const r = JsonReader.of(json, 'Masechta');
    return new Masechta({ nameHeb: r.text('nameHeb'), nameEng: r.text('nameEng'), id: r.int('id') });
  }

  static readonly fromJSON = Masechta.fromJson;

  /** the id is not part of the written form */
  toJson(): JsonMap {
    return { nameHeb: this.nameHeb, nameEng: this.nameEng };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
