// The 54 weekly portions of the Humash with their seven aliyot (full reading), from the leyning
// tables; "Vezot Haberakhah" is listed but inactive (it is read on a festival, not a Sabbath).
import aliyot from '@hebcal/leyning/dist/esm/aliyot.json';
import { hebrewName } from './hebrewName';

export interface Verse {
  perek: number;
  posuk: number;
}

export interface Parsha {
  id: number;
  nameEn: string;
  nameHe: string;
  bookId: number;
  active: boolean;
  /** aliyot 1-7, each a verse range within the portion's book */
  aliyot: { from: Verse; to: Verse }[];
}

interface AliyotEntry {
  num: number | number[];
  book: number;
  fullkriyah?: Record<string, string[]>;
}

function verse(text: string): Verse {
  const [perek, posuk] = text.split(':').map(Number);
  return { perek, posuk };
}

function build(): Parsha[] {
  const table = aliyot as unknown as Record<string, AliyotEntry>;
  return Object.entries(table)
    .filter(([, entry]) => typeof entry.num === 'number' && entry.fullkriyah)
    .map(([name, entry]) => ({
      id: entry.num as number,
      nameEn: name,
      nameHe: hebrewName(name),
      bookId: entry.book,
      active: name !== 'Vezot Haberakhah',
      aliyot: ['1', '2', '3', '4', '5', '6', '7'].map((key) => {
        const [from, to] = entry.fullkriyah![key];
        return { from: verse(from), to: verse(to) };
      }),
    }))
    .sort((a, b) => a.id - b.id);
}

export const PARSHAS: readonly Parsha[] = build();

export function parshaById(id: number): Parsha | undefined {
  return PARSHAS.find((parsha) => parsha.id === id);
}

export function parshaByName(name: string): Parsha | undefined {
  return PARSHAS.find((parsha) => parsha.nameEn === name);
}

function compare(a: Verse, b: Verse): number {
  return a.perek - b.perek || a.posuk - b.posuk;
}

/** The portion and aliya that a verse of a Humash book is read in, when any. */
export function aliyaOfVerse(bookId: number, at: Verse): { parsha: Parsha; aliya: number } | undefined {
  for (const parsha of PARSHAS) {
    if (parsha.bookId !== bookId) continue;
    const index = parsha.aliyot.findIndex((range) => compare(at, range.from) >= 0 && compare(at, range.to) <= 0);
    if (index >= 0) return { parsha, aliya: index + 1 };
  }
  return undefined;
}
