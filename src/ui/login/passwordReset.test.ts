/*
 * Runs requestPasswordReset with fake send and report functions, so a case can compare the outcome
 * with what was sent or reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthError } from '@/platform/auth/AuthError';
import { requestPasswordReset } from './passwordReset';

/**
 * Without an argument send resolves; with one it rejects with that very value, which the outcome
 * must then carry.
 */
function deps(failure?: unknown) {
  return {
    send: vi.fn(async (_email: string) => {
      if (failure !== undefined) throw failure;
    }),
    report: vi.fn(),
  };
}

describe('requestPasswordReset', () => {
  it('sends the address it checked: trimmed of the blanks around it', async () => {
    const d = deps();
    await expect(requestPasswordReset('  ruth@example.org \t', d)).resolves.toEqual({ kind: 'sent' });
    expect(d.send).toHaveBeenCalledWith('ruth@example.org');
  });

  // Blanks alone are trimmed away before the check, so they give the same key as an empty field.
  it.each([
    ['', 'enter_email'],
    ['   ', 'enter_email'],
    ['ruth@', 'invaild_email'],
  ])('sends nothing for %j and names the problem %s', async (typed, problemKey) => {
    const d = deps();
    await expect(requestPasswordReset(typed, d)).resolves.toEqual({ kind: 'refusedLocally', problemKey });
    expect(d.send).not.toHaveBeenCalled();
  });

  // The first two codes are in USER_CAUSED_CODES, so report stays uncalled. The code
  // auth/internal-error is not in that set and a TypeError is no AuthError, so each of these is
  // reported once.
  it.each([
    ['an address without an account', new AuthError('auth/user-not-found', 'There is no account with this e-mail address.'), false],
    ['too many tries', new AuthError('auth/too-many-requests', 'Try later.'), false],
    ['a service fault', new AuthError('auth/internal-error', 'Internal error.'), true],
    ['a broken call', new TypeError('x is undefined'), true],
  ])('%s fails the request and is reported only when it is a fault', async (_label, failure, reported) => {
    const d = deps(failure);
    await expect(requestPasswordReset('ruth@example.org', d)).resolves.toEqual({ kind: 'failed', error: failure });
    expect(d.report).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});
