/** An address that the app will not open outside itself. */
export class UrlRefusedError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`Refused to open the address: ${reason}`);
    this.name = 'UrlRefusedError';
  }
}
