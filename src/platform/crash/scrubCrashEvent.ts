/** The parts of a crash event that may identify the user or carry a credential. */
interface ScrubbableEvent {
  user?: unknown;
  request?: { url?: string; headers?: unknown; cookies?: unknown; query_string?: unknown };
}

/**
 * Removes the user record, request headers and cookies (the content API key travels in a
 * header) and the query of the address, in place, before a report leaves the device.
 */
export function scrubCrashEvent<T extends ScrubbableEvent>(event: T): T {
  delete event.user;
  if (event.request) {
    delete event.request.headers;
    delete event.request.cookies;
    delete event.request.query_string;
    if (event.request.url) event.request.url = event.request.url.split('?')[0];
  }
  return event;
}
