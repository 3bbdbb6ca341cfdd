// Stand-in until the achievements screen lands; replace it with the real achievements model.
import { GamificationFirestoreData } from '@/core/network/GamificationFirestoreData';
import { locator } from '@/locator';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The achievements screen's medals. */
export class AchievementsViewModel extends ChangeNotifier {
  readonly gamificationFirestoreData = locator.get(GamificationFirestoreData);
}
