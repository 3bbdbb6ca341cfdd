// Keeps documents in memory only (Node, tests). Reusing one instance for a second database
// stands in for a restart over the same storage.
import type { DocumentData } from './DocumentDatabase';
import type { DocumentChange, DocumentStore } from './DocumentStore';
import { decodeValue, encodeValue, type EncodedValue } from './documentValues';

export class MemoryDocumentStore implements DocumentStore {
  private readonly records = new Map<string, EncodedValue>();
  private readonly meta = new Map<string, unknown>();

  async loadAll(): Promise<Map<string, DocumentData>> {
    const out = new Map<string, DocumentData>();
    for (const [path, record] of this.records) out.set(path, decodeValue(record) as DocumentData);
    return out;
  }

  async write(changes: readonly DocumentChange[]): Promise<void> {
    for (const { path, data } of changes) {
      if (data === null) this.records.delete(path);
      else this.records.set(path, encodeValue(data));
    }
  }

  async getMeta(key: string): Promise<unknown> {
    return this.meta.get(key);
  }

  async setMeta(key: string, value: unknown): Promise<void> {
    this.meta.set(key, value);
  }
}
