import type { StudyCycleModel } from '@/core/model/StudyCycleModel';
import type { DocumentSnapshot } from '@/platform/docdb/DocumentDatabase';

export type AfterSignInRoute = 'OnboardingScreen' | 'HomeScreen';

export interface AfterSignInModels {
  readonly onboarding: { getUserCycles(uid: string): Promise<readonly StudyCycleModel[]> };
  readonly user: { getSingleDocument(uid: string): Promise<DocumentSnapshot> };
}

/**
 * Where a user goes after signing in: the cycle choice without joined cycles, home otherwise. A
 * user without a document has joined nothing (a sign-up whose document write was lost), so that
 * too leads to the cycle choice; any other failure is the caller's to show.
 */
export async function nextRouteAfterSignIn(uid: string, models: AfterSignInModels): Promise<AfterSignInRoute> {
  let cycles: readonly StudyCycleModel[];
  try {
    cycles = await models.onboarding.getUserCycles(uid);
  } catch (error) {
    const snapshot = await models.user.getSingleDocument(uid).catch(() => null);
    if (snapshot !== null && !snapshot.exists) return 'OnboardingScreen';
    throw error;
  }
  return cycles.length === 0 ? 'OnboardingScreen' : 'HomeScreen';
}
