import { Content } from './Content';
import { ContentSection } from './ContentSection';
import { FootnoteModel } from './FootnoteModel';
import { isJsonMap, JsonReader, type JsonMap } from './JsonReader';
import { Masechta } from './Masechta';
import { Parsha } from './Parsha';
import type { RecordInit } from './RecordInit';
import { Sefer } from './Sefer';

/** One day of a study cycle or one unit of a library book: its rows and their headings. */
export class ContentModel {
  /** the day ("yyyy-MM-dd") or unit the record belongs to */
  date: string | null = null;
  content: Content[] | null = null;
  masechta: Masechta | null = null;
  daf: number | null = null;
  section: ContentSection | null = null;
  parsha: Parsha | null = null;
  footnotes: FootnoteModel[] | null = null;
  sefer: Sefer | null = null;
  dayInCycle: number | null = null;
  startPerek: number | null = null;
  endPerek: number | null = null;

  constructor(init: RecordInit<ContentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ContentModel {
    const r = JsonReader.of(json, 'ContentModel');
    const masechta = r.raw('masechta');
    const parsha = r.raw('parsha');
    const sefer = r.raw('sefer');
    return new ContentModel({
      date: r.text('date'),
      content: r.records('content', Content.fromJson),
      masechta: masechta === null ? null : Masechta.fromJson(masechta),
      daf: r.int('daf'),
      section: readSection(r),
      parsha: parsha === null ? null : Parsha.fromJson(parsha),
      footnotes: r.records('footnotes', FootnoteModel.fromJSON) ?? [],
      // the server sends other kinds here for units without a book name: they mean "none"
      sefer: isJsonMap(sefer) ? Sefer.fromJson(sefer) : null,
      dayInCycle: r.int('dayInCycle'),
      startPerek: r.int('startPerek'),
      endPerek: r.int('endPerek'),
    });
  }

  static readonly fromJSON = ContentModel.fromJson;

  /** Section, footnotes, book name, day in cycle and the perek bounds are not written. */
  toJson(): JsonMap {
    return {
      date: this.date,
      ...(this.content !== null && { content: this.content.map((row) => row.toJson()) }),
      ...(this.masechta !== null && { masechta: this.masechta.toJson() }),
      ...(this.parsha !== null && { parsha: this.parsha.toJson() }),
      daf: this.daf,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** "section" is a list whose first element is the heading; an empty list is an error. */
function readSection(r: JsonReader): ContentSection | null {
  const section = r.list('section');
  if (section === null) return null;
  if (section.length === 0) r.fail('section', 'a list with a section object');
  return ContentSection.fromJSON(section[0]);
}
