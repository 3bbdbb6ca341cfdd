// The Mishneh Torah: its introduction and fourteen books, each with its sections (hilchot) in
// the order of the daily schedules. Every section opens with an introduction, chapter 0, so a
// section's chapter count is its chapters plus one.
import mishnehTorah from '@hebcal/learning/mishnehTorah.json';
import { hebrewName } from './hebrewName';

export interface RambamSection {
  id: number;
  bookId: number;
  nameEn: string;
  nameHe: string;
  /** chapters 1 .. chapters; chapter 0 is the introduction */
  chapters: number;
}

export interface RambamBook {
  id: number;
  nameEn: string;
  nameHe: string;
  sections: RambamSection[];
}

/** Book names and how many of the schedule's sections, taken in order, each book holds. */
const BOOKS: [string, string, number][] = [
  ['Introduction', 'הקדמה', 4],
  ['Knowledge', 'ספר המדע', 5],
  ['Love', 'ספר אהבה', 7],
  ['Seasons', 'ספר זמנים', 10],
  ['Women', 'ספר נשים', 5],
  ['Holiness', 'ספר קדושה', 3],
  ['Utterances', 'ספר הפלאה', 4],
  ['Seeds', 'ספר זרעים', 7],
  ['Service', 'ספר עבודה', 9],
  ['Offerings', 'ספר קרבנות', 6],
  ['Purity', 'ספר טהרה', 8],
  ['Damages', 'ספר נזיקין', 5],
  ['Acquisition', 'ספר קנין', 5],
  ['Judgments', 'ספר משפטים', 5],
  ['Judges', 'ספר שופטים', 5],
];

/**
 * Sections whose daily schedules read more chapters than the table counts: "The Order of Prayer"
 * is read as chapters 1 to 5 (the one-chapter schedule reads "4-5" on one day), where the table
 * gives 4. Every chapter a schedule names must exist here, or that day has no text.
 */
const SCHEDULED_CHAPTERS: Readonly<Record<string, number>> = { 'The Order of Prayer': 5 };

function build(): RambamBook[] {
  const entries = Object.entries(mishnehTorah as Record<string, number>);
  let next = 0;
  return BOOKS.map(([nameEn, nameHe, count], index) => {
    const sections = entries.slice(next, next + count).map(([name, chapters], offset) => ({
      id: next + offset + 1,
      bookId: index + 1,
      nameEn: name,
      nameHe: hebrewName(name),
      chapters: Math.max(chapters, SCHEDULED_CHAPTERS[name] ?? 0),
    }));
    next += count;
    return { id: index + 1, nameEn, nameHe, sections };
  });
}

export const RAMBAM_BOOKS: readonly RambamBook[] = build();
export const RAMBAM_SECTIONS: readonly RambamSection[] = RAMBAM_BOOKS.flatMap((book) => book.sections);

export function rambamSectionById(id: number): RambamSection | undefined {
  return RAMBAM_SECTIONS[id - 1];
}

export function rambamSectionByName(name: string): RambamSection | undefined {
  return RAMBAM_SECTIONS.find((section) => section.nameEn === name);
}
