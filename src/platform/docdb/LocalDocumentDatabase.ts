// The embedded document database: every document in memory, each commit stored through a
// `DocumentStore` (IndexedDB in the browser, memory under Node), with the hosted service's
// write semantics, live snapshots, transactions, its owner-only rule for users/<uid>/** and the
// campaign's write rules (campaignRules.ts).
import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';
import { DocDbError } from './DocDbError';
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
  SnapshotMetadata,
  Transaction,
  Unsubscribe,
  WhereOperator,
  WriteBatch,
  WriteData,
} from './DocumentDatabase';
import type { DocumentChange, DocumentStore } from './DocumentStore';
import { MemoryDocumentStore } from './MemoryDocumentStore';
import { Timestamp } from './Timestamp';
import { autoId, checkSegment, parentOf, parseFieldPath, parsePath } from './documentPath';
import { applyMerge, applySet, applyUpdate, checkWriteData, cloneValue, encodeValue, getField } from './documentValues';
import { checkCampaignWrites } from './campaignRules';
import { checkLimit, evaluateQuery, makeFilter, makeOrder, type QuerySpec } from './queryEngine';
import { LazyDocumentMap } from './LazyDocumentMap';
import { loadSeed, type SeedSource } from './seedDocuments';

export interface LocalDocumentDatabaseOptions {
  /** where documents survive a restart; memory when not given */
  readonly store?: DocumentStore;
  /** the signed-in user's uid, for the owner-only rule of users/<uid>/** */
  readonly currentUid?: () => string | null;
  /** loaded once, when the database has never been seeded */
  readonly seed?: SeedSource;
  /** milliseconds since the epoch; resolves server time stamps */
  readonly clock?: () => number;
}

type WriteOp =
  | { readonly kind: 'set'; readonly path: string; readonly data: WriteData; readonly merge: boolean }
  | { readonly kind: 'update'; readonly path: string; readonly data: WriteData }
  | { readonly kind: 'delete'; readonly path: string };

interface Listener {
  active: boolean;
  /** the client that listens: its user and its references */
  readonly db: LocalDocumentDatabase;
  readonly docPath?: string;
  readonly query?: QuerySpec;
  /** what the listener saw last, to skip writes that changed nothing it shows */
  last?: string;
  /** waits for the first start's seed before its first snapshot */
  waiting?: boolean;
  readonly onNext: (snapshot: never) => void;
  readonly onError?: (error: Error) => void;
}

const SEEDED_KEY = 'seeded';
const MAX_TRANSACTION_ATTEMPTS = 5;

/** Raised inside a commit when a document read by a transaction changed since; the body runs again. */
class StaleRead extends Error {}

function rejected(error: unknown): Promise<never> {
  return Promise.reject(error instanceof Error ? error : new Error(String(error)));
}

class Engine {
  readonly docs = new LazyDocumentMap();
  /** document paths by collection path, so a query reads only its own collection */
  private readonly byCollection = new Map<string, Set<string>>();
  private readonly versions = new Map<string, number>();
  private commits = 0;
  private readonly listeners = new Set<Listener>();
  private persisting: Promise<void> = Promise.resolve();
  networkEnabled = true;
  /**
   * Settles once the first start's seed has been applied or given up on (offline, at once or at
   * the seed fetch's time-out). Reads, writes and the first snapshot of a listener wait for it:
   * nobody sees a catalogue half there, and the rules check writes against the seeded documents.
   */
  seeding: Promise<void> | null = null;

  constructor(
    readonly store: DocumentStore,
    readonly clock: () => number,
  ) {}

  load(docs: Map<string, DocumentData>): void {
    if (docs instanceof LazyDocumentMap) {
      // still in their stored form: decoded at their first read
      for (const path of docs.paths()) {
        this.docs.setStored(path, () => docs.get(path));
        this.indexPath(path);
      }
      return;
    }
    for (const [path, data] of docs) this.put(path, data);
  }

  private indexPath(path: string): void {
    const collection = parentOf(path);
    let paths = this.byCollection.get(collection);
    if (!paths) this.byCollection.set(collection, (paths = new Set()));
    paths.add(path);
  }

  private put(path: string, data: DocumentData | null): void {
    const collection = parentOf(path);
    if (data === null) {
      this.docs.delete(path);
      this.byCollection.get(collection)?.delete(path);
      return;
    }
    this.docs.set(path, data);
    this.indexPath(path);
  }

  get metadata(): SnapshotMetadata {
    return { fromCache: !this.networkEnabled };
  }

  version(path: string): number {
    return this.versions.get(path) ?? 0;
  }

