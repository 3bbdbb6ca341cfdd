/*
 * Describes Mishnah reading to the shared reader: a tractate is split into perakim, and a second
 * level, the mishna, is tracked inside each. Route arguments give the tractate and the opening
 * perek, the view model loads rows and the stored place, and each row reports its perek and mishna
 * back. Ids, titles and section data are then built from that place, with mishna 1 assumed when
 * none is known.
 */
import { LibrarySection } from '@/core/model/LibrarySection';
import { MishnaLibraryMasechtaModel } from '@/core/model/MishnaLibraryMasechtaModel';
import { MishnahLibraryViewModel } from '@/core/viewmodel/MishnahLibraryViewModel';
import { MishnaLayoutWidget } from '@/ui/content/mishna/MishnaLayoutWidget';
import { numberedLeftOff } from '../LibraryReaderState';
import { readerRow } from '../readerRow';
import type { ReaderDescription } from '../ReaderDescription';
import {
  hebrewNumber,
  intIn,
  localNumber,
  oneTo,
  recordOf,
  sectionDataOf,
} from '../readerValues';

const MishnahRow = readerRow(MishnaLayoutWidget);

/** The Mishnah reader: one tractate, perek by perek, each of numbered mishnayot. */
export const mishnahReader: ReaderDescription<
  MishnaLibraryMasechtaModel,
  number,
  MishnahLibraryViewModel
> = {
  route: 'MishnahLibraryContent',
  viewModelKey: MishnahLibraryViewModel,
  // Null when the arguments hold no readable tractate, for instance when its id is not a number.
  book: (args) => recordOf(args, 'masechta', MishnaLibraryMasechtaModel),
  opening: (args) => intIn(sectionDataOf(args), 'perek'),
  bookName: (book, language) => (language === 'he' ? book.heb : book.eng) ?? '',
  // A tractate of 8 perakim offers 1 to 8.
  units: (book) => oneTo(book.pereks),
  unitKey: String,
  unitOfRow: (row) => row.perek,
  subOfRow: (row) => row.mishna,
  leftOffKey: (book) => `Mishnah_${book.eng ?? ''}_${book.id}`,
  async readLeftOff(vm, key, uid) {
    // The view model keeps the result in its perek and index fields, so they are read only once
    // this has finished.
    await vm.getLeftOffIndex(key, uid);
    return { unit: vm.perek, index: vm.index };
  },
  ...numberedLeftOff(),
  passesUser: false,
  fetch: (vm, book, perek, _units, connectivity, options) =>
    vm.fetchLibraryData(perek, book.id ?? 0, book.pereks ?? 0, connectivity, options),
  ids: {
    bookId: (book) => `mishnah_library_${book.id}`,
    // Perek 3, mishna 2, row 57 of tractate 12 gives mishnah_library_12_perek3_mishna_2_57. The
    // form must stay stable, since saved bookmarks carry it.
    bookmarkId: (book, place, rowId) =>
      `mishnah_library_${book.id}_perek${place.unit}_mishna_${place.sub ?? 1}_${rowId}`,
    titleEn: (book, place) =>
      `Mishnah - ${book.eng ?? ''}, Perek ${place.unit}, Mishna ${place.sub ?? 1}`,
    titleHe: (book, place) =>
      `משנה - ${book.heb ?? ''}, פרק ${hebrewNumber(place.unit)}, משנה ${hebrewNumber(place.sub ?? 1)}`,
    // The perek key is the one opening reads back.
    sectionData: (place) => ({ perek: place.unit, mishna: place.sub ?? 1 }),
    libraryData: (book) => book.toJSON(),
    iconURL: (book) => book.icon,
    assetIcon: 'assets/svg/mishna_library.svg',
    librarySection: LibrarySection.Mishnah,
  },
  reportText: (book, place, row) =>
    `AppSection : Mishna Library\nMasechta Name : ${book.eng}\nMasechta Id : ${book.id}\nContent Id : ${row.id}\n\nPerek : ${place.unit}`,
  unitLabel: (perek, _book, texts) => localNumber(perek, texts),
  picker: {
    heading: (book, _place, texts) => mishnahReader.bookName(book, texts.language),
    item: (perek, _book, texts) => `${texts.text('perek')} ${localNumber(perek, texts)}`,
    buttonKey: 'choose_perek',
    boxKey: 'perek',
  },
  subPicker: {
    // The second picker lists mishnayot of one perek, so its heading names that perek as well as
    // the tractate.
    heading: (book, place, texts) =>
      `${mishnahReader.bookName(book, texts.language)}, ${texts.text('perek')} ${localNumber(place.unit, texts)}`,
    item: (mishna, texts) => `${texts.text('mishna')} ${localNumber(mishna, texts)}`,
    buttonText: 'Choose Mishna',
    boxKey: 'mishna',
  },
  // Progress is kept per tractate, not per perek: the section is the seder's id and the page key
  // is the tractate's own id.
  progress: ({ viewModel }) => ({
    perUnit: false,
    model: viewModel,
    listen: (uid) => viewModel.listenToMishnaLibraryProgress(uid),
    // Read through a function so that each call sees the current data.
    data: () => viewModel.mishnaProgressData,
    update: (uid, section, page, count) =>
      viewModel.updateMishnaLibraryProgress(uid, section, page, count),
    sectionId: (book) => String(book.sederId),
    pageKey: (book) => String(book.id),
  }),
  Row: MishnahRow,
  sectionWord: 'mishnah',
  tabWidth: 170,
};
