import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { platform } from '@/platform';
import { Utils } from '@/utils/Utils';
import { AuthService } from './AuthService';
import type { SignOutParts } from './SignOutCleanup';

/** What the sign-out asks of the media model, which the caller holds. */
export interface SignOutMedia {
  stopMedia(): Promise<void>;
  pushProgress(): Promise<void>;
}

/**
 * The run's own services for `signOutAndClean`, so the settings log-out and the tour's log-out
 * clean up the same way.
 */
export function appSignOutParts({ stopMedia, pushProgress }: SignOutMedia): SignOutParts {
  const users = new UserFirestoreData();
  const auth = new AuthService();
  return {
    stopMedia,
    pushProgress,
    currentUid: () => auth.getUser()?.uid ?? null,
    updateUserDocument: (data, uid) => users.updateDocument(data, uid),
    signOut: () => auth.signOut(),
    clearAllStorage: () => new Utils().clearAllStorage(),
    removePreference: (key) => platform().device.preferences.remove(key),
    deleteBox: (name) => platform().boxStore().deleteBoxFromDisk(name),
  };
}