  /** The hosted rule: users/<uid>/** only for that signed-in user; nobody lists every user. */
  checkAccess(path: string, uid: string | null): void {
    const segments = path.split('/');
    if (segments[0] !== 'users') return;
    if (segments.length === 1) {
      throw new DocDbError('permission-denied', 'Missing or insufficient permissions: the "users" collection cannot be listed.');
    }
    if (uid === null) {
      throw new DocDbError('permission-denied', `Missing or insufficient permissions: "${path}" needs a signed-in user.`);
    }
    if (segments[1] !== uid) {
      throw new DocDbError('permission-denied', `Missing or insufficient permissions: "${path}" belongs to another user.`);
    }
  }

  documentSnapshot(ref: DocumentReference): DocumentSnapshot {
    return new LocalDocumentSnapshot(ref, this.docs.get(ref.path), this.metadata);
  }

  querySnapshot(db: LocalDocumentDatabase, spec: QuerySpec): QuerySnapshot {
    const paths = this.byCollection.get(spec.collectionPath) ?? new Set<string>();
    const candidates = [...paths].flatMap((path) => {
      const data = this.docs.get(path);
      // a stored document that could not be decoded counts as absent
      return data === undefined ? [] : [{ id: path.slice(path.lastIndexOf('/') + 1), data }];
    });
    const docs = evaluateQuery(candidates, spec).map(
      ({ id, data }) =>
        new LocalDocumentSnapshot(db.doc(`${spec.collectionPath}/${id}`), data, this.metadata) as QueryDocumentSnapshot,
    );
    return { docs, size: docs.length, empty: docs.length === 0, metadata: this.metadata };
  }

  /**
   * Applies a commit at once (so later reads see it and it is atomic), then stores it; the
   * promise settles when it is stored. Throws before changing anything when any write is refused.
   * `uid` null with `asMaintainer` writes past every rule (the campaign's outside maintenance).
   */
  commitNow(
    ops: readonly WriteOp[],
    uid: string | null,
    readVersions?: ReadonlyMap<string, number>,
    asMaintainer = false,
  ): Promise<void> {
    if (!asMaintainer) for (const op of ops) this.checkAccess(op.path, uid);
    if (readVersions) {
      for (const [path, version] of readVersions) if (this.version(path) !== version) throw new StaleRead();
    }
    const now = Timestamp.fromMillis(this.clock());
    const working = new Map<string, DocumentData | null>();
    for (const op of ops) {
      const base = working.has(op.path) ? working.get(op.path)! : (this.docs.get(op.path) ?? null);
      if (op.kind === 'delete') working.set(op.path, null);
      else if (op.kind === 'set') working.set(op.path, op.merge ? applyMerge(base ?? undefined, op.data, now) : applySet(op.data, now));
      else if (base === null) throw new DocDbError('not-found', `No document to update: "${op.path}".`);
      else working.set(op.path, applyUpdate(base, op.data, now));
    }
    if (working.size === 0) return Promise.resolve();
    if (!asMaintainer) {
      checkCampaignWrites(
        {
          uid,
          now,
          before: (path) => this.docs.get(path),
          after: (path) => (working.has(path) ? (working.get(path) ?? undefined) : this.docs.get(path)),
        },
        working.keys(),
      );
    }

    const changes: DocumentChange[] = [...working].map(([path, data]) => ({ path, data }));
    this.commits++;
    for (const { path, data } of changes) {
      this.put(path, data);
      this.versions.set(path, this.commits);
    }
    this.notify(changes);

    const stored = this.persisting.then(() => this.store.write(changes));
    this.persisting = stored.catch(() => undefined);
    return stored.catch((error: unknown) => {
      // the change stays in memory for this run; the caller learns that it may not survive a restart
      crashReporter().report(error, 'docdb.persist');
      throw new DocDbError('unavailable', `The change could not be stored on this device: ${String(error)}`);
    });
  }

  commit(ops: readonly WriteOp[], uid: string | null): Promise<void> {
    // the campaign's rules read what is there: a write waits for the seed as reads do
    if (this.seeding !== null) return this.seeding.then(() => this.commitNow(ops, uid));
    try {
      return this.commitNow(ops, uid);
    } catch (error) {
      return rejected(error);
    }
  }

  // ---- live snapshots -------------------------------------------------------------------

