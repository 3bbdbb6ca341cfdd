import { JsonReader, type JsonMap } from './JsonReader';
import { Masechtas } from './Masechtas';

/** The Talmud catalogue document read as a whole. It has no box form. */
export class MasechtasModel {
  constructor(public masechtas: Masechtas[] | null = null) {}

  static fromJson(json: unknown): MasechtasModel {
    return new MasechtasModel(JsonReader.of(json, 'MasechtasModel').records('masechtas', Masechtas.fromJson));
  }

  static readonly fromJSON = MasechtasModel.fromJson;

  toJson(): JsonMap {
    return this.masechtas === null ? {} : { masechtas: this.masechtas.map((m) => m.toJson()) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
