/**
 * The marker that asks the document database to store the server's time of the write in place
 * of a time stamp. The document database layer replaces it with its own sentinel.
 */
export class ServerTimestamp {
  static readonly marker = new ServerTimestamp();

  private constructor() {}

  toString(): string {
    return 'ServerTimestamp';
  }
}
