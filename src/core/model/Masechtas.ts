import { JsonReader, type JsonMap } from './JsonReader';
import { Name } from './Name';
import type { RecordInit } from './RecordInit';

/** One tractate of the Talmud in the library catalogue. */
export class Masechtas {
  /** written, but not stored */
  active: boolean | null = null;
  /** number of pages: the tractate's progress total */
  pages: number | null = null;
  id: number | null = null;
  sederId: number | null = null;
  chapters: number | null = null;
  icon: string | null = null;
  iconWhite: string | null = null;
  name: Name | null = null;

  constructor(init: RecordInit<Masechtas> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Masechtas {
    const r = JsonReader.of(json, 'Masechtas');
    const name = r.object('name');
    return new Masechtas({
      active: r.bool('active'),
      pages: r.int('pages'),
      id: r.int('id'),
      sederId: r.int('seder_id'),
      chapters: r.int('chapters'),
      icon: r.textOr('icon', ''),
      iconWhite: r.textOr('icon_white', ''),
      name: name === null ? null : Name.fromJson(name),
    });
  }

  static readonly fromJSON = Masechtas.fromJson;

  toJson(): JsonMap {
    return {
      active: this.active,
      pages: this.pages,
      id: this.id,
      seder_id: this.sederId,
      chapters: this.chapters,
      icon: this.icon,
      icon_white: this.iconWhite,
      ...(this.name !== null && { name: this.name.toJson() }),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
