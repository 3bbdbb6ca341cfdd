import { ContentModel } from '@/core/model/ContentModel';
import type { Masechta } from '@/core/model/Masechta';
import type { MedalModel } from '@/core/model/MedalModel';
import type { Parsha } from '@/core/model/Parsha';
import { Status } from '@/core/model/Status';
import { BoxNames } from '@/core/model/boxNames';
import { ApiRepository, MESSAGE_SOMETHING_WRONG, type ApiQuery } from '@/core/network/ApiRepository';
import { CycleFirestoreData } from '@/core/network/CycleFirestoreData';
import { GamificationFirestoreData } from '@/core/network/GamificationFirestoreData';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { openContentBox, openFixedBox, platformBoxStore, type BoxStoreSource } from '@/core/repository/cycleBoxes';
import { userSessionReset } from '@/core/services/UserSessionReset';
import { config } from '@/config';
import type { Box } from '@/platform/boxstore/Box';
import type { DocumentSnapshot, WriteData } from '@/platform/docdb/DocumentDatabase';
import { devLog } from '@/platform/log/devLog';
import type { RemoteConfigClient } from '@/platform/remoteconfig/RemoteConfigClient';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import { isFridayOrSaturday, parseDay } from './cycleDates';
import { cycleDayRoute } from './cycleDayRoute';
import { DayRequestError } from './DayRequestError';
import {
  firstUseSettings,
  initialSettings,
  isRowLayout,
  RowLayouts,
  SETTINGS_FILL_IN,
  SETTINGS_KEY_PREFIX,
  sharedTextSize,
  TEXT_SIZE_KEY,
  type CycleSettings,
} from './CycleSettings';
import { OMER_MASECHTA_ID, OMER_START_DATE_KEY, omerFolio } from './OmerCycle';
import { RemoteConfigViewModel } from './RemoteConfigViewModel';
import { contentsOf, TanakhCycleDays } from './TanakhCycleDays';

/** What the model needs of the user documents. */
export type UserDocuments = Pick<UserFirestoreData, 'getDocumentById' | 'updateDocument'>;

export interface ContentViewModelDeps {
  readonly gamificationFirestoreData?: GamificationFirestoreData;
  readonly userFirestoreData?: UserDocuments;
  readonly cycleFirestoreData?: CycleFirestoreData;
  readonly remoteConfig?: Pick<RemoteConfigViewModel, 'setupRemoteConfig'>;
  readonly boxes?: BoxStoreSource;
  /** a new client per request */
  readonly api?: () => ApiRepository;
  /** the content API's base address, without "/v1" */
  readonly baseUrl?: string;
}

/** The day's query: "notes", "rashi", "tosafot", and "diaspora" for the Humash cycle. */
export type CycleDayQuery = ApiQuery;

const LAST_REQUEST_DIASPORA = 'lastRequestDiaspora';

function emptyDay(date: string): ContentModel {
  return new ContentModel({ date, content: [] });
}

/**
 * The daily reader's model, one for the run: the day of a cycle from its box or from the content
 * API (the following days fetched ahead), the open cycle's display settings and completion marks.
 */
export class ContentViewModel extends ChangeNotifier {
  /** the open cycle's box after the last fetch; its records are built only when asked for */
  private recordsBox: Box<ContentModel> | null = null;
  readonly gamificationFirestoreData: GamificationFirestoreData;
  readonly userFirestoreData: UserDocuments;

  mainText = true;
  commentary = true;
  notes = true;
  rashi = true;
  tosafos = true;
  nikkud = true;
  textSize = 16;
  textAlignment = 1;
  settings: CycleSettings = initialSettings();
  /** the cycle whose display settings were asked for last, and that request's number */
  private settingsCycleId: string | null = null;
  private settingsRequest = 0;

  private readonly boxes: BoxStoreSource;
  private readonly api: () => ApiRepository;
  /** the content API's base address */
  private readonly baseUrl: string;
  /** the base address followed by "/v1" */
  private readonly apiBase: string;
  private readonly remoteConfig: Pick<RemoteConfigViewModel, 'setupRemoteConfig'>;
  private readonly tanakh: TanakhCycleDays;

