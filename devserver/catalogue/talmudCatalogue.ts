// The tractates of the Babylonian Talmud in Daf Yomi order, with the Mishnah's tractate ids.
import amudim from '@hebcal/learning/amudim.json';
import bavli from '@hebcal/learning/bavli.json';
import { hebrewName } from './hebrewName';
import { mishnahTractateByName } from './mishnahCatalogue';

export interface TalmudTractate {
  id: number;
  /** the spelling the Daf Yomi tables use */
  nameEn: string;
  nameHe: string;
  sederId: number;
  chapters: number;
  /** first and last folio; Kinnim, Tamid and Middot continue the folios of Meilah */
  firstDaf: number;
  lastDaf: number;
  /** number of page sides from side a of firstDaf, the library's page total (odd for Berachot: 2a .. 64a) */
  pages: number;
}

/** Daf Yomi spellings that differ from the Mishnah's. */
const MISHNAH_SPELLING: Record<string, string> = {
  Berachot: 'Berakhot',
  'Rosh Hashana': 'Rosh Hashanah',
  Gitin: 'Gittin',
  'Baba Kamma': 'Bava Kamma',
  'Baba Metzia': 'Bava Metzia',
  'Baba Batra': 'Bava Batra',
  Bechorot: 'Bekhorot',
  Arachin: 'Arakhin',
  Midot: 'Middot',
};

const FIRST_DAF: Record<string, number> = { Kinnim: 23, Tamid: 26, Midot: 34 };

function build(): TalmudTractate[] {
  const sides = amudim as Record<string, number>;
  return Object.entries(bavli as Record<string, number>).map(([name, lastDaf]) => {
    const mishnah = mishnahTractateByName(MISHNAH_SPELLING[name] ?? name);
    if (!mishnah) throw new Error(`no Mishnah tractate for ${name}`);
    const firstDaf = FIRST_DAF[name] ?? 2;
    // the tables count these from folio 2; their folios really run from firstDaf
    const last = FIRST_DAF[name] ? firstDaf + lastDaf - 2 : lastDaf;
    return {
      id: mishnah.id,
      nameEn: name,
      nameHe: hebrewName(name),
      sederId: mishnah.sederId,
      chapters: mishnah.mishnayot.length,
      firstDaf,
      lastDaf: last,
      // never more sides than the folios hold: Tamid's table counts its 25b, before folio 26
      pages: Math.min(sides[name] ?? Infinity, (last - firstDaf + 1) * 2),
    };
  });
}

export const TALMUD_TRACTATES: readonly TalmudTractate[] = build();

export function talmudTractateById(id: number): TalmudTractate | undefined {
  return TALMUD_TRACTATES.find((tractate) => tractate.id === id);
}

export function talmudTractateByName(name: string): TalmudTractate | undefined {
  return TALMUD_TRACTATES.find((tractate) => tractate.nameEn === name);
}
