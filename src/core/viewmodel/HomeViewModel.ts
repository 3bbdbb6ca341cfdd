import { BoxNames } from '@/core/model/boxNames';
import type { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import type { Masechtas } from '@/core/model/Masechtas';
import { MedalModel } from '@/core/model/MedalModel';
import type { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import { Response } from '@/core/model/Response';
import { Status } from '@/core/model/Status';
import { StudyCycleModel } from '@/core/model/StudyCycleModel';
import { MESSAGE_SOMETHING_WRONG } from '@/core/network/ApiRepository';
import { LATEST_MEDALS_KEY } from '@/core/network/GamificationFirestoreData';
import { LibraryFirestoreData } from '@/core/network/LibraryFirestoreData';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { findRecord, openContentBox, openFixedBox } from '@/core/repository/cycleBoxes';
import { DailyCyclesRepsitory, openCycleCatalogues, type CatalogueLookups, type CyclePositions } from '@/core/repository/DailyCyclesRepsitory';
import { readHomeCyclesCopy, writeHomeCyclesCopy, type HomeCyclesCopy } from '@/core/repository/homeCyclesCopy';
import { userSessionReset } from '@/core/services/UserSessionReset';
import { locator } from '@/locator';
import { platform } from '@/platform';
import type { Box } from '@/platform/boxstore/Box';
import type { BoxStore } from '@/platform/boxstore/BoxStore';
import type { Unsubscribe, WriteData } from '@/platform/docdb/DocumentDatabase';
import { devLog } from '@/platform/log/devLog';
import type { Preferences } from '@/platform/preferences/Preferences';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import { settleWithin } from '@/utils/settleWithin';
import { ViewStatus } from '@/utils/ViewStatus';
import { checkCacheReset } from './cacheReset';
import { copyLibraryCatalogue } from './libraryCatalogueCopy';
import type { RemoteConfigViewModel } from './RemoteConfigViewModel';

/** The day box that removing a cycle clears, by cycle id; the Nakh and 929 cycles share the library's boxes. */
const DAY_BOX_OF_CYCLE: Readonly<Record<string, string>> = {
  '1': 'daf_yomi',
  '2': 'amud_yomi',
  '3': 'daily_chumash',
  '4': 'daily_rambam',
  '5': 'daily_rambam_3',
  '6': 'daily_mishnah',
  '7': 'daily_tanya',
  '10': 'ikar_hadaf',
  '11': 'daily_tehillim',
  '12': 'sotah_omer',
};

/** Where the home screen's cycles come from: the network load and the stored copy's cards. */
export type CyclesSource = Pick<DailyCyclesRepsitory, 'loadUserStudyCycles' | 'storedUserStudyCycles'>;

function positionsOf(copy: HomeCyclesCopy | null): CyclePositions | null {
  return copy?.contents ? { contents: { ...copy.contents }, omerStartDate: copy.omerStartDate } : null;
}

export interface HomeViewModelDeps {
  readonly userFirestoreData?: Pick<UserFirestoreData, 'updateDocument' | 'streamDocument' | 'getDocumentById'>;
  readonly libraryFirestoreData?: Pick<LibraryFirestoreData, 'getAllLibrary'>;
  readonly dailyCyclesRepsitory?: CyclesSource;
  readonly boxStore?: () => BoxStore;
  /** the installed version name, without the build number */
  readonly appVersion?: () => Promise<string>;
  readonly preferences?: () => Preferences;
}

/**
 * milliseconds the splash waits for the medals of the user document's copy on the device, so the
 * home's first frame has their row (it answers in a few milliseconds; a slow one never holds the start)
 */
export const STORED_MEDALS_WAIT_MS = 200;

const ICON_BOX_NAMES = [BoxNames.talmudMasechtaData, BoxNames.chumashSefersData, BoxNames.nakhBooksData] as const;

/** The three catalogue boxes whose records give medal icons (and whose emptiness asks for a copy). */
interface IconBoxes {
  readonly tractates: Box<Masechtas>;
  readonly humashBooks: Box<ChumashLibrarySeferModel>;
  readonly nakhBooks: Box<NakhLibraryBookModel>;
}

export async function openIconBoxes(store: BoxStore): Promise<IconBoxes> {
  const [tractates, humashBooks, nakhBooks] = await Promise.all([
    openFixedBox<Masechtas>(store, BoxNames.talmudMasechtaData),
    openFixedBox<ChumashLibrarySeferModel>(store, BoxNames.chumashSefersData),
    openFixedBox<NakhLibraryBookModel>(store, BoxNames.nakhBooksData),
  ]);
  return { tractates, humashBooks, nakhBooks };
}

/**
 * The icon of a medal's book: a tractate's or Humash book's white icon, a Nakh book's own icon.
 * Undefined for a medal that names no book; null when its book is not in the catalogue.
 */
export function medalIcon(medal: MedalModel, boxes: IconBoxes): string | null | undefined {
  if (medal.masechtaId !== null) return findRecord(boxes.tractates, (t) => t.id === medal.masechtaId)?.iconWhite ?? null;
  if (medal.seferId !== null) return findRecord(boxes.humashBooks, (b) => b.id === medal.seferId)?.iconWhite ?? null;
  if (medal.nakhBookId !== null) return findRecord(boxes.nakhBooks, (b) => b.id === medal.nakhBookId)?.icon ?? null;
  return undefined;
}

/** The boxes the home's first frame reads whoever is signed in: the medal icons' catalogue and the stored copy of the cards. */
const FIRST_FRAME_BOXES = [...ICON_BOX_NAMES, BoxNames.homeCyclesCopy] as const;

/**
 * Starts opening the boxes the home screen's first frame will read for this user: those of
 * `FIRST_FRAME_BOXES` at once, then the catalogue boxes of the cycles in the user's stored copy
 * when the copy keeps no look-ups (with them the cards read no catalogue box, and a box one of
 * them lacks is opened when it is wanted). Start-up calls it for a signed-in user as soon as the box store is open, so the files are read
 * while the splash is drawn; the home model's own reads then find them open or on their way.
 * Never fails: a box that fails to open fails its own read later, as before.
 */
export function openHomeBoxesEarly(store: BoxStore, uid: string): void {
  try {
    for (const name of FIRST_FRAME_BOXES) openFixedBox(store, name).catch(() => undefined);
    void readHomeCyclesCopy(store, uid).then((copy) => {
      if (copy !== null && copy.lookups === null) openCycleCatalogues(() => store, copy.joinedCycles);
    });
  } catch (error) {
    devLog('home boxes not opened early: ', error);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : MESSAGE_SOMETHING_WRONG;
}

/**
 * The home screen's state: the joined cycles with today's position, the latest medals with their
 * icons and a loading status; also the start-up catalogue copy and cache reset. One instance for
 * the run; the sign-out forgets what it holds of the user.
 */
export class HomeViewModel extends ChangeNotifier {
  readonly userFirestoreData: Pick<UserFirestoreData, 'updateDocument' | 'streamDocument' | 'getDocumentById'>;
  readonly libraryFirestoreData: Pick<LibraryFirestoreData, 'getAllLibrary'>;
  readonly dailyCyclesRepsitory: CyclesSource;
  status: ViewStatus = ViewStatus.complete;
  userCyclesResponse: Response<StudyCycleModel[]> | null = null;
  latestMedals: Response<MedalModel[]> | null = null;
  latestMedalsSubscription: Unsubscribe | null = null;
  private readonly boxStore: () => BoxStore;
  private readonly appVersion: () => Promise<string>;
  private readonly preferences: () => Preferences;
  /** grows with every subscription: handlers of a cancelled one change nothing */
  private medalsSubscriptionId = 0;
  /** whose document the medal stream follows */
  private medalsUid: string | null = null;
  /** settles at the current medal stream's first answer (medals, none yet, or a failure) */
  private medalsAnswered: Promise<void> = Promise.resolve();
  /** grows with every snapshot, so a slow handler never overwrites a newer snapshot's medals */
  private medalsSnapshotSeq = 0;
  /** grows at every sign-out: an answer for the user before it changes nothing */
  private session = 0;
  /** the ids of the cycles removed so far, in order: a load that read the list before a removal leaves them out */
  private readonly removedIds: string[] = [];
  /** grows with every cycles load: only the latest load's answer is shown and kept */
  private loadSeq = 0;
  /** grows with every write of the joined list from here: a load that read the list before keeps no copy of it */
  private listWrites = 0;
  /** the user's stored copy as read or last written in this session; undefined until read */
  private copy: HomeCyclesCopy | null | undefined = undefined;
  /** the copy's writes, one after the other (tests await it) */
  copyWritten: Promise<void> = Promise.resolve();
  private readonly unregisterReset: () => void;

  constructor(deps: HomeViewModelDeps = {}) {
    super();
    this.userFirestoreData = deps.userFirestoreData ?? locator.get(UserFirestoreData);
    this.libraryFirestoreData = deps.libraryFirestoreData ?? locator.get(LibraryFirestoreData);
    this.dailyCyclesRepsitory = deps.dailyCyclesRepsitory ?? locator.get(DailyCyclesRepsitory);
    this.boxStore = deps.boxStore ?? (() => platform().boxStore());
    this.appVersion = deps.appVersion ?? (async () => (await platform().device.appInfo.packageInfo()).version);
    this.preferences = deps.preferences ?? (() => platform().device.preferences);
    this.unregisterReset = userSessionReset.register('HomeViewModel', () => this.forgetUser());
  }

  /**
   * Loads the home screen: the cards of the stored copy first, then the catalogue copy when a
   * medal-icon box is empty, the medals and the cycles from the network. The progress layer
   * (status loading) shows only while there are no cards to show.
   */
  async getHomeScreenData(diaspora: boolean, uid: string): Promise<Response<string>> {
    const session = this.session;
    let answer: Response<StudyCycleModel[]>;
    await this.showStoredCopy(diaspora, uid);
    const covered = !this.userCyclesResponse?.data;
    if (covered) this.status = ViewStatus.loading;
    this.notifyListeners();
    try {
      if (!(await this.hasLibraryCatalogue())) await this.cacheLibraryData();
      // signed out during the catalogue copy: the user's document is nobody's to follow now
      if (session !== this.session) return new Response({ status: Status.error, message: MESSAGE_SOMETHING_WRONG });
      void this.followLatestMedals(uid);
      answer = await this.getUserStudyCycles(diaspora, uid);
    } catch (error) {
      answer = new Response({ status: Status.error, message: messageOf(error) });
    }
    if (covered) this.status = ViewStatus.complete;
    this.notifyListeners();
    return answer.status === Status.success
      ? new Response({ status: Status.success, data: '' })
      : new Response({ status: Status.error, message: answer.message ?? MESSAGE_SOMETHING_WRONG });
  }

  /**
   * The joined cycles with today's position. Cards on screen stay while they refresh; with none,
   * the stored copy's cards are drawn first. A list that came with an error (positions failed,
   * filled from the stored positions where it can be) is shown all the same; the caller still
   * sees the error. An answer that arrives after a sign-out or after a newer load started is
   * dropped (an overtaken load answers its caller with no error), and one that read the list
   * before a removal is shown without the removed cycles.
   * The latest load keeps its joined list and positions as the stored copy.
   */
  async getUserStudyCycles(diaspora: boolean, uid: string): Promise<Response<StudyCycleModel[]>> {
    const session = this.session;
    const seq = ++this.loadSeq;
    const writesBefore = this.listWrites;
    const removalsBefore = this.removedIds.length;
    const current = () => session === this.session && seq === this.loadSeq;
    // A newer load (a cycle added meanwhile) answers for the list: this one's late failure must
    // not offer "Retry" over the cards that load drew.
    const overtaken = (answer: Response<StudyCycleModel[]>) =>
      seq === this.loadSeq ? answer : new Response<StudyCycleModel[]>({ status: Status.success, data: [] });
    if (!this.userCyclesResponse?.data) {
      this.userCyclesResponse = new Response({ status: Status.loading });
      this.notifyListeners();
    }
    try {
      await this.showStoredCopy(diaspora, uid);
      const copy = this.copy ?? null;
      const { answer, joinedCycles, positions, lookups } = await this.dailyCyclesRepsitory.loadUserStudyCycles(diaspora, uid, positionsOf(copy));
      if (!current()) return overtaken(answer);
      if (answer !== null && Array.isArray(answer.data)) {
        const removed = new Set(this.removedIds.slice(removalsBefore));
        if (removed.size > 0) answer.data = answer.data.filter((cycle) => !removed.has(cycle.id ?? ''));
        this.userCyclesResponse = answer;
        this.notifyListeners();
      }
      // a list read before a write from here is not what is stored now: the write kept its own
      if (this.listWrites === writesBefore && (joinedCycles !== null || positions !== null)) {
        this.keepCopy(uid, { joinedCycles: joinedCycles ?? copy?.joinedCycles ?? [], positions: positions ?? positionsOf(copy), lookups: lookups ?? copy?.lookups ?? null });
      }
      return answer;
    } catch (error) {
      return overtaken(new Response({ status: Status.error, message: messageOf(error) }));
    }
  }

  /**
   * Draws the cards of the user's stored copy when no cards are shown yet (the first load of a
   * session; the splash calls it too, so the home screen's first frame has them). A damaged or
   * old copy, or another user's, is no copy. Never fails.
   */
  async showStoredCopy(diaspora: boolean, uid: string): Promise<void> {
    if (this.userCyclesResponse?.data) return;
    const session = this.session;
    try {
      if (this.copy === undefined) {
        const copy = await readHomeCyclesCopy(this.boxStore(), uid);
        if (session !== this.session) return;
        this.copy ??= copy;
      }
      const copy = this.copy;
      if (copy === null || copy.uid !== uid || this.userCyclesResponse?.data) return;
      const data = await this.dailyCyclesRepsitory.storedUserStudyCycles(copy.joinedCycles, positionsOf(copy), diaspora, copy.lookups);
      // a fresh answer, a write or a sign-out came first: the copy is older than what is shown
      if (session !== this.session || this.userCyclesResponse?.data || this.copy !== copy) return;
      this.userCyclesResponse = new Response({ status: Status.success, data });
      this.notifyListeners();
    } catch (error) {
      devLog('stored cycles not shown: ', error);
    }
  }

  /**
   * After the home wrote the joined cycles itself: the copy takes the written list with the
   * positions it holds, and a load that read the list before this write will not store its own.
   */
  private keepWrittenList(uid: string, joinedCycles: readonly Record<string, unknown>[]): void {
    this.listWrites++;
    this.keepCopy(uid, { joinedCycles, positions: positionsOf(this.copy ?? null), lookups: this.copy?.lookups ?? null });
  }

  /** Replaces the stored copy of the user's cycles, in memory at once and on disk in order. */
  private keepCopy(
    uid: string,
    { joinedCycles, positions, lookups }: { joinedCycles: readonly Record<string, unknown>[]; positions: CyclePositions | null; lookups: CatalogueLookups | null },
  ): void {
    const session = this.session;
    const copy: HomeCyclesCopy = { uid, joinedCycles, contents: positions?.contents ?? null, omerStartDate: positions?.omerStartDate ?? '', lookups };
    this.copy = copy;
    this.copyWritten = this.copyWritten.then(async () => {
      // signed out meanwhile: the copy was the previous user's
      if (session !== this.session) return;
      await writeHomeCyclesCopy(this.boxStore(), copy);
    });
  }

  /**
   * The medals of the user document's last copy, for the home screen's first frame: follows the
   * user's medals and waits for the stream's first answer, which the database gives from its copy
   * on the device, at most `waitMs`. Never fails.
   */
  async showStoredMedals(uid: string, waitMs = STORED_MEDALS_WAIT_MS): Promise<void> {
    await settleWithin(this.followLatestMedals(uid), waitMs);
  }

  /**
   * Follows the user's medals: a live stream of this user's document is kept (its medals stay on
   * screen), else it subscribes again (the first time, after a failure, for another user).
   * Resolves at the stream's first answer.
   */
  followLatestMedals(uid: string): Promise<void> {
    const live = this.latestMedalsSubscription !== null && this.medalsUid === uid && this.latestMedals?.status !== Status.error;
    if (!live) this.getLatestMedals(uid);
    return this.medalsAnswered;
  }

  /** (Re)subscribes to the user document; each snapshot with "latest_medals" replaces the medals. */
  getLatestMedals(uid: string): void {
    this.latestMedals = new Response({ status: Status.loading });
    this.notifyListeners();
    this.latestMedalsSubscription?.();
    this.medalsUid = uid;
    const subscription = ++this.medalsSubscriptionId;
    let answered: () => void = () => undefined;
    this.medalsAnswered = new Promise<void>((done) => (answered = done));
    const current = (seq?: number) => subscription === this.medalsSubscriptionId && (seq === undefined || seq === this.medalsSnapshotSeq);
    const failed = () => {
      answered();
      if (!current()) return;
      this.latestMedals = new Response({ status: Status.error, message: MESSAGE_SOMETHING_WRONG });
      this.notifyListeners();
    };
    this.latestMedalsSubscription = this.userFirestoreData.streamDocument(
      uid,
      (snapshot) => {
        if (!current()) return;
        const seq = ++this.medalsSnapshotSeq;
        void (async () => {
          try {
            const boxes = await openIconBoxes(this.boxStore());
            const data = snapshot.data();
            if (data === undefined || !(LATEST_MEDALS_KEY in data)) return;
            const stored = data[LATEST_MEDALS_KEY];
            if (!Array.isArray(stored)) throw new TypeError(`"${LATEST_MEDALS_KEY}" is not a list`);
            const medals: MedalModel[] = [];
            for (const json of stored) {
              const medal = MedalModel.fromJSON(json);
              const icon = medalIcon(medal, boxes);
              if (icon === undefined) continue;
              medal.iconURL = icon;
              medals.push(medal);
            }
            if (!current(seq)) return;
            this.latestMedals = new Response({ status: Status.success, data: medals });
            this.notifyListeners();
          } catch (error) {
            devLog('latest medals not read: ', error);
            if (current(seq)) {
              this.latestMedals = new Response({ status: Status.error, message: MESSAGE_SOMETHING_WRONG });
              this.notifyListeners();
            }
          } finally {
            answered();
          }
        })();
      },
      () => failed(),
    );
  }

  /** Writes the joined cycles, in list order, as the user document's whole "joinedCycles". */
  async putStudyCycles(cycles: readonly StudyCycleModel[], uid: string): Promise<Response<StudyCycleModel[]>> {
    this.status = ViewStatus.loading;
    this.notifyListeners();
    try {
      const joinedCycles = cycles.map((cycle) => cycle.toJSON());
      const session = this.session;
      await this.userFirestoreData.updateDocument({ joinedCycles } as WriteData, uid);
      if (session === this.session) {
        this.keepWrittenList(uid, joinedCycles);
      }
      this.userCyclesResponse = new Response({ status: Status.success, data: [...cycles] });
      this.status = ViewStatus.complete;
      this.notifyListeners();
      return this.userCyclesResponse;
    } catch (error) {
      this.status = ViewStatus.complete;
      this.notifyListeners();
      return new Response({ status: Status.error, message: messageOf(error) });
    }
  }

  /**
   * Takes every entry of the cycle out of the stored "joinedCycles" and writes the rest back as
   * stored: it reads the document first, so a list on screen that is still loading (or stale)
   * never decides what is written. A failed read or write, or a stored list that is not a list of
   * maps, answers an error and writes nothing; the list on screen then stays as it was.
   */
  async removeStudyCycle(cycleId: string, uid: string): Promise<Response<StudyCycleModel[]>> {
    this.status = ViewStatus.loading;
    this.notifyListeners();
    const session = this.session;
    try {
      const stored = (await this.userFirestoreData.getDocumentById(uid)).data()?.joinedCycles;
      if (stored !== undefined && (!Array.isArray(stored) || stored.some((entry) => typeof entry !== 'object' || entry === null || Array.isArray(entry)))) {
        throw new TypeError('"joinedCycles" is not a list of cycles');
      }
      const rest = (stored ?? []).filter((entry) => (entry as { id?: unknown }).id !== cycleId);
      await this.userFirestoreData.updateDocument({ joinedCycles: rest } as WriteData, uid);
      if (session !== this.session) return new Response({ status: Status.success, data: [] });
      this.removedIds.push(cycleId);
      this.keepWrittenList(uid, rest as Record<string, unknown>[]);
      // the cards keep today's positions; with none on screen yet, the stored list shows unfilled
      const shown = this.userCyclesResponse?.data;
      const data = shown ? shown.filter((cycle) => cycle.id !== cycleId) : rest.map((entry) => StudyCycleModel.fromJSON(entry));
      this.userCyclesResponse = new Response({ status: Status.success, data });
      this.status = ViewStatus.complete;
      this.notifyListeners();
      return this.userCyclesResponse;
    } catch (error) {
      this.status = ViewStatus.complete;
      this.notifyListeners();
      return new Response({ status: Status.error, message: messageOf(error) });
    }
  }

  /** Empties a removed cycle's day box, so joining it again fetches its days anew. Never fails. */
  async clearCycleData(cycleId: string): Promise<void> {
    const name = DAY_BOX_OF_CYCLE[cycleId];
    if (name === undefined) return;
    try {
      await (await openContentBox(this.boxStore(), name)).clear();
    } catch (error) {
      devLog('cycle data not cleared: ', error);
    }
  }

  /** Whether an earlier start copied the catalogue: the boxes of the medal icons hold records. */
  async hasLibraryCatalogue(): Promise<boolean> {
    const store = this.boxStore();
    const boxes = await Promise.all(ICON_BOX_NAMES.map((name) => openFixedBox(store, name)));
    return boxes.every((box) => box.length > 0);
  }

  /**
   * Starts opening, all at once, the boxes the home screen's first frame reads: the medal icons'
   * catalogue and the stored copy of the cards (the splash calls it before it asks whether the
   * catalogue is there). The reads after it then find them open or on their way instead of
   * waiting for each in turn. Never fails: a box that fails to open fails its own read as before.
   */
  openStoredBoxes(): void {
    try {
      const store = this.boxStore();
      for (const name of FIRST_FRAME_BOXES) openFixedBox(store, name).catch(() => undefined);
    } catch (error) {
      devLog('stored boxes not opened: ', error);
    }
  }

  /** Copies the library catalogue into its eight boxes. Never fails. */
  cacheLibraryData(): Promise<void> {
    return copyLibraryCatalogue({ library: this.libraryFirestoreData, boxStore: this.boxStore });
  }

  /** The one-time wipe of the cached content boxes that "reset_cache" orders for this version. Never fails. */
  checkIfCacheShouldReset(remoteConfigViewModel: Pick<RemoteConfigViewModel, 'setupRemoteConfig'>): Promise<void> {
    return checkCacheReset({
      appVersion: this.appVersion,
      remoteConfig: remoteConfigViewModel,
      preferences: this.preferences,
      boxStore: this.boxStore,
    });
  }

  override dispose(): void {
    this.latestMedalsSubscription?.();
    this.latestMedalsSubscription = null;
    this.unregisterReset();
    super.dispose();
  }

  /** Sign-out: nothing of the user stays, and the medal stream of their document is closed. */
  private forgetUser(): void {
    this.latestMedalsSubscription?.();
    this.latestMedalsSubscription = null;
    this.medalsSubscriptionId++;
    this.medalsUid = null;
    this.session++;
    this.removedIds.length = 0;
    this.loadSeq++;
    this.copy = undefined;
    this.userCyclesResponse = null;
    this.latestMedals = null;
    this.status = ViewStatus.complete;
    this.notifyListeners();
  }
}
