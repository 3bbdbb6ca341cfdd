import * as Sentry from '@sentry/react';
import type { CrashReporter } from './CrashReporter';
import { scrubCrashEvent } from './scrubCrashEvent';

/**
 * Crash reports to the hosted service. Its own global handlers stay off: uncaught errors reach it
 * through `installGlobalErrorHandlers`, like every other reporter, so none is reported twice.
 */
export class SentryCrashReporter implements CrashReporter {
  constructor(dsn: string, release?: string) {
    Sentry.init({
      dsn,
      release,
      // No user fields, cookies, headers, bodies or query parameters at all.
      dataCollection: {
        userInfo: false,
        cookies: false,
        httpHeaders: false,
        httpBodies: [],
        urlQueryParams: false,
      },
      integrations: (defaults) =>
        defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      beforeSend: (event) => scrubCrashEvent(event),
      beforeBreadcrumb: (breadcrumb) => {
        // Request breadcrumbs keep the address without its query.
        const url = breadcrumb.data?.url;
        if (typeof url === 'string')
          breadcrumb.data = { ...breadcrumb.data, url: url.split('?')[0] };
        return breadcrumb;
      },
    });
  }

  report(error: unknown, context?: string): void {
    try {
      Sentry.captureException(error, context ? { tags: { context } } : undefined);
    } catch {
      // Reporting must never become a second failure.
    }
  }
}
