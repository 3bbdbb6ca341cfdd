// Stand-in until the Mishnah campaign lands; replace it with the real campaign model.
import { MishnaCampaignModel } from '@/core/model/MishnaCampaignModel';
import { MishnaCampaignStatsModel } from '@/core/model/MishnaCampaignStatsModel';
import { MishnaCampaignFirestoreData } from '@/core/network/MishnaCampaignFirestoreData';
import { locator } from '@/locator';
import type { Unsubscribe } from '@/platform/docdb/DocumentDatabase';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The campaign's own Mishnah and its totals. */
export class MishnaCampaignViewModel extends ChangeNotifier {
  private readonly data = locator.get(MishnaCampaignFirestoreData);
  campaign: MishnaCampaignModel | undefined;
  stats: MishnaCampaignStatsModel | undefined;

  /** The first document of the campaign's list, read with its id. */
  async fetchData(): Promise<void> {
    const snapshot = await this.data.mishnahs.limit(1).get();
    const first = snapshot.docs[0];
    this.campaign = first ? MishnaCampaignModel.fromJSON(first.data(), first.id) : undefined;
    this.notifyListeners();
  }

  /** Follows the totals document; returns the function that stops it. */
  getStats(): Unsubscribe {
    return this.data.stats.onSnapshot((snapshot) => {
      const json = snapshot.data();
      if (json === undefined) return;
      this.stats = MishnaCampaignStatsModel.fromJSON(json);
      this.notifyListeners();
    });
  }
}
