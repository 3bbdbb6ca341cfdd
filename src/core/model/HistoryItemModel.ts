/*
 * Holds the last visit to a cycle or a library book and converts it from and to a document's JSON.
 * Inside the record the time is a plain number of milliseconds and the enum values are objects; in
 * JSON they are a Timestamp and index numbers. `fromJSON` and `toJSON` do these conversions in
 * opposite directions, so a change to one needs the same change in the other.
 */
import { HistoryType } from './HistoryType';
import { JsonReader, type JsonMap } from './JsonReader';
import type { LibrarySection } from './LibrarySection';
import type { RecordInit } from './RecordInit';
import { readEntryTitle, readLibrarySection } from './entryJson';
import { Timestamp } from '@/platform/docdb/Timestamp';

/** The last visit of one cycle or one library book. Its id is its only key. */
export class HistoryItemModel {
  /**
   * Null when the JSON has no type or a number that is no index, so users of the record must allow
   * for null.
   */
  historyType: HistoryType | null = null;
  historyItemId: string | null = null;
  iconURL: string | null = null;
  assetIcon: string | null = null;
  historyItemTitleEn: string | null = null;
  historyItemTitleHe: string | null = null;
  /** time of the visit, milliseconds since the epoch */
  timeStamp: number | null = null;
  /** "yyyy-MM-dd", daily entries only */
  date: string | null = null;
  cycleId: string | null = null;
  librarySection: LibrarySection | null = null;
  /** the written JSON form of the book's catalogue record */
  libraryData: JsonMap | null = null;
  /** the place inside the book */
  librarySectionData: JsonMap | null = null;

  constructor(init: RecordInit<HistoryItemModel> = {}) {
    Object.assign(this, init);
  }

  /** "timeStamp" is required */
  static fromJSON(json: unknown): HistoryItemModel {
    const r = JsonReader.of(json, 'HistoryItemModel');
    const title = readEntryTitle(r, 'historyItemTitle');
    const type = r.raw('historyType');
    if (type !== null && typeof type !== 'number') r.fail('historyType', 'a number');
    // 0 gives DailyCycle and 1 gives Library, while 7 or 0.5 finds no entry and gives null. An
    // unknown number is thus tolerated, but a text such as "1" has already thrown above.
    const historyType = typeof type === 'number' ? HistoryType.fromIndex(type) : null;
    return new HistoryItemModel({
      historyItemId: r.text('historyItemId'),
      iconURL: r.text('iconURL'),
      assetIcon: r.text('assetIcon'),
      cycleId: r.text('cycleId'),
      date: r.text('date'),
      historyType,
      historyItemTitleEn: title.en,
      historyItemTitleHe: title.he,
      timeStamp: r.requiredTimestamp('timeStamp').toMillis(),
      librarySection: readLibrarySection(r),
      libraryData: r.object('libraryData'),
      librarySectionData: r.object('librarySectionData'),
    });
  }

  static readonly fromJson = HistoryItemModel.fromJSON;

  toJSON(): JsonMap {
    // `??` and not `||` matters for the indexes: DailyCycle has index 0, which `||` would turn
    // into null. Null titles are written as the empty text. A null `timeStamp` is written as null,
    // which `fromJSON` refuses, so a record needs its time to be read back.
    return {
      historyItemId: this.historyItemId,
      historyType: this.historyType?.index ?? null,
      iconURL: this.iconURL,
      assetIcon: this.assetIcon,
      historyItemTitle: { en: this.historyItemTitleEn ?? '', he: this.historyItemTitleHe ?? '' },
      timeStamp: this.timeStamp === null ? null : Timestamp.fromMillis(this.timeStamp),
      cycleId: this.cycleId,
      date: this.date,
      librarySection: this.librarySection?.index ?? null,
      libraryData: this.libraryData,
      librarySectionData: this.librarySectionData,
    };
  }

  /**
   * The work is done in `toJSON`, which JSON.stringify also calls, so both names give the same
   * form.
   */
  toJson(): JsonMap {
    return this.toJSON();
  }
}
