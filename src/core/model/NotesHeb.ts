/*
 * Carries one Hebrew note between its JSON form, memory and a readable text. It has a single
 * `title` where NotesEng has two. The files are read from JSON but are absent from both `toJson`
 * and `toString`.
 */
import { ContentFile } from './ContentFile';
import { JsonReader, type JsonMap } from './JsonReader';
import { NotesType } from './NotesType';
import type { RecordInit } from './RecordInit';
import { textForm } from './textForm';

/** A Hebrew note of a row. */
export class NotesHeb {
  id: number | null = null;
  type: NotesType | null = null;
  title: string | null = null;
  text: string | null = null;
  files: ContentFile[] | null = null;

  constructor(init: RecordInit<NotesHeb> = {}) {
    // Runs after the field initialisers, so a key missing from `init` keeps its null, while a key
    // present with the value undefined would replace that null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NotesHeb {
    const r = JsonReader.of(json, 'NotesHeb');
    const type = r.raw('type');
    return new NotesHeb({
      id: r.int('id'),
      type: type === null ? null : NotesType.fromJson(type),
      title: r.cleaned('title'),
      text: r.cleaned('text'),
      files: r.records('files', ContentFile.fromJSON) ?? [],
    });
  }

  /**
   * The function uses no `this`, so it can be handed over bare as an element reader, as `fromJson`
   * above does with ContentFile.fromJSON.
   */
  static readonly fromJSON = NotesHeb.fromJson;

  /** the attached files are not written */
  toJson(): JsonMap {
    return {
      id: this.id,
      ...(this.type !== null && { type: this.type.toJson() }),
      title: this.title,
      text: this.text,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `NotesHeb{id: ${textForm(this.id)}, type: ${textForm(this.type)}, title: ${textForm(this.title)}, text: ${textForm(this.text)}}`;
  }
}
