import { devLog } from '../log/devLog';
import type { EventParams } from './AnalyticsBackend';
import type { AppEventsBackend } from './AppEventsBackend';

export interface AppEventRecord {
  readonly name: string;
  readonly params?: EventParams;
}

/** Keeps every app event for tests and the inspection hook, and writes a developer-log line. */
export class LocalAppEvents implements AppEventsBackend {
  readonly records: AppEventRecord[] = [];
  autoLogEnabled = false;

  setAutoLogEnabled(enabled: boolean): void {
    this.autoLogEnabled = enabled;
  }

  logEvent(name: string, params?: EventParams): void {
    this.records.push(params === undefined ? { name } : { name, params: { ...params } });
    devLog('app event: ', params === undefined ? name : `${name} ${JSON.stringify(params)}`);
  }
}
