// The seed of the local document database: the library catalogue, the two cycle date tables,
// the lesson catalogue and the Mishnah campaign, as {"<collection>/<id>": fields}. Addresses of
// stored files point at the content service's public files under the given origin.
import { gematriya, HDate } from '@hebcal/core';
import { CalendarDay } from '../calendar/CalendarDay';
import { nakhYearly, nine29 } from '../calendar/cyclePositions';
import { MISHNAH_SEDERS, MISHNAH_TRACTATES } from '../catalogue/mishnahCatalogue';
import { PARSHAS } from '../catalogue/parshaCatalogue';
import { RAMBAM_BOOKS } from '../catalogue/rambamCatalogue';
import { HUMASH_BOOKS, MEGILLOT_IDS, NAKH_BOOKS, type TanakhBook } from '../catalogue/tanakhCatalogue';
import { TALMUD_TRACTATES } from '../catalogue/talmudCatalogue';
import { TANYA_BOOKS } from '../catalogue/tanyaCatalogue';
import type { JsonMap } from '../content/SampleWriter';

/**
 * Turns the catalogue modules and the cycle functions into one plain object that can be written
 * out as JSON. seedDocuments runs four builders and merges their maps; these use separate path
 * prefixes (library, cycles, media, mishnah_campaign), so no builder overwrites another's entries.
 * The origin reaches library() and media(), which build file addresses from it, while the date
 * tables and the campaign do not depend on it. The builders share no mutable state, so their order
 * does not matter.
 */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';
/**
 * The date tables cover the Hebrew years 5785 to 5830 (3 Oct 2024 to 5 Sep 2070): as far as the
 * app's Hebrew calendar table reaches, so no day the app can show lacks its yearly Nakh or 929.
 */
export const TABLE_YEARS = [5785, 5830] as const;
/** A fixed moment for the seed's time stamps, so the seed is the same on every run. */
const SEED_TIME = Date.UTC(2025, 0, 1);
/** The campaign's pool: the Mishnahs of Berakhot and Peah; chapters up to this id are open. */
const CAMPAIGN_TRACTATES = [1, 2];
/**
 * This limit is stored in the campaign's head document and filters nothing here: campaign() writes
 * the Mishnahs of chapters with higher ids too.
 */
const CAMPAIGN_MAX_PEREK_ID = 12;

/**
 * Keys are whole document paths, so a document in a subcollection has four parts, as in
 * mishnah_campaign/mishnahs/mishnahs/m1-1.
 */
type Documents = Record<string, JsonMap>;

/**
 * All entries of a collection share one picture: 'talmud' gives /files/icons/talmud/talmud.svg,
 * and with white set talmud_white.svg in the same folder. The origin must come without a trailing
 * slash, or the address gets a double one.
 */
function icon(origin: string, collection: string, white = false): string {
  return `${origin}/files/icons/${collection}/${collection}${white ? '_white' : ''}.svg`;
}

/**
 * Fits the entries that hold a name under en and he. The Mishnah lists use eng and heb and the
 * Rambam lists name_eng and name_heb, so those are written out by hand.
 */
function pair(en: string, he: string): JsonMap {
  return { en, he };
}

