/*
 * Exercises the global error handlers on a private `EventTarget`, and the scrubbing of crash
 * events on a plain object. Handler tests install a recording reporter, dispatch made-up events
 * and compare what was recorded. The current reporter and the installed handlers are module state,
 * so tests restore the one and uninstall the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  crashReporter,
  installGlobalErrorHandlers,
  LocalCrashReporter,
  setCrashReporter,
} from './CrashReporter';
import { scrubCrashEvent } from './scrubCrashEvent';

/**
 * The handlers read only `error`, `message` and `reason`, so a plain event carrying those fields
 * is enough.
 */
function event(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type), fields);
}

describe('installGlobalErrorHandlers', () => {
  // Taken before any test replaces it, and put back after each one.
  const original = crashReporter();
  afterEach(() => setCrashReporter(original));

  function setUp() {
    // `LocalCrashReporter` also prints each report, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new LocalCrashReporter();
    setCrashReporter(reporter);
    const target = new EventTarget();
    const uninstall = installGlobalErrorHandlers(target);
    return { reporter, target, uninstall };
  }

  it('routes an unhandled rejection and an uncaught error to the reporter chosen at the time', () => {
    // The handlers look the reporter up at each event, so the one set here receives them.
    const { reporter, target, uninstall } = setUp();
    const reason = new Error('write to users/uid failed');
    target.dispatchEvent(event('unhandledrejection', { reason }));
    const thrown = new TypeError('x is undefined');
    target.dispatchEvent(event('error', { error: thrown, message: 'x is undefined' }));
    // A cross-origin script error carries only a message.
    target.dispatchEvent(event('error', { error: null, message: 'Script error.' }));
    uninstall();
    target.dispatchEvent(event('unhandledrejection', { reason: 'after uninstall' }));

    expect(reporter.reports.map((r) => [r.error, r.context])).toEqual([
      [reason, 'unhandled rejection'],
      [thrown, 'uncaught error'],
      [new Error('Script error.'), 'uncaught error'],
    ]);
  });

  it.each(['ResizeObserver loop completed with undelivered notifications.', 'ResizeObserver loop limit exceeded'])(
    'leaves out the browser notice "%s", which is no fault',
    (message) => {
      const { reporter, target, uninstall } = setUp();
      // The notice is dropped only when no `Error` object comes with it; the second event has the
      // same text but carries one, so it is reported.
      target.dispatchEvent(event('error', { error: null, message }));
      // a real error that happens to say the same is still one
      const thrown = new Error(message);
      target.dispatchEvent(event('error', { error: thrown, message }));
      uninstall();
      expect(reporter.reports.map((r) => r.error)).toEqual([thrown]);
    },
  );

  it('installs once: a second install replaces the first, so nothing is reported twice', () => {
    // `setUp` has already installed handlers on this target. Had the second install left them in
    // place, the single rejection would be recorded twice.
    const { reporter, target } = setUp();
    const uninstall = installGlobalErrorHandlers(target);
    target.dispatchEvent(event('unhandledrejection', { reason: 'once' }));
    uninstall();
    expect(reporter.reports).toHaveLength(1);
  });
});

describe('scrubCrashEvent', () => {
  it('drops the user, headers, cookies and query before a report leaves the device', () => {
    // The query is cut from the address as well as from its own field, and `user` is deleted
    // outright, so only the bare address is left to compare.
    const scrubbed = scrubCrashEvent({
      user: { id: 'uid-1', email: 'reader@example.org' },
      request: {
        url: 'https://api.example.org/v1/talmud?date=2024-01-01&token=abc',
        headers: { 'API-KEY': 'secret' },
        cookies: { session: 's' },
        query_string: 'token=abc',
      },
    });
    expect(scrubbed).toEqual({ request: { url: 'https://api.example.org/v1/talmud' } });
  });
});
