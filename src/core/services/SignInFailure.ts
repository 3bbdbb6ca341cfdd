/**
 * A sign-in that did not happen, as the sign-in screens receive it: the provider's error with its
 * code and message, or the closed Google chooser (no account, no message). Screens tell it apart
 * from a signed-in user with `instanceof` and show its message through `FirebaseAuthError`.
 */
export class SignInFailure {
  /** the code of a closed account chooser; the provider codes look like "auth/wrong-password" */
  static readonly NO_ACCOUNT = 'no-account';

  private constructor(
    readonly code: string,
    readonly message: string | null,
    /** the provider's error itself, for the crash reporter; never shown */
    readonly cause: unknown,
  ) {}

  static noAccount(): SignInFailure {
    return new SignInFailure(SignInFailure.NO_ACCOUNT, null, null);
  }

  /** Wraps whatever a provider threw; a message that is absent or not a text stays absent. */
  static from(error: unknown): SignInFailure {
    if (error instanceof SignInFailure) return error;
    const code = (error as { code?: unknown } | null)?.code;
    const message = (error as { message?: unknown } | null)?.message;
    return new SignInFailure(
      typeof code === 'string' ? code : 'unknown',
      typeof message === 'string' ? message : null,
      error,
    );
  }

  get isNoAccount(): boolean {
    return this.code === SignInFailure.NO_ACCOUNT;
  }
}
