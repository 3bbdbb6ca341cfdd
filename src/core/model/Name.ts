/*
 * Holds a pair of names and converts it from and to JSON under the keys `en` and `he`.
 */
import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';

/** The English and Hebrew name of a Talmud tractate. */
export class Name {
  en: string | null = null;
  he: string | null = null;

  constructor(init: RecordInit<Name> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Name {
    const r = JsonReader.of(json, 'Name');
    // A fallback text stands in here, whereas `new Name()` leaves both halves null.
    return new Name({ en: r.textOr('en', ''), he: r.textOr('he', '') });
  }

  static readonly fromJSON = Name.fromJson;

  toJson(): JsonMap {
    return { en: this.en, he: this.he };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
