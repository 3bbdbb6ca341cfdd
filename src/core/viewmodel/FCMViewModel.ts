import { userSessionReset } from '@/core/services/UserSessionReset';
import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import {
  HIGH_IMPORTANCE_CHANNEL,
  type NotificationChannel,
  type PushMessage,
  type PushMessaging,
} from '@/platform/messaging/PushMessaging';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The signed-in user's id, and the merge writer of that user's document. */
export interface FcmUserAccess {
  /** the signed-in user's uid, or null */
  currentUid(): string | null | Promise<string | null>;
  /** merge-writes keys into users/<uid> */
  updateDocument(uid: string, data: { readonly fcm_token: string }): Promise<unknown>;
}

/** Importance "high" on the platform's 1 to 5 scale. */
const IMPORTANCE_HIGH = 4;

/** The stable 32-bit hash of a text, used as a notification id. */
export function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * Push messages: the notification channel, the permission, foreground messages shown as local
 * notifications, and the device token kept in the signed-in user's document. The home screen
 * calls the set-up every time it opens; the listeners are added once per run all the same, and
 * a token already written for the same user is not written again.
 */
export class FCMViewModel extends ChangeNotifier {
  readonly channel: NotificationChannel = {
    id: HIGH_IMPORTANCE_CHANNEL.id,
    name: HIGH_IMPORTANCE_CHANNEL.name,
    importance: IMPORTANCE_HIGH,
    sound: true,
    vibration: true,
    badge: true,
    lights: false,
  };
  private listening = false;
  private running: Promise<void> | null = null;
  /** uid + token of the last write, so repeating a set-up writes nothing new */
  private written: string | null = null;

  constructor(
    private readonly messaging: () => PushMessaging = () => platform().backend.messaging,
    private readonly users: () => FcmUserAccess,
  ) {
    super();
    // The sign-out deletes the token from the user's document: the next set-up must write it again,
    // also for the same user signing back in during this run.
    userSessionReset.register('FCMViewModel', () => {
      this.written = null;
    });
  }

  /** Runs the set-up; a call while one runs joins it. A failed step ends it and the next call starts over. */
  setupNotification(): Promise<void> {
    this.running ??= this.setUp().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Writes the token into the signed-in user's document (not awaited) and notifies. */
  setToken(token: string): void {
    void Promise.resolve(this.users().currentUid()).then(
      (uid) => {
        if (uid === null) return;
        const key = `${uid}\n${token}`;
        if (this.written === key) return;
        this.written = key;
        this.users()
          .updateDocument(uid, { fcm_token: token })
          .catch((error: unknown) => {
            if (this.written === key) this.written = null;
            crashReporter().report(error, 'FCMViewModel.setToken');
          });
        this.notifyListeners();
      },
      (error: unknown) => crashReporter().report(error, 'FCMViewModel.setToken'),
    );
  }

  private async setUp(): Promise<void> {
    const messaging = this.messaging();
    if (messaging.supportsChannels) await messaging.createChannel(this.channel);
    // The answer is not used: the rest runs whatever the user chose.
    await messaging.requestPermission({ alert: true, badge: true, sound: true });
    await messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
    // The message that opened the app chooses no screen.
    await messaging.getInitialMessage();
    if (!this.listening) {
      this.listening = true;
      messaging.onMessage((message) => this.showForeground(messaging, message));
      messaging.onNotificationOpened(() => undefined);
      messaging.onTokenRefresh((token) => this.setToken(token));
    }
    this.setToken(await messaging.getToken());
  }

  private showForeground(messaging: PushMessaging, message: PushMessage): void {
    const notification = message.notification;
    if (notification?.android === undefined) return;
    const title = notification.title ?? '';
    const body = notification.body ?? '';
    messaging
      .showNotification({
        id: hashCode(`${message.messageId ?? ''}\n${title}\n${body}`),
        title,
        body,
        channelId: this.channel.id,
        smallIcon: 'ic_launcher',
        autoCancel: true,
      })
      .catch((error: unknown) => crashReporter().report(error, 'FCMViewModel.showNotification'));
  }
}
