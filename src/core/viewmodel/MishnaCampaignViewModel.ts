import { ContentModel } from '@/core/model/ContentModel';
import { MishnaCampaignModel } from '@/core/model/MishnaCampaignModel';
import { MishnaCampaignStatsModel } from '@/core/model/MishnaCampaignStatsModel';
import { Status } from '@/core/model/Status';
import { ApiRepository, MESSAGE_NO_INTERNET, MESSAGE_SOMETHING_WRONG } from '@/core/network/ApiRepository';
import { MishnaCampaignFirestoreData } from '@/core/network/MishnaCampaignFirestoreData';
import { AuthService } from '@/core/services/AuthService';
import { userSessionReset } from '@/core/services/UserSessionReset';
import { config } from '@/config';
import { locator } from '@/locator';
import { DocDbError } from '@/platform/docdb/DocDbError';
import type { Unsubscribe } from '@/platform/docdb/DocumentDatabase';
import { devLog } from '@/platform/log/devLog';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The content API path of one Mishnah, by chapter id and number. */
export const CAMPAIGN_MISHNA_PATH = '/v1/library/mishna';

/** Picks before giving up when every pick was taken by somebody else first. */
const MAX_PICKS = 5;

export interface MishnaCampaignServices {
  readonly data: () => MishnaCampaignFirestoreData;
  readonly api: () => Pick<ApiRepository, 'getRequest'>;
  /** the signed-in user's uid, or null */
  readonly uid: () => string | null;
}

const defaultServices: MishnaCampaignServices = {
  data: () => locator.get(MishnaCampaignFirestoreData),
  api: () => new ApiRepository(),
  uid: () => new AuthService().getUser()?.uid ?? null,
};

/** The fraction of the campaign learned, 0 to 1; no totals or a total of 0 give 0. */
export function campaignProgress(stats: MishnaCampaignStatsModel | undefined): number {
  const learned = stats?.mishnahsLearned ?? 0;
  const total = stats?.totalMishnahs ?? 0;
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, learned / total));
}

/**
 * The Mishnah campaign as the home card, the campaign page and the reader see it: the totals, the
 * Mishnah in the user's hands, a loading flag and the message of a failed load. One instance
 * serves the whole run.
 */
export class MishnaCampaignViewModel extends ChangeNotifier {
  isLoading = true;
  statsModel: MishnaCampaignStatsModel | undefined = undefined;
  statsSubscription: Unsubscribe | undefined = undefined;
  /** the Mishnah handed to the user whose text is shown */
  currentMishnaModel: MishnaCampaignModel | undefined = undefined;
  /** why the last fetch gave no text, shown with a retry; undefined after a good fetch */
  errorMessage: string | undefined = undefined;
  private completing: Promise<void> | null = null;
  /** counts the fetches: only the latest one may change the state the reader draws */
  private fetchCount = 0;
  private fetchAbort: AbortController | null = null;
  private readonly unregisterReset: () => void;

  constructor(private readonly services: MishnaCampaignServices = defaultServices) {
    super();
    // the next user on this device must not be handed the previous user's Mishnah
    this.unregisterReset = userSessionReset.register('MishnaCampaignViewModel', () => {
      // a fetch still under way was the previous user's: it must take nothing
      this.fetchCount += 1;
      this.fetchAbort?.abort();
      this.currentMishnaModel = undefined;
      this.errorMessage = undefined;
    });
  }

  get isCompleting(): boolean {
    return this.completing !== null;
  }

  /**
   * Picks a Mishnah for the signed-in user, fetches its text and hands it over; gives the text,
   * or null when nothing is left to hand out. A failed text request gives an empty record and
   * sets `errorMessage`; any other failure ends loading, sets a general message and is passed on.
   * A fetch overtaken by a newer one (a reader left while its text was slow, then opened again)
   * still answers its caller but changes nothing that the newer one shows, and hands nothing over.
   */
  async fetchData(notify: boolean): Promise<ContentModel | null> {
    const fetch = ++this.fetchCount;
    const isLatest = () => fetch === this.fetchCount;
    // the overtaken fetch's request is given up: the browser holds a second request for the same
    // address until the first one ends, so a reader opened again would wait for the old answer
    this.fetchAbort?.abort();
    const abort = new AbortController();
    this.fetchAbort = abort;
    this.isLoading = true;
    this.errorMessage = undefined;
    if (notify) this.notifyListeners();
    try {
      return await this.pickAndHandOver(isLatest, abort.signal);
    } catch (error) {
      if (!isLatest()) throw error;
      this.isLoading = false;
      // a transaction needs the network: offline it fails as "unavailable"
      this.errorMessage = error instanceof DocDbError && error.code === 'unavailable' ? MESSAGE_NO_INTERNET : MESSAGE_SOMETHING_WRONG;
      this.notifyListeners();
      throw error;
    }
  }

