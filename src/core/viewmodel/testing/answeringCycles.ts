import type { Response } from '@/core/model/Response';
import { StudyCycleModel } from '@/core/model/StudyCycleModel';
import type { CyclesSource } from '../HomeViewModel';

/**
 * A cycles source whose network load answers what `get` answers, reading no document and keeping
 * nothing to store; the stored copy's cards are its joined entries, unfilled.
 */
export function answeringCycles(get: () => Promise<Response<StudyCycleModel[]>>): CyclesSource {
  return {
    loadUserStudyCycles: async () => ({ answer: await get(), joinedCycles: null, positions: null, lookups: null }),
    storedUserStudyCycles: async (joined) => joined.map((json) => StudyCycleModel.fromJSON(json)),
  };
}
