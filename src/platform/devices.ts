/*
 * Turns the app's settings and one native-or-browser flag into the single `DeviceServices` object
 * the app works with. Preferences, the crash reporter and analytics are settled first, one after
 * another, since each may have to wait; the remaining services are then built together without
 * waiting. One `documents` instance is shared by the services that attach or share files. Costly
 * parts stay out of start-up: the hosted reporters are imported only when chosen, players are made
 * on request, and the PDF renderer is loaded at first use and kept in module state.
 */
import { Capacitor } from '@capacitor/core';
import type { AppConfig } from '@/config';
import type { DeviceServices } from './DeviceServices';
import type { AnalyticsBackend } from './analytics/AnalyticsBackend';
import type { AppEventsBackend } from './analytics/AppEventsBackend';
import { CapacitorAppEvents } from './analytics/CapacitorAppEvents';
import { LocalAnalytics } from './analytics/LocalAnalytics';
import { LocalAppEvents } from './analytics/LocalAppEvents';
import type { AppInfo } from './appinfo/AppInfo';
import { CapacitorAppInfo } from './appinfo/CapacitorAppInfo';
import { LocalAppInfo } from './appinfo/LocalAppInfo';
import type { AudioPlayer } from './audio/AudioPlayer';
import { HtmlAudioPlayer, objectUrlOf, type AudioSourceUrl } from './audio/HtmlAudioPlayer';
import type { BackButton } from './backbutton/BackButton';
import { CapacitorBackButton } from './backbutton/CapacitorBackButton';
import { LocalBackButton } from './backbutton/LocalBackButton';
import type { Connectivity } from './connectivity/Connectivity';
import { CapacitorConnectivity } from './connectivity/CapacitorConnectivity';
import { LocalConnectivity } from './connectivity/LocalConnectivity';
import { LocalCrashReporter, setCrashReporter, type CrashReporter } from './crash/CrashReporter';
import { CapacitorDocuments } from './documents/CapacitorDocuments';
import type { Documents } from './documents/Documents';
import { createLocalDocuments } from './documents/createLocalDocuments';
import { CapacitorDynamicLinks } from './dynamiclinks/CapacitorDynamicLinks';
import type { DynamicLinks } from './dynamiclinks/DynamicLinks';
import { LocalDynamicLinks } from './dynamiclinks/LocalDynamicLinks';
import { CapacitorHaptics } from './haptics/CapacitorHaptics';
import type { Haptics } from './haptics/Haptics';
import { LocalHaptics } from './haptics/LocalHaptics';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import { CapacitorAppLifecycle } from './lifecycle/CapacitorAppLifecycle';
import { LocalAppLifecycle } from './lifecycle/LocalAppLifecycle';
import { registerLocalHook } from './localHooks';
import { localDeviceHooks } from './localDeviceHooks';
import { CapacitorMailComposer } from './mail/CapacitorMailComposer';
import { LocalMailComposer } from './mail/LocalMailComposer';
import type { MailComposer } from './mail/MailComposer';
import { CapacitorMediaSession } from './mediasession/CapacitorMediaSession';
import type { MediaSessionControls } from './mediasession/MediaSessionControls';
import { WebMediaSession } from './mediasession/WebMediaSession';
import { CapacitorScreenOrientation } from './orientation/CapacitorScreenOrientation';
import type { ScreenOrientation } from './orientation/ScreenOrientation';
import { WebScreenOrientation } from './orientation/WebScreenOrientation';
import type { PdfRenderer } from './pdf/PdfRenderer';
import { CapacitorPreferenceStorage } from './preferences/CapacitorPreferenceStorage';
import { LocalPreferenceStorage } from './preferences/LocalPreferenceStorage';
import type { Preferences } from './preferences/Preferences';
import { TypedPreferences } from './preferences/TypedPreferences';
import { CapacitorShareSheet } from './share/CapacitorShareSheet';
import { LocalShareSheet } from './share/LocalShareSheet';
import type { ShareSheet } from './share/ShareSheet';
import { CapacitorNativeToast } from './toast/CapacitorNativeToast';
import { LocalNativeToast } from './toast/LocalNativeToast';
import type { NativeToast } from './toast/NativeToast';
import { CapacitorUrlOpener } from './urlopener/CapacitorUrlOpener';
import { LocalUrlOpener } from './urlopener/LocalUrlOpener';
import type { UrlOpener } from './urlopener/UrlOpener';
import { HtmlVideoController } from './video/HtmlVideoController';

/**
 * Only the fields read here, so a test can pass a small literal instead of a whole configuration.
 */
type Settings = Pick<
  AppConfig,
  'backend' | 'sentryDsn' | 'appName' | 'appId' | 'appVersion' | 'appBuild'
>;

/**
 * Lets a caller force one side; a test passes `native: false` to get the browser adapters.
 */
export interface DeviceChoice {
  /** inside the phone shell; by default Capacitor's own answer */
  readonly native?: boolean;
}

/**
 * Chooses every device service once, at start-up: the Capacitor adapters inside the phone shell,
 * the embedded local ones in a browser. Hosted reports follow the settings: crash reports go to
 * the hosted service only when a DSN is set, analytics and app events only with the hosted
 * backend. Completes when the preferences are loaded and the crash reporter is installed;
 * registers the local test hooks as `window.__local.device` in local builds.
 */
