// The library paths "/v1/library/<word>" and every query form the app uses. Each answer is
// {"contents": [one record]}, except Rambam, whose "contents" is the record itself.
import { mishnahChapterById, mishnahTractateById } from '../catalogue/mishnahCatalogue';
import { parshaById } from '../catalogue/parshaCatalogue';
import { rambamSectionById } from '../catalogue/rambamCatalogue';
import { HUMASH_BOOKS, NAKH_BOOKS, type TanakhBook } from '../catalogue/tanakhCatalogue';
import { talmudTractateById } from '../catalogue/talmudCatalogue';
import { tanyaChapterById } from '../catalogue/tanyaCatalogue';
import type { QueryReader } from '../http/QueryReader';
import { RequestError } from '../http/RequestError';
import { humashAliya, humashChapter, humashParsha } from './humashUnits';
import { mishnahChapter, mishnahOne, mishnahTractate } from './mishnahUnits';
import { nakhChapter, nakhRange } from './nakhUnits';
import { rambamChapter, rambamSection } from './rambamUnits';
import type { JsonMap } from './SampleWriter';
import { talmudFolio, talmudTractate } from './talmudUnits';
import { tanyaChapter } from './tanyaUnits';

/**
 * Turns a failed catalogue lookup into a 404 and narrows the type, so callers go on with a value
 * that exists. Only undefined counts as missing.
 */
function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new RequestError(404, `No ${what}.`);
  return value;
}

/**
 * Shared by Nakh and Humash, which differ only in the list of books. "sefer" counts from 1, so 0
 * reads index -1, finds nothing and ends as a 404 like a number past the last book.
 */
function bookChapter(books: readonly TanakhBook[], query: QueryReader): { book: TanakhBook; perek: number } {
  const sefer = query.int('sefer');
  const book = found(books[sefer - 1], `book ${sefer}`);
  const perek = query.int('perek');
  if (perek < 1 || perek > book.chapters) throw new RequestError(404, `${book.nameEn} has no chapter ${perek}.`);
  return { book, perek };
}

function nach(query: QueryReader): JsonMap {
  // Chapter ids run on across the books, so this form needs no "sefer" and wins if both are sent.
  // Without "perek_id_end" the range is the single chapter.
  if (query.has('perek_id')) {
    const first = query.int('perek_id');
    return nakhRange(first, query.optionalInt('perek_id_end') ?? first);
  }
  const { book, perek } = bookChapter(NAKH_BOOKS, query);
  return nakhChapter(book, perek);
}

function chumash(query: QueryReader): JsonMap {
  // "sefer" decides the form: with it the query is a chapter of a book, without it "parsha" is
  // required.
  if (query.has('sefer')) {
    const { book, perek } = bookChapter(HUMASH_BOOKS, query);
    return humashChapter(book, perek);
  }
  const id = query.int('parsha');
  const parsha = found(parshaById(id), `portion ${id}`);
  if (!query.has('aliya')) return humashParsha(parsha);
  const aliya = query.int('aliya');
  // humashAliya uses the number as an array index without checking it, so the bounds have to be
  // enforced here.
  if (aliya < 1 || aliya > 7) throw new RequestError(404, `No aliya ${aliya}; aliyot are 1 to 7.`);
  return humashAliya(parsha, aliya);
}

function mishna(query: QueryReader): JsonMap {
  // The chapter id gives both tractate and chapter: id 10 with mishna 3 becomes Peah 1:3. The
  // mishna number is checked later, in mishnaRows.
  if (query.has('perek_id')) {
    const perekId = query.int('perek_id');
    const place = found(mishnahChapterById(perekId), `Mishnah chapter id ${perekId}`);
    return mishnahOne(place.tractate, place.perek, query.int('mishna_num'));
  }
  const id = query.int('masechta');
  const tractate = found(mishnahTractateById(id), `tractate ${id}`);
  return query.has('perek') ? mishnahChapter(tractate, query.int('perek')) : mishnahTractate(tractate);
}

function talmud(query: QueryReader): JsonMap {
  const id = query.int('masechta');
  const tractate = found(talmudTractateById(id), `Talmud tractate ${id}`);
  const daf = query.optionalInt('daf') ?? 0;
  // A missing "daf" and 0 both mean the whole tractate. This has to come before the range check,
  // which would refuse 0 as lying below the first folio.
  if (daf === 0) return talmudTractate(tractate);
  // The lower bound is the tractate's own first folio, because some tractates continue the folio
  // numbers of another.
  if (daf < tractate.firstDaf || daf > tractate.lastDaf) throw new RequestError(404, `${tractate.nameEn} has no folio ${daf}.`);
  return talmudFolio(tractate, daf);
}

function rambam(query: QueryReader): JsonMap {
  const id = query.int('section');
  const section = found(rambamSectionById(id), `Rambam section ${id}`);
  // Tests for the key, not its value: "perek=0" asks for the introduction, while no "perek" at all
  // asks for the whole section.
  return query.has('perek') ? rambamChapter(section, query.int('perek')) : rambamSection(section);
}

function tanya(query: QueryReader): JsonMap {
  const id = query.int('chapter_id');
  return tanyaChapter(found(tanyaChapterById(id), `Tanya chapter ${id}`));
}

// A Map, so that a word from the address such as "constructor" finds nothing.
const LIBRARIES = new Map<string, (query: QueryReader) => JsonMap>(Object.entries({ nach, chumash, mishna, talmud, rambam, tanya }));

/**
 * Taken from the map's keys, so a library added there appears here without a second edit.
 */
export const LIBRARY_WORDS = [...LIBRARIES.keys()];

/** The whole answer of a library path, or undefined for an unknown library word. */
export function libraryAnswer(word: string, query: QueryReader): JsonMap | undefined {
  const library = LIBRARIES.get(word);
  // An unknown word returns undefined and leaves the reply to the caller; a known word with a bad
  // query throws a RequestError instead.
  if (!library) return undefined;
  const record = library(query);
  return { contents: word === 'rambam' ? record : [record] };
}
