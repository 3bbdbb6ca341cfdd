/*
 * Builds the whole set of browser services once and drives them as the app would, then reads the
 * results back through the local hooks. It thereby checks both the choice of adapters and that
 * each hook is wired to the same instance the app uses. Creating the services replaces the global
 * crash reporter, so that is restored afterwards, along with the log sink.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter, setCrashReporter } from './crash/CrashReporter';
import { createDeviceServices } from './devices';
import { localDeviceHooks } from './localDeviceHooks';
import { setLogSink } from './log/devLog';

/**
 * A backend other than 'firebase' keeps analytics and app events in local recorders.
 */
const settings = {
  backend: 'local',
  sentryDsn: '',
  appName: 'Daily Study',
  appId: 'org.dailystudy.app',
  appVersion: '2.3.4',
  appBuild: '57',
} as const;

describe('createDeviceServices in a browser build', () => {
  const original = crashReporter();
  afterEach(() => {
    setCrashReporter(original);
    setLogSink((line) => console.log(line));
    vi.restoreAllMocks();
  });

  it('gives loaded preferences, installs the local crash reporter and exposes every recorder', async () => {
    setLogSink(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The explicit false overrides Capacitor's own answer.
    const services = await createDeviceServices(settings, { native: false });
    const hooks = localDeviceHooks(services);

    // The getter is synchronous; it works here because creation has already awaited the load. A
    // key never stored gives undefined.
    expect(services.preferences.getBool('app_vibration')).toBeUndefined(); // readable at once
    expect(crashReporter()).toBe(services.crash);
    expect(await services.appInfo.packageInfo()).toEqual({
      appName: 'Daily Study',
      packageName: 'org.dailystudy.app',
      version: '2.3.4',
      buildNumber: '57',
    });
    expect(services.appInfo.capabilities.isNative).toBe(false);
    expect(services.toast.isNative).toBe(false);

    await services.haptics.impact();
    // Switched off only after the pulse above, which is therefore still recorded.
    hooks.setCanVibrate!(false);
    expect(await services.haptics.canVibrate()).toBe(false);
    // Written before the mail is composed: the mail composer shares this document store, and the
    // outbox is expected to hold the attachment's text.
    await services.documents.writeText('feedback_reports/Feedback_1.txt', 'report');
    await services.mail.compose({
      to: ['feedback@example.org'],
      subject: 'Tavlor App Feedback',
      body: 'hi',
      attachments: ['feedback_reports/Feedback_1.txt'],
    });
    services.analytics.logScreenView('HomeScreen');
    services.appEvents.logEvent('fb_mobile_content_view', {
      fb_content: '{"screen":"HomeScreen"}',
    });
    // Goes through the global accessor rather than `services.crash`, showing that the two are one
    // reporter.
    crashReporter().report(new Error('boom'), 'test');
    // The hook must reach the same connectivity object that `current()` is asked on below.
    hooks.setOffline!(true);

    expect(hooks.hapticPulses).toEqual(['impact']);
    expect(hooks.mailOutbox?.[0].attachments).toEqual([
      { path: 'feedback_reports/Feedback_1.txt', text: 'report' },
    ]);
    expect(hooks.analytics).toEqual([{ kind: 'screen_view', name: 'HomeScreen' }]);
    expect(hooks.appEvents).toEqual([
      { name: 'fb_mobile_content_view', params: { fb_content: '{"screen":"HomeScreen"}' } },
    ]);
    expect(hooks.crashReports?.map((r) => r.context)).toEqual(['test']);
    expect(await services.connectivity.current()).toEqual({ connected: false, type: 'none' });
  });
});
