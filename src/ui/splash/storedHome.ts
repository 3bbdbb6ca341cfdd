import { HomeViewModel } from '@/core/viewmodel/HomeViewModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { locator } from '@/locator';
import { HOME_FONTS_WAIT_MS, loadHomeFonts } from '@/ui/home/homeFonts';
import { settleWithin } from '@/utils/settleWithin';
import { showStoredHome } from './splashDecision';

/** milliseconds a signed-in start waits for the remote configuration's values kept on the device */
const STORED_CONFIG_WAIT_MS = 200;

export interface StoredCardsSources {
  readonly home: Pick<HomeViewModel, 'showStoredCopy' | 'showStoredMedals'>;
  readonly remoteConfig: Pick<RemoteConfigViewModel, 'readStoredConfig'>;
  readonly uid: string;
  /** the Humash schedule the cards follow */
  readonly diaspora: boolean;
  /** the interface language, whose faces the first frame draws with */
  readonly languageCode: string;
}

/**
 * Puts on the home model what its first frame draws from the device: the stored copy's cards, the
 * medals of the user document's copy, the remote configuration's kept values (which decide the
 * campaign and Esther cards) and the fonts, each waited for a short while at most. Never fails.
 */
export async function showStoredCards({ home, remoteConfig, uid, diaspora, languageCode }: StoredCardsSources): Promise<void> {
  await Promise.all([
    home.showStoredCopy(diaspora, uid),
    home.showStoredMedals(uid),
    settleWithin(remoteConfig.readStoredConfig(), STORED_CONFIG_WAIT_MS),
    settleWithin(loadHomeFonts(languageCode), HOME_FONTS_WAIT_MS),
  ]);
}

/**
 * For a signed-in start, before the root view's first build: a home model with the stored cards
 * on it when the catalogue is on the device (the tree then holds this model and the first frame
 * is the home screen, see decideStoredHomeAtOnce); undefined otherwise, and the splash page
 * decides as it always did. Never fails.
 */
export async function storedHomeForStart(session: Omit<StoredCardsSources, 'home' | 'remoteConfig'>): Promise<HomeViewModel | undefined> {
  let home: HomeViewModel | undefined;
  try {
    home = new HomeViewModel();
    const model = home;
    const shown = await showStoredHome({ home: model, showStoredCards: () => showStoredCards({ ...session, home: model, remoteConfig: locator.get(RemoteConfigViewModel) }) });
    if (shown) return model;
  } catch {
    // the splash page asks again, and reports what fails
  }
  home?.dispose();
  return undefined;
}
