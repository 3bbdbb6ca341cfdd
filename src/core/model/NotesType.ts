import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';

export const DEFAULT_NOTE_COLOR = '#8114DE';

/** The kind of a note and the colour its kind is shown in. */
export class NotesType {
  id: number | null = null;
  name: string | null = null;
  /** "#" and six hexadecimal digits */
  color: string | null = null;

  constructor(init: RecordInit<NotesType> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NotesType {
    const r = JsonReader.of(json, 'NotesType');
    return new NotesType({ id: r.int('id'), name: r.cleaned('name'), color: r.textOr('color', DEFAULT_NOTE_COLOR) });
  }

  static readonly fromJSON = NotesType.fromJson;

  toJson(): JsonMap {
    return { id: this.id, name: this.name, color: this.color };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
