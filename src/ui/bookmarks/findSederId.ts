import { BoxNames, BOX_VALUE_CODECS } from '@/core/model/boxNames';
import type { MishnahLibrarySederModel } from '@/core/model/MishnahLibrarySederModel';
import { platform } from '@/platform';

/** The first order, in box order, of "mishnaSedersData" that holds the tractate; null when none does. */
export async function findSederId(masechtaId: number | null): Promise<number | null> {
  if (masechtaId === null) return null;
  const store = await platform().openBoxStore();
  const box = await store.openBox<MishnahLibrarySederModel>(BoxNames.mishnaSedersData, BOX_VALUE_CODECS.mishnaSedersData);
  const seder = box.values().find((order) => order.masechtas?.some((masechta) => masechta.id === masechtaId));
  return seder?.id ?? null;
}