function library(origin: string): Documents {
  // Shared by the Nakh and Megillot lists, where the collection changes nothing but the icon. A
  // megillah therefore keeps its Nakh id and is not numbered anew.
  const nakhBook = (book: TanakhBook, collection: string): JsonMap => ({
    id: book.id,
    chapter_count: book.chapters,
    active: true,
    name: pair(book.nameEn, book.nameHe),
    icon: icon(origin, collection),
  });
  // The megillot are looked up by position, id 29 at index 28, so NAKH_BOOKS must stay in id
  // order, starting at 1 with no gaps. parsha_count counts active parshas, while the parshas list
  // also carries the inactive ones with their flag, so the two may differ. Spreading false adds no
  // key, which is how first_daf stays away from a tractate that starts at daf 2.
  return {
    'library/chumash': {
      sefers: HUMASH_BOOKS.map((book) => ({
        id: book.id,
        chapter_count: book.chapters,
        icon: icon(origin, 'chumash'),
        icon_white: icon(origin, 'chumash', true),
        name: pair(book.nameEn, book.nameHe),
        parsha_count: PARSHAS.filter((parsha) => parsha.bookId === book.id && parsha.active).length,
        active: true,
      })),
      parshas: PARSHAS.map((parsha) => ({ id: parsha.id, icon: icon(origin, 'chumash'), name: pair(parsha.nameEn, parsha.nameHe), sefer: parsha.bookId, active: parsha.active })),
    },
    'library/nach': { books: NAKH_BOOKS.map((book) => nakhBook(book, 'nakh')) },
    'library/megillot': { books: MEGILLOT_IDS.map((id) => nakhBook(NAKH_BOOKS[id - 1], 'megillot')) },
    'library/mishna': {
      seders: MISHNAH_SEDERS.map((seder) => ({
        id: seder.id,
        eng: seder.nameEn,
        heb: seder.nameHe,
        icon: icon(origin, 'mishnah'),
        icon_white: icon(origin, 'mishnah', true),
        active: true,
        masechtas: seder.tractates.map((tractate) => ({
          id: tractate.id,
          eng: tractate.nameEn,
          heb: tractate.nameHe,
          pereks: tractate.mishnayot.length,
          icon: icon(origin, 'mishnah'),
          icon_white: icon(origin, 'mishnah', true),
          active: true,
        })),
      })),
    },
    'library/rambam': {
      books: RAMBAM_BOOKS.map((book) => ({
        id: book.id,
        name_eng: book.nameEn,
        name_heb: book.nameHe,
        active: true,
        icon: icon(origin, 'rambam'),
        sections: book.sections.map((section) => ({
          id: section.id,
          name_eng: section.nameEn,
          name_heb: section.nameHe,
          active: true,
          book_id: book.id,
          // chapter 0, the section's introduction, counts as a chapter
          chapter_count: section.chapters + 1,
        })),
      })),
    },
    'library/talmud': {
      masechtas: [
        ...TALMUD_TRACTATES.map((tractate) => ({
          active: true,
          pages: tractate.pages,
          id: tractate.id,
          seder_id: tractate.sederId,
          chapters: tractate.chapters,
          icon: icon(origin, 'talmud'),
          icon_white: icon(origin, 'talmud', true),
          name: pair(tractate.nameEn, tractate.nameHe),
          // only where it is not 2, as the catalogue gained the key
          ...(tractate.firstDaf !== 2 && { first_daf: tractate.firstDaf }),
        })),
        // a tractate of the Mishnah without Talmud: listed, never shown
        { active: false, pages: 0, id: 37, seder_id: 4, chapters: 8, icon: icon(origin, 'talmud'), icon_white: icon(origin, 'talmud', true), name: pair('Eduyot', 'עדיות') },
      ],
    },
    'library/tanya': {
      sefers: TANYA_BOOKS.map((book) => ({ chapters: book.chapters.length, icon: icon(origin, 'tanya'), icon_white: icon(origin, 'tanya', true), id: book.id, name: pair(book.nameEn, book.nameHe) })),
      pereks: TANYA_BOOKS.flatMap((book) =>
        book.chapters.map((chapter) => ({
          chapter_num: chapter.chapterNum,
          id: chapter.id,
          name: chapter.chapterNum === 0 ? pair('Introduction', 'הקדמה') : pair(`Chapter ${chapter.chapterNum}`, `פרק ${gematriya(chapter.chapterNum)}`),
          sefer_id: book.id,
        })),
      ),
    },
  };
}

function tableDays(): CalendarDay[] {
  const first = CalendarDay.fromHDate(new HDate(1, 'Tishrei', TABLE_YEARS[0]));
  // The end is 1 Tishrei of the year after the last one, 5831, and is itself left out. Without the
  // + 1 the whole of 5830 would be missing.
  const end = CalendarDay.fromHDate(new HDate(1, 'Tishrei', TABLE_YEARS[1] + 1));
  // The difference in days is the length, 16,774 here, so i runs from 0 to 16,773 and the last day
  // is the eve of the end date.
  return Array.from({ length: end.minus(first) }, (_, i) => first.plus(i));
}

/**
 * Each table is a single document with one field per date, keyed by the day's text form.
 */
function cycleTables(): Documents {
  const nakh: JsonMap = {};
  const nine: JsonMap = {};
  for (const day of tableDays()) {
    nakh[day.toString()] = nakhYearly(day);
    const reading = nine29(day);
    // A day without a 929 reading gets no key at all, so a reader of the table must take a missing
    // date as "nothing today". The Nakh table has an entry for every day.
    if (reading) {
      // The cycle numbers its chapters straight through, and the five books of the Humash take the
      // first 187. Nakh chapters are counted from 1 again: 188 becomes 1 and 929 becomes 742. The
      // same perek_id can thus occur under both types, so it means nothing without type.
      nine[day.toString()] = {
        type: reading.inHumash ? 'chumash' : 'nach',
        perek_id: reading.inHumash ? reading.cycleChap : reading.cycleChap - 187,
      };
    }
  }
  return { 'cycles/nach-yearly': nakh, 'cycles/929-firestore': nine };
}

