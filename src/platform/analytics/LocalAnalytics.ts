/*
 * Screen views and events are appended to one in-memory array in call order, told apart by their
 * kind. Nothing is sent anywhere, and no method here trims the array.
 */
import { devLog } from '../log/devLog';
import type { AnalyticsBackend, EventParams } from './AnalyticsBackend';

export type AnalyticsRecord =
  | { readonly kind: 'screen_view'; readonly name: string }
  | { readonly kind: 'event'; readonly name: string; readonly params?: EventParams };

/** Keeps every report for tests and the inspection hook, and writes a developer-log line. */
export class LocalAnalytics implements AnalyticsBackend {
  readonly records: AnalyticsRecord[] = [];

  logScreenView(screenName: string): void {
    this.records.push({ kind: 'screen_view', name: screenName });
    devLog('analytics screen: ', screenName);
  }

  logEvent(name: string, params?: EventParams): void {
    // The copy keeps a stored record unchanged if the caller later reuses its params object.
    this.records.push(
      params === undefined
        ? { kind: 'event', name }
        : { kind: 'event', name, params: { ...params } },
    );
    devLog('analytics event: ', name);
  }
}
