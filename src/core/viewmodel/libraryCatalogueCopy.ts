import { BoxNames, type BoxName } from '@/core/model/boxNames';
import { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { JsonReader } from '@/core/model/JsonReader';
import { MasechtasModel } from '@/core/model/MasechtasModel';
import { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import { MishnahLibrarySederModel } from '@/core/model/MishnahLibrarySederModel';
import { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import { RambamLibraryBookModel } from '@/core/model/RambamLibraryBookModel';
import { TanyaLibrarySeferModel } from '@/core/model/TanyaLibrarySeferModel';
import type { LibraryFirestoreData } from '@/core/network/LibraryFirestoreData';
import { openFixedBox } from '@/core/repository/cycleBoxes';
import type { BoxStore } from '@/platform/boxstore/BoxStore';
import type { DocumentData } from '@/platform/docdb/DocumentDatabase';
import { devLog } from '@/platform/log/devLog';

/** One catalogue box: the document and the reader of its list (which throws when the list is missing). */
interface CatalogueStep {
  readonly document: string;
  readonly box: BoxName;
  readonly read: (data: DocumentData) => unknown[];
}

function required<T>(list: T[] | null, document: string, key: string): T[] {
  if (list === null) throw new TypeError(`library/${document} has no list "${key}"`);
  return list;
}

function listOf<T>(document: string, key: string, read: (json: unknown) => T): (data: DocumentData) => T[] {
  return (data) => required(JsonReader.of(data, `library/${document}`).records(key, read), document, key);
}

/** The boxes in the order they are refilled; the Humash document fills two. */
export const CATALOGUE_STEPS: readonly CatalogueStep[] = [
  { document: 'talmud', box: BoxNames.talmudMasechtaData, read: (d) => required(MasechtasModel.fromJson(d).masechtas, 'talmud', 'masechtas') },
  { document: 'chumash', box: BoxNames.chumashSefersData, read: listOf('chumash', 'sefers', ChumashLibrarySeferModel.fromJSON) },
  { document: 'chumash', box: BoxNames.chumashParshasData, read: listOf('chumash', 'parshas', ChumashLibraryParshaModel.fromJSON) },
  { document: 'mishna', box: BoxNames.mishnaSedersData, read: listOf('mishna', 'seders', MishnahLibrarySederModel.fromJSON) },
  { document: 'tanya', box: BoxNames.tanyaSefersData, read: listOf('tanya', 'sefers', TanyaLibrarySeferModel.fromJSON) },
  { document: 'nach', box: BoxNames.nakhBooksData, read: listOf('nach', 'books', NakhLibraryBookModel.fromJSON) },
  { document: 'megillot', box: BoxNames.megillotBooksData, read: listOf('megillot', 'books', MegillotLibraryBookModel.fromJSON) },
  { document: 'rambam', box: BoxNames.rambamBooksData, read: listOf('rambam', 'books', RambamLibraryBookModel.fromJSON) },
];

export interface CatalogueCopySources {
  readonly library: Pick<LibraryFirestoreData, 'getAllLibrary'>;
  readonly boxStore: () => BoxStore;
}

/**
 * Copies the library catalogue into its eight boxes, in the server's list order (every start runs
 * it, so a box whose list has not changed, as it is stored, is not written again). Each list is
 * read whole before its box is written, so a damaged document keeps the old records; the copy stops at
 * the first failure (the boxes before it keep their new records, those after it their old ones).
 * An absent document is skipped. Never fails.
 */
export async function copyLibraryCatalogue({ library, boxStore }: CatalogueCopySources): Promise<void> {
  try {
    const snapshot = await library.getAllLibrary();
    const documents = new Map(snapshot.docs.map((doc) => [doc.id, doc.data()]));
    const store = boxStore();
    for (const { document, box: name, read } of CATALOGUE_STEPS) {
      const data = documents.get(document);
      if (data === undefined) continue;
      const box = await openFixedBox<unknown>(store, name);
      // an unchanged list is not written again; a changed one replaces the old in one step, so
      // a screen reading the box meanwhile finds the old list or the new, never an empty box
      await box.replaceAll(read(data));
    }
  } catch (error) {
    devLog('caching library failed: ', error);
  }
}
