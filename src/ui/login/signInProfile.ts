import { FlavorConfig } from '@/core/viewmodel/FlavorConfig';
import type { AuthUser } from '@/platform/auth/AuthClient';
import { Timestamp } from '@/platform/docdb/Timestamp';
import { devLog } from '@/platform/log/devLog';

type Profile = Pick<AuthUser, 'uid' | 'email' | 'displayName'>;

/** What a Google or Apple sign-in leaves behind: a log line and the profile keys of the user document. */
export const signInProfile = {
  /** The uid and the display name only (provider user objects carry tokens), in development builds only. */
  log(user: Profile, method: 'Google' | 'Apple'): void {
    if (!(FlavorConfig.isDevelopment() || import.meta.env.DEV)) return;
    devLog(`userDetails (${method}) `, { uid: user.uid, displayName: user.displayName });
  },

  /** Exactly these four keys, no token; "createdAt" is the phone's clock at this sign-in. */
  document(user: Profile) {
    return { id: user.uid, email: user.email, name: user.displayName, createdAt: Timestamp.now() };
  },
};
