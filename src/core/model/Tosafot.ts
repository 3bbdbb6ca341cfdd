/*
 * Carries one Tosafot comment between its JSON form, memory and a readable text. Its fields and
 * JSON keys equal those of Rashi, but it is a class of its own with its own adapter.
 */
import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';
import { textForm } from './textForm';

/** A Tosafot comment on a row. */
export class Tosafot {
  id: number | null = null;
  title: string | null = null;
  text: string | null = null;

  constructor(init: RecordInit<Tosafot> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Tosafot {
    const r = JsonReader.of(json, 'Tosafot');
    return new Tosafot({ id: r.int('id'), title: r.cleaned('title'), text: r.cleaned('text') });
  }

  static readonly fromJSON = Tosafot.fromJson;

  toJson(): JsonMap {
    return { id: this.id, title: this.title, text: this.text };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * `textForm` renders each value, null included, so an empty record can be printed too.
   */
  toString(): string {
    return `Tosafot{id: ${textForm(this.id)}, title: ${textForm(this.title)}, text: ${textForm(this.text)}}`;
  }
}
