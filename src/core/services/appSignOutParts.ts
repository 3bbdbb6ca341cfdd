import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { platform } from '@/platform';
import { Utils } from '@/utils/Utils';
import { AuthService } from './AuthService';
import type { SignOutParts } from './SignOutCleanup';

/**
 * The run's own services for `signOutAndClean`, so the settings log-out and the tour's log-out
 * clean up the same way. `stopMedia` comes from the caller, which holds the media model.
 */
export function appSignOutParts(stopMedia: () => Promise<void>): SignOutParts {
  const users = new UserFirestoreData();
  const auth = new AuthService();
  return {
    stopMedia,
    currentUid: () => auth.getUser()?.uid ?? null,
    updateUserDocument: (data, uid) => users.updateDocument(data, uid),
    signOut: () => auth.signOut(),
    clearAllStorage: () => new Utils().clearAllStorage(),
    removePreference: (key) => platform().device.preferences.remove(key),
    deleteBox: (name) => platform().boxStore().deleteBoxFromDisk(name),
  };
}
