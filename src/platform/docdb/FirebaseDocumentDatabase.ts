// The hosted document database behind our interface, with its persistent device cache. Values
// cross the boundary converted (our Timestamp and FieldValue to the SDK's and back); documents
// with pending server time stamps read with the SDK's estimate instead of null.
import type { FirebaseApp } from 'firebase/app';
import {
  Timestamp as FsTimestamp,
  addDoc,
  arrayRemove,
  arrayUnion,
  collection as fsCollection,
  deleteDoc,
  deleteField,
  disableNetwork,
  doc as fsDoc,
  enableNetwork,
  getDoc,
  getDocs,
  increment,
  initializeFirestore,
  limit as fsLimit,
  onSnapshot,
  orderBy as fsOrderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query as fsQuery,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where as fsWhere,
  writeBatch,
  type DocumentData as FsDocumentData,
  type DocumentReference as FsDocumentReference,
  type DocumentSnapshot as FsDocumentSnapshot,
  type Firestore,
  type Query as FsQuery,
  type QuerySnapshot as FsQuerySnapshot,
  type Transaction as FsTransaction,
  type WriteBatch as FsWriteBatch,
} from 'firebase/firestore';
import { DocDbError, type DocDbErrorCode } from './DocDbError';
import type {
  CollectionReference,
  DocumentData,
  DocumentDatabase,
  DocumentReference,
  DocumentSnapshot,
  DocumentValue,
  OrderDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  Transaction,
  Unsubscribe,
  WhereOperator,
  WriteBatch,
  WriteData,
  WriteValue,
} from './DocumentDatabase';
import { FieldValue } from './FieldValue';
import { Timestamp } from './Timestamp';
import { checkSegment, parsePath } from './documentPath';
import { checkWriteData, isPlainObject } from './documentValues';
import { checkLimit, makeFilter, makeOrder } from './queryEngine';

/**
 * The element type makes a misspelled code fail to compile, while the wider ReadonlySet<string>
 * lets has() take whatever string an error carries. 'unknown' is left out because it is the
 * fallback anyway.
 */
const KNOWN_CODES: ReadonlySet<string> = new Set<DocDbErrorCode>([
  'invalid-argument',
  'not-found',
  'permission-denied',
  'failed-precondition',
  'aborted',
  'unavailable',
  'internal',
]);

/**
 * Turns whatever was thrown into a DocDbError. One that already is passes through untouched, so
 * the code set by our own checks survives. An SDK error with 'permission-denied' keeps that code;
 * one with 'resource-exhausted' becomes 'unknown' and keeps only its message.
 */
function wrapError(error: unknown): Error {
  if (error instanceof DocDbError) return error;
  const code = (error as { code?: unknown })?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new DocDbError(typeof code === 'string' && KNOWN_CODES.has(code) ? (code as DocDbErrorCode) : 'unknown', message);
}

async function guarded<T>(action: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection skip the catch
    // below. An action that throws before its first await is caught here too.
    return await action();
  } catch (error) {
    throw wrapError(error);
  }
}

/**
 * Converts recursively and builds new lists and maps, so the caller's data is not changed. Keys
 * are copied as they are, dots included; whether "a.b" is a path or a plain key is decided by the
 * SDK call that receives the result.
 */
function toSdk(value: WriteValue): unknown {
  if (value instanceof Timestamp) return new FsTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldValue) {
    const t = value.transform;
    switch (t.kind) {
      case 'serverTimestamp':
        return serverTimestamp();
      case 'increment':
        return increment(t.by);
      case 'arrayUnion':
        // Elements are converted too, because the SDK compares them with stored values in its own
        // types; our Timestamp would not match a stored one.
        return arrayUnion(...t.elements.map(toSdk));
      case 'arrayRemove':
        return arrayRemove(...t.elements.map(toSdk));
      case 'delete':
        return deleteField();
    }
  }
  if (Array.isArray(value)) return value.map(toSdk);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = toSdk(inner as WriteValue);
    return out;
  }
  return value; // scalars and Dates, which the SDK stores as time stamps
}

/**
 * The way back from toSdk. It has no case for transforms, since a read gives their resolved values
 * and not the placeholders.
 */
function fromSdk(value: unknown): DocumentValue {
  if (value instanceof FsTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdk);
  if (isPlainObject(value)) {
    const out: Record<string, DocumentValue> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = fromSdk(inner);
    return out;
  }
  return value as DocumentValue;
}

/**
 * Converts without validating, so each caller runs checkWriteData on the same data first.
 */
function sdkData(data: WriteData): FsDocumentData {
  return toSdk(data as WriteValue) as FsDocumentData;
}

