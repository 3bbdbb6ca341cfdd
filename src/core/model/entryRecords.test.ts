/*
 * Pins how bookmarks and history entries are read from their documents, written back and kept in
 * the box store. The fixture entries go through fromJSON once and are then compared with known
 * values, with their written form and with what returns from throughBox. A second group starts
 * from the smallest valid document, a lone time stamp, and adds one key at a time to show which
 * values get a default, which become null and which are refused. Bookmarks and history share the
 * title and section rules but differ in how an unknown kind is read.
 */
import { describe, expect, it } from 'vitest';
import { BookmarkItemModel } from './BookmarkItemModel';
import { BookmarkType } from './BookmarkType';
import entries from './fixtures/bookmarksAndHistory.json';
import { boxBytes, fromBoxBytes, throughBox } from './fixtures/throughBox';
import { HistoryItemModel } from './HistoryItemModel';
import { HistoryType } from './HistoryType';
import { LibrarySection } from './LibrarySection';
import { MishnaLibraryMasechtaModel } from './MishnaLibraryMasechtaModel';
import { RambamLibrarySectionModel } from './RambamLibrarySectionModel';
import { RecordFormatError } from './RecordFormatError';
import { Timestamp } from '@/platform/docdb/Timestamp';

/**
 * Documents hold a Timestamp while the models hold milliseconds. This one splits into
 * 1_710_151_234 seconds and 567 milliseconds, so a reader that dropped the fraction would be
 * noticed.
 */
const at = Timestamp.fromMillis(1_710_151_234_567);

describe('bookmark and history documents', () => {
  // Parsed once and shared by the tests of this group, which must therefore leave these objects
  // unchanged.
  const [daily, library] = entries.bookmarks.map((b) => BookmarkItemModel.fromJSON(structuredClone(b)));
  const history = HistoryItemModel.fromJSON(structuredClone(entries.history[0]));

  it('reads both kinds of bookmark and a history entry, milliseconds included', () => {
    expect(daily).toMatchObject({
      bookmarkType: BookmarkType.DailyCycle,
      bookmarkTitleEn: 'Daf Yomi - Mar 11, 2024',
      timeStamp: 1_710_151_234_567,
      cycleId: '1',
      contentRowId: 90121,
      librarySection: null,
      libraryData: null,
    });
    expect(library).toMatchObject({ bookmarkType: BookmarkType.Library, librarySection: LibrarySection.Rambam, librarySectionData: { perek: 3 } });
    // libraryData stays an undecoded map in the entry. Its shape depends on the section, so the
    // caller picks the matching model: Rambam here, Mishnah for the history entry below.
    expect(RambamLibrarySectionModel.fromJSON(library.libraryData)).toMatchObject({ id: 11, chapterCount: 10 });
    expect(history).toMatchObject({ historyType: HistoryType.Library, librarySection: LibrarySection.Mishnah, timeStamp: 1_710_240_000_250 });
    expect(MishnaLibraryMasechtaModel.fromJSON(history.libraryData)).toMatchObject({ id: 40, sederId: 4 });
  });

  it('survives the box store with every field, maps as maps and the kinds as their values', () => {
    // The strict comparison also covers the kinds and the section, which must return as the class
    // values and not as bare numbers.
    for (const entry of [daily, library, history]) expect(throughBox(entry)).toStrictEqual(entry);
  });

  it('writes the documented keys in order and reads its own written form back', () => {
    const written = library.toJSON();
    expect(Object.keys(written)).toEqual([
      'bookmarkId', 'bookmarkType', 'iconURL', 'assetIcon', 'bookmarkTitle', 'timeStamp',
      'cycleId', 'date', 'contentRowId', 'librarySection', 'libraryData', 'librarySectionData',
    ]);
    expect(written['bookmarkType']).toBe(1);
    expect(written['librarySection']).toBe(5);
    // One millisecond past the second is written as 1_000_000 nanoseconds, so the model holds
    // 1_710_237_600_001.
    expect(written['timeStamp']).toStrictEqual(new Timestamp(1_710_237_600, 1_000_000));
    expect(BookmarkItemModel.fromJSON(written)).toStrictEqual(library);
    expect(Object.keys(history.toJSON())).toEqual([
      'historyItemId', 'historyType', 'iconURL', 'assetIcon', 'historyItemTitle', 'timeStamp',
      'cycleId', 'date', 'librarySection', 'libraryData', 'librarySectionData',
    ]);
    expect(HistoryItemModel.fromJSON(history.toJSON())).toStrictEqual(history);
  });

  it('reads a stored history entry of 12 fields, with a stored kind byte of 2 as a daily entry', () => {
    // Traced: 57 is the history record with two fields. Field 0 holds the kind, type byte 32 + 24
    // and value 2; field 1 holds a text of length 1, the letter h. A stored kind outside the known
    // values becomes DailyCycle, whereas the same 2 in a document gives null.
    const bytes = Uint8Array.from([32 + 25, 2, 0, 32 + 24, 2, 1, 4, 1, 0, 0, 0, 0x68]);
    expect(fromBoxBytes(bytes)).toStrictEqual(new HistoryItemModel({ historyType: HistoryType.DailyCycle, historyItemId: 'h' }));
    // count bytes: 12 stored fields for a history entry, 13 for a bookmark
    expect([boxBytes(history)[1], boxBytes(daily)[1]]).toEqual([12, 13]);
  });
});

