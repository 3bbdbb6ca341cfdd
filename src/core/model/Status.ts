/** The outcome of a request; compared by identity only, never stored or sent. */
export class Status {
  static readonly success = new Status('success');
  static readonly error = new Status('error');
  /** the answer has not arrived yet */
  static readonly loading = new Status('loading');

  private constructor(readonly name: string) {}

  toString(): string {
    return `Status.${this.name}`;
  }
}
