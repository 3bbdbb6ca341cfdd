import type { AnalyticsBackend } from './analytics/AnalyticsBackend';
import type { AppEventsBackend } from './analytics/AppEventsBackend';
import type { AppInfo } from './appinfo/AppInfo';
import type { AudioPlayer } from './audio/AudioPlayer';
import type { BackButton } from './backbutton/BackButton';
import type { Connectivity } from './connectivity/Connectivity';
import type { CrashReporter } from './crash/CrashReporter';
import type { Documents } from './documents/Documents';
import type { DynamicLinks } from './dynamiclinks/DynamicLinks';
import type { Haptics } from './haptics/Haptics';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { MailComposer } from './mail/MailComposer';
import type { MediaSessionControls } from './mediasession/MediaSessionControls';
import type { ScreenOrientation } from './orientation/ScreenOrientation';
import type { PdfRenderer } from './pdf/PdfRenderer';
import type { Preferences } from './preferences/Preferences';
import type { ShareSheet } from './share/ShareSheet';
import type { NativeToast } from './toast/NativeToast';
import type { UrlOpener } from './urlopener/UrlOpener';
import type { CreateVideoController } from './video/VideoController';

/** Every device service of one run, chosen once at start-up. */
export interface DeviceServices {
  /** already loaded: synchronous reads work at once */
  readonly preferences: Preferences;
  readonly connectivity: Connectivity;
  readonly haptics: Haptics;
  readonly share: ShareSheet;
  readonly urlOpener: UrlOpener;
  readonly mail: MailComposer;
  readonly appInfo: AppInfo;
  readonly documents: Documents;
  /** also installed as `crashReporter()` */
  readonly crash: CrashReporter;
  readonly analytics: AnalyticsBackend;
  readonly appEvents: AppEventsBackend;
  readonly backButton: BackButton;
  /** the app going to the background and back */
  readonly lifecycle: AppLifecycle;
  readonly toast: NativeToast;
  readonly dynamicLinks: DynamicLinks;
  /** the system's media controls; on a device they also keep audio going in the background */
  readonly mediaSession: MediaSessionControls;
  /** a new player for one cached audio file at a time */
  readonly createAudioPlayer: () => AudioPlayer;
  readonly createVideoController: CreateVideoController;
  readonly screenOrientation: ScreenOrientation;
  /** the PDF renderer, fetched with its own chunk at the first use */
  readonly pdfRenderer: () => Promise<PdfRenderer>;
}
