import { BookmarkType } from './BookmarkType';
import { JsonReader, type JsonMap } from './JsonReader';
import type { LibrarySection } from './LibrarySection';
import type { RecordInit } from './RecordInit';
import { readEntryTitle, readLibrarySection } from './entryJson';
import { Timestamp } from '@/platform/docdb/Timestamp';

/**
 * One bookmarked row of a daily cycle or of a library book. Its id is its only key, as the
 * document id and as the box key.
 */
export class BookmarkItemModel {
  bookmarkType: BookmarkType | null = null;
  bookmarkId: string | null = null;
  /** vector icon of the book or cycle; may be absent or empty */
  iconURL: string | null = null;
  /** asset path of the icon, used when `iconURL` is absent or empty */
  assetIcon: string | null = null;
  bookmarkTitleEn: string | null = null;
  bookmarkTitleHe: string | null = null;
  /** creation time, milliseconds since the epoch */
  timeStamp: number | null = null;
  /** "yyyy-MM-dd", daily entries only */
  date: string | null = null;
  cycleId: string | null = null;
  /** the row to scroll to */
  contentRowId: number | null = null;
  librarySection: LibrarySection | null = null;
  /** the written JSON form of the book's catalogue record */
  libraryData: JsonMap | null = null;
  /** the place inside the book, e.g. {"perek": 3} */
  librarySectionData: JsonMap | null = null;

  constructor(init: RecordInit<BookmarkItemModel> = {}) {
    Object.assign(this, init);
  }

  /** "timeStamp" is required */
  static fromJSON(json: unknown): BookmarkItemModel {
    const r = JsonReader.of(json, 'BookmarkItemModel');
    const title = readEntryTitle(r, 'bookmarkTitle');
    return new BookmarkItemModel({
      bookmarkId: r.text('bookmarkId'),
      iconURL: r.text('iconURL'),
      assetIcon: r.text('assetIcon'),
      cycleId: r.text('cycleId'),
      date: r.text('date'),
      // only a 0 means a daily entry; anything else, a missing key included, a library one
      bookmarkType: r.raw('bookmarkType') === 0 ? BookmarkType.DailyCycle : BookmarkType.Library,
      bookmarkTitleEn: title.en,
      bookmarkTitleHe: title.he,
      timeStamp: r.requiredTimestamp('timeStamp').toMillis(),
      contentRowId: r.int('contentRowId'),
      librarySection: readLibrarySection(r),
      libraryData: r.object('libraryData'),
      librarySectionData: r.object('librarySectionData'),
    });
  }

  static readonly fromJson = BookmarkItemModel.fromJSON;

  toJSON(): JsonMap {
    return {
      bookmarkId: this.bookmarkId,
      bookmarkType: this.bookmarkType?.index ?? null,
      iconURL: this.iconURL,
      assetIcon: this.assetIcon,
      bookmarkTitle: { en: this.bookmarkTitleEn ?? '', he: this.bookmarkTitleHe ?? '' },
      timeStamp: this.timeStamp === null ? null : Timestamp.fromMillis(this.timeStamp),
      cycleId: this.cycleId,
      date: this.date,
      contentRowId: this.contentRowId,
      librarySection: this.librarySection?.index ?? null,
      libraryData: this.libraryData,
      librarySectionData: this.librarySectionData,
    };
  }

  toJson(): JsonMap {
    return this.toJSON();
  }
}
