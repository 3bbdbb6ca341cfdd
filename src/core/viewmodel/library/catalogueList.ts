import { JsonReader } from '@/core/model/JsonReader';
import type { DocumentSnapshot } from '@/platform/docdb/DocumentDatabase';

/**
 * The records of one list field of a catalogue document, in document order. A missing document
 * or list, or an element that cannot be read, throws: the caller keeps its previous list.
 */
export function catalogueList<T>(snapshot: DocumentSnapshot, field: string, read: (json: unknown) => T): T[] {
  const data = snapshot.data();
  if (data === undefined) throw new Error(`The catalogue document "${snapshot.id}" does not exist.`);
  const records = JsonReader.of(data, `library/${snapshot.id}`).records(field, read);
  if (records === null) throw new Error(`The catalogue document "${snapshot.id}" has no "${field}" list.`);
  return records;
}
