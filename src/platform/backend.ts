// Chooses the hosted-service implementations once, at start-up: the embedded local ones (the
// default) or the hosted project's adapters. Resolves only when the signed-in state has been
// restored, so the first screen can decide where to go from `auth.currentUser`.
import { config, type AppConfig } from '@/config';
import type { AuthClient, AuthUser } from './auth/AuthClient';
import type { DocumentDatabase, WriteData } from './docdb/DocumentDatabase';
import { LOCAL_AUTH_DATABASE, LOCAL_DOCDB_DATABASE } from './earlyDatabases';
import { registerLocalHook } from './localHooks';
import type { PushMessaging } from './messaging/PushMessaging';
import type { RemoteConfigClient } from './remoteconfig/RemoteConfigClient';
import type { ActivatedValuesStore } from './remoteconfig/LocalRemoteConfig';

export interface Backend {
  readonly docdb: DocumentDatabase;
  readonly auth: AuthClient;
  readonly remoteConfig: RemoteConfigClient;
  readonly messaging: PushMessaging;
}

type BackendSettings = Pick<AppConfig, 'backend' | 'localSeedUrl' | 'firebaseConfigJson'>;

/** Names of the local IndexedDB databases (kept apart from the box store's files). */
const LOCAL_DOCDB_NAME = LOCAL_DOCDB_DATABASE.name;
const LOCAL_AUTH_NAME = LOCAL_AUTH_DATABASE.name;

export async function createBackend(settings: BackendSettings): Promise<Backend> {
  return settings.backend === 'firebase' ? createHostedBackend(settings) : createLocalBackend(settings);
}

async function createLocalBackend(settings: BackendSettings): Promise<Backend> {
  const [
    { LocalAuthClient },
    { IdbAccountStore, MemoryAccountStore },
    { domAccountChooser },
    { LocalDocumentDatabase },
    { IdbDocumentStore },
    { MemoryDocumentStore },
    { fetchSeed },
    { LocalRemoteConfig },
    { LocalPushMessaging, testMessage },
  ] = await Promise.all([
    import('./auth/LocalAuthClient'),
    import('./auth/AccountStore'),
    import('./auth/LocalAccountChooser'),
    import('./docdb/LocalDocumentDatabase'),
    import('./docdb/IdbDocumentStore'),
    import('./docdb/MemoryDocumentStore'),
    import('./docdb/seedDocuments'),
    import('./remoteconfig/LocalRemoteConfig'),
    import('./messaging/LocalPushMessaging'),
  ]);
  // IndexedDB in the browser and the web view; memory under Node (tools, tests)
  const persistent = typeof indexedDB !== 'undefined';
  // Both databases open at once: the documents' opening does not wait for the accounts'.
  const accountStore = persistent ? IdbAccountStore.open(LOCAL_AUTH_NAME) : Promise.resolve(new MemoryAccountStore());
  const documentStore = persistent ? IdbDocumentStore.open(LOCAL_DOCDB_NAME) : Promise.resolve(new MemoryDocumentStore());
  // its failure rejects the start at its own await below; until then it is not unhandled
  documentStore.catch(() => undefined);
  const auth = await LocalAuthClient.open({
    store: await accountStore,
    chooser: typeof document !== 'undefined' ? domAccountChooser : undefined,
  });
  const docdb = await LocalDocumentDatabase.open({
    store: await documentStore,
    currentUid: () => auth.currentUser?.uid ?? null,
    seed: fetchSeed(settings.localSeedUrl),
  });
  auth.onAuthStateChanged(() => docdb.authChanged());
  const remoteConfig = new LocalRemoteConfig(storedRemoteConfigValues(), Date.now, activatedValuesStore());
  const keptFailure = storedFetchFailure();
  if (keptFailure !== null) remoteConfig.failFetches(new Error(keptFailure));
  const messaging = new LocalPushMessaging();

  const userSummary = (user: AuthUser | null) => user && { uid: user.uid, email: user.email, displayName: user.displayName, providerId: user.providerId };
  registerLocalHook('docdb', {
    /** every document (or those under a path prefix), with its fields */
    list: (prefix?: string) => docdb.listDocuments(prefix),
    read: (path: string) => docdb.readDocument(path),
    /** merges fields into a document (null deletes it) past every rule, as outside maintenance does */
    maintain: (path: string, data: WriteData | null) => docdb.writeAsMaintainer(path, data),
    /** live snapshot listeners on paths starting with the prefix */
    listeners: (prefix?: string) => docdb.listenerCount(prefix),
    /** writes a document as the signed-in user may (seeded progress documents, say) */
    set: (path: string, data: WriteData, merge = false) => docdb.doc(path).set(data, { merge }),
  });
  registerLocalHook('auth', {
    /** the signed-in user: uid, e-mail, name and provider; no tokens exist locally */
    user: () => userSummary(auth.currentUser),
    accounts: () => auth.listAccounts(),
    resetMails: () => [...auth.resetMails],
  });
  registerLocalHook('messaging', {
    /** a foreground message; with a title or body it has a notification part */
    emit: (parts: { title?: string; body?: string; data?: Record<string, string> }) => messaging.emitForeground(testMessage(parts)),
    emitBackground: (parts: { title?: string; body?: string; data?: Record<string, string> }) => messaging.emitBackground(testMessage(parts)),
    refreshToken: (token: string) => messaging.refreshToken(token),
    shown: () => [...messaging.shown],
  });
  registerLocalHook('remoteConfig', {
    values: () => Object.fromEntries(remoteConfig.getKeys().map((key) => [key, remoteConfig.getString(key)])),
    setServerValues: (values: Record<string, unknown>) => remoteConfig.setServerValues(values),
    /** like setServerValues (null removes a key), and kept for the next starts of this browser profile */
    keepServerValues: (values: Record<string, unknown>) => {
      remoteConfig.setServerValues(values);
      keepRemoteConfigValues(values);
    },
    failFetches: (message: string | null) => remoteConfig.failFetches(message === null ? null : new Error(message)),
    /** like failFetches, from the next start of this browser profile on (null ends it) */
    keepFetchFailure: (message: string | null) => {
      if (message === null) localStorage.removeItem(KEPT_FETCH_FAILURE);
      else localStorage.setItem(KEPT_FETCH_FAILURE, message);
    },
  });
  return { docdb, auth, remoteConfig, messaging };
}

