// The books of the Tanakh: the five books of the Humash (ids 1-5) and the 34 books of Nakh
// (ids 1-34 in the Nakh library, Joshua 1 .. Esther 29 .. II Chronicles 34), with chapter and
// verse counts.
import numverses from '@hebcal/leyning/dist/esm/numverses.json';
import tanakhNumChap from '@hebcal/learning/tanakhNumChap.json';
import { hebrewName, pointedHebrewName } from './hebrewName';

export interface TanakhBook {
  id: number;
  nameEn: string;
  nameHe: string;
  /** with vowel points, for headings of source text */
  pointedHe: string;
  chapters: number;
  /** the chapter's verse count is entry chapter - 1 */
  verses: number[];
  /** chapters of all earlier books of its collection (the chapter number walk) */
  chaptersBefore: number;
}

/** Display names where the tables' spelling is not the library's. */
const DISPLAY_NAME: Record<string, string> = { Nachum: 'Nahum' };

function books(names: string[]): TanakhBook[] {
  const verseTable = numverses as unknown as Record<string, number[]>;
  const chapterTable = tanakhNumChap as Record<string, number>;
  let before = 0;
  return names.map((name, index) => {
    const chapters = chapterTable[name];
    const verses = (verseTable[name] ?? []).slice(1);
    const book = {
      id: index + 1,
      nameEn: DISPLAY_NAME[name] ?? name,
      nameHe: hebrewName(name),
      pointedHe: pointedHebrewName(name),
      chapters,
      // a chapter without a count in the table gets a sample length
      verses: Array.from({ length: chapters }, (_, c) => verses[c] ?? 20),
      chaptersBefore: before,
    };
    before += chapters;
    return book;
  });
}

const ALL = Object.keys(tanakhNumChap as Record<string, number>);

export const HUMASH_BOOKS: readonly TanakhBook[] = books(ALL.slice(0, 5));
export const NAKH_BOOKS: readonly TanakhBook[] = books(ALL.slice(5));
/** Song of Songs, Ruth, Lamentations, Ecclesiastes and Esther keep their Nakh ids (Esther 29). */
export const MEGILLOT_IDS: readonly number[] = [25, 26, 27, 28, 29];

export const NAKH_CHAPTER_TOTAL = NAKH_BOOKS.reduce((sum, book) => sum + book.chapters, 0);
export const HUMASH_CHAPTER_TOTAL = HUMASH_BOOKS.reduce((sum, book) => sum + book.chapters, 0);

/** Book and chapter of a chapter number counted from 1 through all books of the list. */
export function bookOfChapterNumber(list: readonly TanakhBook[], n: number): { book: TanakhBook; perek: number } | undefined {
  const book = list.find((b) => n > b.chaptersBefore && n <= b.chaptersBefore + b.chapters);
  return book && { book, perek: n - book.chaptersBefore };
}
