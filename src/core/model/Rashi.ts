/*
 * Carries one Rashi comment between its JSON form, memory and a readable text. All three forms
 * cover the same id, title and text.
 */
import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';
import { textForm } from './textForm';

/** A Rashi comment on a row. */
export class Rashi {
  id: number | null = null;
  title: string | null = null;
  text: string | null = null;

  constructor(init: RecordInit<Rashi> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Rashi {
    const r = JsonReader.of(json, 'Rashi');
    // Title and text go through `cleaned` on reading only; `toJson` writes the fields as they
    // stand, so the source text is not necessarily reproduced.
    return new Rashi({ id: r.int('id'), title: r.cleaned('title'), text: r.cleaned('text') });
  }

  static readonly fromJSON = Rashi.fromJson;

  toJson(): JsonMap {
    return { id: this.id, title: this.title, text: this.text };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `Rashi{id: ${textForm(this.id)}, title: ${textForm(this.title)}, text: ${textForm(this.text)}}`;
  }
}
