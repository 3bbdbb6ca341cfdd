/**
 * A day's request to the content API failed (offline, a server error, an unreadable answer): the
 * day is unknown, not empty. `message` is the text the reader shows with its retry.
 */
export class DayRequestError extends Error {
  override readonly name = 'DayRequestError';
}
