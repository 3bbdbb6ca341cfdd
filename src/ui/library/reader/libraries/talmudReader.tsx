import { LibrarySection } from '@/core/model/LibrarySection';
import { Masechtas } from '@/core/model/Masechtas';
import { TalmudLibraryProgressViewModel } from '@/core/viewmodel/TalmudLibraryProgressViewModel';
import { TalmudLibraryViewModel, type TalmudPage } from '@/core/viewmodel/TalmudLibraryViewModel';
import { DefaultLayoutWidget } from '@/ui/content/default/DefaultLayoutWidget';
import { readerRow } from '../readerRow';
import type { ReaderDescription, ReaderTexts } from '../ReaderDescription';
import { hebrewNumber, intIn, recordOf, sectionDataOf } from '../readerValues';

const TalmudRow = readerRow(DefaultLayoutWidget);

/**
 * The page sides of a tractate with `pages` sides from side a of its first folio: 2a, 2b, 3a, ...
 * (Kinnim 23a, 23b, ...). The list stops at the last side, so a tractate of an odd count ends on
 * a side a and nothing past it is offered or fetched.
 */
export function talmudPages(pages: number | null, firstDaf = 2): TalmudPage[] {
  const n = typeof pages === 'number' && pages > 0 ? pages : 0;
  return Array.from({ length: n }, (_, i) => ({ daf: firstDaf + Math.floor(i / 2), amud: i % 2 }));
}

/** 51b in English; the folio in Hebrew numerals with "." for side a and ":" for side b otherwise. */
export function pageLabel(page: TalmudPage, texts: Pick<ReaderTexts, 'language'>): string {
  if (texts.language === 'en') return `${page.daf}${page.amud === 0 ? 'a' : 'b'}`;
  return `${hebrewNumber(page.daf)}${page.amud === 0 ? '.' : ':'}`;
}

/** The Talmud reader: one tractate, page side by page side, each side counted on its own. */
export const talmudReader: ReaderDescription<Masechtas, TalmudPage, TalmudLibraryViewModel> = {
  route: 'TalmudLibraryContent',
  viewModelKey: TalmudLibraryViewModel,
  book: (args) => recordOf(args, 'masechta', Masechtas),
  opening: (args) => {
    const data = sectionDataOf(args);
    const daf = intIn(data, 'daf');
    return daf === null ? null : { daf, amud: intIn(data, 'amud') ?? 0 };
  },
  bookName: (book, language) => (language === 'he' ? book.name?.he : book.name?.en) ?? '',
  // a record without the first folio (a bookmark or history entry written before it was kept)
  // takes it from the catalogue
  units: async (book, vm) => talmudPages(book.pages, await vm.firstDaf(book)),
  unitKey: (page) => `${page.daf}_${page.amud}`,
  unitOfRow: (row) => (row.daf === null ? null : { daf: row.daf, amud: row.amud ?? 0 }),
  leftOffKey: (book) => `Talmud_${book.name?.en ?? ''}_${book.id}`,
  async readLeftOff(vm, key, uid, _book, units) {
    await vm.getLeftOffDafIndex(key, uid, units);
    return { unit: { daf: vm.daf, amud: vm.amud }, index: vm.index };
  },
  leftOffMap: (page, index) => ({ daf: page.daf, index, amud: page.amud }),
  saveLeftOff: (vm, key, map, uid) => vm.saveLeftOffDafIndex(key, map, uid),
  firstUnit: (units) => units[0] ?? { daf: 2, amud: 0 },
  passesUser: true,
  fetch: (vm, book, page, units, connectivity, options) =>
    vm.fetchLibraryData(page.daf, page.amud, book.id ?? 0, units, connectivity, options),
  ids: {
    bookId: (book) => `talmud_library_${book.id}`,
    bookmarkId: (book, place, rowId) =>
      `talmud_library_${book.id}_daf${place.unit.daf}${place.unit.amud}_${rowId}`,
    titleEn: (book, place) =>
      `Talmud - ${book.name?.en ?? ''}, Daf ${place.unit.daf}${place.unit.amud === 0 ? 'a' : 'b'}`,
    titleHe: (book, place) =>
      `תלמוד - ${book.name?.he ?? ''}, דף ${hebrewNumber(place.unit.daf)}${place.unit.amud === 0 ? '.' : ':'}`,
    sectionData: (place) => ({ daf: place.unit.daf, amud: place.unit.amud }),
    libraryData: (book) => book.toJson(),
    iconURL: (book) => book.icon,
    assetIcon: 'assets/svg/talmud_library.svg',
    librarySection: LibrarySection.Talmud,
  },
  reportText: (book, place, row) =>
    `AppSection : Talmud Library\nDaf : ${place.unit.daf}\nAmud : ${place.unit.amud}\nContent Id : ${row.id}\n\nMasechta Name : ${book.name?.en}\nMasechta Id : ${book.id}`,
  unitLabel: (page, _book, texts) => pageLabel(page, texts),
  picker: {
    heading: (book, place, texts) =>
      `${talmudReader.bookName(book, texts.language)}, ${texts.text('daf')} ${pageLabel(place.unit, texts)}`,
    item: (page, _book, texts) => `${texts.text('daf')} ${pageLabel(page, texts)}`,
    buttonKey: 'choose_daf',
    boxKey: 'daf',
  },
  progressModelKey: TalmudLibraryProgressViewModel,
  progress: ({ progressModel }) => {
    const model = progressModel as TalmudLibraryProgressViewModel;
    return {
      perUnit: true,
      model,
      listen: (uid) => model.listenToTalmudLibraryProgress(uid),
      data: () => model.talmudProgressData,
      update: (uid, section, page, count) =>
        model.updateTalmudLibraryProgress(uid, section, page, count),
      sectionId: (book) => String(book.id),
      pageKey: (_book, page) => `${page.daf}_${page.amud}`,
    };
  },
  Row: TalmudRow,
  sectionWord: 'talmud',
  tabWidth: 80,
};
