// Crash reports: uncaught errors, unhandled rejections and failures the app reports on purpose.

export interface CrashReport {
  readonly error: unknown;
  /** where it happened, such as "boxstore.open" */
  readonly context?: string;
  /** milliseconds since the epoch */
  readonly time: number;
}

export interface CrashReporter {
  /** Records an error; never throws. */
  report(error: unknown, context?: string): void;
}

/** The local recorder: keeps the reports for tests and the inspection hook. */
export class LocalCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  report(error: unknown, context?: string): void {
    this.reports.push({ error, context, time: Date.now() });
    console.error(`crash report${context ? ` (${context})` : ''}:`, error);
  }
}

let current: CrashReporter = new LocalCrashReporter();

/** The reporter chosen at start-up; a local recorder until then. */
export function crashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(next: CrashReporter): void {
  current = next;
}

type ErrorEventTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Notices browsers raise as uncaught errors that are no fault of the page: a resize observer
 * whose callback changed the layout again defers its notifications to the next frame and says so.
 */
const BROWSER_NOTICES = [/^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/];

function isBrowserNotice(event: ErrorEvent): boolean {
  return !(event.error instanceof Error) && BROWSER_NOTICES.some((notice) => notice.test(event.message ?? ''));
}

let uninstallCurrent: (() => void) | undefined;

/**
 * Routes uncaught errors and unhandled promise rejections to the current reporter (looked up at
 * each event, so a reporter chosen later still gets them). Installing again replaces the earlier
 * handlers. Returns the function that removes them.
 */
export function installGlobalErrorHandlers(
  target: ErrorEventTarget | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  uninstallCurrent?.();
  if (!target) return () => {};
  const send = (error: unknown, context: string) => {
    try {
      crashReporter().report(error, context);
    } catch {
      // A broken reporter must not turn one failure into an endless chain of them.
    }
  };
  const onError = (event: Event) => {
    if (isBrowserNotice(event as ErrorEvent)) return;
    const { error, message } = event as ErrorEvent;
    send(error ?? new Error(message || 'Uncaught error without details'), 'uncaught error');
  };
  const onRejection = (event: Event) =>
    send((event as PromiseRejectionEvent).reason, 'unhandled rejection');
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  const uninstall = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    if (uninstallCurrent === uninstall) uninstallCurrent = undefined;
  };
  uninstallCurrent = uninstall;
  return uninstall;
}
