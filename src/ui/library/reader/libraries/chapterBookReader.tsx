/*
 * Turns a small set of per-library values into the full description a reader works from, with the
 * chapter number as its unit. That number runs through the whole description: it picks what to
 * fetch, labels the units, goes into bookmark ids and titles, and keys the progress counts. The
 * caller supplies prefixes, the row component and the progress calls; the rest is shared between
 * the libraries.
 */
import type { LibraryProgressModel } from '@/core/model/LibraryProgressModel';
import type { LibrarySection } from '@/core/model/LibrarySection';
import type { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import type { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import type { BookLibraryViewModel } from '@/core/viewmodel/library/BookLibraryViewModel';
import type { Connectivity, LibraryFetchResult } from '@/core/viewmodel/library/libraryContent';
import type { ReactNode } from 'react';
import type { ClassKey } from '@/utils/ServiceLocator';
import { numberedLeftOff } from '../LibraryReaderState';
import type { ReaderDescription, ReaderRowProps } from '../ReaderDescription';
import {
  clampUnit,
  hebrewNumber,
  intIn,
  localNumber,
  oneTo,
  recordOf,
  type RecordType,
} from '../readerValues';

type ChapterBook = NakhLibraryBookModel | MegillotLibraryBookModel;

/** What the Nakh and Megillot view models add to the shared book model. */
interface ChapterBookViewModel extends BookLibraryViewModel<ChapterBook> {
  /**
   * Three plain numbers in a row, so swapping two of them would still compile; the order is
   * chapter, book id, chapter count.
   */
  fetchLibraryData(
    chapter: number,
    bookId: number,
    chapterCount: number,
    connectivity: Connectivity,
  ): Promise<LibraryFetchResult>;
}

export interface ChapterBookValues<B extends ChapterBook, VM extends ChapterBookViewModel> {
  readonly route: string;
  readonly viewModelKey: ClassKey<VM>;
  /**
   * Needed as a value because the type parameter `B` does not exist at run time.
   */
  readonly bookType: RecordType<B>;
  /** "5megillot_library_", "nakh_library_" */
  readonly idPrefix: string;
  /** "5megillot_", "Nakh_" */
  readonly keyPrefix: string;
  readonly titlePrefixEn: string;
  readonly titlePrefixHe: string;
  readonly appSection: string;
  readonly assetIcon: string;
  readonly librarySection: LibrarySection;
  readonly sectionWord: string;
  readonly Row: (props: ReaderRowProps) => ReactNode;
  /**
   * Should return a plain object: the result is spread into the description, and a spread copies
   * own properties only, so methods on a class prototype would be lost.
   */
  readonly progress: (vm: VM) => {
    listen(uid: string): Promise<void>;
    data(): LibraryProgressModel | null;
    update(uid: string, section: string, page: string, count: number): Promise<void>;
  };
}

/**
 * The readers of books read chapter by chapter from a chapter list (Nakh, the Five Megillot):
 * they open at the route's "chapter" and count every chapter on its own.
 */
export function chapterBookReader<B extends ChapterBook, VM extends ChapterBookViewModel>(
  v: ChapterBookValues<B, VM>,
): ReaderDescription<B, number, VM> {
  // Hebrew only for "he"; other languages get the English name, and a missing name becomes an
  // empty string.
  const name = (book: B, language: string) =>
    (language === 'he' ? book.nameHeb : book.nameEng) ?? '';
  return {
    route: v.route,
    viewModelKey: v.viewModelKey,
    book: (args) => recordOf(args, 'bookModel', v.bookType),
    opening: (args) => intIn(args, 'chapter'),
    bookName: name,
    units: (book) => oneTo(book.chapterCount),
    unitKey: String,
    unitOfRow: (row) => row.perek,
    // Uses the English name in either language, so switching language keeps the saved place.
    // "5megillot_" with a book named Ruth and id 2 gives "5megillot_Ruth_2". Places saved under
    // one form of the key are not found under another.
    leftOffKey: (book) => `${v.keyPrefix}${book.nameEng ?? ''}_${book.id}`,
    async readLeftOff(vm, key, uid, _book, units) {
      // Awaited for its effect on the model: the chapter and index are read from the model's
      // fields on the next line, so reading them earlier would give the previous values.
      await vm.getLeftOffIndex(key, uid);
      return { unit: clampUnit(units, vm.chapter), index: vm.index };
    },
    ...numberedLeftOff(),
    passesUser: false,
    fetch: (vm, book, chapter, _units, connectivity) =>
      vm.fetchLibraryData(chapter, book.id ?? 0, book.chapterCount ?? 0, connectivity),
    ids: {
      bookId: (book) => `${v.idPrefix}${book.id}`,
      // Carries the chapter as well as the row: prefix "nakh_library_", book 4, chapter 2 and row
      // 17 give "nakh_library_4_chapter2_17".
      bookmarkId: (book, place, rowId) => `${v.idPrefix}${book.id}_chapter${place.unit}_${rowId}`,
      // Both titles are built whatever the app's language is; the Hebrew one writes the chapter
      // with `hebrewNumber`.
      titleEn: (book, place) => `${v.titlePrefixEn}${book.nameEng ?? ''}, Chapter ${place.unit}`,
      titleHe: (book, place) =>
        `${v.titlePrefixHe}${book.nameHeb ?? ''}, פּרק ${hebrewNumber(place.unit)}`,
      sectionData: (place) => ({ chapter: place.unit }),
      libraryData: (book) => book.toJson(),
      iconURL: (book) => book.icon,
      assetIcon: v.assetIcon,
      librarySection: v.librarySection,
    },
    reportText: (_book, place, row) =>
      `AppSection : ${v.appSection}\nChapter : ${place.unit}\nContent Id : ${row.id}\n\nPerek : ${row.perek}\nPosuk : ${row.posuk}`,
    unitLabel: (chapter, _book, texts) => localNumber(chapter, texts),
    picker: {
      heading: (book, place, texts) =>
        `${name(book, texts.language)}, ${texts.text('chapter')} ${localNumber(place.unit, texts)}`,
      item: (chapter, _book, texts) => `${texts.text('chapter')} ${localNumber(chapter, texts)}`,
      buttonKey: 'choose_perek',
      boxKey: 'chapter',
    },
    progress: ({ viewModel }) => {
      const calls = v.progress(viewModel);
      return {
        perUnit: true,
        model: viewModel,
        ...calls,
        // Book and chapter become strings because `update` takes its section and page as strings.
        // Chapter 5 of book 4 is counted under section "4", page "5".
        sectionId: (book) => String(book.id),
        pageKey: (_book, chapter) => String(chapter),
      };
    },
    Row: v.Row,
    sectionWord: v.sectionWord,
    tabWidth: 80,
  };
}
