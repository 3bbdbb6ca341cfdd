/*
 * Describes Humash reading to the shared reader as one object of callbacks, plus a variant for
 * portions. The route arguments become a HumashBook, and whichever of its sides is not null
 * decides the unit: a perek for a book, an aliya for a portion. Ids, titles, fetches and reports
 * follow that choice. forBook picks the variant, which spreads the base object and replaces the
 * members that name the unit in rows, stored places and the picker. The callbacks refer to
 * constants declared further down, so they must not run until the module has finished loading.
 */
import { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { LibrarySection } from '@/core/model/LibrarySection';
import { ChumashLibraryViewModel } from '@/core/viewmodel/ChumashLibraryViewModel';
import { ChumashLibraryLayoutWidget } from '@/ui/library/chumash/ChumashLibraryLayoutWidget';
import { numberedLeftOff } from '../LibraryReaderState';
import type { ReaderDescription, ReaderRowProps } from '../ReaderDescription';
import {
  hebrewNumber,
  intIn,
  localNumber,
  oneTo,
  recordOf,
  sectionDataOf,
} from '../readerValues';

/** The open Humash: a book read chapter by chapter, or a portion read aliya by aliya. */
export type HumashBook =
  | { readonly sefer: ChumashLibrarySeferModel; readonly parsha: null }
  | { readonly sefer: null; readonly parsha: ChumashLibraryParshaModel };

/**
 * Exactly one side is set, so this gives the open record in either mode, and the name, id and icon
 * lookups need no branch.
 */
const record = (book: HumashBook) => book.sefer ?? book.parsha;
/**
 * Besides the bookmark id (perek3, aliya4) and the picker text, this is the key under which the
 * section data holds the place. It has to agree with what sectionData writes, or opening finds no
 * unit.
 */
const word = (book: HumashBook) => (book.sefer !== null ? 'perek' : 'aliya');

/**
 * The aliya is marked on the first row and wherever it differs from the row before: rows of aliya
 * 1, 1, 2 mark the first and the third.
 */
function ChumashRow(props: ReaderRowProps & { readonly book: HumashBook }) {
  const { content, previous, book } = props;
  return (
    <ChumashLibraryLayoutWidget
      content={content}
      layout={props.layout}
      settings={props.settings}
      language={props.language}
      seferModel={book.sefer}
      parshaModel={book.parsha}
      showAliya={previous === null || previous.aliya !== content.aliya}
      onLongPress={props.onLongPress}
    />
  );
}

/** The Humash reader in its two modes; it counts no progress. */
export const chumashReader: ReaderDescription<HumashBook, number, ChumashLibraryViewModel> = {
  route: 'ChumashLibraryContent',
  viewModelKey: ChumashLibraryViewModel,
  // A book wins if both models are given; null means that neither could be read.
  book: (args) => {
    const sefer = recordOf(args, 'seferModel', ChumashLibrarySeferModel);
    if (sefer !== null) return { sefer, parsha: null };
    const parsha = recordOf(args, 'parshaModel', ChumashLibraryParshaModel);
    return parsha === null ? null : { sefer: null, parsha };
  },
  opening: (args, book) => intIn(sectionDataOf(args), word(book)),
  bookName: (book, language) =>
    (language === 'he' ? record(book).nameHeb : record(book).nameEng) ?? '',
  units: (book) => (book.sefer !== null ? oneTo(book.sefer.chapterCount) : oneTo(7)),
  unitKey: String,
  unitOfRow: (row) => row.perek,
  forBook: (book) => (book.sefer !== null ? bookMode : portionMode),
  // Both modes share this prefix, so only name and id keep their places apart, as in
  // Chumash_Genesis_1 and Chumash_Vaera_14.
  leftOffKey: (book) => `Chumash_${record(book).nameEng ?? ''}_${record(book).id}`,
  async readLeftOff(vm, key, uid, book) {
    // The result arrives in the view model's fields, so they may be read only after this await.
    await vm.getLeftOffIndex(word(book), key, uid);
    return { unit: vm.leftOffUnit, index: vm.index };
  },
  ...numberedLeftOff(),
  passesUser: false,
  // Only a book passes its last chapter along. The options are spread last, so a field they share
  // with the literal would replace it.
  fetch: (vm, book, unit, _units, connectivity, options) =>
    book.sefer !== null
      ? vm.fetchChumashLibraryData(connectivity, {
          sefer: book.sefer.id,
          perek: unit,
          maxPerek: book.sefer.chapterCount,
          ...options,
        })
      : vm.fetchChumashLibraryData(connectivity, {
          parsha: book.parsha.id,
          aliya: unit,
          ...options,
        }),
  ids: {
    bookId: (book) =>
      book.sefer !== null
        ? `chumash_library_sefer_${book.sefer.id}`
        : `chumash_library_parsha_${book.parsha.id}`,
    bookmarkId: (book, place, rowId) =>
      `${chumashReader.ids.bookId(book)}_${word(book)}${place.unit}_${rowId}`,
    titleEn: (book, place) =>
      `Humash - ${record(book).nameEng ?? ''}, ${book.sefer !== null ? 'Perek' : 'Aliya'} ${place.unit}`,
    titleHe: (book, place) =>
      `חומש - ${record(book).nameHeb ?? ''}, ${book.sefer !== null ? 'פרק' : 'עלייה'} ${hebrewNumber(place.unit)}`,
    sectionData: (place) => ({ perek: place.unit }),
    libraryData: (book) => record(book).toJson(),
    iconURL: (book) => record(book).icon,
    assetIcon: 'assets/svg/chumash_library.svg',
    librarySection: LibrarySection.Chumash,
  },
  reportText: (book, place, row) =>
    [
      'AppSection : Humash Library',
      book.sefer !== null ? `Perek : ${place.unit}` : `Aliya : ${place.unit}`,
      `Content Id : ${row.id}`,
      '',
      ...(book.sefer !== null
        ? [`Sefer : ${book.sefer.nameEng}`, `Sefer Id : ${book.sefer.id}`]
        : [
            `Parsha : ${book.parsha.nameEng}`,
            `Parsha Id : ${book.parsha.id}`,
            `Sefer Id : ${book.parsha.sefer}`,
          ]),
    ].join('\n'),
  unitLabel: (unit, _book, texts) => localNumber(unit, texts),
  picker: {
    // Any language but English gets the Hebrew name. The aliya stays in digits in both cases,
    // while a chapter turns into Hebrew numerals outside English.
    heading: (book, place, texts) => {
      const name = chumashReader.bookName(book, texts.language === 'en' ? 'en' : 'he');
      if (book.parsha !== null) return `${name}, ${texts.text('aliya')} ${place.unit}`;
      return texts.language === 'en'
        ? `${name}, ${texts.text('perek')}  ${place.unit}`
        : `${name}, ${texts.text('perek')} ${hebrewNumber(place.unit)}`;
    },
    item: (unit, book, texts) => `${texts.text(word(book))} ${localNumber(unit, texts)}`,
    buttonKey: 'choose_perek',
    boxKey: 'perek',
  },
  Row: ChumashRow,
  sectionWord: 'chumash',
  tabWidth: 80,
};

/** By book: chapters; every value above is already the book's. */
const bookMode = chumashReader;

/** By portion: its seven aliyot, whatever the portion. */
const portionMode: ReaderDescription<HumashBook, number, ChumashLibraryViewModel> = {
  ...chumashReader,
  // A row carries both numbers: one with perek 7 and aliya 4 belongs to unit 4 here, but to unit 7
  // when read by book.
  unitOfRow: (row) => row.aliya,
  // The overrides must stand after the spread, otherwise the base members would win.
  leftOffMap: (aliya, index) => ({ aliya, index }),
  ids: { ...chumashReader.ids, sectionData: (place) => ({ aliya: place.unit }) },
  // turning the aliya wheel only remembers the entry
  picker: { ...chumashReader.picker, buttonKey: 'choose_aliya', boxKey: 'aliya', vibrates: false },
};