  listen(listener: Listener): Unsubscribe {
    try {
      this.checkAccess(listener.docPath ?? listener.query!.collectionPath, listener.db.uid());
    } catch (error) {
      this.fail(listener, error as Error);
      return () => undefined;
    }
    this.listeners.add(listener);
    if (this.seeding === null) this.refresh(listener, true);
    else {
      listener.waiting = true;
      void this.seeding.then(() => {
        listener.waiting = false;
        if (listener.active) this.refresh(listener, true);
      });
    }
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  private notify(changes: readonly DocumentChange[]): void {
    const paths = new Set(changes.map((change) => change.path));
    const collections = new Set(changes.map((change) => parentOf(change.path)));
    for (const listener of this.listeners) {
      const touched = listener.docPath ? paths.has(listener.docPath) : collections.has(listener.query!.collectionPath);
      if (touched && !listener.waiting) this.refresh(listener, false);
    }
  }

  /** Takes the listener's snapshot now and delivers it in order, after the current task. */
  private refresh(listener: Listener, initial: boolean): void {
    const db = listener.db;
    const snapshot = listener.docPath
      ? this.documentSnapshot(db.doc(listener.docPath))
      : this.querySnapshot(db, listener.query!);
    const signature = signatureOf(snapshot);
    if (!initial && signature === listener.last) return;
    listener.last = signature;
    queueMicrotask(() => {
      if (listener.active) (listener.onNext as (value: unknown) => void)(snapshot);
    });
  }

  private fail(listener: Listener, error: Error): void {
    listener.active = false;
    this.listeners.delete(listener);
    queueMicrotask(() => {
      if (listener.onError) listener.onError(error);
      else devLog('local docdb: snapshot listener failed: ', error);
    });
  }

  /** The document or collection path of every live snapshot listener. */
  listenerPaths(): string[] {
    return [...this.listeners].map((listener) => listener.docPath ?? listener.query!.collectionPath);
  }

  /** After a sign-in change of `db`, its listeners the new user may not read end with a permission error. */
  recheckListeners(db: LocalDocumentDatabase): void {
    for (const listener of [...this.listeners]) {
      if (listener.db !== db) continue;
      try {
        this.checkAccess(listener.docPath ?? listener.query!.collectionPath, db.uid());
      } catch (error) {
        this.fail(listener, error as Error);
      }
    }
  }
}

function signatureOf(snapshot: DocumentSnapshot | QuerySnapshot): string {
  if ('docs' in snapshot) return JSON.stringify(snapshot.docs.map((doc) => [doc.id, encodeValue(doc.data())]));
  const data = snapshot.data();
  return data === undefined ? '-' : JSON.stringify(encodeValue(data));
}

class LocalDocumentSnapshot implements DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly stored: DocumentData | undefined,
    readonly metadata: SnapshotMetadata,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.stored !== undefined;
  }

  data(): DocumentData | undefined {
    return this.stored === undefined ? undefined : cloneValue(this.stored);
  }

  get(fieldPath: string): DocumentValue | undefined {
    const value = getField(this.stored, parseFieldPath(fieldPath));
    return value === undefined ? undefined : cloneValue(value);
  }
}

class LocalQuery implements Query {
  constructor(
    protected readonly db: LocalDocumentDatabase,
    protected readonly engine: Engine,
    protected readonly spec: QuerySpec,
  ) {}

  where(fieldPath: string, op: WhereOperator, value: DocumentValue | Date): Query {
    const filter = makeFilter(fieldPath, op, value);
    return new LocalQuery(this.db, this.engine, { ...this.spec, filters: [...this.spec.filters, filter] });
  }

  orderBy(fieldPath: string, direction?: OrderDirection): Query {
    const order = makeOrder(fieldPath, direction);
    return new LocalQuery(this.db, this.engine, { ...this.spec, orders: [...this.spec.orders, order] });
  }

  limit(count: number): Query {
    return new LocalQuery(this.db, this.engine, { ...this.spec, limit: checkLimit(count) });
  }

  async get(): Promise<QuerySnapshot> {
    this.engine.checkAccess(this.spec.collectionPath, this.db.uid());
    if (this.engine.seeding !== null) await this.engine.seeding;
    return this.engine.querySnapshot(this.db, this.spec);
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.engine.listen({ active: true, db: this.db, query: this.spec, onNext, onError });
  }
}

class LocalCollectionReference extends LocalQuery implements CollectionReference {
  readonly id: string;

