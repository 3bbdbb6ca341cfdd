import { Capacitor, registerPlugin } from '@capacitor/core';
import { devLog } from '../log/devLog';
import type { EventParams } from './AnalyticsBackend';
import type { AppEventsBackend } from './AppEventsBackend';

/**
 * The native side of app events. The advertising platform has no web SDK, so the phone shell
 * provides a Capacitor plugin named "AppEvents" with these two methods, wrapping the platform's
 * native logger. Until a shell registers it, events are dropped with one developer-log line.
 */
interface AppEventsPlugin {
  setAutoLogEnabled(options: { enabled: boolean }): Promise<void>;
  logEvent(options: { name: string; params: EventParams }): Promise<void>;
}

const PLUGIN = 'AppEvents';

export class CapacitorAppEvents implements AppEventsBackend {
  private readonly plugin = registerPlugin<AppEventsPlugin>(PLUGIN);
  private warned = false;

  setAutoLogEnabled(enabled: boolean): void {
    this.call(() => this.plugin.setAutoLogEnabled({ enabled }));
  }

  logEvent(name: string, params: EventParams = {}): void {
    this.call(() => this.plugin.logEvent({ name, params }));
  }

  private call(send: () => Promise<void>): void {
    if (!Capacitor.isPluginAvailable(PLUGIN)) {
      if (!this.warned) devLog('app events: no native bridge, events are dropped');
      this.warned = true;
      return;
    }
    send().catch((error: unknown) => devLog('app event failed: ', error));
  }
}
