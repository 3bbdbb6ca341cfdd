/*
 * Reports two app events to a logger, each as a fixed event name with one text parameter. Both
 * public methods end in `send`, which logs an error the logger throws instead of passing it on, so
 * a caller learns nothing of the outcome.
 */
import { platform } from '@/platform';
import type { EventParams } from '@/platform/analytics/AnalyticsBackend';
import type { AppEventsBackend } from '@/platform/analytics/AppEventsBackend';
import { devLog } from '@/platform/log/devLog';

export const CONTENT_VIEW_EVENT = 'fb_mobile_content_view';
export const COMPLETE_REGISTRATION_EVENT = 'fb_mobile_complete_registration';

/** Standard app events for the advertising platform's logger; every report is fire-and-forget. */
export class FbAppEventService {
  /**
   * Without an argument the backend is read from `platform()` at construction, so that call has to
   * work by then.
   */
  constructor(readonly facebookAppEvents: AppEventsBackend = platform().device.appEvents) {}

  /** "fb_mobile_content_view" with "fb_content" = the JSON text of `content`. */
  logViewContent(content: Readonly<Record<string, unknown>>): void {
    let json: string;
    try {
      // Throws on a circular reference or a BigInt; the event is then dropped with a log line.
      json = JSON.stringify(content);
    } catch (error) {
      devLog('app event content is not JSON: ', error);
      return;
    }
    this.send(CONTENT_VIEW_EVENT, { fb_content: json });
  }

  /** "fb_mobile_complete_registration" with "fb_registration_method" = `method`. */
  logCompletedRegistration(method: string): void {
    this.send(COMPLETE_REGISTRATION_EVENT, { fb_registration_method: method });
  }

  private send(name: string, params: EventParams): void {
    try {
      this.facebookAppEvents.logEvent(name, params);
    } catch (error) {
      devLog('app event failed: ', error);
    }
  }
}
