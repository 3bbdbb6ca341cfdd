/*
 * Pins down what the seven library readers write and show: bookmark and history ids, stored-place
 * keys, titles, section data, report texts, unit lists and labels. A table of cases drives two
 * tests, one comparing the exact strings and one sending a bookmark through entryPlace and back
 * into its reader. The remaining tests call single members directly with small fixtures. Many of
 * these strings identify saved data, so a failing expectation may mean that existing bookmarks or
 * places would no longer be found.
 */
import { describe, expect, it } from 'vitest';
import { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { Content } from '@/core/model/Content';
import { LibrarySection } from '@/core/model/LibrarySection';
import { Masechtas } from '@/core/model/Masechtas';
import { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import { MishnaLibraryMasechtaModel } from '@/core/model/MishnaLibraryMasechtaModel';
import { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import { Name } from '@/core/model/Name';
import { RambamLibrarySectionModel } from '@/core/model/RambamLibrarySectionModel';
import { TanyaLibraryPerekModel } from '@/core/model/TanyaLibraryPerekModel';
import { TanyaLibrarySeferModel } from '@/core/model/TanyaLibrarySeferModel';
import { entryPlace } from '@/ui/bookmarks/entryPlace';
import type { AnyReaderDescription, ReaderTexts } from './ReaderDescription';
import { bookmarkEntry, historyEntry } from './readerEntries';
import { chumashReader, type HumashBook } from './libraries/chumashReader';
import { megillotReader } from './libraries/megillotReader';
import { mishnahReader } from './libraries/mishnahReader';
import { nakhReader } from './libraries/nakhReader';
import { rambamReader } from './libraries/rambamReader';
import { pageLabel, talmudPages, talmudReader } from './libraries/talmudReader';
import { tanyaReader } from './libraries/tanyaReader';

/**
 * English texts by key, holding only the words these tests need.
 */
const TEXTS = {
  perek: 'Perek',
  mishna: 'Mishnah',
  intro: 'Introduction',
  chapter: 'Chapter',
  daf: 'Daf',
  aliya: 'Aliya',
} as Record<string, string>;
/**
 * Only the introduction has a Hebrew text here; other keys fall through to the key itself.
 */
const HEB = { intro: 'הקדמה' } as Record<string, string>;
const en: ReaderTexts = {
  language: 'en',
  // An unknown key comes back unchanged, so a missing text shows up in the result instead of
  // failing.
  text: (k) => TEXTS[k] ?? k,
  engText: (k) => TEXTS[k] ?? k,
  // Stays Hebrew even in the English texts, which lets one entry carry both titles.
  hebText: (k) => HEB[k] ?? k,
};
/**
 * Spreads the English texts first, so engText and hebText remain shared and only the language and
 * the plain lookup change.
 */
const he: ReaderTexts = { ...en, language: 'he', text: (k) => HEB[k] ?? k };

/**
 * The seder's id differs from the tractate's, so mixing them up would show in the expected ids.
 */
const peah = new MishnaLibraryMasechtaModel({
  id: 12,
  eng: 'Peah',
  heb: 'פאה',
  pereks: 8,
  sederId: 1,
  icon: 'peah.svg',
});
/**
 * An odd number of sides, so the last folio has a side a only.
 */
const tractate = new Masechtas({
  id: 12,
  pages: 125,
  name: new Name({ en: 'Shabbat', he: 'שבת' }),
  icon: 'shabbat.svg',
});
/**
 * id 14 and bookId 2 differ on purpose of the checks: ids and reports must show 14.
 */
const section = new RambamLibrarySectionModel({
  id: 14,
  nameEng: 'Prayer',
  nameHeb: 'תפילה',
  bookId: 2,
  chapterCount: 5,
});
const esther = new MegillotLibraryBookModel({
  id: 29,
  nameEng: 'Esther',
  nameHeb: 'אסתר',
  chapterCount: 10,
  icon: 'esther.svg',
});
const joshua = new NakhLibraryBookModel({
  id: 7,
  nameEng: 'Joshua',
  nameHeb: 'יהושע',
  chapterCount: 24,
  icon: 'joshua.svg',
});
const igeret = new TanyaLibrarySeferModel({
  id: 3,
  nameEng: 'Igeret HaTeshuvah',
  nameHeb: 'אגרת התשובה',
  icon: 'tanya.svg',
});
/**
 * By book: the parsha side is null, which selects perek as the unit.
 */
const genesis: HumashBook = {
  sefer: new ChumashLibrarySeferModel({
    id: 1,
    nameEng: 'Genesis',
    nameHeb: 'בראשית',
    chapterCount: 50,
    parshaCount: 12,
  }),
  parsha: null,
};
/**
 * By portion. The sefer number 2 appears only in the report, while ids use the portion's 14.
 */
const vaera: HumashBook = {
  sefer: null,
  parsha: new ChumashLibraryParshaModel({ id: 14, nameEng: 'Vaera', nameHeb: 'וארא', sefer: 2 }),
};
/**
 * Chapter number 0 with catalogue id 68: titles look at the first, ids and section data at the
 * second.
 */
const intro = new TanyaLibraryPerekModel(0, 68, 'Introduction', 'הקדמה', 3);
/**
 * Number 4 but id 72, so a test that confused the two would fail.
 */
const chapter4 = new TanyaLibraryPerekModel(4, 72, 'Chapter 4', 'פרק ד׳', 3);

/**
 * One reader with one open book, and the exact output expected for it.
 */
interface Case {
  readonly name: string;
  readonly d: AnyReaderDescription;
  readonly book: unknown;
  /**
   * The position in the unit type of the reader: a number, a page side or a chapter record. sub is
   * the mishna, and null where there is no second level.
   */
  readonly place: { unit: unknown; sub: number | null };
  /**
   * Supplies the row id; its own perek may differ from the place.
   */
  readonly row: Content;
  readonly bookmarkId: string;
  /**
   * Built from the book alone, so two places in one book share it, as both Tanya cases show.
   */
  readonly historyId: string;
  readonly leftOffKey: string;
  readonly titleEn: string;
  readonly titleHe: string;
  /**
   * The form the reader's opening must be able to read back.
   */
  readonly sectionData: Record<string, unknown>;
  readonly librarySection: LibrarySection;
  readonly assetIcon: string;
  readonly report: string;
}

/**
 * In the Mishnah and Rambam cases the row says perek 4 while the place says 3, which proves that
 * ids, titles and reports follow the place. The Talmud id joins folio and side without a
 * separator: 51 and 1 become daf511, and the last digit is the side. The Humash cases go through
 * forBook, so each is checked in its own mode.
 */
const CASES: Case[] = [
  {
    name: 'Mishnah',
    d: mishnahReader,
    book: peah,
    place: { unit: 3, sub: 2 },
    row: new Content({ id: 57, perek: 4, mishna: 1 }),
    bookmarkId: 'mishnah_library_12_perek3_mishna_2_57',
    historyId: 'mishnah_library_12_history',
    leftOffKey: 'Mishnah_Peah_12',
    titleEn: 'Mishnah - Peah, Perek 3, Mishna 2',
    titleHe: 'משנה - פאה, פרק ג, משנה ב',
    sectionData: { perek: 3, mishna: 2 },
    librarySection: LibrarySection.Mishnah,
    assetIcon: 'assets/svg/mishna_library.svg',
    report:
      'AppSection : Mishna Library\nMasechta Name : Peah\nMasechta Id : 12\nContent Id : 57\n\nPerek : 3',
  },
  {
    name: 'Talmud',
    d: talmudReader,
    book: tractate,
    place: { unit: { daf: 51, amud: 1 }, sub: null },
    row: new Content({ id: 345, daf: 51, amud: 1 }),
    bookmarkId: 'talmud_library_12_daf511_345',
    historyId: 'talmud_library_12_history',
    leftOffKey: 'Talmud_Shabbat_12',
    titleEn: 'Talmud - Shabbat, Daf 51b',
    titleHe: 'תלמוד - שבת, דף נא:',
    sectionData: { daf: 51, amud: 1 },
    librarySection: LibrarySection.Talmud,
    assetIcon: 'assets/svg/talmud_library.svg',
    report:
      'AppSection : Talmud Library\nDaf : 51\nAmud : 1\nContent Id : 345\n\nMasechta Name : Shabbat\nMasechta Id : 12',
  },
  {
    name: 'Rambam',
    d: rambamReader,
    book: section,
    place: { unit: 3, sub: null },
    row: new Content({ id: 207, perek: 4 }),
    bookmarkId: 'rambam_library_14_perek3_207',
    historyId: 'rambam_library_14_history',
    leftOffKey: 'Mishnah_Prayer_14',
    titleEn: 'Rambam - Prayer, Perek 3',
    titleHe: 'רמב״ם - תפילה, פרק ג',
    sectionData: { perek: 3 },
    librarySection: LibrarySection.Rambam,
    assetIcon: 'assets/svg/rambam_library.svg',
    report:
      'AppSection : Mishna Library\nMasechta Name : Prayer\nMasechta Id : 14\nContent Id : 207\n\nPerek : 3',
  },
  {
    name: 'Five Megillot',
    d: megillotReader,
    book: esther,
    place: { unit: 2, sub: null },
    row: new Content({ id: 512, perek: 2, posuk: 7 }),
    bookmarkId: '5megillot_library_29_chapter2_512',
    historyId: '5megillot_library_29_history',
    leftOffKey: '5megillot_Esther_29',
    titleEn: '5 Megillot - Esther, Chapter 2',
    titleHe: 'חמש מגילות - אסתר, פּרק ב',
    sectionData: { chapter: 2 },
    librarySection: LibrarySection.Five_Megillot,
    assetIcon: 'assets/svg/five_megillot_library.svg',
    report:
      'AppSection : Five Megillot Library\nChapter : 2\nContent Id : 512\n\nPerek : 2\nPosuk : 7',
  },
  {
    name: 'Nakh',
    d: nakhReader,
    book: joshua,
    place: { unit: 12, sub: null },
    row: new Content({ id: 301, perek: 12, posuk: 3 }),
    bookmarkId: 'nakh_library_7_chapter12_301',
    historyId: 'nakh_library_7_history',
    leftOffKey: 'Nakh_Joshua_7',
    titleEn: 'Nakh - Joshua, Chapter 12',
    titleHe: 'נ"ך - יהושע, פּרק יב',
    sectionData: { chapter: 12 },
    librarySection: LibrarySection.Nakh,
    assetIcon: 'assets/svg/nakh_library.svg',
    report: 'AppSection : Nakh Library\nChapter : 12\nContent Id : 301\n\nPerek : 12\nPosuk : 3',
  },
  {
    name: 'Tanya, the introduction',
    d: tanyaReader,
    book: igeret,
    place: { unit: intro, sub: null },
    row: new Content({ id: 6801, perek: 68 }),
    bookmarkId: 'tanya_library_3_perek68_6801',
    historyId: 'tanya_library_3_history',
    leftOffKey: 'Tanya_Igeret HaTeshuvah_3',
    titleEn: 'Tanya - Igeret HaTeshuvah, Perek Introduction',
    titleHe: 'תניא - אגרת התשובה, פרק הקדמה',
    sectionData: { perek: 68 },
    librarySection: LibrarySection.Tanya,
    assetIcon: 'assets/svg/tanya_library.svg',
    report:
      'AppSection : Tanya Library\nSefer Name : Igeret HaTeshuvah\nSefer Id : 3\nContent Id : 6801\n\nChapter Num : 0\nChapter Name : Introduction\nPerek Id : 68',
  },
  {
    name: 'Tanya, a chapter',
    d: tanyaReader,
    book: igeret,
    place: { unit: chapter4, sub: null },
    row: new Content({ id: 7201, perek: 72 }),
    bookmarkId: 'tanya_library_3_perek72_7201',
    historyId: 'tanya_library_3_history',
    leftOffKey: 'Tanya_Igeret HaTeshuvah_3',
    titleEn: 'Tanya - Igeret HaTeshuvah, Perek 4',
    titleHe: 'תניא - אגרת התשובה, פרק ד',
    sectionData: { perek: 72 },
    librarySection: LibrarySection.Tanya,
    assetIcon: 'assets/svg/tanya_library.svg',
    report:
      'AppSection : Tanya Library\nSefer Name : Igeret HaTeshuvah\nSefer Id : 3\nContent Id : 7201\n\nChapter Num : 4\nChapter Name : Chapter 4\nPerek Id : 72',
  },
  {
    name: 'Humash by book',
    d: chumashReader.forBook!(genesis),
    book: genesis,
    place: { unit: 3, sub: null },
    row: new Content({ id: 88, perek: 3, aliya: 1 }),
    bookmarkId: 'chumash_library_sefer_1_perek3_88',
    historyId: 'chumash_library_sefer_1_history',
    leftOffKey: 'Chumash_Genesis_1',
    titleEn: 'Humash - Genesis, Perek 3',
    titleHe: 'חומש - בראשית, פרק ג',
    sectionData: { perek: 3 },
    librarySection: LibrarySection.Chumash,
    assetIcon: 'assets/svg/chumash_library.svg',
    report:
      'AppSection : Humash Library\nPerek : 3\nContent Id : 88\n\nSefer : Genesis\nSefer Id : 1',
  },
  {
    name: 'Humash by portion',
    d: chumashReader.forBook!(vaera),
    book: vaera,
    place: { unit: 4, sub: null },
    row: new Content({ id: 99, perek: 7, aliya: 4 }),
    bookmarkId: 'chumash_library_parsha_14_aliya4_99',
    historyId: 'chumash_library_parsha_14_history',
    leftOffKey: 'Chumash_Vaera_14',
    titleEn: 'Humash - Vaera, Aliya 4',
    titleHe: 'חומש - וארא, עלייה ד',
    sectionData: { aliya: 4 },
    librarySection: LibrarySection.Chumash,
    assetIcon: 'assets/svg/chumash_library.svg',
    report:
      'AppSection : Humash Library\nAliya : 4\nContent Id : 99\n\nParsha : Vaera\nParsha Id : 14\nSefer Id : 2',
  },
];

describe('the readers\u2019 ids, keys, titles and report texts', () => {
  // The object's name field fills in the test title.
  it.each(CASES)('$name', (c) => {
    const { d, book, place, row } = c;
    // Exact comparison, since a single changed character would make a different bookmark.
    expect(d.ids.bookmarkId(book, place, row.id)).toBe(c.bookmarkId);
    expect(d.leftOffKey(book)).toBe(c.leftOffKey);
    expect(d.reportText(book, place, row)).toBe(c.report);
    // Made with the English texts, yet the entry must carry the Hebrew title too.
    const history = historyEntry(d, book, place, en, 1_000);
    // Compares the written form and only the fields listed; others may be present. The section is
    // stored as its index, not as the object.
    expect(history.toJSON()).toMatchObject({
      historyItemId: c.historyId,
      historyType: 1,
      assetIcon: c.assetIcon,
      historyItemTitle: { en: c.titleEn, he: c.titleHe },
      librarySection: c.librarySection.index,
      librarySectionData: c.sectionData,
    });
    // The bookmark must also keep the row's id, which is later used to find the row again.
    const bookmark = bookmarkEntry(d, book, place, row, en, 1_000);
    expect(bookmark).toMatchObject({
      bookmarkId: c.bookmarkId,
      contentRowId: row.id,
      bookmarkTitleEn: c.titleEn,
      bookmarkTitleHe: c.titleHe,
    });
  });

  // Goes the whole way round: the case is saved as a bookmark, turned into a route, and read again
  // by the same reader.
  it.each(CASES)('$name: a bookmark reopens its reader with its book and place', async (c) => {
    const bookmark = bookmarkEntry(c.d, c.book, c.place, c.row, en, 1_000);
    // Only data carried by the bookmark goes in, so anything the reader needs but did not save
    // would be missing here.
    const opened = await entryPlace(
      {
        kind: 'library',
        cycleId: null,
        date: null,
        librarySection: bookmark.librarySection,
        libraryData: bookmark.libraryData,
        librarySectionData: bookmark.librarySectionData,
        bookmarkRowId: bookmark.contentRowId,
      },
      async () => 1,
    );
    expect(opened?.route).toBe(c.d.route);
    // The assertion operator is acceptable because the line before fails first if nothing was
    // opened.
    const args = opened!.args as Record<string, unknown>;
    const reopened = c.d.book(args);
    expect(reopened).not.toBeNull();
    // the record survives its written form, and the route's place is the bookmark's
    expect(c.d.ids.bookId(reopened)).toBe(c.d.ids.bookId(c.book));
    // The mode is chosen from the reopened book, not the original, so this also shows that a
    // Humash portion comes back as a portion. Readers without modes use their own description.
    const at = (c.d.forBook?.(reopened) ?? c.d).opening(args, reopened);
    // Compares keys, not objects: Tanya reopens with an id-only chapter, which has no names and
    // number 0, yet shares the key 72 with the full record.
    expect(c.d.unitKey(at)).toBe(c.d.unitKey(c.place.unit));
    // Without the row id the reader could return to the chapter but not to the exact row.
    expect(args['bookmarkRowId']).toBe(c.row.id);
  });
});

describe('units and labels', () => {
  it('reads a book given in its written form (as an address carries it), and nothing from a damaged one', () => {
    expect(mishnahReader.book({ masechta: peah.toJSON() })?.id).toBe(12);
    // An id that is not a number makes the whole record unreadable, so the result is null rather
    // than a half-filled book.
    expect(mishnahReader.book({ masechta: { id: 'twelve' } })).toBeNull();
    // A missing argument gives the same null.
    expect(mishnahReader.book({})).toBeNull();
  });

  it('a tractate of 125 sides offers 2a to 64a, and labels pages in both languages', () => {
    const pages = talmudPages(125);
    expect(pages).toHaveLength(125);
    expect(pages[0]).toEqual({ daf: 2, amud: 0 });
    // The last index is 124, and 2 + 124 / 2 = 64 with remainder 0, hence side a.
    expect(pages.at(-1)).toEqual({ daf: 64, amud: 0 });
    expect(pageLabel({ daf: 10, amud: 1 }, en)).toBe('10b');
    // Outside English the side is a mark: a colon for b, a full stop for a.
    expect(pageLabel({ daf: 10, amud: 1 }, he)).toBe('י:');
    // Fifteen is written as 9 + 6 in Hebrew numerals, by convention, not as 10 + 5.
    expect(pageLabel({ daf: 15, amud: 0 }, he)).toBe('טו.');
  });

  // The three readers differ in where they start and what limits them: the tractate's perakim from
  // 1, the section's count from 0, and a fixed seven.
  it.each([
    ['Mishnah', mishnahReader, peah, [1, 2, 3, 4, 5, 6, 7, 8]],
    ['Rambam (the introduction first)', rambamReader, section, [0, 1, 2, 3, 4]],
    ['Humash portion (always seven)', chumashReader, vaera, [1, 2, 3, 4, 5, 6, 7]],
  ] as const)('%s', (_name, d, book, units) => {
    // These unit lists come from the book alone, so null can take the view model's place. The
    // portion works on the base reader because units checks the book itself.
    expect((d as AnyReaderDescription).units(book, null)).toEqual(units);
  });

  it('the Rambam keeps a stored chapter inside the section', async () => {
    // Has just the members readLeftOff touches. Loading does nothing, as the stored values are
    // already set.
    const vm = { chapter: 9, index: 4, getLeftOffIndex: async () => undefined };
    const place = await rambamReader.readLeftOff(
      vm as never,
      'key',
      'uid',
      section,
      [0, 1, 2, 3, 4],
    );
    // Chapter 9 lies past the end and is pulled back to the last one, 4. The row index is passed
    // through unchanged and merely happens to be 4 as well.
    expect(place).toEqual({ unit: 4, index: 4 });
  });

  // Covers the introduction in both languages, reached by chapter 0 for the Rambam and by a record
  // numbered 0 for the Tanya, and plain Hebrew numerals.
  it.each([
    [rambamReader, 0, en, 'Introduction'],
    [rambamReader, 3, he, 'ג'],
    [tanyaReader, intro, he, 'הקדמה'],
    [tanyaReader, chapter4, he, 'ד'],
    [mishnahReader, 15, he, 'טו'],
  ] as const)('unit label %#', (d, unit, texts, label) => {
    // The labels do not use the book, so null is enough.
    expect((d as AnyReaderDescription).unitLabel(unit, null, texts)).toBe(label);
  });

  it('the Humash picker headings: digits for the aliya in Hebrew, two blanks before the chapter in English', () => {
    // The heading under test is shared by both modes; forBook is used here so that the portion's
    // own picker is exercised.
    const portion = chumashReader.forBook!(vaera);
    // The Hebrew texts above have no word for aliya and would return the key, so the lookup is
    // replaced for this call.
    expect(
      portion.picker.heading(
        vaera,
        { unit: 4, sub: null },
        { ...he, text: (k) => (k === 'aliya' ? 'עלייה' : k) },
      ),
    ).toBe('וארא, עלייה 4');
    // The two blanks are part of the expected string; tidying them would break this check.
    expect(chumashReader.picker.heading(genesis, { unit: 3, sub: null }, en)).toBe(
      'Genesis, Perek  3',
    );
    // Unlike the heading, a picker item writes the aliya as a Hebrew numeral.
    expect(
      portion.picker.item(4, vaera, { ...he, text: (k) => (k === 'aliya' ? 'עלייה' : k) }),
    ).toBe('עלייה ד');
  });
});
