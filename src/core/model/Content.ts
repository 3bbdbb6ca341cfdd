/*
 * Holds one text row and converts it from and to JSON. Reading checks the plain values through a
 * JsonReader and hands nested notes, commentaries, files and the masechta to the readers of their
 * own classes. Writing calls `toJson` on those nested records in turn, but covers fewer fields
 * than reading does. A written row therefore can't restore the whole record; ContentAdapter keeps
 * all its fields.
 */
import { ContentFile } from './ContentFile';
import { JsonReader, type JsonMap } from './JsonReader';
import { Masechta } from './Masechta';
import { NotesEng } from './NotesEng';
import { NotesHeb } from './NotesHeb';
import { Rashi } from './Rashi';
import type { RecordInit } from './RecordInit';
import { textForm } from './textForm';
import { Tosafot } from './Tosafot';

/** One row of a day's or a unit's text, with its position in the work and what hangs on it. */
export class Content {
  id: number | null = null;
  type: string | null = null;
  textOrig: string | null = null;
  perek: number | null = null;
  daf: number | null = null;
  amud: number | null = null;
  textHeb: string | null = null;
  textEng: string | null = null;
  /** not read from JSON */
  date: string | null = null;
  notesEng: NotesEng[] | null = null;
  notesHeb: NotesHeb[] | null = null;
  rashi: Rashi[] | null = null;
  tosafot: Tosafot[] | null = null;
  mishna: number | null = null;
  order: number | null = null;
  halacha: number | null = null;
  parsha: number | null = null;
  aliya: number | null = null;
  posuk: number | null = null;
  masechta: Masechta | null = null;
  files: ContentFile[] | null = null;

  constructor(init: RecordInit<Content> = {}) {
    // The field initialisers have already set everything to null when this runs, so a key left out
    // of `init` stays null. Lists and nested records are taken over by reference, not copied.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Content {
    const r = JsonReader.of(json, 'Content');
    // Fetched raw so that a missing key or a JSON null gives null without calling the nested
    // reader; any other value is passed on unchecked.
    const masechta = r.raw('masechta');
    // Absence has three results here. The position numbers, the notes and the commentaries become
    // null, the three cleaned texts become the empty text, and `files` becomes an empty list.
    return new Content({
      id: r.int('id'),
      type: r.text('type'),
      textOrig: r.cleaned('textOrig'),
      perek: r.int('perek'),
      daf: r.int('daf'),
      amud: r.int('amud'),
      textHeb: r.cleaned('textHeb'),
      textEng: r.cleaned('textEng'),
      notesEng: r.records('notesEng', NotesEng.fromJson),
      notesHeb: r.records('notesHeb', NotesHeb.fromJson),
      rashi: r.records('rashi', Rashi.fromJson),
      tosafot: r.records('tosafot', Tosafot.fromJson),
      mishna: r.int('mishna'),
      order: r.int('order'),
      halacha: r.int('halacha'),
      parsha: r.int('parsha'),
      aliya: r.int('aliya'),
      posuk: r.int('posuk'),
      masechta: masechta === null ? null : Masechta.fromJson(masechta),
      files: r.records('files', ContentFile.fromJSON) ?? [],
    });
  }

  static readonly fromJSON = Content.fromJson;

  /** The day, the position numbers after "amud" and the files are not written. */
  toJson(): JsonMap {
    // Spreading `false` adds no key, so a null list is left out while an empty one is written:
    // `rashi` null gives no "rashi" key, `rashi` [] gives "rashi": []. Plain fields such as
    // `perek` are written even when null.
    return {
      id: this.id,
      type: this.type,
      textOrig: this.textOrig,
      perek: this.perek,
      daf: this.daf,
      amud: this.amud,
      textHeb: this.textHeb,
      textEng: this.textEng,
      ...(this.notesEng !== null && { notesEng: this.notesEng.map((n) => n.toJson()) }),
      ...(this.notesHeb !== null && { notesHeb: this.notesHeb.map((n) => n.toJson()) }),
      ...(this.rashi !== null && { rashi: this.rashi.map((n) => n.toJson()) }),
      ...(this.tosafot !== null && { tosafot: this.tosafot.map((n) => n.toJson()) }),
      ...(this.masechta !== null && { masechta: this.masechta.toJson() }),
    };
  }

  /**
   * JSON.stringify calls this name by itself, so a row nested in a larger value gets the same
   * reduced form as an explicit `toJson`.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    // The position numbers after `amud` and the files are left out, so two rows that differ only
    // in `posuk` print alike.
    const t = textForm;
    return (
      `Content{id: ${t(this.id)}, type: ${t(this.type)}, textOrig: ${t(this.textOrig)}, perek: ${t(this.perek)}, ` +
      `daf: ${t(this.daf)}, amud: ${t(this.amud)}, textHeb: ${t(this.textHeb)}, textEng: ${t(this.textEng)}, ` +
      `date: ${t(this.date)}, notesEng: ${t(this.notesEng)}, notesHeb: ${t(this.notesHeb)}, rashi: ${t(this.rashi)}, ` +
      `tosafot: ${t(this.tosafot)},Masechta:${t(this.masechta)}}`
    );
  }
}