export async function createDeviceServices(
  settings: Settings,
  choice: DeviceChoice = {},
): Promise<DeviceServices> {
  // `??` falls back only when the choice is left out, so an explicit false stays false.
  const native = choice.native ?? Capacitor.isNativePlatform();
  const hosted = settings.backend === 'firebase';

  // Built before the rest because the share sheet and mail adapters take it. They must get this
  // same instance to find files written through `services.documents`. The `satisfies` on each
  // branch has the compiler check each adapter against its interface by itself.
  const documents: Documents = native
    ? (new CapacitorDocuments() satisfies Documents)
    : (createLocalDocuments() satisfies Documents);

  const preferences = new TypedPreferences(
    native ? new CapacitorPreferenceStorage() : new LocalPreferenceStorage(),
  ) satisfies Preferences;
  // Preference getters answer at once from what was loaded, so nobody may receive the services
  // before this finishes. If loading fails, the whole creation rejects.
  await preferences.load();

  // The import sits inside the chosen branch, so a build without a DSN never fetches the hosted
  // reporter's code. The app version is passed as the release.
  const crash: CrashReporter = settings.sentryDsn
    ? new (await import('./crash/SentryCrashReporter')).SentryCrashReporter(
        settings.sentryDsn,
        settings.appVersion,
      )
    : (new LocalCrashReporter() satisfies CrashReporter);
  // Reports made before this point, for instance while preferences load, stay with the local
  // recorder that `crashReporter()` starts with. Installing it ahead of analytics means a failure
  // reported from there on reaches the chosen reporter.
  setCrashReporter(crash);

  // Analytics is large and only needed with the hosted backend: loaded on demand.
  const analytics: AnalyticsBackend = hosted
    ? new (await import('./analytics/FirebaseAnalytics')).FirebaseAnalytics()
    : (new LocalAnalytics() satisfies AnalyticsBackend);
  // Needs both conditions, unlike analytics: a 'firebase' backend in a browser gets hosted
  // analytics but local app events, and in the phone shell both are hosted. Any other backend
  // keeps both local, even on a phone.
  const appEvents: AppEventsBackend =
    hosted && native
      ? (new CapacitorAppEvents() satisfies AppEventsBackend)
      : (new LocalAppEvents() satisfies AppEventsBackend);

  // From here on the native flag alone picks the adapters. The media session and screen
  // orientation have web versions in a browser, not local recorders.
  const services: DeviceServices = {
    preferences,
    documents,
    crash,
    analytics,
    appEvents,
    connectivity: native
      ? (new CapacitorConnectivity() satisfies Connectivity)
      : (new LocalConnectivity() satisfies Connectivity),
    haptics: native
      ? (new CapacitorHaptics() satisfies Haptics)
      : (new LocalHaptics() satisfies Haptics),
    share: native
      ? (new CapacitorShareSheet(documents) satisfies ShareSheet)
      : (new LocalShareSheet() satisfies ShareSheet),
    urlOpener: native
      ? (new CapacitorUrlOpener() satisfies UrlOpener)
      : (new LocalUrlOpener() satisfies UrlOpener),
    mail: native
      ? (new CapacitorMailComposer(documents) satisfies MailComposer)
      : (new LocalMailComposer(documents) satisfies MailComposer),
    appInfo: native
      ? (new CapacitorAppInfo() satisfies AppInfo)
      : (new LocalAppInfo(settings) satisfies AppInfo),
    backButton: native
      ? (new CapacitorBackButton() satisfies BackButton)
      : (new LocalBackButton() satisfies BackButton),
    lifecycle: native
      ? (new CapacitorAppLifecycle() satisfies AppLifecycle)
      : (new LocalAppLifecycle() satisfies AppLifecycle),
    toast: native
      ? (new CapacitorNativeToast() satisfies NativeToast)
      : (new LocalNativeToast() satisfies NativeToast),
    dynamicLinks: native
      ? (new CapacitorDynamicLinks() satisfies DynamicLinks)
      : (new LocalDynamicLinks() satisfies DynamicLinks),
    mediaSession: native
      ? (new CapacitorMediaSession() satisfies MediaSessionControls)
      : (new WebMediaSession() satisfies MediaSessionControls),
    // A factory, so each caller owns a separate player. In the phone shell a source with a
    // `localPath` plays from that file, and its `revoke` does nothing because no object URL was
    // made; a source without one falls back to `objectUrlOf`, as in a browser.
    createAudioPlayer: () => new HtmlAudioPlayer(native ? devicePathUrl : objectUrlOf) satisfies AudioPlayer,
    // Also a new controller per call, tied to the one address it is given.
    createVideoController: (url) => new HtmlVideoController(url),
    screenOrientation: native
      ? (new CapacitorScreenOrientation() satisfies ScreenOrientation)
      : (new WebScreenOrientation() satisfies ScreenOrientation),
    pdfRenderer: loadPdfRenderer,
  };
  // Comes last because the hooks are built from the finished services and so act on the very
  // instances the app uses.
  registerLocalHook('device', localDeviceHooks(services));
  return services;
}

/** In the phone shell the audio element reads the cached file from the device by its web path. */
const devicePathUrl: AudioSourceUrl = (source) =>
  source.localPath !== null ? { url: Capacitor.convertFileSrc(source.localPath), revoke: () => undefined } : objectUrlOf(source);

/**
 * Holds the promise, not the renderer, so callers that arrive while the import is still running
 * share it. It outlives any one set of services.
 */
let pdfRenderer: Promise<PdfRenderer> | null = null;

/** pdf.js is large and only the PDF screen needs it: fetched once, at the first use. */
function loadPdfRenderer(): Promise<PdfRenderer> {
  // Assigned at once, before the import settles: two screens asking together cause one import and
  // get the same renderer.
  pdfRenderer ??= import('./pdf/PdfJsRenderer').then(
    (m) => new m.PdfJsRenderer() satisfies PdfRenderer,
    (error: unknown) => {
      // Forgets the failed attempt, so the next call imports again; otherwise one dropped
      // connection would leave PDFs unavailable until a restart. Those already waiting still get
      // the error, which is thrown on.
      pdfRenderer = null;
      throw error;
    },
  );
  return pdfRenderer;
}
