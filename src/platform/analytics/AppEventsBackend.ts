import type { EventParams } from './AnalyticsBackend';

// Standard app events for an advertising platform's logger ("fb_mobile_content_view" and the
// like). Fire-and-forget, like analytics.

export interface AppEventsBackend {
  /** the logger's own automatic events (app installs, launches) */
  setAutoLogEnabled(enabled: boolean): void;
  logEvent(name: string, params?: EventParams): void;
}
