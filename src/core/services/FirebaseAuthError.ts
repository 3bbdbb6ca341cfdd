/** The text shown for a failed sign-in: the provider's own message, unchanged. Create one per use. */
export class FirebaseAuthError {
  /** The failure's message, or null when it has none (the alert then has an empty body). */
  errorMsg(failure: unknown): string | null {
    const message = (failure as { message?: unknown } | null | undefined)?.message;
    return typeof message === 'string' ? message : null;
  }
}
