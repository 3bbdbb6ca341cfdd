// Keeps documents in IndexedDB (browser and web view): one record per document path, one
// IndexedDB transaction per commit so a commit is stored whole or not at all.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { devLog } from '@/platform/log/devLog';
import type { DocumentData } from './DocumentDatabase';
import type { DocumentChange, DocumentStore } from './DocumentStore';
import { decodeValue, encodeValue, type EncodedValue } from './documentValues';

interface DocDbSchema extends DBSchema {
  documents: { key: string; value: EncodedValue };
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

  async loadAll(): Promise<Map<string, DocumentData>> {
    const out = new Map<string, DocumentData>();
    const tx = this.db.transaction('documents');
    for (let cursor = await tx.store.openCursor(); cursor; cursor = await cursor.continue()) {
      try {
        out.set(cursor.key, decodeValue(cursor.value) as DocumentData);
      } catch {
        // keep the record as it is: a later version may read it, and nothing here overwrites it
        devLog('local docdb: skipped a damaged stored document ', cursor.key);
      }
    }
    await tx.done;
    return out;
  }

  async write(changes: readonly DocumentChange[]): Promise<void> {
    const tx = this.db.transaction('documents', 'readwrite');
    // every request's promise is awaited so a failed put rejects here instead of going unhandled
    await Promise.all([
      ...changes.map(({ path, data }) => (data === null ? tx.store.delete(path) : tx.store.put(encodeValue(data), path))),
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
