// A failed sign-in operation. `code` uses the hosted service's code names ("auth/wrong-password");
// `message` is the service's own text, which the sign-in screens show as it is.

export class AuthError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'AuthError';
    this.code = code;
  }
}
