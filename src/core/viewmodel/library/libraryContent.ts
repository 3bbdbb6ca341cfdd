// The content API side of the library view models: where a unit's box lies, the request, and
// how an answer is read. Every failure is logged and answered as null, never thrown.
import type { BoxName } from '@/core/model/boxNames';
import { Content } from '@/core/model/Content';
import { ContentModel } from '@/core/model/ContentModel';
import { Status } from '@/core/model/Status';
import { ApiRepository, type ApiQuery } from '@/core/network/ApiRepository';
import { openContentBox, openFixedBox, platformBoxStore, type BoxStoreSource } from '@/core/repository/cycleBoxes';
import { config } from '@/config';
import type { Box } from '@/platform/boxstore/Box';
import type { BoxKey } from '@/platform/boxstore/BoxKey';
import { devLog } from '@/platform/log/devLog';
import { timeSlicer } from '@/utils/timeSlicer';

/** The fetch result when the unit is neither stored nor reachable. */
export const NO_INTERNET = 'No internet';

/** What a unit fetch gives: the unit, "No internet", or nothing after a failed request. */
export type LibraryFetchResult = ContentModel | typeof NO_INTERNET | null;

/** What the fetches need of the connectivity service. */
export interface Connectivity {
  checkConnectivity(): Promise<unknown>;
  readonly isInternetConnected: boolean;
}

export const LibraryPaths = {
  chumash: '/v1/library/chumash',
  nach: '/v1/library/nach',
  mishna: '/v1/library/mishna',
  rambam: '/v1/library/rambam',
  talmud: '/v1/library/talmud',
  tanya: '/v1/library/tanya',
} as const;

/** The unit boxes: one per book, portion, section or tractate; ids in decimal. */
export const LibraryBoxes = {
  chumashSefer: (id: number) => `chumash_library_sefer${id}`,
  chumashParsha: (id: number) => `chumash_library_parsha${id}`,
  nakh: (id: number) => `nakh_library_${id}`,
  megillot: (id: number) => `megillot_library_${id}`,
  mishnah: (id: number) => `mishnah_library_${id}`,
  rambam: (id: number) => `rambam_library_${id}`,
  talmud: (id: number) => `talmud_library_${id}`,
  tanya: (id: number) => `tanya_library_${id}`,
} as const;

export interface LibraryContentDeps {
  readonly boxes?: BoxStoreSource;
  /** a new client per request */
  readonly api?: () => ApiRepository;
  /** the content API's base address, without "/v1" */
  readonly baseUrl?: string;
}

/** Boxes and requests of one library view model. */
export class LibraryContentSource {
  private readonly boxes: BoxStoreSource;
  private readonly api: () => ApiRepository;
  private readonly baseUrl: string;

  constructor(deps: LibraryContentDeps = {}) {
    this.boxes = deps.boxes ?? platformBoxStore;
    this.api = deps.api ?? (() => new ApiRepository());
    this.baseUrl = (deps.baseUrl ?? config.contentApiBaseUrl).replace(/\/+$/, '');
  }

  openBox(name: string): Promise<Box<ContentModel>> {
    return openContentBox(this.boxes(), name);
  }

  /** A catalogue box the start-up copy fills ("talmudMasechtaData" and the like). */
  openCatalogueBox<T>(name: BoxName): Promise<Box<T>> {
    return openFixedBox<T>(this.boxes(), name);
  }

  /**
   * The records of the answer's "contents" list, or null after a failure, which is logged as
   * `errorPrefix` and the message. An empty list, or an answer that cannot be read, is a failure
   * too: there is no unit in it to show or store.
   */
  async records(path: string, query: ApiQuery, errorPrefix = 'error '): Promise<ContentModel[] | null> {
    const data = await this.data(path, query, errorPrefix);
    if (data === undefined) return null;
    const contents = (data as { contents?: unknown } | null)?.contents;
    if (!Array.isArray(contents) || contents.length === 0) {
      devLog(errorPrefix, Array.isArray(contents) ? 'the answer holds no unit' : 'the answer has no "contents" list');
      return null;
    }
    try {
      return contents.map((element) => ContentModel.fromJson(element));
    } catch (error) {
      devLog(errorPrefix, error);
      return null;
    }
  }

