/*
 * Describes Rambam reading to the shared reader, with one section of a book as the open record and
 * its chapters as units. Chapters count from 0, the introduction, so unit lists and labels differ
 * from those of readers that start at 1. A stored place is fitted into the section's own chapters
 * before use. Progress is filed under the parent book, with the section as the page.
 */
import { LibrarySection } from '@/core/model/LibrarySection';
import { RambamLibrarySectionModel } from '@/core/model/RambamLibrarySectionModel';
import { RambamLibraryViewModel } from '@/core/viewmodel/RambamLibraryViewModel';
import { RambamLayoutWidget } from '@/ui/content/rambam/RambamLayoutWidget';
import { numberedLeftOff } from '../LibraryReaderState';
import { readerRow } from '../readerRow';
import type { ReaderDescription, ReaderTexts } from '../ReaderDescription';
import {
  clampUnit,
  hebrewNumber,
  intIn,
  localNumber,
  recordOf,
  sectionDataOf,
} from '../readerValues';

const RambamRow = readerRow(RambamLayoutWidget);

/** "Introduction" for chapter 0, else the chapter's number. */
function chapterLabel(chapter: number, texts: ReaderTexts): string {
  // Chapter 0 would have no sensible numeral, so it takes a word instead.
  return chapter === 0 ? texts.text('intro') : localNumber(chapter, texts);
}

/** The Rambam reader: one section of a book, its introduction (chapter 0) first. */
export const rambamReader: ReaderDescription<
  RambamLibrarySectionModel,
  number,
  RambamLibraryViewModel
> = {
  route: 'RambamLibraryContent',
  viewModelKey: RambamLibraryViewModel,
  book: (args) => recordOf(args, 'bookModel', RambamLibrarySectionModel),
  opening: (args) => intIn(sectionDataOf(args), 'perek'),
  bookName: (book, language) => (language === 'he' ? book.nameHeb : book.nameEng) ?? '',
  // The count includes the introduction: 5 gives 0, 1, 2, 3, 4. A null, zero or negative count
  // gives an empty list.
  units: (book) => Array.from({ length: Math.max(0, book.chapterCount ?? 0) }, (_, i) => i),
  unitKey: String,
  unitOfRow: (row) => row.perek,
  // The name and id complete the key, as in Mishnah_Prayer_14. Places already stored are found by
  // this exact form.
  leftOffKey: (book) => `Mishnah_${book.nameEng ?? ''}_${book.id}`,
  async readLeftOff(vm, key, uid, _book, units) {
    // Wait for this before reading chapter and index, which it fills on the view model.
    await vm.getLeftOffIndex(key, uid);
    // the key's form is the Mishnah's: a place stored there by another book is kept inside this section
    return { unit: clampUnit(units, vm.chapter), index: vm.index };
  },
  ...numberedLeftOff(),
  passesUser: false,
  // A missing id or chapter count is sent as 0.
  fetch: (vm, book, chapter, _units, connectivity) =>
    vm.fetchLibraryData(chapter, book.id ?? 0, book.chapterCount ?? 0, connectivity),
  ids: {
    bookId: (book) => `rambam_library_${book.id}`,
    // Uses the section's id, not its book's: chapter 3, row 207 of section 14 gives
    // rambam_library_14_perek3_207.
    bookmarkId: (book, place, rowId) => `rambam_library_${book.id}_perek${place.unit}_${rowId}`,
    titleEn: (book, place) => `Rambam - ${book.nameEng ?? ''}, Perek ${place.unit}`,
    titleHe: (book, place) => `רמב״ם - ${book.nameHeb ?? ''}, פרק ${hebrewNumber(place.unit)}`,
    sectionData: (place) => ({ perek: place.unit }),
    libraryData: (book) => book.toJSON(),
    // Sections offer no icon of their own, which leaves the bundled asset.
    iconURL: () => null,
    assetIcon: 'assets/svg/rambam_library.svg',
    librarySection: LibrarySection.Rambam,
  },
  reportText: (book, place, row) =>
    `AppSection : Mishna Library\nMasechta Name : ${book.nameEng}\nMasechta Id : ${book.id}\nContent Id : ${row.id}\n\nPerek : ${place.unit}`,
  unitLabel: (chapter, _book, texts) => chapterLabel(chapter, texts),
  picker: {
    heading: (book, _place, texts) => rambamReader.bookName(book, texts.language),
    // The introduction stands without the word for perek before it.
    item: (chapter, _book, texts) =>
      chapter === 0 ? texts.text('intro') : `${texts.text('perek')} ${localNumber(chapter, texts)}`,
    buttonKey: 'choose_perek',
    boxKey: 'perek',
  },
  // Two ids are in play: bookId names the parent book and groups its sections, while id names the
  // section itself. Swapping them would file progress in the wrong place.
  progress: ({ viewModel }) => ({
    perUnit: false,
    model: viewModel,
    listen: (uid) => viewModel.listenToRambamLibraryProgress(uid),
    data: () => viewModel.rambamProgressData,
    update: (uid, section, page, count) =>
      viewModel.updateRambamLibraryProgress(uid, section, page, count),
    sectionId: (book) => String(book.bookId),
    pageKey: (book) => String(book.id),
  }),
  Row: RambamRow,
  sectionWord: 'mishnah',
  tabWidth: 90,
  longTitle: true,
  unitBoxWidth: 74,
};