  constructor(db: LocalDocumentDatabase, engine: Engine, readonly path: string) {
    super(db, engine, { collectionPath: path, filters: [], orders: [] });
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  doc(id?: string): DocumentReference {
    if (id === undefined) return this.db.doc(`${this.path}/${autoId()}`);
    checkSegment(id, `${this.path}/${id}`);
    return this.db.doc(`${this.path}/${id}`);
  }

  async add(data: WriteData): Promise<DocumentReference> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

class LocalDocumentReference implements DocumentReference {
  readonly id: string;

  constructor(
    private readonly db: LocalDocumentDatabase,
    private readonly engine: Engine,
    readonly path: string,
  ) {
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  get parent(): CollectionReference {
    return this.db.collection(parentOf(this.path));
  }

  collection(id: string): CollectionReference {
    checkSegment(id, `${this.path}/${id}`);
    return this.db.collection(`${this.path}/${id}`);
  }

  async get(): Promise<DocumentSnapshot> {
    this.engine.checkAccess(this.path, this.db.uid());
    if (this.engine.seeding !== null) await this.engine.seeding;
    return this.engine.documentSnapshot(this);
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.engine.listen({ active: true, db: this.db, docPath: this.path, onNext, onError });
  }

  set(data: WriteData, options?: SetOptions): Promise<void> {
    try {
      return this.engine.commit([setOp(this.path, data, options)], this.db.uid());
    } catch (error) {
      return rejected(error);
    }
  }

  update(data: WriteData): Promise<void> {
    try {
      return this.engine.commit([updateOp(this.path, data)], this.db.uid());
    } catch (error) {
      return rejected(error);
    }
  }

  delete(): Promise<void> {
    return this.engine.commit([{ kind: 'delete', path: this.path }], this.db.uid());
  }
}

function refPath(ref: DocumentReference): string {
  parsePath(ref.path, 'document');
  return ref.path;
}

function setOp(path: string, data: WriteData, options?: SetOptions): WriteOp {
  const merge = options?.merge === true;
  checkWriteData(data, merge ? 'merge' : 'set');
  return { kind: 'set', path, data, merge };
}

function updateOp(path: string, data: WriteData): WriteOp {
  checkWriteData(data, 'update');
  return { kind: 'update', path, data };
}

class LocalWriteBatch implements WriteBatch {
  private readonly ops: WriteOp[] = [];
  private committed = false;

  constructor(
    private readonly engine: Engine,
    private readonly uid: () => string | null,
  ) {}

  private add(op: WriteOp): WriteBatch {
    if (this.committed) throw new DocDbError('failed-precondition', 'This batch has already been committed.');
    this.ops.push(op);
    return this;
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): WriteBatch {
    return this.add(setOp(refPath(ref), data, options));
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    return this.add(updateOp(refPath(ref), data));
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add({ kind: 'delete', path: refPath(ref) });
  }

  commit(): Promise<void> {
    if (this.committed) return rejected(new DocDbError('failed-precondition', 'This batch has already been committed.'));
    this.committed = true;
    return this.engine.commit(this.ops, this.uid());
  }
}

class LocalTransaction implements Transaction {
  readonly ops: WriteOp[] = [];
  /** the version of every document read, checked again at the commit */
  readonly reads = new Map<string, number>();

  constructor(
    private readonly engine: Engine,
    private readonly uid: () => string | null,
  ) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.ops.length > 0) {
      throw new DocDbError('invalid-argument', 'A transaction must do all its reads before its writes.');
    }
    const path = refPath(ref);
    this.engine.checkAccess(path, this.uid());
    if (this.engine.seeding !== null) await this.engine.seeding;
    if (!this.reads.has(path)) this.reads.set(path, this.engine.version(path));
    return this.engine.documentSnapshot(ref);
  }

  set(ref: DocumentReference, data: WriteData, options?: SetOptions): Transaction {
    this.ops.push(setOp(refPath(ref), data, options));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    this.ops.push(updateOp(refPath(ref), data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.ops.push({ kind: 'delete', path: refPath(ref) });
    return this;
  }
}

export class LocalDocumentDatabase implements DocumentDatabase {
  private readonly engine: Engine;
  /** the signed-in user's uid of this client, or null */
  readonly uid: () => string | null;

  private constructor(engine: Engine, uid: () => string | null) {
    this.engine = engine;
    this.uid = uid;
  }

  /**
   * Loads every stored document. On the first start the seed is fetched and applied after that,
   * in the background: the app starts without waiting for it (offline, its fetch may take until
   * its time-out), and the database's reads and writes wait for it instead (`whenSeeded`).
   */
  static async open(options: LocalDocumentDatabaseOptions = {}): Promise<LocalDocumentDatabase> {
    const store = options.store ?? new MemoryDocumentStore();
    const engine = new Engine(store, options.clock ?? Date.now);
    // one wait for both reads
    const [documents, seeded] = await Promise.all([store.loadAll(), options.seed ? store.getMeta(SEEDED_KEY) : true]);
    engine.load(documents);
    const db = new LocalDocumentDatabase(engine, options.currentUid ?? (() => null));
    if (options.seed && seeded !== true) {
      const seeding = db.applySeed(options.seed).catch((error: unknown) => devLog('local docdb: seeding failed: ', error));
      engine.seeding = seeding.then(() => {
        engine.seeding = null;
      });
    }
    return db;
  }

  /** Settles once the first start's seed is in (or could not be had); at once on later starts. */
  async whenSeeded(): Promise<void> {
    await this.engine.seeding;
  }

  private async applySeed(source: SeedSource): Promise<void> {
    const seed = await loadSeed(source);
    if (!seed) return;
    // documents written before the seed arrived (a sign-up while offline) are never overwritten
    const changes = [...seed].filter(([path]) => !this.engine.docs.has(path)).map(([path, data]) => ({ path, data }));
    try {
      await this.engine.store.write(changes);
      await this.engine.store.setMeta(SEEDED_KEY, true);
    } catch (error) {
      // a full or failing store must not stop the app from starting; the next start tries again
      devLog('local docdb: could not store the seed, trying again at the next start: ', error);
      return;
    }
    // a write that came while the seed was being stored wins (its own write was queued after it)
    this.engine.load(new Map(changes.filter((change) => !this.engine.docs.has(change.path)).map((change) => [change.path, change.data])));
    devLog(`local docdb: seeded ${changes.length} documents`);
  }

  collection(path: string): CollectionReference {
    parsePath(path, 'collection');
    return new LocalCollectionReference(this, this.engine, path);
  }

  doc(path: string): DocumentReference {
    parsePath(path, 'document');
    return new LocalDocumentReference(this, this.engine, path);
  }

  /**
   * Another client of the same documents with its own signed-in user, as a second phone would be
   * (tests of two participants at once). Writes of either are seen by both at once.
   */
  connectAs(currentUid: () => string | null): LocalDocumentDatabase {
    return new LocalDocumentDatabase(this.engine, currentUid);
  }

  batch(): WriteBatch {
    return new LocalWriteBatch(this.engine, this.uid);
  }

  async runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    if (!this.engine.networkEnabled) {
      // as with the hosted service: a transaction needs the server, so it fails while offline
      throw new DocDbError('unavailable', 'Transactions need the network, which is switched off.');
    }
    if (this.engine.seeding !== null) await this.engine.seeding;
    for (let attempt = 1; ; attempt++) {
      const transaction = new LocalTransaction(this.engine, this.uid);
      const result = await body(transaction);
      try {
        await this.engine.commitNow(transaction.ops, this.uid(), transaction.reads);
        return result;
      } catch (error) {
        if (!(error instanceof StaleRead)) throw error;
        if (attempt === MAX_TRANSACTION_ATTEMPTS) {
          throw new DocDbError('aborted', `The transaction kept conflicting with other writes (${attempt} attempts).`);
        }
      }
    }
  }

  async enableNetwork(): Promise<void> {
    this.engine.networkEnabled = true;
  }

  async disableNetwork(): Promise<void> {
    this.engine.networkEnabled = false;
  }

  /** Call after every sign-in change: listeners on another user's documents end with an error. */
  authChanged(): void {
    this.engine.recheckListeners(this);
  }

  // ---- inspection (local hook and tests); bypasses the access rule on purpose ---------------

  /** Paths and fields of every document whose path starts with `prefix`, in path order. */
  listDocuments(prefix = ''): { path: string; data: DocumentData }[] {
    return [...this.engine.docs]
      .filter(([path]) => path.startsWith(prefix))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([path, data]) => ({ path, data: cloneValue(data) }));
  }

  /**
   * Writes (or with null deletes) a document past every rule, as the campaign's maintenance outside
   * the app does: for tests and the local tools only.
   */
  writeAsMaintainer(path: string, data: WriteData | null): Promise<void> {
    parsePath(path, 'document');
    const op: WriteOp = data === null ? { kind: 'delete', path } : setOp(path, data, { merge: true });
    const seeding = this.engine.seeding;
    if (seeding !== null) return seeding.then(() => this.engine.commitNow([op], null, undefined, true));
    try {
      return this.engine.commitNow([op], null, undefined, true);
    } catch (error) {
      return rejected(error);
    }
  }

  /** How many live snapshot listeners watch a document or collection whose path starts with `prefix`. */
  listenerCount(prefix = ''): number {
    return this.engine.listenerPaths().filter((path) => path.startsWith(prefix)).length;
  }

  readDocument(path: string): DocumentData | undefined {
    const data = this.engine.docs.get(path);
    return data === undefined ? undefined : cloneValue(data);
  }
}