describe('entry reading rules', () => {
  // The time stamp is the one key an entry cannot do without. With it in place, the outcome of a
  // case depends on the key that the case adds.
  const base = { timeStamp: at };

  // An unknown or absent kind falls back to Library, so a bookmark has a kind in each of these
  // cases. A section index outside the list gives null instead, and does not refuse the bookmark.
  it.each<[string, unknown, Partial<BookmarkItemModel>]>([
    ['a title that is a text', { bookmarkTitle: 'Daf 12' }, { bookmarkTitleEn: 'Daf 12', bookmarkTitleHe: 'Daf 12' }],
    ['no title', {}, { bookmarkTitleEn: '', bookmarkTitleHe: '' }],
    ['a title without Hebrew', { bookmarkTitle: { en: 'a' } }, { bookmarkTitleEn: 'a', bookmarkTitleHe: null }],
    ['no kind', {}, { bookmarkType: BookmarkType.Library }],
    ['kind 0', { bookmarkType: 0 }, { bookmarkType: BookmarkType.DailyCycle }],
    ['kind 3', { bookmarkType: 3 }, { bookmarkType: BookmarkType.Library }],
    ['section 5', { librarySection: 5 }, { librarySection: LibrarySection.Rambam }],
    ['section 9', { librarySection: 9 }, { librarySection: null }],
    ['section -1', { librarySection: -1 }, { librarySection: null }],
  ])('reads a bookmark with %s', (_, json, expected) => {
    expect(BookmarkItemModel.fromJSON({ ...base, ...(json as object) })).toMatchObject(expected);
  });

  // Writing does not keep the difference between an absent title and an empty one: null goes out
  // as an empty text.
  it('writes a text title back as a pair and absent titles as empty texts', () => {
    const bookmark = BookmarkItemModel.fromJSON({ ...base, bookmarkTitle: 'Daf 12' });
    expect(bookmark.toJSON()['bookmarkTitle']).toEqual({ en: 'Daf 12', he: 'Daf 12' });
    expect(new HistoryItemModel({ timeStamp: 1 }).toJSON()['historyItemTitle']).toEqual({ en: '', he: '' });
  });

  // Unlike a bookmark, a history entry has no fallback kind: absent and unknown numbers both give
  // null, so callers have to handle an entry without one.
  it.each<[string, unknown, HistoryType | null]>([
    ['no kind', {}, null],
    ['kind 0', { historyType: 0 }, HistoryType.DailyCycle],
    ['kind 1', { historyType: 1 }, HistoryType.Library],
    ['kind 2', { historyType: 2 }, null],
  ])('reads a history entry with %s', (_, json, kind) => {
    expect(HistoryItemModel.fromJSON({ ...base, ...(json as object) }).historyType).toBe(kind);
  });

  // The first three cases leave out base because they concern the time stamp itself. Plain
  // milliseconds are refused although the model holds just that number, as a document must carry a
  // Timestamp.
  it.each<[string, unknown]>([
    ['no time stamp', {}],
    ['a null time stamp', { timeStamp: null }],
    ['a time stamp in milliseconds', { timeStamp: 1_710_151_234_567 }],
    ['an id that is a number', { ...base, bookmarkId: 12 }],
    ['a row id that is a text', { ...base, contentRowId: '90121' }],
    ['a section that is a text', { ...base, librarySection: 'Rambam' }],
    ['a position that is a list', { ...base, librarySectionData: [3] }],
    ['a title that is a number', { ...base, bookmarkTitle: 12 }],
  ])('refuses a bookmark with %s', (_, json) => {
    expect(() => BookmarkItemModel.fromJSON(json)).toThrow(RecordFormatError);
  });

  // A number without a meaning is tolerated and read as null, but a value of the wrong type
  // refuses the entry.
  it('refuses a history entry whose kind is a text', () => {
    expect(() => HistoryItemModel.fromJSON({ ...base, historyType: 'Library' })).toThrow(RecordFormatError);
  });

  it('prints the kinds by name', () => {
    // The kinds are objects with their own text form; String on a bare number would print 0 or 1.
    expect([String(BookmarkType.DailyCycle), String(HistoryType.Library)]).toEqual(['BookmarkType.DailyCycle', 'HistoryType.Library']);
  });
});