class FirebaseDocumentSnapshot implements DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly snapshot: FsDocumentSnapshot,
  ) {}

  get id(): string {
    return this.snapshot.id;
  }

  get exists(): boolean {
    return this.snapshot.exists();
  }

  get metadata() {
    return { fromCache: this.snapshot.metadata.fromCache };
  }

  data(): DocumentData | undefined {
    const data = this.snapshot.data({ serverTimestamps: 'estimate' });
    return data === undefined ? undefined : (fromSdk(data) as DocumentData);
  }

  get(fieldPath: string): DocumentValue | undefined {
    // Needs the same option as data(); otherwise a pending server time stamp would be null here
    // and a Timestamp there.
    const value: unknown = this.snapshot.get(fieldPath, { serverTimestamps: 'estimate' });
    return value === undefined ? undefined : fromSdk(value);
  }
}

/**
 * Immutable: where, orderBy and limit each return a new FirebaseQuery, so a base query can be kept
 * and refined in several ways. Nothing is read until get or onSnapshot.
 */
class FirebaseQuery implements Query {
  constructor(
    protected readonly db: FirebaseDocumentDatabase,
    protected readonly query: FsQuery,
  ) {}

  where(fieldPath: string, op: WhereOperator, value: DocumentValue | Date): Query {
    // The operand sent on is the one in the returned filter, not the raw argument. A failed check
    // throws at this call, not later through the promise of get().
    const filter = makeFilter(fieldPath, op, value); // same checks and errors as the local database
    return new FirebaseQuery(this.db, fsQuery(this.query, fsWhere(fieldPath, op, toSdk(filter.value))));
  }

  orderBy(fieldPath: string, direction?: OrderDirection): Query {
    const order = makeOrder(fieldPath, direction);
    return new FirebaseQuery(this.db, fsQuery(this.query, fsOrderBy(fieldPath, order.direction)));
  }

  limit(count: number): Query {
    return new FirebaseQuery(this.db, fsQuery(this.query, fsLimit(checkLimit(count))));
  }

  get(): Promise<QuerySnapshot> {
    return guarded(async () => this.wrap(await getDocs(this.query)));
  }

  /**
   * The SDK ends a listener after reporting an error, so a caller that wants further results has
   * to subscribe again.
   */
  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return onSnapshot(
      this.query,
      (snapshot) => onNext(this.wrap(snapshot)),
      (error) => onError?.(wrapError(error)),
    );
  }

  private wrap(snapshot: FsQuerySnapshot): QuerySnapshot {
    // The double cast rests on a query returning existing documents only: there exists is true and
    // data() is defined, which the snapshot class cannot express in its types.
    const docs = snapshot.docs.map(
      (d) => new FirebaseDocumentSnapshot(this.db.wrapRef(d.ref), d) as unknown as QueryDocumentSnapshot,
    );
    return { docs, size: docs.length, empty: docs.length === 0, metadata: { fromCache: snapshot.metadata.fromCache } };
  }
}

class FirebaseCollectionReference extends FirebaseQuery implements CollectionReference {
  readonly id: string;
  readonly path: string;

  constructor(db: FirebaseDocumentDatabase, firestore: Firestore, path: string) {
    super(db, fsCollection(firestore, path));
    this.path = path;
    // For "users/u1/cycles" the last slash is at 8, so the id is "cycles". For "users" lastIndexOf
    // gives -1 and the slice starts at 0, keeping the whole path.
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  doc(id?: string): DocumentReference {
    // The SDK makes the id on the device; nothing is written until the reference is used for a
    // write.
    if (id === undefined) return this.db.wrapRef(fsDoc(fsCollection(this.db.firestore, this.path)));
    // The id is checked by itself before joining, since "a/b/c" under "users" would form another
    // well-shaped document path, "users/a/b/c".
    checkSegment(id, `${this.path}/${id}`);
    return this.db.doc(`${this.path}/${id}`);
  }

  add(data: WriteData): Promise<DocumentReference> {
    return guarded(async () => {
      // Checked inside guarded so that bad data rejects the returned promise instead of throwing
      // at the call.
      checkWriteData(data, 'set');
      return this.db.wrapRef(await addDoc(fsCollection(this.db.firestore, this.path), sdkData(data)));
    });
  }
}

class FirebaseDocumentReference implements DocumentReference {
  readonly id: string;
  readonly path: string;

  constructor(
    private readonly db: FirebaseDocumentDatabase,
    readonly sdkRef: FsDocumentReference,
  ) {
    this.id = sdkRef.id;
    this.path = sdkRef.path;
  }

  get parent(): CollectionReference {
    // Builds a new object at each access, so compare parents by path, not by identity.
    return this.db.collection(this.sdkRef.parent.path);
  }

  collection(id: string): CollectionReference {
    checkSegment(id, `${this.path}/${id}`);
    return this.db.collection(`${this.path}/${id}`);
  }

