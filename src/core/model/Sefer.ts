import { JsonReader } from './JsonReader';
import type { RecordInit } from './RecordInit';

/** The book name pair of a day or unit. It has no written JSON form. */
export class Sefer {
  he: string | null = null;
  en: string | null = null;

  constructor(init: RecordInit<Sefer> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Sefer {
    const r = JsonReader.of(json, 'Sefer');
    return new Sefer({ he: r.text('he'), en: r.text('en') });
  }

  static readonly fromJSON = Sefer.fromJson;
}
