/*
 * Builds the history and bookmark models for a place in a library book. Both functions take only
 * the `ids` part of a reader's description and ask it for the titles, icon and library data, so
 * the two kinds of entry describe the same place alike. Nothing is saved here: the caller receives
 * a new model, stamped with the moment of the call unless it passes `now`.
 */
import type { Content } from '@/core/model/Content';
import { BookmarkItemModel } from '@/core/model/BookmarkItemModel';
import { BookmarkType } from '@/core/model/BookmarkType';
import { HistoryItemModel } from '@/core/model/HistoryItemModel';
import { HistoryType } from '@/core/model/HistoryType';
import type { ReaderDescription, ReaderPlace, ReaderTexts } from './ReaderDescription';

/** The book's one history entry at `place`; its id is the same for the whole book. */
export function historyEntry<B, U>(
  d: Pick<ReaderDescription<B, U, never>, 'ids'>,
  book: B,
  place: ReaderPlace<U>,
  texts: ReaderTexts,
  now: number = Date.now(),
): HistoryItemModel {
  // The titles and `librarySectionData` follow `place` but the id does not, so a later call for
  // the same book gives the same id with the newer place and time.
  return new HistoryItemModel({
    historyItemId: `${d.ids.bookId(book)}_history`,
    historyType: HistoryType.Library,
    iconURL: d.ids.iconURL(book),
    assetIcon: d.ids.assetIcon,
    historyItemTitleEn: d.ids.titleEn(book, place, texts),
    historyItemTitleHe: d.ids.titleHe(book, place, texts),
    timeStamp: now,
    librarySection: d.ids.librarySection,
    libraryData: d.ids.libraryData(book),
    librarySectionData: d.ids.sectionData(place),
  });
}

/** The bookmark of `row` at `place`. */
export function bookmarkEntry<B, U>(
  d: Pick<ReaderDescription<B, U, never>, 'ids'>,
  book: B,
  place: ReaderPlace<U>,
  row: Content,
  texts: ReaderTexts,
  now: number = Date.now(),
): BookmarkItemModel {
  // Here the id depends on the place and the row as well, so two rows of one unit are told apart
  // by `row.id`.
  return new BookmarkItemModel({
    bookmarkId: d.ids.bookmarkId(book, place, row.id),
    bookmarkType: BookmarkType.Library,
    iconURL: d.ids.iconURL(book),
    assetIcon: d.ids.assetIcon,
    bookmarkTitleEn: d.ids.titleEn(book, place, texts),
    bookmarkTitleHe: d.ids.titleHe(book, place, texts),
    timeStamp: now,
    contentRowId: row.id,
    librarySection: d.ids.librarySection,
    libraryData: d.ids.libraryData(book),
    librarySectionData: d.ids.sectionData(place),
  });
}
