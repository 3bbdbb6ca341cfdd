// Stand-in until the home screen lands; replace it with the real home view model.
import { BoxNames, PERSONAL_BOX_NAMES, type BoxName } from '@/core/model/boxNames';
import { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { JsonReader } from '@/core/model/JsonReader';
import { MasechtasModel } from '@/core/model/MasechtasModel';
import { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import { MishnahLibrarySederModel } from '@/core/model/MishnahLibrarySederModel';
import { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import { RambamLibraryBookModel } from '@/core/model/RambamLibraryBookModel';
import { TanyaLibrarySeferModel } from '@/core/model/TanyaLibrarySeferModel';
import { LibraryFirestoreData } from '@/core/network/LibraryFirestoreData';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { openFixedBox } from '@/core/repository/cycleBoxes';
import { DailyCyclesRepsitory } from '@/core/repository/DailyCyclesRepsitory';
import { locator } from '@/locator';
import { platform } from '@/platform';
import type { BoxStore } from '@/platform/boxstore/BoxStore';
import type { DocumentData } from '@/platform/docdb/DocumentDatabase';
import { devLog } from '@/platform/log/devLog';
import { resetPreferenceKey } from '@/platform/preferences/PreferenceKeys';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import { ViewStatus } from '@/utils/ViewStatus';
import type { RemoteConfigViewModel } from './RemoteConfigViewModel';

/** Which catalogue document fills which box, and how its list is read. */
const CATALOGUE: readonly { document: string; box: BoxName; read: (data: DocumentData) => unknown[] }[] = [
  { document: 'talmud', box: BoxNames.talmudMasechtaData, read: (d) => MasechtasModel.fromJson(d).masechtas ?? [] },
  { document: 'chumash', box: BoxNames.chumashSefersData, read: (d) => list(d, 'sefers', ChumashLibrarySeferModel.fromJSON) },
  { document: 'chumash', box: BoxNames.chumashParshasData, read: (d) => list(d, 'parshas', ChumashLibraryParshaModel.fromJSON) },
  { document: 'mishna', box: BoxNames.mishnaSedersData, read: (d) => list(d, 'seders', MishnahLibrarySederModel.fromJSON) },
  { document: 'tanya', box: BoxNames.tanyaSefersData, read: (d) => list(d, 'sefers', TanyaLibrarySeferModel.fromJSON) },
  { document: 'nach', box: BoxNames.nakhBooksData, read: (d) => list(d, 'books', NakhLibraryBookModel.fromJSON) },
  { document: 'megillot', box: BoxNames.megillotBooksData, read: (d) => list(d, 'books', MegillotLibraryBookModel.fromJSON) },
  { document: 'rambam', box: BoxNames.rambamBooksData, read: (d) => list(d, 'books', RambamLibraryBookModel.fromJSON) },
];

function list<T>(data: DocumentData, key: string, read: (json: unknown) => T): T[] {
  return JsonReader.of(data, key).records(key, read) ?? [];
}

export interface HomeSources {
  readonly boxStore: () => BoxStore;
  readonly appVersion: () => Promise<string>;
}

const platformSources: HomeSources = {
  boxStore: () => platform().boxStore(),
  appVersion: async () => (await platform().device.appInfo.packageInfo()).version,
};

/** The home screen's state: its loading status, the cache-reset rule and the catalogue copy. */
export class HomeViewModel extends ChangeNotifier {
  readonly userFirestoreData = locator.get(UserFirestoreData);
  readonly libraryFirestoreData = locator.get(LibraryFirestoreData);
  readonly dailyCyclesRepsitory = locator.get(DailyCyclesRepsitory);
  viewStatus: ViewStatus = ViewStatus.complete;

  constructor(private readonly sources: HomeSources = platformSources) {
    super();
  }

  /**
   * Once per app version, when "reset_cache" says so for the running version, drops the cached
   * cycle and library boxes (never the user's own). Never fails.
   */
  async checkIfCacheShouldReset(remoteConfigViewModel: RemoteConfigViewModel): Promise<void> {
    try {
      const version = await this.sources.appVersion();
      const remoteConfig = await remoteConfigViewModel.setupRemoteConfig();
      const text = remoteConfig?.getString('reset_cache') ?? '';
      if (text === '') return;
      const map: unknown = JSON.parse(text);
      if (typeof map !== 'object' || map === null || (map as Record<string, unknown>)[version] !== true) return;
      const preferences = platform().device.preferences;
      const key = resetPreferenceKey(version);
      if (preferences.getBool(key) === true) return;
      const store = this.sources.boxStore();
      const kept = new Set<string>([...PERSONAL_BOX_NAMES, BoxNames.downloadedFilesBox].map((n) => n.toLowerCase()));
      for (const name of await store.listBoxes()) {
        if (!kept.has(name.toLowerCase())) await store.deleteBoxFromDisk(name);
      }
      await preferences.setBool(key, true);
    } catch (error) {
      devLog('cache reset failed: ', error);
    }
  }

  /**
   * Copies the library catalogue into its boxes. A box is cleared only once its new list has
   * been read, so a damaged document leaves the old records in place. Never fails.
   */
  async cacheLibraryData(): Promise<void> {
    try {
      const snapshot = await this.libraryFirestoreData.getAllLibrary();
      const documents = new Map(snapshot.docs.map((doc) => [doc.id, doc.data()]));
      const store = this.sources.boxStore();
      for (const { document, box: name, read } of CATALOGUE) {
        const data = documents.get(document);
        if (data === undefined) continue;
        try {
          const records = read(data);
          const box = await openFixedBox<unknown>(store, name);
          await box.clear();
          await box.addAll(records);
        } catch (error) {
          devLog(`caching library ${document} failed: `, error);
        }
      }
    } catch (error) {
      devLog('caching library failed: ', error);
    }
  }
}
