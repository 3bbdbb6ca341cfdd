/*
 * Builds one plain object through which tests can read what the embedded services recorded and
 * drive them by hand. Each service in the given DeviceServices is checked against its local class,
 * and only a match contributes its members, so the same call works for any mix of local and real
 * services. Records are handed over as the services' own arrays, while the steering functions
 * forward to the service at the moment they are called. The object keeps no state of its own.
 */
import type { DeviceServices } from './DeviceServices';
import type { AnalyticsRecord } from './analytics/LocalAnalytics';
import { LocalAnalytics } from './analytics/LocalAnalytics';
import type { AppEventRecord } from './analytics/LocalAppEvents';
import { LocalAppEvents } from './analytics/LocalAppEvents';
import { LocalBackButton } from './backbutton/LocalBackButton';
import { LocalConnectivity } from './connectivity/LocalConnectivity';
import { LocalDynamicLinks } from './dynamiclinks/LocalDynamicLinks';
import type { CrashReport } from './crash/CrashReporter';
import { LocalCrashReporter } from './crash/CrashReporter';
import type { HapticPulse } from './haptics/Haptics';
import { LocalHaptics } from './haptics/LocalHaptics';
import type { LifecycleState } from './lifecycle/AppLifecycle';
import { LocalAppLifecycle } from './lifecycle/LocalAppLifecycle';
import type { OutboxMail } from './mail/LocalMailComposer';
import { LocalMailComposer } from './mail/LocalMailComposer';
import type { ShareContent } from './share/ShareSheet';
import { LocalShareSheet } from './share/LocalShareSheet';
import { LocalNativeToast } from './toast/LocalNativeToast';
import { LocalUrlOpener } from './urlopener/LocalUrlOpener';

/**
 * What tests and reviewers can see and steer of the embedded device services
 * (`window.__local.device` in local builds). The lists are live: they grow as the app runs.
 * A field is absent when that service is a real one.
 */
export interface LocalDeviceHooks {
  /**
   * The record lists are typed readonly because they belong to the services: a caller may look but
   * should not change them. Copy a list before comparing it with a later state, since the
   * reference held now may show later entries too.
   */
  readonly hapticPulses?: readonly HapticPulse[];
  readonly mailOutbox?: readonly OutboxMail[];
  readonly shareLog?: readonly ShareContent[];
  readonly openedUrls?: readonly string[];
  readonly nativeToasts?: readonly { text: string; duration: string }[];
  readonly analytics?: readonly AnalyticsRecord[];
  readonly appEvents?: readonly AppEventRecord[];
  readonly crashReports?: readonly CrashReport[];
  /**
   * Optional like the lists, so a caller has to check that the function is there, or call it as
   * `setOffline?.(true)`.
   */
  setOffline?(offline: boolean): void;
  setCanVibrate?(canVibrate: boolean): void;
  pressBackButton?(): void;
  /** plays the app going to the background ('paused') or coming back ('resumed') */
  setLifecycle?(state: LifecycleState): void;
  /** plays a link opened while the app runs */
  openDynamicLink?(link: string): void;
  /** listeners of app links now (the home screen subscribes once per run) */
  dynamicLinkListeners?(): number;
}

/**
 * Has no side effects on the services; it only picks out references and wraps calls. The choice is
 * made once, here, so a service replaced in the container afterwards is not seen by an object
 * already built.
 */
export function localDeviceHooks(services: DeviceServices): LocalDeviceHooks {
  const {
    haptics,
    mail,
    share,
    urlOpener,
    toast,
    analytics,
    appEvents,
    crash,
    connectivity,
    backButton,
    lifecycle,
    dynamicLinks,
  } = services;
  // Each entry relies on `instanceof` giving false for a service of another class: spreading false
  // adds no key, so the field is absent rather than undefined. With a LocalHaptics and a real mail
  // composer, for example, the result has hapticPulses and setCanVibrate but no mailOutbox key.
  // The same check narrows the type, which is what lets the local-only members be read.
  return {
    ...(haptics instanceof LocalHaptics && {
      hapticPulses: haptics.pulses,
      setCanVibrate: (on: boolean) => haptics.setCanVibrate(on),
    }),
    ...(mail instanceof LocalMailComposer && { mailOutbox: mail.outbox }),
    ...(share instanceof LocalShareSheet && { shareLog: share.log }),
    ...(urlOpener instanceof LocalUrlOpener && { openedUrls: urlOpener.opened }),
    ...(toast instanceof LocalNativeToast && { nativeToasts: toast.shown }),
    ...(analytics instanceof LocalAnalytics && { analytics: analytics.records }),
    ...(appEvents instanceof LocalAppEvents && { appEvents: appEvents.records }),
    ...(crash instanceof LocalCrashReporter && { crashReports: crash.reports }),
    ...(connectivity instanceof LocalConnectivity && {
      // An arrow function keeps the call on the service; the bare method would lose its `this`
      // when taken off the object.
      setOffline: (offline: boolean) => connectivity.setForcedOffline(offline),
    }),
    ...(backButton instanceof LocalBackButton && { pressBackButton: () => backButton.press() }),
    ...(lifecycle instanceof LocalAppLifecycle && { setLifecycle: (state: LifecycleState) => lifecycle.emit(state) }),
    ...(dynamicLinks instanceof LocalDynamicLinks && {
      openDynamicLink: (link: string) => dynamicLinks.open(link),
      // A function, not a plain number, because the count has to be read at the time of asking; a
      // number copied here would stay at its first value.
      dynamicLinkListeners: () => dynamicLinks.listenerCount,
    }),
  };
}
