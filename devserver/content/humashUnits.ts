// Humash units: a chapter of a book, an aliya or the whole of a weekly portion, and the Daily
// Humash day (Sunday aliya 1 .. Sabbath aliya 7 of the week's portion).
import { aliyaOfVerse, type Parsha } from '../catalogue/parshaCatalogue';
import { HUMASH_BOOKS, type TanakhBook } from '../catalogue/tanakhCatalogue';
import type { HumashWeek } from '../calendar/cyclePositions';
import { ALL_PARTS, type JsonMap, type RowParts } from './SampleWriter';
import { chapterRows, seferJson, verseRange, type VerseRowOptions } from './verseRows';

/**
 * A given aliya and portion id are stamped on every row; without them each verse is looked up on
 * its own.
 */
function options(book: TanakhBook, parts: RowParts, aliya?: number, parshaId?: number): VerseRowOptions {
  return {
    family: 'humash',
    parts,
    rashi: true,
    extra: (perek, posuk) => {
      const place = aliyaOfVerse(book.id, { perek, posuk });
      // The caller's number wins because a week may join portions and divide them by its own
      // aliyot, which a lookup by verse would not follow. A verse without a place gets null.
      return { aliya: aliya ?? place?.aliya ?? null, parsha: parshaId ?? place?.parsha.id ?? null };
    },
  };
}

export function parshaJson(parsha: Parsha): JsonMap {
  return { nameHeb: parsha.nameHe, nameEng: parsha.nameEn, id: parsha.id };
}

/**
 * No aliya is passed, since one chapter can run over several aliyot and even portions.
 */
export function humashChapter(book: TanakhBook, perek: number, parts: RowParts = ALL_PARTS): JsonMap {
  return { sefer: seferJson(book), content: chapterRows(book, perek, options(book, parts)) };
}

/**
 * Book ids and aliya numbers count from 1 and the arrays from 0. The aliya must already be 1 to 7:
 * outside that there is no range to read, and this throws a plain TypeError.
 */
function aliyaRows(parsha: Parsha, aliya: number, parts: RowParts): JsonMap[] {
  const book = HUMASH_BOOKS[parsha.bookId - 1];
  const range = parsha.aliyot[aliya - 1];
  return verseRange(book, range.from, range.to, options(book, parts, aliya, parsha.id));
}

export function humashAliya(parsha: Parsha, aliya: number): JsonMap {
  return { parsha: parshaJson(parsha), content: aliyaRows(parsha, aliya, ALL_PARTS) };
}

/** The whole portion in one record; each row carries its aliya number. */
export function humashParsha(parsha: Parsha): JsonMap {
  return { parsha: parshaJson(parsha), content: [1, 2, 3, 4, 5, 6, 7].flatMap((aliya) => aliyaRows(parsha, aliya, ALL_PARTS)) };
}

/**
 * The weekday counts from 0 for Sunday: Monday is 1, which reads week.aliyot[1] and labels the
 * rows aliya 2. The name is the whole week's, while the id is that of its first portion.
 */
export function humashDay(week: HumashWeek, weekday: number, date: string, parts: RowParts): JsonMap {
  const aliya = weekday + 1;
  const range = week.aliyot[weekday];
  const first = week.parshas[0];
  return {
    date,
    parsha: { nameHeb: week.nameHe, nameEng: week.nameEn, id: first.id },
    sefer: seferJson(week.book),
    content: verseRange(week.book, range.from, range.to, options(week.book, parts, aliya, first.id)),
  };
}
