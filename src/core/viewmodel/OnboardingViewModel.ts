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
    const joined = await this.readJoined(uid);
    if (joined === null) throw new Error(`users/${uid} does not exist`);
    return joined;
  }

  /**
   * The joined cycles for the cycle choice: as `getUserCycles`, but a user without a document
   * (a sign-up whose document write was lost) has simply joined nothing.
   */
  async getJoinedCycles(uid: string): Promise<StudyCycleModel[]> {
    return (await this.readJoined(uid)) ?? [];
  }

  /**
   * Adds the chosen cycles to the joined ones as they are stored now: the stored list is read
   * first and written back in its read form, followed by every chosen cycle it lacks, in the
   * order given. So a choice made after a failed read, or while another device changed the
   * list, never drops a joined cycle. A failed read or a damaged stored list writes nothing.
   */
  async joinStudyCycles(chosen: readonly StudyCycleModel[], uid: string): Promise<StudyCycleModel[]> {
    const all = await this.getJoinedCycles(uid);
    const ids = new Set(all.map((cycle) => cycle.id));
    for (const cycle of chosen) {
      if (ids.has(cycle.id)) continue;
      ids.add(cycle.id);
      all.push(cycle);
    }
    await this.addStudyCycles(all, uid);
    return all;
  }

  /** null for a missing document; fails on a failed read or a "joinedCycles" that is not a list of maps. */
  private async readJoined(uid: string): Promise<StudyCycleModel[] | null> {
    const snapshot = await this.userFirestoreData.getDocumentById(uid);
    const data = snapshot.data();
    if (!snapshot.exists || data === undefined) return null;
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
