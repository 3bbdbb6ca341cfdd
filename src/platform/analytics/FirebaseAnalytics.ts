import { getApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';
import { devLog } from '../log/devLog';
import type { AnalyticsBackend, EventParams } from './AnalyticsBackend';

/**
 * Hosted analytics on the default project, which the backend start-up initialises. Reports made
 * before the client is ready wait for it; where analytics cannot run (no project, blocked
 * storage), they are dropped with one developer-log line.
 */
export class FirebaseAnalytics implements AnalyticsBackend {
  private readonly client: Promise<Analytics | undefined>;

  constructor() {
    this.client = isSupported()
      .then((supported) => (supported ? getAnalytics(getApp()) : undefined))
      .catch((error: unknown) => {
        devLog('analytics unavailable: ', error);
        return undefined;
      });
  }

  logScreenView(screenName: string): void {
    // The screen class stays at the client's default.
    this.send('screen_view', { firebase_screen: screenName });
  }

  logEvent(name: string, params?: EventParams): void {
    this.send(name, params);
  }

  private send(name: string, params?: EventParams): void {
    void this.client.then((analytics) => {
      if (!analytics) return;
      try {
        logEvent(analytics, name, params);
      } catch (error) {
        devLog('analytics report failed: ', error);
      }
    });
  }
}