  get(): Promise<DocumentSnapshot> {
    // A missing document resolves with exists false. Offline, a document that is not in the device
    // cache rejects with 'unavailable'.
    return guarded(async () => new FirebaseDocumentSnapshot(this, await getDoc(this.sdkRef)));
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return onSnapshot(
      this.sdkRef,
      (snapshot) => onNext(new FirebaseDocumentSnapshot(this, snapshot)),
      (error) => onError?.(wrapError(error)),
    );
  }

  set(data: WriteData, options?: SetOptions): Promise<void> {
    return guarded(async () => {
      // The check's mode has to agree with the merge option given to setDoc, because
      // FieldValue.delete() is meant for merges and updates only.
      checkWriteData(data, options?.merge ? 'merge' : 'set');
      await setDoc(this.sdkRef, sdkData(data), { merge: options?.merge === true });
    });
  }

  update(data: WriteData): Promise<void> {
    return guarded(async () => {
      checkWriteData(data, 'update');
      // updateDoc reads dotted keys as paths: { "a.b": 1 } changes b inside a, where set would
      // write one key named "a.b".
      await updateDoc(this.sdkRef, sdkData(data));
    });
  }

  delete(): Promise<void> {
    // Deleting a document that does not exist succeeds.
    return guarded(() => deleteDoc(this.sdkRef));
  }
}

/**
 * Stops a reference of another implementation, such as the local database, before the SDK sees it.
 * The test is on the class, not on which FirebaseDocumentDatabase made the reference.
 */
function sdkRefOf(ref: DocumentReference): FsDocumentReference {
  if (!(ref instanceof FirebaseDocumentReference)) {
    throw new DocDbError('invalid-argument', 'This reference belongs to another database.');
  }
  return ref.sdkRef;
}

/**
 * Unlike a query, a batch is changed in place and returns itself for chaining. Bad data or a
 * foreign reference throws while queueing; only commit reports through a promise. The SDK refuses
 * further use after commit.
 */
class FirebaseWriteBatch implements WriteBatch {
  constructor(private readonly batch: FsWriteBatch) {}

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): WriteBatch {
    checkWriteData(data, options?.merge ? 'merge' : 'set');
    this.batch.set(sdkRefOf(ref), sdkData(data), { merge: options?.merge === true });
    return this;
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    checkWriteData(data, 'update');
    this.batch.update(sdkRefOf(ref), sdkData(data));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.batch.delete(sdkRefOf(ref));
    return this;
  }

  commit(): Promise<void> {
    return guarded(() => this.batch.commit());
  }
}

/**
 * Wraps one attempt only. A rerun of the body gets a new instance, so do not keep one outside the
 * body.
 */
class FirebaseTransaction implements Transaction {
  constructor(private readonly tx: FsTransaction) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    // The SDK rejects a read that follows a write in the same transaction.
    return guarded(async () => new FirebaseDocumentSnapshot(ref, await this.tx.get(sdkRefOf(ref))));
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction {
    checkWriteData(data, options?.merge ? 'merge' : 'set');
    this.tx.set(sdkRefOf(ref), sdkData(data), { merge: options?.merge === true });
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    checkWriteData(data, 'update');
    this.tx.update(sdkRefOf(ref), sdkData(data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.tx.delete(sdkRefOf(ref));
    return this;
  }
}

export class FirebaseDocumentDatabase implements DocumentDatabase {
  private constructor(readonly firestore: Firestore) {}

  /** The hosted database of `app`, keeping its device cache in IndexedDB across restarts. */
  static open(app: FirebaseApp): FirebaseDocumentDatabase {
    // Has to run before anything else obtains the Firestore instance of this app, as the cache
    // cannot be chosen later. The multiple-tab manager lets several open tabs share the cache.
    return new FirebaseDocumentDatabase(
      initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) }),
    );
  }

  wrapRef(ref: FsDocumentReference): DocumentReference {
    return new FirebaseDocumentReference(this, ref);
  }

  collection(path: string): CollectionReference {
    // Called only for its errors; the parsed result is not used.
    parsePath(path, 'collection');
    return new FirebaseCollectionReference(this, this.firestore, path);
  }

  doc(path: string): DocumentReference {
    parsePath(path, 'document');
    return this.wrapRef(fsDoc(this.firestore, path));
  }

  batch(): WriteBatch {
    return new FirebaseWriteBatch(writeBatch(this.firestore));
  }

  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    // The body may run several times, so it should have no side effects outside the transaction. A
    // DocDbError it throws reaches the caller unchanged; other errors arrive as 'unknown' with
    // their message.
    return guarded(() => runTransaction(this.firestore, (tx) => body(new FirebaseTransaction(tx))));
  }

  enableNetwork(): Promise<void> {
    return guarded(() => enableNetwork(this.firestore));
  }

  /**
   * Until the network is enabled again, promises of writes stay pending although the device copy
   * already shows the change, so awaiting one would block.
   */
  disableNetwork(): Promise<void> {
    return guarded(() => disableNetwork(this.firestore));
  }
}