  constructor(deps: ContentViewModelDeps = {}) {
    super();
    this.gamificationFirestoreData = deps.gamificationFirestoreData ?? new GamificationFirestoreData();
    this.userFirestoreData = deps.userFirestoreData ?? new UserFirestoreData();
    this.remoteConfig = deps.remoteConfig ?? new RemoteConfigViewModel();
    this.boxes = deps.boxes ?? platformBoxStore;
    this.api = deps.api ?? (() => new ApiRepository());
    this.baseUrl = (deps.baseUrl ?? config.contentApiBaseUrl).replace(/\/+$/, '');
    this.apiBase = `${this.baseUrl}/v1`;
    // the open cycle's display settings are the signed-in user's: the next user starts afresh
    userSessionReset.register('content display settings', () => {
      this.recordsBox = null;
      this.setValues(initialSettings());
    });
    let cycles = deps.cycleFirestoreData;
    this.tanakh = new TanakhCycleDays({
      cycles: () => (cycles ??= new CycleFirestoreData()),
      boxes: this.boxes,
      api: this.api,
      apiBase: this.apiBase,
    });
  }

  get nakhCycleMap(): Record<string, unknown> {
    return this.tanakh.nakhCycleMap;
  }

  get tanakhCycleMap(): Record<string, unknown> {
    return this.tanakh.tanakhCycleMap;
  }

  /**
   * The day `date` ("yyyy-MM-dd") of the cycle: from its box with no request, else fetched (the
   * following days are then fetched ahead without waiting). A day without a unit, or a failed
   * request, gives the empty day. Adds "date", "buffer" (and Rambam's "cycle") to `query`.
   */
  async fetchCycleData(cycleId: string, query: CycleDayQuery, date: string): Promise<ContentModel> {
    return (await this.fetchCycleDay(cycleId, query, date)).day;
  }

  /**
   * The records of the open cycle's box after the last fetch. Each stored record is built from
   * its bytes when first read, so this builds every one: a page turn reads only its own day.
   */
  get dayRecords(): ContentModel[] {
    return this.recordsBox?.values() ?? [];
  }

  /**
   * The day `date` of the cycle when its box already holds it, else null: no request is made and
   * nothing is stored (the reader parses the neighbouring days' texts ahead with it). The cycles
   * whose days are put together from chapter boxes give null.
   */
  async storedCycleDay(cycleId: string, date: string): Promise<ContentModel | null> {
    if (cycleId === '8' || cycleId === '9' || cycleId === '12') return null;
    const box = await openContentBox(this.boxes(), cycleDayRoute(cycleId).box);
    return box.containsKey(date) ? (box.get(date) ?? null) : null;
  }

  /**
   * `fetchCycleData` that also tells a failed request from a day without a unit: `error` is the
   * failed request's message (the day is then the empty day), null otherwise.
   */
  async fetchCycleDay(cycleId: string, query: CycleDayQuery, date: string): Promise<{ day: ContentModel; error: string | null }> {
    this.recordsBox = null;
    if (cycleId === '8' || cycleId === '9' || cycleId === '12') {
      let own: ContentModel;
      try {
        own =
          cycleId === '8'
            ? await this.fetchNakhCycleData(date)
            : cycleId === '9'
              ? await this.fetchTanakhCycleData(date)
              : await this.fetchSotahOmerCycleData(date);
      } catch (error) {
        if (error instanceof DayRequestError) return { day: emptyDay(date), error: error.message };
        throw error;
      }
      // a copy: the record may be the one a chapter box holds
      return { day: new ContentModel({ ...own, date }), error: null };
    }
    const route = cycleDayRoute(cycleId);
    const dayQuery: CycleDayQuery = route.query === 'empty' ? {} : query;
    if (route.rambamCycle !== undefined) dayQuery.cycle = route.rambamCycle;
    const store = this.boxes();
    const box = await openContentBox(store, route.box);
    if (cycleId === '3') await this.keepHumashBoxInStep(box, query.diaspora);
    dayQuery.date = date;
    if (cycleId === '2' && isFridayOrSaturday(parseDay(date))) return { day: emptyDay(date), error: null };
    if (box.containsKey(date)) {
      this.recordsBox = box;
      return { day: box.get(date) ?? emptyDay(date), error: null };
    }
    const url = this.baseUrl + route.path;
    dayQuery.buffer = 0;
    const { records: fetched, error } = await this.cacheAnswer(box, dayQuery, url);
    dayQuery.buffer = 6;
    // the days ahead: stored when they arrive, nothing waits for them
    void this.cacheData(box, { ...dayQuery }, url).catch((error: unknown) => devLog('buffer request failed ', error));
    // this call's own answer only: another fetch may have changed dayRecords meanwhile
    return { day: fetched.find((record) => record.date === date) ?? emptyDay(date), error };
  }

