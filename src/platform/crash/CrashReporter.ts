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
