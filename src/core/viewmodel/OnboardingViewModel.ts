import { AppDailyCycles } from '@/core/constants/AppDailyCycles';
import { StudyCycleModel } from '@/core/model/StudyCycleModel';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { locator } from '@/locator';
import type { WriteData } from '@/platform/docdb/DocumentDatabase';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The first-run choice of study cycles: reads and writes "joinedCycles" of the user's document. */
export class OnboardingViewModel extends ChangeNotifier {
  constructor(readonly userFirestoreData: UserFirestoreData = locator.get(UserFirestoreData)) {
    super();
  }

  /** A new list of the twelve catalogue cycles, ids "1" to "12" in order. */
  getStudyCycles(): StudyCycleModel[] {
    return [...AppDailyCycles.cyclesList];
  }

  /**
   * The joined cycles in list order; empty when the key is absent. A failed read, a missing
   * document or an entry that is not a map fails.
   */
  async getUserCycles(uid: string): Promise<StudyCycleModel[]> {
    const snapshot = await this.userFirestoreData.getDocumentById(uid);
    const data = snapshot.data();
    if (!snapshot.exists || data === undefined) throw new Error(`users/${uid} does not exist`);
    const joined = data.joinedCycles;
    if (joined === undefined) return [];
    if (!Array.isArray(joined)) throw new TypeError('joinedCycles is not a list');
    return joined.map((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new TypeError('joinedCycles holds an entry that is not a map');
      return StudyCycleModel.fromJSON(entry);
    });
  }

  /** Writes the given cycles, in order, as the whole of "joinedCycles" (a merge of that one key). */
  addStudyCycles(cycles: readonly StudyCycleModel[], uid: string): Promise<void> {
    return this.userFirestoreData.updateDocument({ joinedCycles: cycles.map((cycle) => cycle.toJSON()) } as WriteData, uid);
  }
}
