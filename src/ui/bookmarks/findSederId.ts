import { BoxNames } from '@/core/model/boxNames';
import type { MishnahLibrarySederModel } from '@/core/model/MishnahLibrarySederModel';
import { openRunBox } from '@/core/repository/cycleBoxes';

/** The first order, in box order, of "mishnaSedersData" that holds the tractate; null when none does. */
export async function findSederId(masechtaId: number | null): Promise<number | null> {
  if (masechtaId === null) return null;
  const box = await openRunBox<MishnahLibrarySederModel>(BoxNames.mishnaSedersData);
  const seder = box.values().find((order) => order.masechtas?.some((masechta) => masechta.id === masechtaId));
  return seder?.id ?? null;
}