  private async pickAndHandOver(isLatest: () => boolean, signal: AbortSignal): Promise<ContentModel | null> {
    const uid = this.services.uid();
    if (uid === null) throw new Error('No user is signed in.');
    const data = this.services.data();
    for (let pick = 1; pick <= MAX_PICKS; pick++) {
      const snapshot = await data.getRandomMishnahsDoc(uid);
      const first = snapshot.docs[0];
      if (first === undefined) {
        if (!isLatest()) return null;
        this.isLoading = false;
        this.notifyListeners();
        return null;
      }
      const model = MishnaCampaignModel.fromJSON(first.data(), first.id);
      const answer = await this.services.api().getRequest(
        { perek_id: model.perekId, mishna_num: model.mishnaNum },
        `${config.contentApiBaseUrl}${CAMPAIGN_MISHNA_PATH}`,
        signal,
      );
      if (answer.status !== Status.success) {
        devLog('error ', answer.message ?? '');
        const empty = new ContentModel();
        empty.content = [];
        if (!isLatest()) return empty;
        this.errorMessage = answer.message ?? undefined;
        this.isLoading = false;
        this.notifyListeners();
        return empty;
      }
      const contents = contentsOf(answer.data);
      if (!isLatest()) return contents[0];
      // handed over only once its text is here, and only if nobody took it meanwhile
      if (!(await data.assignMishnaToUser(model, uid))) continue;
      if (!isLatest()) return contents[0];
      this.currentMishnaModel = model;
      this.isLoading = false;
      this.notifyListeners();
      return contents[0];
    }
    throw new Error('Every Mishnah picked was taken by somebody else first.');
  }

  /** Starts following the totals; a subscription already open is closed first. */
  getStats(): void {
    this.statsSubscription?.();
    this.statsSubscription = this.services.data().getStatsDocStream(
      (snapshot) => {
        const json = snapshot.data();
        // a snapshot without data keeps the last totals
        if (json === undefined) return;
        try {
          this.statsModel = MishnaCampaignStatsModel.fromJSON(json);
        } catch (error) {
          devLog('campaign totals unreadable: ', error);
          return;
        }
        this.notifyListeners();
      },
      (error) => devLog('campaign totals stream failed: ', error),
    );
  }

  /**
   * Records the Mishnah in hand as learned and forgets it. A call while one runs joins it, so a
   * double tap counts once; with no Mishnah in hand it writes nothing. A database failure is
   * passed on and the Mishnah stays in hand.
   */
  completeMishna(): Promise<void> {
    if (this.completing !== null) return this.completing;
    const model = this.currentMishnaModel;
    const uid = this.services.uid();
    if (model === undefined || uid === null) return Promise.resolve();
    this.completing = this.services
      .data()
      .completeMishna(model, uid)
      .then((outcome) => {
        if (outcome !== 'completed') devLog('campaign completion counted nothing: ', outcome);
        if (this.currentMishnaModel === model) this.currentMishnaModel = undefined;
      })
      .finally(() => {
        this.completing = null;
      });
    return this.completing;
  }

  override dispose(): void {
    this.statsSubscription?.();
    this.statsSubscription = undefined;
    this.unregisterReset();
    super.dispose();
  }
}

/** The answer's "contents" as content records; a missing or empty list is an error. */
function contentsOf(data: unknown): ContentModel[] {
  const list = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).contents : undefined;
  if (!Array.isArray(list) || list.length === 0) throw new Error('The Mishnah answer holds no "contents".');
  return list.map((element) => ContentModel.fromJson(element));
}
