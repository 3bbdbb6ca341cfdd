// Pictures and names of the shown day's book or tractate, read from the library catalogue boxes
// that the home screen fills.
import type { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import type { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import type { Content } from '@/core/model/Content';
import type { ContentModel } from '@/core/model/ContentModel';
import type { Masechtas } from '@/core/model/Masechtas';
import type { MedalModel } from '@/core/model/MedalModel';
import type { MishnahLibrarySederModel } from '@/core/model/MishnahLibrarySederModel';
import type { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import { BoxNames, type BoxName } from '@/core/model/boxNames';
import { openRunBox } from '@/core/repository/cycleBoxes';

/** Opens a catalogue box and lists its records in box order. */
export type CatalogueValues = <T>(name: BoxName) => Promise<readonly T[]>;

export const catalogueValues: CatalogueValues = async <T,>(name: BoxName) => (await openRunBox<T>(name)).values();

/** The Humash book holding the day's portion, or null. */
async function humashBookOf(values: CatalogueValues, day: ContentModel | null): Promise<ChumashLibrarySeferModel | null> {
  const parshaId = day?.parsha?.id;
  if (parshaId === null || parshaId === undefined) return null;
  const portion = (await values<ChumashLibraryParshaModel>(BoxNames.chumashParshasData)).find((p) => p.id === parshaId);
  if (portion === undefined) return null;
  return (await values<ChumashLibrarySeferModel>(BoxNames.chumashSefersData)).find((book) => book.id === portion.sefer) ?? null;
}

/**
 * The picture address stored with a bookmark or history entry: the Humash book of the day's
 * portion, or the Mishnah tractate of the first row; null for every other cycle or when none matches.
 */
export async function getBookmarkIconURL(values: CatalogueValues, cycleId: string, day: ContentModel | null, rows: readonly Content[]): Promise<string | null> {
  if (cycleId === '3') return (await humashBookOf(values, day))?.icon ?? null;
  if (cycleId !== '6') return null;
  const name = rows[0]?.masechta?.nameEng;
  for (const order of await values<MishnahLibrarySederModel>(BoxNames.mishnaSedersData)) {
    const found = order.masechtas?.find((masechta) => masechta.eng === name);
    if (found !== undefined) return found.icon;
  }
  return null;
}

/** The unit a medal was earned for, as its dialog names and pictures it. */
export interface MedalUnit {
  readonly nameEn: string;
  readonly nameHe: string;
  readonly iconURL: string | null;
  /** the Nakh book icons are drawn in white */
  readonly white: boolean;
}

/**
 * Names from the day's tractate (Talmud, Nakh) or from the Humash book of its portion, the icon
 * from the catalogue. Throws when the catalogue lacks the unit: the dialog is then not shown.
 */
export async function medalUnit(values: CatalogueValues, cycleId: string, day: ContentModel | null, medal: MedalModel): Promise<MedalUnit> {
  if (cycleId === '3') {
    const book = await humashBookOf(values, day);
    if (book === null) throw new Error('the Humash book of the portion is not in the catalogue');
    return { nameEn: book.nameEng ?? '', nameHe: book.nameHeb ?? '', iconURL: book.iconWhite, white: false };
  }
  const nameEn = day?.masechta?.nameEng ?? '';
  const nameHe = day?.masechta?.nameHeb ?? '';
  if (cycleId === '8') {
    const book = (await values<NakhLibraryBookModel>(BoxNames.nakhBooksData)).find((b) => b.id === medal.nakhBookId);
    if (book === undefined) throw new Error('the Nakh book is not in the catalogue');
    return { nameEn, nameHe, iconURL: book.icon, white: true };
  }
  const tractate = (await values<Masechtas>(BoxNames.talmudMasechtaData)).find((m) => m.id === medal.masechtaId);
  if (tractate === undefined) throw new Error('the tractate is not in the catalogue');
  return { nameEn, nameHe, iconURL: tractate.iconWhite, white: false };
}
