// Keeps documents in IndexedDB (browser and web view): one record per document path, one
// IndexedDB transaction per commit so a commit is stored whole or not at all.
import { unwrap, wrap, type DBSchema, type IDBPDatabase } from 'idb';
import { LOCAL_DOCDB_DATABASE, openDatabase, readDocuments, takeEarlyDocuments, type StoredDocuments } from '../earlyDatabases';
import { devLog } from '@/platform/log/devLog';
import type { DocumentData } from './DocumentDatabase';
import type { DocumentChange, DocumentStore } from './DocumentStore';
import { decodeValue, encodeValue, type EncodedValue } from './documentValues';
import { LazyDocumentMap } from './LazyDocumentMap';

/**
 * A stored document: its encoded value as JSON text (read back without decoding until the
 * document is used; a string is also far cheaper for IndexedDB to copy than a tree of objects),
 * or, as older versions stored every document and as a value JSON cannot hold is kept (NaN,
 * Infinity), the encoded value itself.
 */
type StoredDocument = string | EncodedValue;

/** The JSON text of an encoded value, or null when JSON would change it (NaN, Infinity, -0). */
function jsonOf(encoded: EncodedValue): string | null {
  let exact = true;
  const text = JSON.stringify(encoded, (_key, value: unknown) => {
    if (typeof value === 'number' && (!Number.isFinite(value) || Object.is(value, -0))) exact = false;
    return value;
  });
  return exact ? text : null;
}

interface DocDbSchema extends DBSchema {
  documents: { key: string; value: StoredDocument };
  meta: { key: string; value: unknown };
}

export class IdbDocumentStore implements DocumentStore {
  private constructor(
    private readonly db: IDBPDatabase<DocDbSchema>,
    /** the page's entry's read of the same database, for the first loadAll */
    private early: Promise<StoredDocuments> | null,
  ) {}

  static async open(name: string): Promise<IdbDocumentStore> {
    const early = takeEarlyDocuments(name);
    const db = await openDatabase({ ...LOCAL_DOCDB_DATABASE, name });
    return new IdbDocumentStore(wrap(db) as IDBPDatabase<DocDbSchema>, early);
  }

  /** Every stored document; those stored as JSON text are decoded at their first read. */
  async loadAll(): Promise<Map<string, DocumentData>> {
    const out = new LazyDocumentMap();
    const early = this.early;
    this.early = null;
    const read = () => readDocuments(unwrap(this.db));
    const { paths, records } = await (early === null ? read() : early.catch(read));
    // a damaged record is kept as it is: a later version may read it, and nothing here overwrites it
    const damaged = (path: string) => devLog('local docdb: skipped a damaged stored document ', path);
    for (const [index, key] of paths.entries()) {
      const path = String(key);
      const record = records[index];
      if (typeof record === 'string') {
        out.setStored(path, () => {
          try {
            return decodeValue(JSON.parse(record)) as DocumentData;
          } catch {
            damaged(path);
            return undefined;
          }
        });
        continue;
      }
      try {
        out.set(path, decodeValue(record) as DocumentData);
      } catch {
        damaged(path);
      }
    }
    return out;
  }

  async write(changes: readonly DocumentChange[]): Promise<void> {
    const tx = this.db.transaction('documents', 'readwrite');
    // every request's promise is awaited so a failed put rejects here instead of going unhandled
    await Promise.all([
      ...changes.map(({ path, data }) => {
        if (data === null) return tx.store.delete(path);
        const encoded = encodeValue(data);
        return tx.store.put(jsonOf(encoded) ?? encoded, path);
      }),
      tx.done,
    ]);
  }

  async getMeta(key: string): Promise<unknown> {
    return this.db.get('meta', key);
  }

  async setMeta(key: string, value: unknown): Promise<void> {
    await this.db.put('meta', value, key);
  }

  close(): void {
    this.db.close();
  }
}
