// Shared set-up of the library view-model tests: the content service with a request log that
// knows when the background caching has gone quiet, the seeded local database, the catalogue
// boxes, a connectivity switch, and a recorder of the flags at every notification.
import { ApiRepository } from '@/core/network/ApiRepository';
import { LibraryFirestoreData } from '@/core/network/LibraryFirestoreData';
import { LibraryProgressFirestoreData } from '@/core/network/LibraryProgressFirestoreData';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import type { BoxStore } from '@/platform/boxstore/BoxStore';
import type { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import type { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import type { BookLibraryViewModelDeps } from '../library/BookLibraryViewModel';
import { catalogueBoxStore, TEST_API_KEY, type ContentService } from './cycleTestBed';

/** One request as sent: its path below the service and its query. */
export interface LoggedRequest {
  readonly path: string;
  readonly query: Record<string, unknown>;
}

/** A content client per request that logs each request and counts those still running. */
export class RequestLog {
  readonly requests: LoggedRequest[] = [];
  private running = 0;

  constructor(private readonly baseUrl: string) {}

  readonly create = (): ApiRepository => {
    const api = new ApiRepository({ apiKey: TEST_API_KEY, timeoutMs: 5_000 });
    const send = api.getRequest.bind(api);
    api.getRequest = async (query, url) => {
      this.requests.push({ path: url.slice(this.baseUrl.length), query: { ...query } });
      this.running += 1;
      try {
        return await send(query, url);
      } finally {
        this.running -= 1;
      }
    };
    return api;
  };

  /** "path?key=value&..." of every request, in the order sent */
  get lines(): string[] {
    return this.requests.map(({ path, query }) => `${path}?${Object.entries(query).map(([k, v]) => `${k}=${String(v)}`).join('&')}`);
  }

  /**
   * Resolves once no request has run for a while and `done` holds, so caching started in the
   * background is over: whole-unit caching goes on after its answer (it reads and writes in
   * slices), so its callers also wait for the model's guard to clear or its box to fill.
   */
  async quiet(done: () => boolean = () => true): Promise<void> {
    let calm = 0;
    const deadline = Date.now() + 10_000;
    while (calm < 3) {
      if (Date.now() > deadline) throw new Error('the background caching did not finish in 10 s');
      await new Promise((resolve) => setTimeout(resolve, 15));
      calm = this.running === 0 && done() ? calm + 1 : 0;
    }
  }
}

/** The device's connection as the fetches see it. */
export class FakeConnectivity {
  checks = 0;

  constructor(public online = true) {}

  get isInternetConnected(): boolean {
    return this.online;
  }

  checkConnectivity(): Promise<void> {
    this.checks += 1;
    return Promise.resolve();
  }
}

export interface LibraryBed {
  readonly deps: Required<Pick<BookLibraryViewModelDeps, 'boxes' | 'api' | 'baseUrl' | 'userFirestoreData' | 'libraryFirestoreData' | 'libraryProgressFirestoreData'>>;
  readonly log: RequestLog;
  readonly store: BoxStore;
}

/** A fresh box store (catalogue boxes filled) and request log over the shared service and database. */
export async function libraryBed(service: ContentService, db: LocalDocumentDatabase, uid: () => string | null): Promise<LibraryBed> {
  const store = await catalogueBoxStore();
  const log = new RequestLog(service.baseUrl);
  return {
    log,
    store,
    deps: {
      boxes: () => store,
      api: log.create,
      baseUrl: service.baseUrl,
      userFirestoreData: new UserFirestoreData(db, uid),
      libraryFirestoreData: new LibraryFirestoreData(db),
      libraryProgressFirestoreData: new LibraryProgressFirestoreData(db),
    },
  };
}

/**
 * Every notification from now on, named after the flag setter that sent it ("loading on",
 * "offline off", ...) or "notify" for one sent otherwise (a list read, a left-off read).
 */
export function flagLog(model: ChangeNotifier): string[] {
  const entries: string[] = [];
  let setting: string | null = null;
  for (const [property, word] of [['isLoading', 'loading'], ['isFirstTimeOffline', 'offline']] as const) {
    let proto: object | null = Object.getPrototypeOf(model) as object | null;
    let accessor: PropertyDescriptor | undefined;
    while (proto !== null && accessor === undefined) {
      accessor = Object.getOwnPropertyDescriptor(proto, property);
      proto = Object.getPrototypeOf(proto) as object | null;
    }
    if (accessor?.set === undefined) continue;
    const { get, set } = accessor;
    Object.defineProperty(model, property, {
      configurable: true,
      get(this: unknown) {
        return get!.call(this) as unknown;
      },
      set(this: unknown, value: boolean) {
        setting = `${word} ${value ? 'on' : 'off'}`;
        try {
          set.call(this, value);
        } finally {
          setting = null;
        }
      },
    });
  }
  model.addListener(() => entries.push(setting ?? 'notify'));
  return entries;
}

/** The pages of a tractate whose folios run from 2a: `pages` sides in reading order. */
export function pagesFromTwo(pages: number): { daf: number; amud: number }[] {
  return Array.from({ length: pages }, (_, i) => ({ daf: 2 + Math.floor(i / 2), amud: i % 2 }));
}