  /**
   * Fetches with a new client and stores each record of the answer under its date in `box`; then
   * `dayRecords` holds the box's values and listeners are told. Gives this answer's records
   * (none after a failure, which stores nothing and notifies nobody).
   */
  async cacheData(box: Box<ContentModel>, query: ApiQuery, url: string): Promise<ContentModel[]> {
    return (await this.cacheAnswer(box, query, url)).records;
  }

  /** `cacheData` with the failed request's message (null when the request succeeded). */
  private async cacheAnswer(box: Box<ContentModel>, query: ApiQuery, url: string): Promise<{ records: ContentModel[]; error: string | null }> {
    const response = await this.api().getRequest(query, url);
    if (response.status !== Status.success) return { records: [], error: response.message ?? MESSAGE_SOMETHING_WRONG };
    let records: ContentModel[];
    try {
      records = contentsOf(response.data);
    } catch (error) {
      devLog('unreadable cycle day answer ', error);
      return { records: [], error: MESSAGE_SOMETHING_WRONG };
    }
    if (records.length === 0) return { records: [], error: null };
    for (const record of records) {
      if (record.date !== null) await box.put(record.date, record);
    }
    this.recordsBox = box;
    this.notifyListeners();
    return { records, error: null };
  }

  fetchNakhCycleData(date: string): Promise<ContentModel> {
    return this.tanakh.fetchNakhCycleData(date);
  }

  fetchTanakhCycleData(date: string, options: { cacheFurther?: boolean } = {}): Promise<ContentModel> {
    return this.tanakh.fetchTanakhCycleData(date, options);
  }

  /**
   * The Omer cycle's folio for the date: 2 on the start date in remote configuration, one more
   * each calendar day, to Sotah's last folio 49 on the 48th date. Outside the window, on its 49th
   * date (Sotah has no folio 50) or without a start date, the empty day with no request.
   * A failed request rejects with a `DayRequestError`; a start date that is not "yyyy-MM-dd"
   * fails the fetch.
   */
  async fetchSotahOmerCycleData(date: string): Promise<ContentModel> {
    devLog('sotah/omer getting data for date ', date);
    try {
      const box = await openFixedBox<ContentModel>(this.boxes(), BoxNames.sotahOmer);
      const client: RemoteConfigClient | undefined = await this.remoteConfig.setupRemoteConfig();
      const startText = client?.getString(OMER_START_DATE_KEY) ?? '';
      if (startText === '') return new ContentModel({ content: [] });
      const start = parseDay(startText);
      const folio = omerFolio(start, parseDay(date));
      if (folio === null) {
        devLog('sotah/omer out of range');
        return new ContentModel({ content: [] });
      }
      devLog('sotah/omer daf num ', folio);
      const stored = box.get(folio);
      if (stored !== null && (stored.content?.length ?? 0) > 0) return stored;
      const response = await this.api().getRequest({ masechta: OMER_MASECHTA_ID, daf: folio }, `${this.apiBase}/library/talmud`);
      if (response.status !== Status.success) throw new DayRequestError(response.message ?? MESSAGE_SOMETHING_WRONG);
      let records: ContentModel[];
      try {
        records = contentsOf(response.data);
      } catch (error) {
        devLog('unreadable omer cycle answer ', error);
        throw new DayRequestError(MESSAGE_SOMETHING_WRONG);
      }
      if (records.length === 0) return new ContentModel({ content: [] });
      await box.put(folio, records[0]);
      return records[0];
    } catch (error) {
      devLog('error in fetching sotah omer cycle data ', error);
      throw error;
    }
  }

  /** A change of the Humash schedule empties the Humash day box before the next request. */
  private async keepHumashBoxInStep(box: Box<ContentModel>, diaspora: unknown): Promise<void> {
    const last = await openFixedBox<boolean>(this.boxes(), BoxNames.lastRequestDiaspora);
    const wanted = diaspora !== false;
    if (last.get(LAST_REQUEST_DIASPORA) !== wanted) await box.clear();
    await last.put(LAST_REQUEST_DIASPORA, wanted);
  }

