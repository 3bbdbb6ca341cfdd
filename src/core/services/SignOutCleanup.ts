import { BoxNames, PERSONAL_BOX_NAMES } from '@/core/model/boxNames';
import { devLog } from '@/platform/log/devLog';
import { settleWithin } from '@/utils/settleWithin';
import { PREFERENCE_KEYS } from '@/platform/preferences/PreferenceKeys';
import { FieldValue } from '@/platform/docdb/FieldValue';
import { userSessionReset } from './UserSessionReset';

/** What the sign-out touches; every part is the run's own object. */
export interface SignOutParts {
  /** pauses playback and hides the mini player, so nothing keeps writing progress */
  stopMedia(): Promise<void>;
  /** sends the playback positions not yet in the user's documents, while they may still write them */
  pushProgress(): Promise<void>;
  currentUid(): string | null;
  /** merge-writes the user's document (the push token goes with a delete marker) */
  updateUserDocument(data: { fcm_token: FieldValue }, uid: string): Promise<void>;
  signOut(): Promise<void>;
  /** the shared clean-up: vibration, tour and theme preferences, then every open box */
  clearAllStorage(): Promise<void>;
  removePreference(key: string): Promise<void>;
  /** deletes a box's file whether or not it was opened in this run */
  deleteBox(name: string): Promise<void>;
}

/** milliseconds the sign-out waits for the pending positions to reach the user's documents */
export const SIGN_OUT_PUSH_LIMIT_MS = 3000;

export type SignOutResult = { readonly signedOut: false; readonly error: unknown } | { readonly signedOut: true; readonly cleanupError: unknown };

/**
 * Signs the user out and leaves nothing of them behind for the next user on this device:
 * playback stops, the playback positions not yet pushed go to their documents (waited for at
 * most `SIGN_OUT_PUSH_LIMIT_MS`: offline, the database keeps the writes it was given), the
 * device's push token leaves their document (best effort, while they may still write it), then after the sign-out the shared clean-up runs, the personal boxes are
 * deleted by name, the media sync times go and every model registered with the user-session reset
 * forgets the user. The language stays. A failed sign-out changes nothing; a failed clean-up step
 * is reported, the rest still runs. This is the one caller of the user-session reset.
 */
export async function signOutAndClean(
  parts: SignOutParts,
  sessionReset: Pick<typeof userSessionReset, 'resetAll'> = userSessionReset,
): Promise<SignOutResult> {
  await parts.stopMedia().catch((error: unknown) => devLog('sign-out: stopping playback failed: ', error));
  const push = parts.pushProgress().catch((error: unknown) => devLog('sign-out: the playback positions stayed on the device: ', error));
  if (!(await settleWithin(push, SIGN_OUT_PUSH_LIMIT_MS))) devLog('sign-out: the playback positions are still being sent; signing out');
  const uid = parts.currentUid();
  if (uid !== null) {
    await parts.updateUserDocument({ fcm_token: FieldValue.delete() }, uid).catch((error: unknown) => devLog('sign-out: the push token stayed: ', error));
  }
  try {
    await parts.signOut();
  } catch (error) {
    return { signedOut: false, error };
  }
  let cleanupError: unknown = null;
  const step = async (run: () => Promise<void> | void) => {
    try {
      await run();
    } catch (error) {
      cleanupError ??= error;
    }
  };
  sessionReset.resetAll();
  await step(() => parts.clearAllStorage());
  await step(() => parts.removePreference(PREFERENCE_KEYS.lastFirebaseUpdateTime));
  await step(() => parts.removePreference(PREFERENCE_KEYS.lastMediaProgressPushTime));
  await step(() => parts.removePreference(PREFERENCE_KEYS.keptHomeIcons));
  // the home screen's copy of their cycles too, whether or not it was opened in this run
  for (const name of [...PERSONAL_BOX_NAMES, BoxNames.homeCyclesCopy]) await step(() => parts.deleteBox(name));
  return { signedOut: true, cleanupError };
}
