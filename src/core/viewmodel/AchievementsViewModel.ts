import type { MedalModel } from '@/core/model/MedalModel';
import { GamificationFirestoreData } from '@/core/network/GamificationFirestoreData';
import { userSessionReset } from '@/core/services/UserSessionReset';
import { locator } from '@/locator';
import { platform } from '@/platform';
import type { BoxStore } from '@/platform/boxstore/BoxStore';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import { medalIcon, openIconBoxes } from './HomeViewModel';

export interface AchievementsSources {
  readonly gamificationFirestoreData?: Pick<GamificationFirestoreData, 'getUserMedals'>;
  readonly boxStore?: () => BoxStore;
}

/** Every medal the user has earned, newest first, each with its book's icon when the catalogue has the book. */
export class AchievementsViewModel extends ChangeNotifier {
  readonly gamificationFirestoreData: Pick<GamificationFirestoreData, 'getUserMedals'>;
  medals: MedalModel[] = [];
  private readonly boxStore: () => BoxStore;
  /** grows with every load, so an older load that ends late never replaces a newer one */
  private load = 0;

  constructor(sources: AchievementsSources = {}) {
    super();
    this.gamificationFirestoreData = sources.gamificationFirestoreData ?? locator.get(GamificationFirestoreData);
    this.boxStore = sources.boxStore ?? (() => platform().boxStore());
    userSessionReset.register('AchievementsViewModel', () => {
      this.load++;
      this.medals = [];
      this.notifyListeners();
    });
  }

  /**
   * Loads the medals with their icons and notifies once at the end, also when the load failed
   * (then the list stays empty). A medal whose book is missing from its catalogue box is listed
   * without an icon.
   */
  async getUserMedals(uid: string): Promise<void> {
    const load = ++this.load;
    this.medals = [];
    try {
      const boxes = await openIconBoxes(this.boxStore());
      const medals = await this.gamificationFirestoreData.getUserMedals(uid);
      for (const medal of medals) {
        const icon = medalIcon(medal, boxes);
        if (icon !== undefined) medal.iconURL = icon;
      }
      if (load === this.load) this.medals = medals;
    } finally {
      if (load === this.load) this.notifyListeners();
    }
  }
}