function media(origin: string): Documents {
  // The folder is passed separately from the document's own id, which lets lesson-4 borrow the
  // files of lesson-3.
  const file = (lesson: string, name: string) => `${origin}/files/media/${lesson}/${name}`;
  // n counts within a kind, so the kind is part of contentId: lesson-1-audio-1 and
  // lesson-1-video-1 stand side by side. With thumbnail false the key is absent, not empty.
  const item = (lesson: string, kind: string, n: number, name: string, seconds: number, thumbnail = true): JsonMap => ({
    contentId: `${lesson}-${kind}-${n}`,
    name: pair(`${kind === 'audio' ? 'Audio' : 'Video'} lesson ${n} (sample)`, `שיעור ${kind === 'audio' ? 'שמע' : 'וידאו'} ${n} (לדוגמה)`),
    ...(thumbnail && { thumbnail: file(lesson, 'thumbnail.jpg') }),
    url: file(lesson, name),
    metadata: { length: seconds },
  });
  // The number shown is the last character of the id, so this works for ids ending in a single
  // digit. extra is spread last and would win over a field set here.
  const lesson = (id: string, enabled: boolean, extra: JsonMap): JsonMap => ({
    mediaId: id,
    enabled,
    name: pair(`Sample lesson ${id.slice(-1)}`, `שיעור לדוגמה ${id.slice(-1)}`),
    subtitle: pair('Development sample', 'דוגמה לפיתוח'),
    description: pair('A short sample lesson of the development content service.', 'שיעור קצר לדוגמה של שרת הפיתוח.'),
    ...extra,
  });
  // The lessons differ on purpose of coverage: two formats per kind, video alone with no
  // audioContent key, no thumbnails, and one lesson that is disabled.
  return {
    'media/lesson-1': lesson('lesson-1', true, {
      thumbnail: file('lesson-1', 'thumbnail.jpg'),
      audioContent: [item('lesson-1', 'audio', 1, 'audio.mp3', 6), item('lesson-1', 'audio', 2, 'audio.opus', 6)],
      videoContent: [item('lesson-1', 'video', 1, 'video.mp4', 6), item('lesson-1', 'video', 2, 'video.webm', 6)],
    }),
    'media/lesson-2': lesson('lesson-2', true, {
      thumbnail: file('lesson-2', 'thumbnail.jpg'),
      videoContent: [item('lesson-2', 'video', 1, 'video.webm', 4)],
    }),
    // no thumbnail, on the lesson or on its items
    'media/lesson-3': lesson('lesson-3', true, {
      audioContent: [item('lesson-3', 'audio', 1, 'audio.mp3', 4, false)],
      videoContent: [item('lesson-3', 'video', 1, 'video.mp4', 4, false)],
    }),
    'media/lesson-4': lesson('lesson-4', false, {
      thumbnail: file('lesson-3', 'thumbnail.jpg'),
      audioContent: [item('lesson-3', 'audio', 1, 'audio.mp3', 4)],
    }),
  };
}

function campaign(): Documents {
  const documents: Documents = {};
  // Serves both as the running number that picks a Mishnah's state and, after the loops, as the
  // size of the pool.
  let total = 0;
  for (const tractate of MISHNAH_TRACTATES.filter((t) => CAMPAIGN_TRACTATES.includes(t.id))) {
    tractate.mishnayot.forEach((count, chapter) => {
      // chapter counts from 0, so the tractate's first chapter gets firstPerekId itself.
      const perekId = tractate.firstPerekId + chapter;
      for (let mishna = 1; mishna <= count; mishna++) {
        total += 1;
        // the first three are learned; the fourth was handed out long ago and never learned
        const state =
          total <= 3
            ? { learned: true, assigned: true, userId: 'seed-user', timeStamp: { __timestamp: SEED_TIME } }
            : total === 4
              ? { learned: false, assigned: true, userId: 'seed-user', timeStamp: { __timestamp: SEED_TIME } }
              : { learned: false, assigned: false };
        // The dash keeps chapter 1, Mishnah 11 (m1-11) apart from chapter 11, Mishnah 1 (m11-1).
        // Mishnahs never handed out have no userId or timeStamp key.
        documents[`mishnah_campaign/mishnahs/mishnahs/m${perekId}-${mishna}`] = { perek_id: perekId, mishna_num: mishna, ...state };
      }
    });
  }
  // The learned count is written by hand and must agree with the "total <= 3" test above; change
  // both together.
  return {
    'mishnah_campaign/mishnahs': { max_perek_id: CAMPAIGN_MAX_PEREK_ID },
    'mishnah_campaign/stats': { mishnahs_learned: 3, total_mishnahs: total },
    ...documents,
  };
}

export function seedDocuments(origin: string = DEFAULT_ORIGIN): { documents: Documents } {
  // Every call works out the full date tables again, which is why the service keeps the finished
  // text per origin.
  return { documents: { ...library(origin), ...cycleTables(), ...media(origin), ...campaign() } };
}