/** localStorage key of the remote-configuration values a test kept for later starts */
const KEPT_REMOTE_CONFIG = 'local.remoteConfig';

/** localStorage key of the remote-configuration values the last fetch activated */
const ACTIVATED_REMOTE_CONFIG = 'local.remoteConfigActivated';

function activatedValuesStore(): ActivatedValuesStore | undefined {
  if (typeof localStorage === 'undefined') return undefined;
  return { read: () => localStorage.getItem(ACTIVATED_REMOTE_CONFIG), write: (text) => localStorage.setItem(ACTIVATED_REMOTE_CONFIG, text) };
}

/** localStorage key of a remote-configuration failure a test kept for later starts */
const KEPT_FETCH_FAILURE = 'local.remoteConfigFailure';

function storedFetchFailure(): string | null {
  if (!config.localTools || typeof localStorage === 'undefined') return null;
  return localStorage.getItem(KEPT_FETCH_FAILURE);
}

function storedRemoteConfigValues(): Record<string, unknown> {
  if (!config.localTools || typeof localStorage === 'undefined') return {};
  try {
    const kept: unknown = JSON.parse(localStorage.getItem(KEPT_REMOTE_CONFIG) ?? '{}');
    return typeof kept === 'object' && kept !== null && !Array.isArray(kept) ? (kept as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function keepRemoteConfigValues(values: Record<string, unknown>): void {
  if (typeof localStorage === 'undefined') return;
  // null is kept as the removal of a key
  const kept = { ...storedRemoteConfigValues(), ...Object.fromEntries(Object.entries(values).map(([key, value]) => [key, value ?? null])) };
  localStorage.setItem(KEPT_REMOTE_CONFIG, JSON.stringify(kept));
}

async function createHostedBackend(settings: BackendSettings): Promise<Backend> {
  const options = parseProjectConfig(settings.firebaseConfigJson);
  const [{ initializeApp }, { FirebaseAuthClient }, { FirebaseDocumentDatabase }, { FirebaseRemoteConfig }, { CapacitorPushMessaging }] =
    await Promise.all([
      import('firebase/app'),
      import('./auth/FirebaseAuthClient'),
      import('./docdb/FirebaseDocumentDatabase'),
      import('./remoteconfig/FirebaseRemoteConfig'),
      import('./messaging/CapacitorPushMessaging'),
    ]);
  const app = initializeApp(options);
  const auth = await FirebaseAuthClient.open(app);
  return {
    auth,
    docdb: FirebaseDocumentDatabase.open(app),
    remoteConfig: new FirebaseRemoteConfig(app),
    messaging: new CapacitorPushMessaging(),
  };
}

/** The hosted project's web configuration; a clear error instead of a half-started app. */
export function parseProjectConfig(json: string): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new Error('VITE_FIREBASE_CONFIG is not valid JSON; it must hold the hosted project\'s web configuration.');
  }
  const required = ['apiKey', 'projectId', 'appId'];
  const config = parsed as Record<string, unknown>;
  if (typeof parsed !== 'object' || parsed === null || required.some((key) => typeof config[key] !== 'string' || config[key] === '')) {
    throw new Error(`VITE_FIREBASE_CONFIG must name at least ${required.join(', ')}.`);
  }
  return config as Record<string, string>;
}
