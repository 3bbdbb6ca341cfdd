// Our interface over the hosted document database: collections and documents by path, reads,
// live snapshots, writes, batches, transactions and queries. `LocalDocumentDatabase` is the
// embedded default; `FirebaseDocumentDatabase` wraps the hosted service.
import type { FieldValue } from './FieldValue';
import type { Timestamp } from './Timestamp';

/** A stored value. Dates given to a write are stored as Timestamps. */
export type DocumentValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | readonly DocumentValue[]
  | { readonly [key: string]: DocumentValue };

export type DocumentData = { [key: string]: DocumentValue };

/** What a write may carry: stored values, Dates and transforms, in maps nested at any depth. */
export type WriteValue = DocumentValue | Date | FieldValue | readonly WriteValue[] | { readonly [key: string]: WriteValue };
export type WriteData = { readonly [key: string]: WriteValue };

export type WhereOperator = '==' | '>' | '>=' | '<' | '<=' | 'array-contains';
export type OrderDirection = 'asc' | 'desc';
export type Unsubscribe = () => void;

export interface SetOptions {
  /** Merge nested maps key by key instead of replacing the document. */
  readonly merge?: boolean;
}

export interface SnapshotMetadata {
  /** True while the database answers from its device copy without the network. */
  readonly fromCache: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  readonly metadata: SnapshotMetadata;
  /** A fresh copy of the document's fields, or undefined when it does not exist. */
  data(): DocumentData | undefined;
  /** One field by dotted path ("a.b"), or undefined. */
  get(fieldPath: string): DocumentValue | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
}

export interface Query {
  /** Field paths are dotted ("progress.12"). Documents without the field never match. */
  where(fieldPath: string, op: WhereOperator, value: DocumentValue | Date): Query;
  orderBy(fieldPath: string, direction?: OrderDirection): Query;
  limit(count: number): Query;
  get(): Promise<QuerySnapshot>;
  /** The current result first, then a new result after every change to it. */
  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  /** The document with this id, or with a new generated id when none is given. */
  doc(id?: string): DocumentReference;
  /** Writes a new document with a generated id. */
  add(data: WriteData): Promise<DocumentReference>;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
  collection(id: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  /** The current state first (also when it does not exist), then one snapshot per change. */
  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  /**
   * Without merge, replaces the whole document. With merge, nested maps are merged key by key and
   * every other value (lists included) replaces the stored one. Keys are literal: "a.b" is one key.
   */
  set(data: WriteData, options?: SetOptions): Promise<void>;
  /** Changes the given fields of an existing document (fails with "not-found" otherwise); "a.b" is a path. */
  update(data: WriteData): Promise<void>;
  delete(): Promise<void>;
}

/** Writes applied together or not at all. */
export interface WriteBatch {
  set(ref: DocumentReference, data: WriteData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: WriteData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

/** Reads first, then writes; the body runs again when a read document changed before the commit. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: WriteData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface DocumentDatabase {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  batch(): WriteBatch;
  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T>;
  /** Back to online use. */
  enableNetwork(): Promise<void>;
  /** Offline use: reads come from the device copy, writes are kept and sent later. */
  disableNetwork(): Promise<void>;
}
