// Where the local document database keeps its documents between runs.
import type { DocumentData } from './DocumentDatabase';

export interface DocumentChange {
  readonly path: string;
  /** null deletes the document */
  readonly data: DocumentData | null;
}

export interface DocumentStore {
  /** Every stored document by path. A damaged record is left in place and skipped. */
  loadAll(): Promise<Map<string, DocumentData>>;
  /** Stores one commit's changes together (all or none). */
  write(changes: readonly DocumentChange[]): Promise<void>;
  getMeta(key: string): Promise<unknown>;
  setMeta(key: string, value: unknown): Promise<void>;
}
