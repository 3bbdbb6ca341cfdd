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
  /**
   * The tractate's first folio; absent for the many that start at folio 2. Kinnim, Tamid and
   * Middot carry on the folio numbers of Meilah (23, 26 and 34).
   */
  firstDaf: number | null = null;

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
      firstDaf: r.int('first_daf'),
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
      ...(this.firstDaf !== null && { first_daf: this.firstDaf }),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The folio a tractate starts at: its catalogue's first folio, else 2. */
export function firstDafOf(masechta: Pick<Masechtas, 'firstDaf'> | null | undefined): number {
  const first = masechta?.firstDaf;
  return typeof first === 'number' && Number.isInteger(first) && first >= 2 ? first : 2;
}
