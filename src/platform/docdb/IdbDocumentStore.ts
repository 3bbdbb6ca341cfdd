// Keeps documents in IndexedDB (browser and web view): one record per document path, one
// IndexedDB transaction per commit so a commit is stored whole or not at all.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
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
  private constructor(private readonly db: IDBPDatabase<DocDbSchema>) {}

  static async open(name: string): Promise<IdbDocumentStore> {
    const db = await openDB<DocDbSchema>(name, 1, {
      upgrade(database) {
        database.createObjectStore('documents');
        database.createObjectStore('meta');
      },
    });
    return new IdbDocumentStore(db);
  }

  /** Every stored document; those stored as JSON text are decoded at their first read. */
  async loadAll(): Promise<Map<string, DocumentData>> {
    const out = new LazyDocumentMap();
    const tx = this.db.transaction('documents');
    const [paths, records] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    // a damaged record is kept as it is: a later version may read it, and nothing here overwrites it
    const damaged = (path: string) => devLog('local docdb: skipped a damaged stored document ', path);
    for (const [index, path] of paths.entries()) {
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
