/*
 * Describes Tanya reading to the shared reader, with chapters identified by catalogue id rather
 * than by number. Routes, rows and stored places know only that id, so they produce chapters
 * without names, while units supplies the full catalogue records. The two kinds match through
 * unitKey, which looks at the id alone. Titles, labels and headings need the full record, because
 * an id-only chapter has number 0 and empty names.
 */
import { LibrarySection } from '@/core/model/LibrarySection';
import { TanyaLibraryPerekModel } from '@/core/model/TanyaLibraryPerekModel';
import { TanyaLibrarySeferModel } from '@/core/model/TanyaLibrarySeferModel';
import { TanyaLibraryViewModel } from '@/core/viewmodel/TanyaLibraryViewModel';
import { DefaultLayoutWidget } from '@/ui/content/default/DefaultLayoutWidget';
import { readerRow } from '../readerRow';
import type { ReaderDescription, ReaderRowProps, ReaderTexts } from '../ReaderDescription';
import { hebrewNumber, intIn, recordOf, sectionDataOf } from '../readerValues';

/** The Tanya's rows show the Hebrew explanation whatever the interface; a row without source text takes no room. */
const HebrewRow = readerRow(DefaultLayoutWidget, { language: 'he' });

/**
 * A row without source text still renders an element, of zero height and hidden from assistive
 * technology, so the list keeps one element per row.
 */
function TanyaRow(props: ReaderRowProps) {
  if ((props.content.textOrig ?? '') === '') return <div aria-hidden style={{ blockSize: 0 }} />;
  return <HebrewRow {...props} />;
}

/** A chapter known only by its id (as a row names it); the frame swaps in the catalogue's record. */
const chapterWithId = (id: number) => new TanyaLibraryPerekModel(0, id, '', '', 0);

/**
 * Number 0 marks the introduction. Any language but English gets Hebrew numerals.
 */
function chapterWord(chapter: TanyaLibraryPerekModel, texts: ReaderTexts): string {
  if (chapter.chapterNum === 0) return texts.text('intro');
  return texts.language === 'en' ? String(chapter.chapterNum) : hebrewNumber(chapter.chapterNum);
}

/** The Tanya reader: one book, chapter by chapter, chapters named by their catalogue ids. */
export const tanyaReader: ReaderDescription<
  TanyaLibrarySeferModel,
  TanyaLibraryPerekModel,
  TanyaLibraryViewModel
> = {
  route: 'TanyaLibraryContent',
  viewModelKey: TanyaLibraryViewModel,
  book: (args) => recordOf(args, 'seferModel', TanyaLibrarySeferModel),
  // The perek in the section data is a catalogue id: 72 may well be chapter 4.
  opening: (args) => {
    const id = intIn(sectionDataOf(args), 'perek');
    return id === null ? null : chapterWithId(id);
  },
  bookName: (book, language) => (language === 'he' ? book.nameHeb : book.nameEng) ?? '',
  // The first check avoids a second catalogue read when the chapters are already there. The list
  // is asked for again afterwards because the read fills the view model.
  async units(book, vm) {
    // opened from a bookmark before the Tanya tab read the catalogue: read it here
    if (vm.getPereksFromSefer(book.id).length === 0) await vm.getLibraryDataFromFirestore();
    return vm.getPereksFromSefer(book.id);
  },
  // Must depend on the id only, or an id-only chapter would not match its catalogue record.
  unitKey: (chapter) => String(chapter.id),
  // A row without a perek names no chapter, so it yields null.
  unitOfRow: (row) => (row.perek === null ? null : chapterWithId(row.perek)),
  leftOffKey: (book) => `Tanya_${book.nameEng ?? ''}_${book.id}`,
  async readLeftOff(vm, key, uid, _book, units) {
    // The first chapter's id goes along, or null when the list is empty.
    await vm.getLeftOffIndex(units[0]?.id ?? null, key, uid);
    // Without a stored chapter the place falls back to the first one, and to id 0 if there are no
    // chapters at all.
    return { unit: chapterWithId(vm.perek ?? units[0]?.id ?? 0), index: vm.index };
  },
  // Stores the id, the same value readLeftOff turns back into a chapter.
  leftOffMap: (chapter, index) => ({ perek: chapter.id, index }),
  saveLeftOff: (vm, key, map, uid) => vm.saveLeftOffIndex(key, map, uid),
  firstUnit: (units) => units[0],
  passesUser: true,
  fetch: (vm, book, chapter, _units, connectivity, options) =>
    vm.fetchLibraryData(book.id ?? 0, chapter.id, connectivity, options),
  placeFollowsAppended: true,
  ids: {
    bookId: (book) => `tanya_library_${book.id}`,
    bookmarkId: (book, place, rowId) => `tanya_library_${book.id}_perek${place.unit.id}_${rowId}`,
    // The introduction appears as a word, as in "Perek Introduction". Each title asks for its own
    // language's text, so both come out right whatever the interface language.
    titleEn: (book, place, texts) =>
      `Tanya - ${book.nameEng ?? ''}, Perek ${place.unit.chapterNum === 0 ? texts.engText('intro') : place.unit.chapterNum}`,
    titleHe: (book, place, texts) =>
      `תניא - ${book.nameHeb ?? ''}, פרק ${place.unit.chapterNum === 0 ? texts.hebText('intro') : hebrewNumber(place.unit.chapterNum)}`,
    sectionData: (place) => ({ perek: place.unit.id }),
    libraryData: (book) => book.toJSON(),
    iconURL: (book) => book.icon,
    assetIcon: 'assets/svg/tanya_library.svg',
    librarySection: LibrarySection.Tanya,
  },
  reportText: (book, place, row) =>
    [
      'AppSection : Tanya Library',
      `Sefer Name : ${book.nameEng}`,
      `Sefer Id : ${book.id}`,
      `Content Id : ${row.id}`,
      '',
      `Chapter Num : ${place.unit.chapterNum}`,
      `Chapter Name : ${place.unit.nameEng}`,
      `Perek Id : ${place.unit.id}`,
    ].join('\n'),
  unitLabel: (chapter, _book, texts) => chapterWord(chapter, texts),
  picker: {
    // Uses the chapter's full catalogue name, which already contains its number, so none is added.
    heading: (book, place, texts) =>
      texts.language === 'en'
        ? `${book.nameEng ?? ''}, ${place.unit.nameEng}`
        : `${book.nameHeb ?? ''}, ${place.unit.nameHeb}`,
    item: (chapter, _book, texts) => (texts.language === 'en' ? chapter.nameEng : chapter.nameHeb),
    buttonKey: 'choose_perek',
    boxKey: 'perek',
  },
  Row: TanyaRow,
  sectionWord: 'tanya',
  tabWidth: 80,
};
