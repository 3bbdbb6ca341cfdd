/*
 * Translates a bookmark between its object form and the numbered fields of the box store. The
 * getters in the field table take the values out of a record, and read puts them back through
 * BoxFields, which checks their kinds. Both sides are tied together only by the field numbers, so
 * they must be changed together.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BookmarkItemModel } from './BookmarkItemModel';
import { BookmarkType } from './BookmarkType';
import { BoxFields, toBoxValue } from './BoxFields';
import { LibrarySection } from './LibrarySection';

export class BookmarkItemModelAdapter extends RecordAdapter<BookmarkItemModel> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 23;
  override readonly type = BookmarkItemModel;
  /**
   * A number identifies its value in stored data, so reusing or swapping one would make existing
   * records read wrongly. The 22 in field 0 is the typeId of BookmarkTypeAdapter.
   */
  override readonly fields: readonly FieldSpec<BookmarkItemModel>[] = [
    { number: 0, codec: codec.enumOf(22), get: (r) => r.bookmarkType },
    { number: 1, codec: codec.text, get: (r) => r.bookmarkId },
    { number: 2, codec: codec.text, get: (r) => r.iconURL },
    { number: 3, codec: codec.text, get: (r) => r.assetIcon },
    { number: 4, codec: codec.text, get: (r) => r.bookmarkTitleEn },
    { number: 5, codec: codec.text, get: (r) => r.bookmarkTitleHe },
    { number: 6, codec: codec.int, get: (r) => r.timeStamp },
    { number: 7, codec: codec.text, get: (r) => r.date },
    { number: 8, codec: codec.text, get: (r) => r.cycleId },
    { number: 9, codec: codec.int, get: (r) => r.contentRowId },
    { number: 10, codec: codec.enumOf(27), get: (r) => r.librarySection },
    { number: 11, codec: codec.map, get: (r) => toBoxValue(r.libraryData) },
    { number: 12, codec: codec.map, get: (r) => toBoxValue(r.librarySectionData) },
  ];

  /**
   * A missing field becomes null, timeStamp included, whereas fromJSON requires that one. The maps
   * come back as plain objects: {"perek": 3} is stored as a Map and returned as {"perek": 3}.
   */
  override read(fields: ReadonlyMap<number, unknown>): BookmarkItemModel {
    const f = new BoxFields(fields, 'BookmarkItemModel');
    return new BookmarkItemModel({
      bookmarkType: f.enumValue(0, BookmarkType.values),
      bookmarkId: f.text(1),
      iconURL: f.text(2),
      assetIcon: f.text(3),
      bookmarkTitleEn: f.text(4),
      bookmarkTitleHe: f.text(5),
      timeStamp: f.int(6),
      date: f.text(7),
      cycleId: f.text(8),
      contentRowId: f.int(9),
      librarySection: f.enumValue(10, LibrarySection.values),
      libraryData: f.map(11),
      librarySectionData: f.map(12),
    });
  }
}
