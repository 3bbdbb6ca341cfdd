import type { LibraryFirestoreData } from '@/core/network/LibraryFirestoreData';
import type { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { userSessionReset } from '@/core/services/UserSessionReset';
import type { DocumentData, WriteData } from '@/platform/docdb/DocumentDatabase';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import { LibraryContentSource, type LibraryContentDeps } from './libraryContent';
import { exposeLibraryModel } from './libraryModelsHook';

/** What the library models need of the user documents. */
export type LibraryUserDocuments = Pick<UserFirestoreData, 'getDocumentById' | 'updateDocument'>;
export type LibraryCatalogue = Pick<LibraryFirestoreData, 'getLibraryData'>;

export interface LibraryViewModelDeps extends LibraryContentDeps {
  readonly userFirestoreData?: LibraryUserDocuments;
  readonly libraryFirestoreData?: LibraryCatalogue;
}

/** A left-off map: the unit fields and "index", all integers. */
export type LeftOffMap = Record<string, number>;

/** The integer under `key` of a stored map, or `fallback` when it is missing or not an integer. */
export function intOf(map: Readonly<Record<string, unknown>>, key: string, fallback: number): number {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/**
 * What every library view model shares: the user and catalogue documents, the unit boxes and
 * requests, the loading flag, the row position of the left-off place, and the left-off save.
 */
export abstract class LibraryViewModelBase extends ChangeNotifier {
  readonly userFirestoreData: LibraryUserDocuments;
  readonly libraryFirestoreData: LibraryCatalogue;
  /** row position inside the left-off unit */
  index = 0;
  protected readonly source: LibraryContentSource;
  private loading = false;
  private firstTimeOffline = false;

  /** `deps` comes through `withLocatorDefaults`, which fills in the locator's document access. */
  protected constructor(deps: LibraryViewModelDeps & Required<Pick<LibraryViewModelDeps, 'userFirestoreData' | 'libraryFirestoreData'>>, resetName: string) {
    super();
    this.userFirestoreData = deps.userFirestoreData;
    this.libraryFirestoreData = deps.libraryFirestoreData;
    this.source = new LibraryContentSource(deps);
    userSessionReset.register(resetName, () => this.resetUserState());
    exposeLibraryModel(resetName, this);
  }

  /** A unit is being fetched; every assignment notifies, also of an unchanged value. */
  get isLoading(): boolean {
    return this.loading;
  }

  set isLoading(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }

  /**
   * The last fetch found its unit neither stored nor reachable, so the reader shows the offline
   * text; every assignment notifies. The Nakh and Rambam models never raise it.
   */
  get isFirstTimeOffline(): boolean {
    return this.firstTimeOffline;
  }

  set isFirstTimeOffline(value: boolean) {
    this.firstTimeOffline = value;
    this.notifyListeners();
  }

  /**
   * Merge-writes {libraryKey: map} into the user's document without waiting: the key is one
   * literal field name (a "." in a catalogue name makes no nested field), and every other key
   * of the document stays as it is. A failed write is reported, never thrown at the screen.
   */
  saveLeftOffIndex(libraryKey: string, map: LeftOffMap, uid: string): void {
    const write: WriteData = { [libraryKey]: { ...map } };
    this.userFirestoreData.updateDocument(write, uid).catch((error: unknown) => crashReporter().report(error, 'library left-off save'));
  }

  /**
   * The left-off read every library shares: one read of the user's document; `clearsOffline`
   * models drop the offline flag; a stored map goes to `apply`, otherwise `seed` sets the first
   * place and gives its map, which is stored after the listeners were told.
   */
  protected async readPlace(
    libraryKey: string,
    uid: string,
    place: { readonly clearsOffline: boolean; readonly apply: (stored: Readonly<Record<string, unknown>>) => void; readonly seed: () => LeftOffMap },
  ): Promise<void> {
    const stored = await this.readLeftOff(libraryKey, uid);
    if (place.clearsOffline) this.isFirstTimeOffline = false;
    if (stored !== null) {
      place.apply(stored);
      this.notifyListeners();
      return;
    }
    const seed = place.seed();
    this.notifyListeners();
    this.saveLeftOffIndex(libraryKey, seed, uid);
  }

  /** The stored left-off map under `libraryKey`, or null when the user has none there yet. */
  protected async readLeftOff(libraryKey: string, uid: string): Promise<Readonly<Record<string, unknown>> | null> {
    const data: DocumentData | undefined = (await this.userFirestoreData.getDocumentById(uid)).data();
    if (data === undefined || !Object.hasOwn(data, libraryKey)) return null;
    const value = data[libraryKey];
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  }

  /** Forgets what belongs to the signed-in user (left-off place, progress, flags) and notifies. */
  protected resetUserState(): void {
    this.index = 0;
    this.loading = false;
    this.firstTimeOffline = false;
    this.notifyListeners();
  }
}