  /**
   * Loads the cycle's display settings from the user document into the fields. A first opening
   * writes the first-use map, keeping the font size the user chose for the other cycles.
   */
  async getUserSettings(cycleId: string, uid: string): Promise<CycleSettings> {
    const request = ++this.settingsRequest;
    this.settingsCycleId = cycleId;
    const snapshot: DocumentSnapshot = await this.userFirestoreData.getDocumentById(uid);
    // A later request (another cycle opened meanwhile) or an edit on the card made since the
    // read started: the fields belong to that, so this answer only answers its caller.
    const current = request === this.settingsRequest;
    const document = snapshot.data();
    const stored = document?.[SETTINGS_KEY_PREFIX + cycleId];
    const shared = sharedTextSize(document);
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
      const map: CycleSettings = { ...(stored as CycleSettings), [TEXT_SIZE_KEY]: shared ?? 16 };
      if (current) this.setValues(map);
      return map;
    }
    const map = firstUseSettings(shared ?? undefined);
    if (current) void this.updateUserSettings(cycleId, uid, map);
    else this.writeUserSettings(cycleId, uid, map);
    return map;
  }

  /** Applies the map and starts its merge-write (with the shared font size); does not wait for it. */
  updateUserSettings(cycleId: string, uid: string, map: CycleSettings): Promise<void> {
    // the user's edit wins over a read of the same cycle still on its way
    if (cycleId === this.settingsCycleId) this.settingsRequest += 1;
    this.setValues(map);
    this.writeUserSettings(cycleId, uid, map);
    return Promise.resolve();
  }

  private writeUserSettings(cycleId: string, uid: string, map: CycleSettings): void {
    for (const [key, fill] of SETTINGS_FILL_IN) {
      if (map[key] === undefined || map[key] === null) map[key] = fill;
    }
    const update: Record<string, unknown> = { [SETTINGS_KEY_PREFIX + cycleId]: map };
    if (map[TEXT_SIZE_KEY] !== null && map[TEXT_SIZE_KEY] !== undefined) update[TEXT_SIZE_KEY] = map[TEXT_SIZE_KEY];
    this.userFirestoreData.updateDocument(update as WriteData, uid).catch((error: unknown) => {
      devLog('cycle settings not saved ', error);
    });
  }

  /**
   * Completes the map with the fill-in values, copies it into the fields and keeps it itself. A
   * value of the wrong kind (a map damaged or written elsewhere) counts as absent, a layout that
   * is none of the three as full width, and a map hiding both the main text and the commentary
   * shows the main text: the card never hides both, and the reader would be left blank.
   */
  setValues(map: CycleSettings): void {
    for (const [key, fill] of SETTINGS_FILL_IN) {
      if (typeof map[key] !== typeof fill || (typeof fill === 'number' && !Number.isFinite(map[key]))) map[key] = fill;
    }
    if (!isRowLayout(map.text_alignment)) map.text_alignment = RowLayouts.fullWidth;
    if (map.Main_Text === false && map.Commentary === false) map.Main_Text = true;
    this.mainText = map.Main_Text === true;
    this.commentary = map.Commentary === true;
    this.notes = map.Notes === true;
    this.rashi = map.Rashi === true;
    this.tosafos = map.Tosafos === true;
    this.nikkud = map.Nikkud === true;
    this.textSize = typeof map[TEXT_SIZE_KEY] === 'number' ? map[TEXT_SIZE_KEY] : 16;
    this.textAlignment = typeof map.text_alignment === 'number' ? map.text_alignment : 1;
    this.settings = map;
    this.notifyListeners();
  }

  markPageCompleted(
    date: string,
    uid: string,
    cycleId: string,
    unit: { masechta?: Masechta | null; parsha?: Parsha | null } = {},
  ): Promise<MedalModel | null> {
    return this.gamificationFirestoreData.markPageCompleteAndCheckMedal(uid, cycleId, date, unit.masechta, unit.parsha);
  }

  markPageIncompleted(
    date: string,
    uid: string,
    cycleId: string,
    unit: { masechta?: Masechta | null; parsha?: Parsha | null } = {},
  ): Promise<void> {
    return this.gamificationFirestoreData.markPageIncomplete(uid, cycleId, date, unit.masechta, unit.parsha);
  }

  isPageComplete(
    date: string,
    cycleId: string,
    uid: string,
    masechta?: Masechta | null,
    parsha?: Parsha | null,
  ): Promise<boolean> {
    return this.gamificationFirestoreData.isPageComplete(uid, cycleId, date, masechta, parsha);
  }
}
