import { BoxNames, type BoxName } from '@/core/model/boxNames';
import type { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { firstDafOf, type Masechtas } from '@/core/model/Masechtas';
import type { MishnahLibrarySederModel } from '@/core/model/MishnahLibrarySederModel';
import type { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import type { RambamLibraryBookModel } from '@/core/model/RambamLibraryBookModel';
import { Response } from '@/core/model/Response';
import { Status } from '@/core/model/Status';
import { StudyCycleModel } from '@/core/model/StudyCycleModel';
import type { TanyaLibrarySeferModel } from '@/core/model/TanyaLibrarySeferModel';
import { ApiRepository, MESSAGE_SOMETHING_WRONG } from '@/core/network/ApiRepository';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { config } from '@/config';
import { formatDay, parseDay } from '@/core/viewmodel/cycleDates';
import { OMER_START_DATE_KEY } from '@/core/viewmodel/OmerCycle';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import type { Box } from '@/platform/boxstore/Box';
import type { BoxStore } from '@/platform/boxstore/BoxStore';
import { devLog } from '@/platform/log/devLog';
import { findRecord, openFixedBox, platformBoxStore, type BoxStoreSource } from './cycleBoxes';
import { applyEntry, applyHumashEntry, applyOmerPosition, chooseEntry, getThisSundayDate, positionKey, type CycleEntry } from './cyclePosition';

export interface DailyCyclesRepsitoryDeps {
  readonly userFirestoreData?: Pick<UserFirestoreData, 'getDocumentById'>;
  readonly remoteConfig?: Pick<RemoteConfigViewModel, 'setupRemoteConfig'>;
  readonly boxes?: BoxStoreSource;
  readonly api?: () => ApiRepository;
  /** the content API's base address, without "/v1" */
  readonly baseUrl?: string;
  /** the current moment */
  readonly now?: () => Date;
}

/** How each cycle's card finds the picture of today's book in its catalogue box. */
const CATALOGUE: Readonly<Record<string, { box: BoxName; entryKey: string }>> = {
  '1': { box: BoxNames.talmudMasechtaData, entryKey: 'masechta_id' },
  '2': { box: BoxNames.talmudMasechtaData, entryKey: 'masechta_id' },
  '3': { box: BoxNames.chumashSefersData, entryKey: 'book_id' },
  '4': { box: BoxNames.rambamBooksData, entryKey: 'book_id' },
  '5': { box: BoxNames.rambamBooksData, entryKey: 'book_id' },
  '6': { box: BoxNames.mishnaSedersData, entryKey: 'masechta_id' },
  '7': { box: BoxNames.tanyaSefersData, entryKey: 'book_id' },
  '8': { box: BoxNames.nakhBooksData, entryKey: 'sefer_id' },
};

/** The cycles whose unit is a Talmud folio (Daf Yomi, Amud Yomi, Ikar Hadaf). */
const TALMUD_CYCLES: ReadonlySet<string> = new Set(['1', '2', '10']);

type CatalogueRecord =
  | Masechtas
  | ChumashLibrarySeferModel
  | RambamLibraryBookModel
  | MishnahLibrarySederModel
  | TanyaLibrarySeferModel
  | NakhLibraryBookModel;

/** The icon of the first catalogue record with the id; the Mishnah box is searched order by order. */
function iconOf(cycleId: string, records: Pick<Box<CatalogueRecord>, 'keys' | 'get'>, id: unknown): string | null | undefined {
  if (cycleId === '6') {
    const seder = findRecord(records as Pick<Box<MishnahLibrarySederModel>, 'keys' | 'get'>, (entry) => entry.masechtas?.some((tractate) => tractate.id === id) === true);
    return seder?.masechtas?.find((entry) => entry.id === id)?.icon;
  }
  const found = findRecord(records as Pick<Box<{ id: number | null; icon: string | null }>, 'keys' | 'get'>, (entry) => entry.id === id);
  return found === undefined ? undefined : found.icon;
}

/**
 * What the cards' catalogue look-ups found, kept with the stored copy of the cards so that the
 * next start draws them without opening and reading the catalogue boxes: by catalogue box and
 * record id, the record's icon (null: the record has none; false: no record has the id), and by
 * tractate id its first folio. Only integer ids are kept.
 */
export interface CatalogueLookups {
  readonly icons: Readonly<Record<string, string | null | false>>;
  readonly firstDafs: Readonly<Record<string, number>>;
}

function lookupKey(id: unknown, box?: BoxName): string | null {
  return typeof id === 'number' && Number.isSafeInteger(id) ? (box === undefined ? String(id) : `${box}:${id}`) : null;
}

/**
 * The cards' look-ups for one fill: those in `kept` are answered from it, the others from the
 * catalogue boxes; every answer is noted in `made`.
 */
class CatalogueLookUp {
  readonly made: { icons: Record<string, string | null | false>; firstDafs: Record<string, number> } = { icons: {}, firstDafs: {} };

  constructor(
    private readonly boxes: BoxStoreSource,
    private readonly kept: CatalogueLookups | null,
  ) {}

  get hasKept(): boolean {
    return this.kept !== null;
  }

  /** The icon of today's book of the cycle: undefined when no record has the id. */
  async icon(cycleId: string, box: BoxName, id: unknown): Promise<string | null | undefined> {
    const key = lookupKey(id, box);
    const kept = key === null ? undefined : this.kept?.icons[key];
    const icon = kept !== undefined ? kept : iconOf(cycleId, await openFixedBox<CatalogueRecord>(this.boxes(), box), id);
    if (key !== null) this.made.icons[key] = icon === undefined || icon === false ? false : icon;
    return icon === false ? undefined : icon;
  }

  /** The first folio of the tractate; 2 where the box lacks it. */
  async firstDaf(masechtaId: unknown): Promise<number> {
    const key = lookupKey(masechtaId);
    const kept = key === null ? undefined : this.kept?.firstDafs[key];
    const first = kept ?? firstDafOf(findRecord(await openFixedBox<Masechtas>(this.boxes(), BoxNames.talmudMasechtaData), (tractate) => tractate.id === masechtaId));
    if (key !== null) this.made.firstDafs[key] = first;
    return first;
  }
}

/**
 * Starts opening, all at once, the catalogue boxes the positions of these joined cycles (the
 * elements of "joinedCycles") will read: the cycles are then filled one after the other from
 * boxes already open or on their way, instead of waiting for each box in turn. A box that fails
 * to open fails its cycles' reads as before.
 */
export function openCycleCatalogues(boxes: () => Pick<BoxStore, 'openBox'>, joined: readonly unknown[]): void {
  const names = new Set<BoxName>();
  for (const json of joined) {
    const id = isMap(json) && typeof json.id === 'string' ? json.id : '';
    const catalogue = CATALOGUE[id];
    if (catalogue !== undefined) names.add(catalogue.box);
    if (TALMUD_CYCLES.has(id)) names.add(BoxNames.talmudMasechtaData);
  }
  if (names.size === 0) return;
  const store = boxes();
  for (const name of names) openFixedBox(store, name).catch(() => undefined);
}

/** A good "/v1/cycles" answer as the home screen keeps it, with the Omer start date it was filled with. */
export interface CyclePositions {
  readonly contents: Record<string, unknown>;
  /** "yyyy-MM-dd", or '' when the configuration had none */
  readonly omerStartDate: string;
}

/** One load of the home screen's cycles, with what it read, so the caller can keep a copy. */
export interface CyclesLoad {
  readonly answer: Response<StudyCycleModel[]>;
  /** the elements of "joinedCycles" as read from the user document; null when it was not read */
  readonly joinedCycles: Record<string, unknown>[] | null;
  /** the positions answer of this load; null when the request failed */
  readonly positions: CyclePositions | null;
  /** the catalogue look-ups this load's cards made; null when it filled none */
  readonly lookups: CatalogueLookups | null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The entries of "joinedCycles" that read as a cycle. One damaged entry (written elsewhere) is
 * left out (logged), so it no longer hides every other card behind an error; the stored list
 * itself is not changed by reading it.
 */
function readableEntries(joined: readonly unknown[]): unknown[] {
  return joined.filter((json) => {
    try {
      StudyCycleModel.fromJSON(json);
      return true;
    } catch (error) {
      devLog('skipped an unreadable joined cycle: ', error);
      return false;
    }
  });
}

/**
 * The user's joined cycles for the home screen, each with today's position from one "/v1/cycles"
 * answer. Stateless: every call reads the user document and asks again.
 */
export class DailyCyclesRepsitory {
  readonly userFirestoreData: Pick<UserFirestoreData, 'getDocumentById'>;
  private readonly remoteConfig: Pick<RemoteConfigViewModel, 'setupRemoteConfig'>;
  private readonly boxes: BoxStoreSource;
  private readonly api: () => ApiRepository;
  private readonly baseUrl: string;
  private readonly now: () => Date;

  constructor(deps: DailyCyclesRepsitoryDeps = {}) {
    this.userFirestoreData = deps.userFirestoreData ?? new UserFirestoreData();
    this.remoteConfig = deps.remoteConfig ?? new RemoteConfigViewModel();
    this.boxes = deps.boxes ?? platformBoxStore;
    this.api = deps.api ?? (() => new ApiRepository());
    this.baseUrl = (deps.baseUrl ?? config.contentApiBaseUrl).replace(/\/+$/, '');
    this.now = deps.now ?? (() => new Date());
  }

  /**
   * The joined cycles in document order with today's position. A failed request gives an error
   * with the cycles unfilled; a cycle whose entry is missing or unreadable stays unfilled alone.
   */
  async getUserStudyCycles(diaspora: boolean | undefined, uid: string): Promise<Response<StudyCycleModel[]>> {
    return (await this.loadUserStudyCycles(diaspora, uid, null)).answer;
  }

  /**
   * As `getUserStudyCycles`, and when the request fails the cycles are filled from `stored` (an
   * earlier good answer, still valid for the days it holds) instead of left unfilled; the answer
   * is an error all the same, so the screen still offers a retry.
   */
  async loadUserStudyCycles(diaspora: boolean | undefined, uid: string, stored: CyclePositions | null): Promise<CyclesLoad> {
    let joinedCycles: Record<string, unknown>[] | null = null;
    try {
      const snapshot = await this.userFirestoreData.getDocumentById(uid);
      const joined = snapshot.data()?.joinedCycles;
      if (!Array.isArray(joined)) return { answer: new Response({ status: Status.success, data: [] }), joinedCycles: [], positions: null, lookups: null };
      joinedCycles = joined.filter(isMap);
      const readable = readableEntries(joined);
      const cycles = readable.map((json) => StudyCycleModel.fromJSON(json));
      // The answer starts from the device's own day: left to the service, it starts from the
      // service's today, which a device west of the service has not reached yet, and then no
      // entry is dated the device's today (a Honolulu evening against a service on UTC).
      const answer = await this.api().getRequest({ days: 5, date: formatDay(this.now()) }, `${this.baseUrl}/v1/cycles`);
      if (answer.status !== Status.success) {
        if (stored === null) return { answer: new Response({ status: Status.error, data: cycles, message: answer.message }), joinedCycles, positions: null, lookups: null };
        const lookUp = new CatalogueLookUp(this.boxes, null);
        const data = await this.fillCycles(readable, stored, diaspora, lookUp);
        return { answer: new Response({ status: Status.error, data, message: answer.message }), joinedCycles, positions: null, lookups: lookUp.made };
      }
      const contents = (answer.data as { contents?: unknown } | null)?.contents;
      let omerStartDate: string | null = null;
      const positions: CyclePositions = { contents: isMap(contents) ? contents : {}, omerStartDate: '' };
      const lookUp = new CatalogueLookUp(this.boxes, null);
      const data = await this.fillCycles(readable, positions, diaspora, lookUp, async () => (omerStartDate ??= await this.omerStartFromConfig()));
      return {
        answer: new Response({ status: Status.success, data }),
        joinedCycles,
        positions: { contents: positions.contents, omerStartDate: omerStartDate ?? stored?.omerStartDate ?? '' },
        lookups: lookUp.made,
      };
    } catch (error) {
      devLog('message ', error);
      const message = error instanceof Error && error.message !== '' ? error.message : MESSAGE_SOMETHING_WRONG;
      return { answer: new Response({ status: Status.error, message }), joinedCycles, positions: null, lookups: null };
    }
  }

  /**
   * The stored joined cycles with today's position from stored positions (unfilled without them).
   * The catalogue look-ups in `lookups` (those an earlier load made) are not made again: a start
   * whose cards show the books of that load opens no catalogue box.
   */
  async storedUserStudyCycles(joined: readonly unknown[], positions: CyclePositions | null, diaspora: boolean | undefined, lookups: CatalogueLookups | null = null): Promise<StudyCycleModel[]> {
    const readable = readableEntries(joined);
    if (positions === null) return readable.map((json) => StudyCycleModel.fromJSON(json));
    return this.fillCycles(readable, positions, diaspora, new CatalogueLookUp(this.boxes, lookups));
  }

  /**
   * Each entry filled in its own place, duplicates included; a cycle whose entry cannot be read
   * stays unfilled. The Omer start date comes from `omerStart`, else the positions' own.
   */
  private async fillCycles(
    joined: readonly unknown[],
    positions: CyclePositions,
    diaspora: boolean | undefined,
    lookUp: CatalogueLookUp,
    omerStart: () => Promise<string> = () => Promise.resolve(positions.omerStartDate),
  ): Promise<StudyCycleModel[]> {
    const now = this.now();
    // with kept look-ups a box is opened only for a look-up they lack, when it is made
    if (!lookUp.hasKept) this.openCatalogues(joined);
    const cycles: StudyCycleModel[] = [];
    for (const json of joined) {
      cycles.push(await this.filledCycle(StudyCycleModel.fromJSON(json), positions.contents, diaspora !== false, now, StudyCycleModel.fromJSON(json), lookUp, omerStart));
    }
    return cycles;
  }

  private openCatalogues(joined: readonly unknown[]): void {
    openCycleCatalogues(this.boxes, joined);
  }

  getThisSundayDate(date: Date): Date {
    return getThisSundayDate(date);
  }

  /** The cycle with today's position, or `unfilled` when its entry cannot be read. */
  private async filledCycle(
    cycle: StudyCycleModel,
    contents: Record<string, unknown>,
    diaspora: boolean,
    now: Date,
    unfilled: StudyCycleModel,
    lookUp: CatalogueLookUp,
    omerStart: () => Promise<string>,
  ): Promise<StudyCycleModel> {
    try {
      await this.fillPosition(cycle, contents, diaspora, now, lookUp, omerStart);
      return cycle;
    } catch (error) {
      devLog(`cycle ${cycle.id ?? ''} without a position: `, error);
      return unfilled;
    }
  }

  private async fillPosition(cycle: StudyCycleModel, contents: Record<string, unknown>, diaspora: boolean, now: Date, lookUp: CatalogueLookUp, omerStart: () => Promise<string>): Promise<void> {
    const id = cycle.id ?? '';
    if (id === '12') {
      this.fillOmer(cycle, now, await omerStart());
      return;
    }
    const catalogue = CATALOGUE[id];
    const key = positionKey(id, diaspora);
    if (key === null) return;
    const details = (contents[key] as { details?: unknown } | undefined)?.details;
    const entry = Array.isArray(details) ? chooseEntry(id, details as CycleEntry[], now) : undefined;
    if (entry !== undefined) {
      // the look-ups come before the card changes: one that fails leaves the card unfilled
      const firstDaf = TALMUD_CYCLES.has(id) ? await lookUp.firstDaf(entry.masechta_id) : 2;
      const icon = catalogue === undefined ? undefined : await lookUp.icon(id, catalogue.box, entry[catalogue.entryKey]);
      if (id === '3') applyHumashEntry(cycle, entry, now);
      else applyEntry(cycle, entry, firstDaf);
      if (catalogue !== undefined) {
        if (icon !== undefined && icon !== null) cycle.iconURL = icon;
        if (id === '7' && icon === undefined) cycle.assetIcon = 'assets/image/daily_tanya_icon.png';
      }
    }
    if (id === '6') devLog('daily mishna cycle model ', cycle.toJSON());
  }

  private fillOmer(cycle: StudyCycleModel, now: Date, startText: string): void {
    if (startText === '') return;
    applyOmerPosition(cycle, parseDay(startText), now);
  }

  private async omerStartFromConfig(): Promise<string> {
    const client = await this.remoteConfig.setupRemoteConfig();
    return client?.getString(OMER_START_DATE_KEY) ?? '';
  }
}
