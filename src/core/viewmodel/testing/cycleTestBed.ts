// Shared set-up of the study-cycle tests: the development content service on loopback, a memory
// box store with every adapter and the library catalogue copied in, and the local document
// database seeded with the service's fixtures.
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startContentService } from '../../../../devserver/server';
import { SEED_FILE } from '../../../../devserver/http/fixturePaths';
import { BoxNames, type BoxName } from '@/core/model/boxNames';
import { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { Masechtas } from '@/core/model/Masechtas';
import { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import { MishnahLibrarySederModel } from '@/core/model/MishnahLibrarySederModel';
import { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import { RambamLibraryBookModel } from '@/core/model/RambamLibraryBookModel';
import { TanyaLibrarySeferModel } from '@/core/model/TanyaLibrarySeferModel';
import { ApiRepository, type ApiQuery } from '@/core/network/ApiRepository';
import { openFixedBox } from '@/core/repository/cycleBoxes';
import { BoxStore } from '@/platform/boxstore/BoxStore';
import { MemoryBoxFiles } from '@/platform/boxstore/MemoryBoxFiles';
import { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import type { RemoteConfigClient } from '@/platform/remoteconfig/RemoteConfigClient';
import { initHive } from '@/utils/initHive';

export const TEST_API_KEY = 'testKey000000001';
export const TEST_UID = 'reader-1';

type SeedDocuments = Record<string, Record<string, unknown>>;

let seedCache: SeedDocuments | undefined;

/** The seed of the local database, as the content service writes it. */
export function seedDocuments(): SeedDocuments {
  seedCache ??= (JSON.parse(readFileSync(SEED_FILE, 'utf8')) as { documents: SeedDocuments }).documents;
  return seedCache;
}

export interface ContentService {
  readonly server: Server;
  /** "http://127.0.0.1:<port>" */
  readonly baseUrl: string;
  /** switches a failure on for a path (test mode only) */
  fail(failure: { path: string; mode: string; status?: number; message?: string; times?: number }): Promise<void>;
  resetFailures(): Promise<void>;
  close(): Promise<void>;
}

export async function startTestContentService(now?: () => Date): Promise<ContentService> {
  const server = await startContentService({ port: 0, apiKey: TEST_API_KEY, testMode: true, ...(now && { now }) });
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const control = async (method: string, body?: unknown) => {
    const answer = await fetch(`${baseUrl}/__control`, {
      method,
      ...(body !== undefined && { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
    });
    if (!answer.ok) throw new Error(`control answered ${answer.status}`);
  };
  return {
    server,
    baseUrl,
    fail: (failure) => control('POST', failure),
    resetFailures: () => control('DELETE'),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A content client that remembers every request (a copy of its query and its address). */
export class RecordingApi {
  readonly requests: { url: string; query: ApiQuery }[] = [];

  constructor(private readonly apiKey = TEST_API_KEY) {}

  readonly create = (): ApiRepository => {
    const api = new ApiRepository({ apiKey: this.apiKey, timeoutMs: 5_000 });
    const send = api.getRequest.bind(api);
    api.getRequest = (query, url) => {
      this.requests.push({ url, query: { ...query } });
      return send(query, url);
    };
    return api;
  };
}

/** A memory box store with every adapter registered; with the catalogue boxes filled unless told not to. */
export async function catalogueBoxStore(options: { catalogue?: boolean } = {}): Promise<BoxStore> {
  const store = await initHive(() => Promise.resolve(new BoxStore(new MemoryBoxFiles(), { locks: null })));
  if (options.catalogue ?? true) await copyCatalogue(store, seedDocuments());
  return store;
}

async function fill(store: BoxStore, name: BoxName, records: readonly unknown[]): Promise<void> {
  const box = await openFixedBox<unknown>(store, name);
  for (const [i, record] of records.entries()) await box.put(i, record);
}

function list(doc: Record<string, unknown> | undefined, key: string): unknown[] {
  const value = doc?.[key];
  return Array.isArray(value) ? value : [];
}

/** The library catalogue in the boxes, in catalogue order, as the home screen copies it. */
export async function copyCatalogue(store: BoxStore, docs: SeedDocuments): Promise<void> {
  await fill(store, BoxNames.talmudMasechtaData, list(docs['library/talmud'], 'masechtas').map((j) => Masechtas.fromJson(j)));
  await fill(store, BoxNames.chumashSefersData, list(docs['library/chumash'], 'sefers').map((j) => ChumashLibrarySeferModel.fromJSON(j)));
  await fill(store, BoxNames.chumashParshasData, list(docs['library/chumash'], 'parshas').map((j) => ChumashLibraryParshaModel.fromJSON(j)));
  await fill(store, BoxNames.nakhBooksData, list(docs['library/nach'], 'books').map((j) => NakhLibraryBookModel.fromJSON(j)));
  await fill(store, BoxNames.megillotBooksData, list(docs['library/megillot'], 'books').map((j) => MegillotLibraryBookModel.fromJSON(j)));
  await fill(store, BoxNames.mishnaSedersData, list(docs['library/mishna'], 'seders').map((j) => MishnahLibrarySederModel.fromJSON(j)));
  await fill(store, BoxNames.rambamBooksData, list(docs['library/rambam'], 'books').map((j) => RambamLibraryBookModel.fromJSON(j)));
  await fill(store, BoxNames.tanyaSefersData, list(docs['library/tanya'], 'sefers').map((j) => TanyaLibrarySeferModel.fromJSON(j)));
}

/** The local document database with the service's seed, signed in as `uid`. */
export function seededDatabase(uid: string = TEST_UID): Promise<LocalDocumentDatabase> {
  return LocalDocumentDatabase.open({ seed: () => Promise.resolve({ documents: seedDocuments() }), currentUid: () => uid });
}

/** A remote configuration whose only value is the Omer start date (none when empty). */
export function omerConfig(startDate: string): { setupRemoteConfig(): Promise<RemoteConfigClient | undefined> } {
  const client = {
    getString: (key: string) => (key === 'sotah_omer_start_date' ? startDate : ''),
  } as unknown as RemoteConfigClient;
  return { setupRemoteConfig: () => Promise.resolve(client) };
}
