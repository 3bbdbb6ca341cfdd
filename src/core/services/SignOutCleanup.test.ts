/*
 * Checks the order of the sign-out steps and what a failure in one of them does to the rest.
 * `parts` builds fakes that write their labels into one shared `steps` list, and the tests compare
 * that list with `FULL` or with its beginning. The result object is checked separately, since a
 * failed step can leave the order unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FieldValue } from '@/platform/docdb/FieldValue';
import { setLogSink } from '@/platform/log/devLog';
import { signOutAndClean, type SignOutParts } from './SignOutCleanup';

// The failing cases make `signOutAndClean` log; the empty sink swallows those lines.
setLogSink(() => undefined);

/** Records every step; `failing` names the steps that throw. */
function parts(failing: readonly string[] = []) {
  const steps: string[] = [];
  const run = (name: string) => async () => {
    // Recorded before the throw, so a failing step still shows in the list and `FULL` also fits
    // runs with a failure.
    steps.push(name);
    if (failing.includes(name)) throw new Error(`${name} failed`);
  };
  const made: SignOutParts = {
    stopMedia: run('stopMedia'),
    pushProgress: run('pushProgress'),
    currentUid: () => 'u1',
    updateUserDocument: async (data, uid) => {
      // The label carries the kind of the field marker: a delete marker gives `token:u1:delete`, a
      // plain value would give `token:u1:?`.
      steps.push(`token:${uid}:${data.fcm_token instanceof FieldValue ? data.fcm_token.transform.kind : '?'}`);
      if (failing.includes('token')) throw new Error('offline');
    },
    signOut: run('signOut'),
    clearAllStorage: run('clearAllStorage'),
    removePreference: async (key) => void steps.push(`pref:${key}`),
    deleteBox: async (name) => void steps.push(`box:${name}`),
  };
  const sessionReset = { resetAll: () => void steps.push('reset') };
  return { steps, made, sessionReset };
}

/**
 * `reset` stands directly after `signOut`: the models forget the user before any storage is
 * cleared.
 */
const FULL = [
  'stopMedia', 'pushProgress', 'token:u1:delete', 'signOut', 'reset', 'clearAllStorage', 'pref:lastFirebaseUpdateTime', 'pref:lastMediaProgressPushTime', 'pref:kept_home_icons',
  'box:bookmarksBox', 'box:historyItemsBox', 'box:progressDataBox',
  'box:home_cycles_copy',
];

describe('signOutAndClean', () => {
  it('stops playback, drops the push token, signs out, then removes everything personal', async () => {
    const { steps, made, sessionReset } = parts();
    await expect(signOutAndClean(made, sessionReset)).resolves.toEqual({ signedOut: true, cleanupError: null });
    expect(steps).toEqual(FULL);
  });

  // These three run before the sign-out and their errors are only logged, so `cleanupError` stays
  // null.
  it.each([['stopMedia'], ['pushProgress'], ['token']])('goes on when the best-effort step %s fails', async (step) => {
    const { steps, made, sessionReset } = parts([step]);
    await expect(signOutAndClean(made, sessionReset)).resolves.toMatchObject({ signedOut: true, cleanupError: null });
    expect(steps).toEqual(FULL);
  });

  it('clears nothing when the sign-out itself fails', async () => {
    const { steps, made, sessionReset } = parts(['signOut']);
    const result = await signOutAndClean(made, sessionReset);
    expect(result.signedOut).toBe(false);
    // Nothing after `signOut` may appear: the user is still signed in and keeps their local data.
    expect(steps).toEqual(['stopMedia', 'pushProgress', 'token:u1:delete', 'signOut']);
  });

  // A clean-up error is kept for the result while the later steps go on, hence the full list
  // beside a non-null `cleanupError`.
  it('still deletes the personal boxes when the shared clean-up fails, and reports it', async () => {
    const { steps, made, sessionReset } = parts(['clearAllStorage']);
    const result = await signOutAndClean(made, sessionReset);
    expect(result).toMatchObject({ signedOut: true, cleanupError: new Error('clearAllStorage failed') });
    expect(steps).toEqual(FULL);
  });
});
