// Nakh units: one chapter of a book (also the Megillot), a range of chapters counted through all
// of Nakh (the Daily Nakh day), and the Daily Tehillim day.
import type { TehillimDay } from '../calendar/cyclePositions';
import { bookOfChapterNumber, NAKH_BOOKS, type TanakhBook } from '../catalogue/tanakhCatalogue';
import { RequestError } from '../http/RequestError';
import type { JsonMap } from './SampleWriter';
import { chapterRows, seferJson, verseRange } from './verseRows';

const NAKH = { family: 'nakh' } as const;

export function nakhChapter(book: TanakhBook, perek: number): JsonMap {
  return { sefer: seferJson(book), content: chapterRows(book, perek, NAKH) };
}

/** Chapters first .. last (numbers through all of Nakh) as one record; rows keep the chapter
 * number within their own book. */
export function nakhRange(first: number, last: number): JsonMap {
  if (last < first || last - first > 10) throw new RequestError(400, '"perek_id_end" must be at most 10 chapters after "perek_id".');
  const places = [];
  for (let n = first; n <= last; n++) {
    const place = bookOfChapterNumber(NAKH_BOOKS, n);
    if (!place) throw new RequestError(404, `No Nakh chapter ${n}.`);
    places.push(place);
  }
  return {
    sefer: seferJson(places[0].book),
    startPerek: places[0].perek,
    endPerek: places[places.length - 1].perek,
    content: places.flatMap((place) => chapterRows(place.book, place.perek, NAKH)),
  };
}

export function tehillimDay(day: TehillimDay, date: string): JsonMap {
  const psalms = NAKH_BOOKS.find((book) => book.nameEn === 'Psalms')!;
  const content = day.verses
    ? verseRange(psalms, { perek: day.startPerek, posuk: day.verses[0] }, { perek: day.startPerek, posuk: day.verses[1] }, NAKH)
    : verseRange(psalms, { perek: day.startPerek, posuk: 1 }, { perek: day.endPerek, posuk: psalms.verses[day.endPerek - 1] }, NAKH);
  return { date, sefer: seferJson(psalms), dayInCycle: day.dayNum, startPerek: day.startPerek, endPerek: day.endPerek, content };
}
