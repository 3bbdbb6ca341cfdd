// Usage reports to the hosted analytics service. Reports are fire-and-forget: a failed report
// changes nothing in the app, so these calls never throw and return nothing to wait for.

export type EventParams = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsBackend {
  /** the analytics client's "current screen", named by the route name */
  logScreenView(screenName: string): void;
  logEvent(name: string, params?: EventParams): void;
}
