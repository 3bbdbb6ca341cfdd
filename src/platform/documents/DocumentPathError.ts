/** A document path that would leave the documents directory, or names nothing. */
export class DocumentPathError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Bad document path ${JSON.stringify(path)}: ${reason}`);
    this.name = 'DocumentPathError';
  }
}
