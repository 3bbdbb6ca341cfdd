import { BoxNames } from '@/core/model/boxNames';
import type { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { ContentModel } from '@/core/model/ContentModel';
import { Masechta } from '@/core/model/Masechta';
import type { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import { Sefer } from '@/core/model/Sefer';
import { Status } from '@/core/model/Status';
import { MESSAGE_SOMETHING_WRONG, type ApiQuery, type ApiRepository } from '@/core/network/ApiRepository';
import { CycleDocuments, type CycleFirestoreData } from '@/core/network/CycleFirestoreData';
import { openContentBox, openFixedBox, type BoxStoreSource } from '@/core/repository/cycleBoxes';
import type { Box } from '@/platform/boxstore/Box';
import { devLog } from '@/platform/log/devLog';
import { DayRequestError } from './DayRequestError';
import { isFridayOrSaturday, parseDay, plusDays } from './cycleDates';

interface BookChapter<B> {
  readonly book: B;
  /** chapter within the book */
  readonly perek: number;
}

interface CatalogueBook {
  readonly id: number | null;
  readonly chapterCount: number | null;
  readonly nameEng: string | null;
  readonly nameHeb: string | null;
}

export interface TanakhCycleDaysDeps {
  readonly cycles: () => CycleFirestoreData;
  readonly boxes: BoxStoreSource;
  readonly api: () => ApiRepository;
  /** the content API's base address followed by "/v1" */
  readonly apiBase: string;
}

const NAKH_PATH = '/library/nach';
const CHUMASH_PATH = '/library/chumash';

export function nakhChapterBox(bookId: number): string {
  return `nakh_library_${bookId}`;
}

export function chumashChapterBox(bookId: number): string {
  return `chumash_library_sefer${bookId}`;
}

/**
 * A chapter number counted through every book of a catalogue, in catalogue order, as a book and
 * the chapter within it; null below 1 or past the last book.
 */
export function bookAndChapter<B extends CatalogueBook>(books: readonly B[], n: number): BookChapter<B> | null {
  if (!Number.isInteger(n) || n < 1) return null;
  let before = 0;
  for (const book of books) {
    const count = book.chapterCount ?? 0;
    if (n <= before + count) return { book, perek: n - before };
    before += count;
  }
  return null;
}

function emptyRows(): ContentModel {
  return new ContentModel({ content: [] });
}

function names(book: CatalogueBook): Sefer {
  return new Sefer({ he: book.nameHeb, en: book.nameEng });
}

/** A new record holding the rows of every chapter in order; the stored chapters are not touched. */
function joined(chapters: readonly ContentModel[]): ContentModel {
  const first = chapters[0];
  return new ContentModel({ ...first, content: chapters.flatMap((chapter) => chapter.content ?? []) });
}

/**
 * The Daily Nakh and 929 days: a date table in the document database maps each date to chapter
 * numbers, the catalogue boxes map those to books, and every chapter comes from the chapter box
 * the library readers share, or from the library paths of the content API. A date without a
 * chapter gives the empty day; a chapter request that fails rejects with a `DayRequestError`, so
 * the reader can tell the two apart.
 */
export class TanakhCycleDays {
  nakhCycleMap: Record<string, unknown> = {};
  tanakhCycleMap: Record<string, unknown> = {};

  constructor(private readonly deps: TanakhCycleDaysDeps) {}

  async fetchNakhCycleData(date: string): Promise<ContentModel> {
    if (Object.keys(this.nakhCycleMap).length === 0) {
      this.nakhCycleMap = (await this.deps.cycles().getCycleData(CycleDocuments.nakhYearly)).data() ?? {};
    }
    const listed = this.nakhCycleMap[date];
    const numbers = Array.isArray(listed) ? listed.filter((n): n is number => typeof n === 'number') : [];
    if (numbers.length === 0) return emptyRows();
    const books = await this.nakhBooks();
    const places = numbers.map((n) => bookAndChapter(books, n));
    if (places.some((place) => place === null)) {
      devLog('nakh cycle chapter outside the catalogue ', `${date}: ${numbers.join(', ')}`);
      return emptyRows();
    }
    const pairs = places as BookChapter<NakhLibraryBookModel>[];
    const first = pairs[0].book;
    // a copy: a one-chapter day is the very record its chapter box holds
    return new ContentModel({
      ...(await this.nakhDay(numbers, pairs)),
      sefer: names(first),
      masechta: new Masechta({ id: first.id, nameHeb: first.nameHeb, nameEng: first.nameEng }),
    });
  }

  async fetchTanakhCycleData(date: string, options: { cacheFurther?: boolean } = {}): Promise<ContentModel> {
    if (isFridayOrSaturday(parseDay(date))) return emptyRows();
    if (Object.keys(this.tanakhCycleMap).length === 0) {
      this.tanakhCycleMap = (await this.deps.cycles().getCycleData(CycleDocuments.tanakh929)).data() ?? {};
    }
    const entry = this.tanakhCycleMap[date] as { type?: unknown; perek_id?: unknown } | undefined;
    if (entry === undefined || entry === null || typeof entry.perek_id !== 'number') return emptyRows();
    let record: ContentModel;
    if (entry.type === 'nach') {
      const place = bookAndChapter(await this.nakhBooks(), entry.perek_id);
      if (place === null) return this.outside(date, entry.perek_id);
      record = new ContentModel({ ...(await this.nakhChapter(place)), sefer: names(place.book) });
    } else {
      const books = await openFixedBox<ChumashLibrarySeferModel>(this.deps.boxes(), BoxNames.chumashSefersData);
      const place = bookAndChapter(books.values(), entry.perek_id);
      if (place === null) return this.outside(date, entry.perek_id);
      record = new ContentModel({ ...(await this.chumashChapter(place)), sefer: names(place.book) });
    }
    if (options.cacheFurther ?? true) void this.cacheNeighbours(date);
    return record;
  }

  private outside(date: string, n: number): ContentModel {
    devLog('929 cycle chapter outside the catalogue ', `${date}: ${n}`);
    return emptyRows();
  }

  /** Six neighbouring days (+1, -1, +2, -2, +3, -3), so paging a few days needs no request. */
  private async cacheNeighbours(date: string): Promise<void> {
    try {
      for (const offset of [1, -1, 2, -2, 3, -3]) {
        await this.fetchTanakhCycleData(plusDays(date, offset), { cacheFurther: false });
      }
    } catch (error) {
      devLog('929 neighbour prefetch stopped ', error);
    }
  }

  private async nakhBooks(): Promise<NakhLibraryBookModel[]> {
    return (await openFixedBox<NakhLibraryBookModel>(this.deps.boxes(), BoxNames.nakhBooksData)).values();
  }

  private async nakhDay(numbers: readonly number[], pairs: readonly BookChapter<NakhLibraryBookModel>[]): Promise<ContentModel> {
    if (pairs.length === 1) return this.nakhChapter(pairs[0]);
    const boxes = await Promise.all(pairs.map((pair) => openContentBox(this.deps.boxes(), nakhChapterBox(pair.book.id ?? 0))));
    const stored = pairs.map((pair, i) => boxes[i].containsKey(pair.perek));
    if (stored.every(Boolean)) return joined(pairs.map((pair, i) => boxes[i].get(pair.perek) as ContentModel));
    // One range request serves a run of consecutive numbers whose rows can be told apart by
    // chapter number; otherwise (or when some are stored) each missing chapter is asked singly.
    const consecutive = numbers.every((n, i) => i === 0 || n === numbers[i - 1] + 1);
    const distinct = new Set(pairs.map((pair) => pair.perek)).size === pairs.length;
    if (stored.some(Boolean) || !consecutive || !distinct) {
      const chapters: ContentModel[] = [];
      for (const pair of pairs) chapters.push(await this.nakhChapter(pair));
      return joined(chapters);
    }
    return this.nakhRange(numbers, pairs, boxes);
  }

  private async nakhRange(
    numbers: readonly number[],
    pairs: readonly BookChapter<NakhLibraryBookModel>[],
    boxes: readonly Box<ContentModel>[],
  ): Promise<ContentModel> {
    const answer = await this.request({ perek_id: numbers[0], perek_id_end: numbers[numbers.length - 1] }, NAKH_PATH, 'nakh');
    if (answer.length === 0) return emptyRows();
    const rows = answer[0].content ?? [];
    const chapters: ContentModel[] = [];
    for (const [i, pair] of pairs.entries()) {
      const own = rows.filter((row) => row.perek === pair.perek);
      const chapter = new ContentModel({ content: own, sefer: names(pair.book) });
      if (own.length > 0) await boxes[i].put(pair.perek, chapter);
      chapters.push(chapter);
    }
    return joined(chapters);
  }

  /** One Nakh chapter from its box, else fetched and stored; an empty-row record when the service has none. */
  private nakhChapter(pair: BookChapter<NakhLibraryBookModel>): Promise<ContentModel> {
    const id = pair.book.id ?? 0;
    return this.chapter(nakhChapterBox(id), pair.perek, { sefer: id, perek: pair.perek }, NAKH_PATH, 'nakh');
  }

  private chumashChapter(pair: BookChapter<ChumashLibrarySeferModel>): Promise<ContentModel> {
    const id = pair.book.id ?? 0;
    return this.chapter(chumashChapterBox(id), pair.perek, { perek: pair.perek, sefer: id }, CHUMASH_PATH, 'chumash');
  }

  private async chapter(boxName: string, perek: number, query: ApiQuery, path: string, family: string): Promise<ContentModel> {
    const box = await openContentBox(this.deps.boxes(), boxName);
    const stored = box.get(perek);
    if (stored !== null) return stored;
    const answer = await this.request(query, path, family);
    if (answer.length === 0) return emptyRows();
    await box.put(perek, answer[0]);
    return answer[0];
  }

  /** The records of a library answer; a failed request rejects with a `DayRequestError`. */
  private async request(query: ApiQuery, path: string, family: string): Promise<ContentModel[]> {
    const response = await this.deps.api().getRequest(query, this.deps.apiBase + path);
    if (response.status !== Status.success) {
      devLog(`error in getting ${family} cycle content `, response.message);
      throw new DayRequestError(response.message ?? MESSAGE_SOMETHING_WRONG);
    }
    try {
      return contentsOf(response.data);
    } catch (error) {
      devLog(`error in getting ${family} cycle content `, error);
      throw new DayRequestError(MESSAGE_SOMETHING_WRONG);
    }
  }
}

/**
 * The records of an answer's "contents" list; a missing list counts as empty. A body that is not
 * a JSON object (a text or a page served with a success status, which the HTTP client hands on
 * as a string) is unreadable and throws: it is a failure, not a day without a unit.
 */
export function contentsOf(data: unknown): ContentModel[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('The answer is not a JSON object.');
  const contents = (data as { contents?: unknown }).contents;
  if (contents === undefined || contents === null) return [];
  if (!Array.isArray(contents)) throw new TypeError('The answer\u2019s "contents" is not a list.');
  return contents.map((element) => ContentModel.fromJson(element));
}
