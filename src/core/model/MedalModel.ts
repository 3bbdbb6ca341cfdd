import { FieldValue } from '@/platform/docdb/FieldValue';
import { Timestamp } from '@/platform/docdb/Timestamp';
import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';

/** One medal earned by completing part of a cycle. It has no box form. */
export class MedalModel {
  masechtaId: number | null = null;
  seferId: number | null = null;
  nakhBookId: number | null = null;
  /** unique among the user's medals */
  medalIdentifier: string | null = null;
  /** when the medal was stored; absent on a new medal, which then takes the server's time */
  timestamp: Date | null = null;
  titleEn: string | null = null;
  titleHe: string | null = null;
  /** "bronze", "silver", "gold" or "complete" */
  type: string | null = null;
  /** not in JSON: filled in from the catalogue boxes by the reader of the latest medals */
  iconURL: string | null = null;

  constructor(init: RecordInit<MedalModel> = {}) {
    Object.assign(this, init);
  }

  /** "timestamp" and "title" are required */
  static fromJSON(json: unknown): MedalModel {
    const r = JsonReader.of(json, 'MedalModel');
    const masechtaId = r.int('masechta_id');
    const seferId = r.int('sefer_id');
    const nakhBookId = r.int('nakh_book_id');
    const timestamp = r.requiredTimestamp('timestamp').toDate();
    const medalIdentifier = r.text('medal_identifier');
    const title = r.nested('title') ?? r.fail('title', 'a JSON object');
    return new MedalModel({
      masechtaId,
      seferId,
      nakhBookId,
      timestamp,
      medalIdentifier,
      titleEn: title.text('en'),
      titleHe: title.text('he'),
      type: r.text('type'),
    });
  }

  static readonly fromJson = MedalModel.fromJSON;

  toJSON(): JsonMap {
    return {
      masechta_id: this.masechtaId,
      sefer_id: this.seferId,
      nakh_book_id: this.nakhBookId,
      timestamp: this.timestamp === null ? FieldValue.serverTimestamp() : Timestamp.fromDate(this.timestamp),
      title: { en: this.titleEn, he: this.titleHe },
      medal_identifier: this.medalIdentifier,
      type: this.type,
    };
  }

  toJson(): JsonMap {
    return this.toJSON();
  }
}
