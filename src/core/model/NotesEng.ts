/*
 * Carries one English note between its JSON form, memory and a readable text. `fromJson` builds
 * the nested type and the file list through their own readers, while `toJson` and `toString` both
 * leave the files out, so a trip through JSON loses them.
 */
import { ContentFile } from './ContentFile';
import { JsonReader, type JsonMap } from './JsonReader';
import { NotesType } from './NotesType';
import type { RecordInit } from './RecordInit';
import { textForm } from './textForm';

/** An English note of a row. */
export class NotesEng {
  id: number | null = null;
  type: NotesType | null = null;
  titleHeb: string | null = null;
  titleEng: string | null = null;
  text: string | null = null;
  files: ContentFile[] | null = null;

  constructor(init: RecordInit<NotesEng> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NotesEng {
    const r = JsonReader.of(json, 'NotesEng');
    // Taken raw so that a null type stays null and never reaches NotesType.fromJson; the default
    // note colour applies only inside a type that is present.
    const type = r.raw('type');
    return new NotesEng({
      id: r.int('id'),
      type: type === null ? null : NotesType.fromJson(type),
      titleHeb: r.cleaned('titleHeb'),
      titleEng: r.cleaned('titleEng'),
      text: r.cleaned('text'),
      files: r.records('files', ContentFile.fromJSON) ?? [],
    });
  }

  static readonly fromJSON = NotesEng.fromJson;

  /** the attached files are not written */
  toJson(): JsonMap {
    // Spreading `false` adds nothing, so a null type drops its key altogether, while a null title
    // or text is still written as null.
    return {
      id: this.id,
      ...(this.type !== null && { type: this.type.toJson() }),
      titleHeb: this.titleHeb,
      titleEng: this.titleEng,
      text: this.text,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return (
      `NotesEng{id: ${textForm(this.id)}, type: ${textForm(this.type)}, titleHeb: ${textForm(this.titleHeb)}, ` +
      `titleEng: ${textForm(this.titleEng)}, text: ${textForm(this.text)}}`
    );
  }
}
