// Verse rows of the Tanakh (Humash, Nakh, Tehillim). Each verse has its own seed, so a verse
// reads the same in a chapter, an aliya, a range and a day.
import type { TanakhBook } from '../catalogue/tanakhCatalogue';
import type { Verse } from '../catalogue/parshaCatalogue';
import { ALL_PARTS, SampleWriter, type JsonMap, type RowParts } from './SampleWriter';

export interface VerseRowOptions {
  /** "humash" or "nakh": the seed family */
  family: string;
  parts?: RowParts;
  /** Rashi comments per verse (Humash) */
  rashi?: boolean;
  /** extra fields of every row (aliya, parsha) */
  extra?: (perek: number, posuk: number) => JsonMap;
}

export function verseRow(book: TanakhBook, perek: number, posuk: number, options: VerseRowOptions): JsonMap {
  const writer = new SampleWriter(`${options.family}:${book.id}:${perek}:${posuk}`);
  const row: JsonMap = {
    id: writer.rowId(0),
    type: 'posuk',
    textOrig: writer.source(true, 6, 18),
    textHeb: writer.hebrew(8, 25),
    textEng: writer.english(8, 30),
    perek,
    posuk,
    ...options.extra?.(perek, posuk),
  };
  return writer.decorate(row, posuk - 1, options.parts ?? ALL_PARTS, { rashi: options.rashi ? writer.int(0, 2) : 0 });
}

/** Rows of the verses from one place to another (inclusive) within a book. */
export function verseRange(book: TanakhBook, from: Verse, to: Verse, options: VerseRowOptions): JsonMap[] {
  const rows: JsonMap[] = [];
  for (let perek = from.perek; perek <= to.perek; perek++) {
    const first = perek === from.perek ? from.posuk : 1;
    const last = perek === to.perek ? to.posuk : book.verses[perek - 1];
    for (let posuk = first; posuk <= last; posuk++) rows.push(verseRow(book, perek, posuk, options));
  }
  return rows;
}

export function chapterRows(book: TanakhBook, perek: number, options: VerseRowOptions): JsonMap[] {
  return verseRange(book, { perek, posuk: 1 }, { perek, posuk: book.verses[perek - 1] }, options);
}

export function seferJson(book: TanakhBook): JsonMap {
  return { he: book.nameHe, en: book.nameEn };
}