  /**
   * The first record of a whole-unit answer (a tractate, section or portion: thousands of rows),
   * read a slice of rows at a time so that the event loop stays free for the reader; null after
   * a failure, as `records`.
   */
  async wholeUnit(path: string, query: ApiQuery, errorPrefix = 'error ', options: { object?: boolean } = {}): Promise<ContentModel | null> {
    const data = await this.data(path, query, errorPrefix);
    if (data === undefined) return null;
    const contents = (data as { contents?: unknown } | null)?.contents;
    const first = options.object ? contents : Array.isArray(contents) ? contents[0] : undefined;
    if (typeof first !== 'object' || first === null || Array.isArray(first)) {
      devLog(errorPrefix, 'the answer holds no unit');
      return null;
    }
    try {
      const { content, ...heading } = first as Record<string, unknown>;
      const record = ContentModel.fromJson(heading);
      if (content === undefined || content === null) return record;
      if (!Array.isArray(content)) throw new TypeError('The unit\u2019s "content" is not a list.');
      const rows: Content[] = [];
      const pause = timeSlicer();
      for (const row of content) {
        rows.push(Content.fromJson(row));
        await pause();
      }
      record.content = rows;
      return record;
    } catch (error) {
      devLog(errorPrefix, error);
      return null;
    }
  }

  /** The one record of an answer whose "contents" is an object (the Rambam paths), or null. */
  async record(path: string, query: ApiQuery, errorPrefix = 'error '): Promise<ContentModel | null> {
    const data = await this.data(path, query, errorPrefix);
    if (data === undefined) return null;
    const contents = (data as { contents?: unknown } | null)?.contents;
    if (typeof contents !== 'object' || contents === null || Array.isArray(contents)) {
      devLog(errorPrefix, 'the answer has no "contents" object');
      return null;
    }
    try {
      return ContentModel.fromJson(contents);
    } catch (error) {
      devLog(errorPrefix, error);
      return null;
    }
  }

  /** The decoded body, or undefined after a logged failure. */
  private async data(path: string, query: ApiQuery, errorPrefix: string): Promise<unknown> {
    const response = await this.api().getRequest(query, this.baseUrl + path);
    if (response.status !== Status.success) {
      devLog(errorPrefix, response.message);
      return undefined;
    }
    return response.data;
  }
}

/** True when the record has rows to show: a unit without rows is never stored. */
export function hasRows(record: ContentModel | null | undefined): record is ContentModel {
  return (record?.content?.length ?? 0) > 0;
}

/** Stores the record under `key` when it has rows; resolves when it is in the box. */
export async function storeUnit(box: Box<ContentModel>, key: BoxKey, record: ContentModel): Promise<void> {
  if (hasRows(record)) await box.put(key, record);
}

/** The rows grouped by a key of each row, in one pass, each group in row order. */
export function groupRows<K>(rows: readonly Content[], keyOf: (row: Content) => K): Map<K, Content[]> {
  const groups = new Map<K, Content[]>();
  for (const row of rows) {
    const key = keyOf(row);
    let group = groups.get(key);
    if (group === undefined) groups.set(key, (group = []));
    group.push(row);
  }
  return groups;
}

/**
 * Writes, in one batch, a record per unit key that the box lacks and whose group has rows: the
 * whole-unit caches never overwrite a unit already stored. Gives the keys written.
 */
export async function storeMissingUnits<K>(
  box: Box<ContentModel>,
  units: readonly { readonly key: BoxKey; readonly group: K }[],
  groups: ReadonlyMap<K, Content[]>,
  make: (rows: Content[]) => ContentModel,
  options: { overwrite?: boolean } = {},
): Promise<BoxKey[]> {
  const entries: [BoxKey, ContentModel][] = [];
  for (const { key, group } of units) {
    const rows = groups.get(group);
    if (rows === undefined || rows.length === 0) continue;
    if (!options.overwrite && box.containsKey(key)) continue;
    entries.push([key, make(rows)]);
  }
  await box.putAll(entries, { pause: timeSlicer() });
  return entries.map(([key]) => key);
}
