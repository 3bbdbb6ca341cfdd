import { platform } from '@/platform';
import { DocDbError } from '@/platform/docdb/DocDbError';

/** The uid of the user signed in now, or null. */
export const signedInUid = (): string | null => platform().backend.auth.currentUser?.uid ?? null;

/**
 * The uid under which a per-user read or write may run: the signed-in user's, and only theirs.
 * With nobody signed in, or with another user's uid, nothing is read or written.
 */
export function ownerUid(signedIn: string | null, requested?: string | null): string {
  if (signedIn === null || signedIn === '') throw new DocDbError('permission-denied', 'No user is signed in.');
  if (requested !== undefined && requested !== null && requested !== signedIn) {
    throw new DocDbError('permission-denied', "Only the signed-in user's own documents can be read or written.");
  }
  return signedIn;
}
