// The six orders of the Mishnah and their 63 tractates, in the traditional order. A tractate's id
// is its place in that order (Berakhot 1 .. Oktzin 63); the Talmud uses the same ids (Sotah 28).
import mishnayot from '@hebcal/learning/mishnayot.json';
import { hebrewName } from './hebrewName';

export interface MishnahTractate {
  id: number;
  nameEn: string;
  nameHe: string;
  sederId: number;
  /** number of mishnayot in each chapter; chapter n is entry n - 1 */
  mishnayot: number[];
  /** id of the tractate's first chapter among all chapters of the Mishnah (1 .. 525) */
  firstPerekId: number;
}

export interface MishnahSeder {
  id: number;
  nameEn: string;
  nameHe: string;
  tractates: MishnahTractate[];
}

const SEDERS: [string, string, number][] = [
  ['Zeraim', 'זרעים', 11],
  ['Moed', 'מועד', 12],
  ['Nashim', 'נשים', 7],
  ['Nezikin', 'נזיקין', 10],
  ['Kodashim', 'קדשים', 11],
  ['Tohorot', 'טהרות', 12],
];

function build(): MishnahSeder[] {
  const entries = Object.entries(mishnayot as Record<string, number[]>);
  const seders: MishnahSeder[] = [];
  let next = 0;
  let perekId = 1;
  SEDERS.forEach(([nameEn, nameHe, count], index) => {
    const tractates = entries.slice(next, next + count).map(([name, chapters], offset): MishnahTractate => {
      const tractate = {
        id: next + offset + 1,
        nameEn: name,
        nameHe: hebrewName(name),
        sederId: index + 1,
        mishnayot: chapters,
        firstPerekId: perekId,
      };
      perekId += chapters.length;
      return tractate;
    });
    next += count;
    seders.push({ id: index + 1, nameEn, nameHe, tractates });
  });
  return seders;
}

export const MISHNAH_SEDERS: readonly MishnahSeder[] = build();
export const MISHNAH_TRACTATES: readonly MishnahTractate[] = MISHNAH_SEDERS.flatMap((seder) => seder.tractates);

export function mishnahTractateById(id: number): MishnahTractate | undefined {
  return MISHNAH_TRACTATES[id - 1];
}

export function mishnahTractateByName(name: string): MishnahTractate | undefined {
  return MISHNAH_TRACTATES.find((tractate) => tractate.nameEn === name);
}

/** The tractate and chapter of a chapter id counted through the whole Mishnah. */
export function mishnahChapterById(perekId: number): { tractate: MishnahTractate; perek: number } | undefined {
  const tractate = MISHNAH_TRACTATES.find((t) => perekId >= t.firstPerekId && perekId < t.firstPerekId + t.mishnayot.length);
  return tractate && { tractate, perek: perekId - tractate.firstPerekId + 1 };
}
