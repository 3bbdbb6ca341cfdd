import { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import type { JsonMap } from '@/core/model/JsonReader';
import { LibrarySection } from '@/core/model/LibrarySection';
import { Masechtas } from '@/core/model/Masechtas';
import { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import { MishnaLibraryMasechtaModel } from '@/core/model/MishnaLibraryMasechtaModel';
import { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import { RambamLibrarySectionModel } from '@/core/model/RambamLibrarySectionModel';
import { TanyaLibrarySeferModel } from '@/core/model/TanyaLibrarySeferModel';

/** A bookmark or a history entry as far as reopening its place goes. */
export interface EntryPlaceSource {
  /** 'daily' for a cycle day, 'library' for a book, null for an entry without a kind */
  readonly kind: 'daily' | 'library' | null;
  readonly cycleId: string | null;
  readonly date: string | null;
  readonly librarySection: LibrarySection | null;
  readonly libraryData: JsonMap | null;
  readonly librarySectionData: JsonMap | null;
  /** bookmarks only: the row to scroll to; history entries pass no row */
  readonly bookmarkRowId?: number | null;
}

export interface EntryPlace {
  readonly route: string;
  readonly args: Record<string, unknown>;
}

/** The order ("seder") holding a tractate, for stored tractates that lack it; null when none does. */
export type FindSederId = (masechtaId: number | null) => Promise<number | null>;

/**
 * The reader route and argument map that reopen an entry's place, with the book's catalogue
 * record rebuilt from its stored form. Null for an entry that points nowhere (no kind, or a
 * library entry without a section); a damaged catalogue record fails.
 */
export async function entryPlace(entry: EntryPlaceSource, findSederId: FindSederId): Promise<EntryPlace | null> {
  const withRow = (args: Record<string, unknown>) => ('bookmarkRowId' in entry ? { ...args, bookmarkRowId: entry.bookmarkRowId ?? null } : args);
  if (entry.kind === 'daily') {
    return { route: 'ContentScreen', args: withRow({ tag: '', cycleId: entry.cycleId, date: entry.date }) };
  }
  if (entry.kind !== 'library' || entry.librarySection === null) return null;
  const data = entry.libraryData;
  if (data === null) throw new TypeError('The entry has no catalogue record to open.');
  const sectionData = entry.librarySectionData;
  const chapter = typeof sectionData?.chapter === 'number' ? sectionData.chapter : null;
  switch (entry.librarySection) {
    case LibrarySection.Chumash: {
      const isBook = 'parsha_count' in data;
      return {
        route: 'ChumashLibraryContent',
        args: withRow({
          sectionData,
          tag: '',
          parshaModel: isBook ? null : ChumashLibraryParshaModel.fromJSON(data),
          seferModel: isBook ? ChumashLibrarySeferModel.fromJSON(data) : null,
        }),
      };
    }
    case LibrarySection.Mishnah: {
      const masechta = MishnaLibraryMasechtaModel.fromJSON(data);
      if (masechta.sederId === null) masechta.sederId = await findSederId(masechta.id);
      return { route: 'MishnahLibraryContent', args: withRow({ sectionData, tag: '', masechta }) };
    }
    case LibrarySection.Talmud:
      return { route: 'TalmudLibraryContent', args: withRow({ sectionData, tag: '', masechta: Masechtas.fromJson(data) }) };
    case LibrarySection.Tanya:
      return { route: 'TanyaLibraryContent', args: withRow({ sectionData, tag: '', seferModel: TanyaLibrarySeferModel.fromJSON(data) }) };
    case LibrarySection.Five_Megillot:
      return { route: 'MegillotLibraryContent', args: withRow({ chapter, tag: '', bookModel: MegillotLibraryBookModel.fromJSON(data) }) };
    case LibrarySection.Nakh:
      return { route: 'NakhLibraryContent', args: withRow({ chapter, tag: '', bookModel: NakhLibraryBookModel.fromJSON(data) }) };
    case LibrarySection.Rambam:
      return { route: 'RambamLibraryContent', args: withRow({ sectionData, tag: '', bookModel: RambamLibrarySectionModel.fromJSON(data) }) };
    default:
      return null;
  }
}
