// Our interface over push messages and local notifications. `LocalPushMessaging` is the
// embedded default (a fixed development token, test hooks, a recorder of what was shown);
// `CapacitorPushMessaging` uses the native messaging and local-notification plugins.

export type Unsubscribe = () => void;
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** The design's one channel. */
export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
} as const;

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  /** 1 (min) to 5 (max); 4 is "high" */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly badge: boolean;
  readonly lights: boolean;
}

export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  /** present when the message carries Android display details */
  readonly android?: { readonly channelId?: string; readonly imageUrl?: string };
}

export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  /** absent for a data-only message */
  readonly notification?: PushNotification;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly smallIcon?: string;
  /** dismissed when tapped */
  readonly autoCancel?: boolean;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export interface PushMessaging {
  /** Whether notification channels exist on this device (Android); createChannel does nothing otherwise. */
  readonly supportsChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(options: PresentationOptions): Promise<PushPermission>;
  /** How messages that arrive while the app is open are presented. */
  setForegroundPresentation(options: PresentationOptions): Promise<void>;
  /** The message whose notification opened the app from a closed state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A tap on a notification that brought the app forward. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The background entry: runs for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  showNotification(notification: LocalNotification): Promise<void>;
}
