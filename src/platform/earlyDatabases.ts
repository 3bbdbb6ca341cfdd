// The local backend's two IndexedDB databases, opened by the page's entry (src/boot.ts) before
// the app's code arrives, and what start-up reads of them read at once (the stored sign-in and
// the documents). Each is a round trip through the
// browser, and started by the backend, once the platform's code had been evaluated, they were
// the longest wait before the first screen of a slow phone: the main thread sat idle for them.
// The stores take the connection and the reads made here instead of making their own. The
// schemas and the reads live here, so that both ways create and read the same stores.

/** A database's name, version and what its first opening creates. */
export interface DatabaseSchema {
  readonly name: string;
  readonly version: number;
  /** creates the object stores of a new database (version 1 is the only one so far) */
  upgrade(database: IDBDatabase): void;
}

/** the local sign-in's accounts (by uid) and its current session */
export const LOCAL_AUTH_DATABASE: DatabaseSchema = {
  name: 'local-auth',
  version: 1,
  upgrade(database) {
    database.createObjectStore('accounts', { keyPath: 'uid' });
    database.createObjectStore('session');
  },
};

/** the local document database's documents (by path) and its own notes (the seed's mark) */
export const LOCAL_DOCDB_DATABASE: DatabaseSchema = {
  name: 'local-docdb',
  version: 1,
  upgrade(database) {
    database.createObjectStore('documents');
    database.createObjectStore('meta');
  },
};

/** What the local sign-in stores: its accounts (unchecked records) and the current session. */
export interface StoredSignIn {
  readonly accounts: readonly unknown[];
  readonly session: unknown;
}

/** The accounts and the session of a local sign-in database, in one transaction. */
export function readSignIn(database: IDBDatabase): Promise<StoredSignIn> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(['accounts', 'session'], 'readonly');
    const accounts = transaction.objectStore('accounts').getAll();
    const session = transaction.objectStore('session').get('current');
    transaction.oncomplete = () => resolve({ accounts: accounts.result, session: session.result ?? null });
    transaction.onabort = transaction.onerror = () => reject(transaction.error ?? new Error('The stored sign-in could not be read'));
  });
}

/** What the local document database stores: each document's path and its stored record. */
export interface StoredDocuments {
  /** in the order of `records` */
  readonly paths: readonly IDBValidKey[];
  readonly records: readonly unknown[];
}

/** Every stored document of a local document database, in one transaction. */
export function readDocuments(database: IDBDatabase): Promise<StoredDocuments> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction('documents', 'readonly');
    const paths = transaction.objectStore('documents').getAllKeys();
    const records = transaction.objectStore('documents').getAll();
    transaction.oncomplete = () => resolve({ paths: paths.result, records: records.result });
    transaction.onabort = transaction.onerror = () => reject(transaction.error ?? new Error('The stored documents could not be read'));
  });
}

const early = new Map<string, Promise<IDBDatabase>>();
let earlySignIn: Promise<StoredSignIn> | null = null;
let earlyDocuments: Promise<StoredDocuments> | null = null;

/** Opens a database of this schema with the plain IndexedDB interface. */
function open(schema: DatabaseSchema): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(schema.name, schema.version);
    request.onupgradeneeded = () => schema.upgrade(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${schema.name} could not be opened`));
  });
}

/**
 * Starts opening the local backend's databases; nothing in a build for the hosted services or
 * where IndexedDB is missing. The build's backend is read from its setting directly (as
 * src/config.ts does), so that the page's entry imports none of start-up's code.
 */
export function openLocalDatabasesEarly(): void {
  if (import.meta.env.VITE_BACKEND?.trim() === 'firebase' || typeof indexedDB === 'undefined') return;
  for (const schema of [LOCAL_AUTH_DATABASE, LOCAL_DOCDB_DATABASE]) {
    if (early.has(schema.name)) continue;
    const opening = open(schema);
    // its failure reaches the store that takes it; until then it is not unhandled
    opening.catch(() => undefined);
    early.set(schema.name, opening);
  }
  earlySignIn = early.get(LOCAL_AUTH_DATABASE.name)!.then(readSignIn);
  earlySignIn.catch(() => undefined);
  earlyDocuments = early.get(LOCAL_DOCDB_DATABASE.name)!.then(readDocuments);
  earlyDocuments.catch(() => undefined);
}

/**
 * The sign-in read early from the database of this name, once; null when there is none (another
 * name, no early opening, or taken already). Nothing writes to it before start-up's first read.
 */
export function takeEarlySignIn(name: string): Promise<StoredSignIn> | null {
  if (name !== LOCAL_AUTH_DATABASE.name) return null;
  const taken = earlySignIn;
  earlySignIn = null;
  return taken;
}

/** Like `takeEarlySignIn`, the documents read early from the document database of this name. */
export function takeEarlyDocuments(name: string): Promise<StoredDocuments> | null {
  if (name !== LOCAL_DOCDB_DATABASE.name) return null;
  const taken = earlyDocuments;
  earlyDocuments = null;
  return taken;
}

/**
 * The connection opened early for this database, once (a later open of the same name opens a
 * new one); else, or when the early one failed, a new opening.
 */
export function openDatabase(schema: DatabaseSchema): Promise<IDBDatabase> {
  const opened = early.get(schema.name);
  early.delete(schema.name);
  return opened === undefined ? open(schema) : opened.catch(() => open(schema));
}
