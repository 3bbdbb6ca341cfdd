import { AuthError } from '@/platform/auth/AuthError';
import { resetEmailProblem } from './signInChecks';

/**
 * Refusals that follow from what the user typed or did (an address without an account, a
 * malformed one, too many tries, no network): the user is told, the crash reporter is not.
 */
const USER_CAUSED_CODES = new Set([
  'auth/user-not-found',
  'auth/invalid-email',
  'auth/missing-email',
  'auth/user-disabled',
  'auth/too-many-requests',
  'auth/network-request-failed',
]);

export function isUserCausedAuthError(error: unknown): boolean {
  return error instanceof AuthError && USER_CAUSED_CODES.has(error.code);
}

export interface PasswordResetDeps {
  readonly send: (email: string) => Promise<void>;
  /** a fault, for the crash reporter */
  readonly report: (error: unknown) => void;
}

export type PasswordResetOutcome =
  | { readonly kind: 'refusedLocally'; readonly problemKey: string }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'sent' };

/**
 * Checks the address and asks for the reset mail. The address is checked and sent trimmed, so
 * what passed the check is what the service receives; blanks pasted around it are no mistake.
 */
export async function requestPasswordReset(typed: string, deps: PasswordResetDeps): Promise<PasswordResetOutcome> {
  const email = typed.trim();
  const problemKey = resetEmailProblem(email);
  if (problemKey !== null) return { kind: 'refusedLocally', problemKey };
  try {
    await deps.send(email);
  } catch (error) {
    if (!isUserCausedAuthError(error)) deps.report(error);
    return { kind: 'failed', error };
  }
  return { kind: 'sent' };
}
