// The embedded push service: a fixed development token, test hooks that deliver messages, and
// a recorder of channels and shown notifications that tests and the inspection hook read.
import type {
  LocalNotification,
  NotificationChannel,
  PresentationOptions,
  PushMessage,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from './PushMessaging';

export const LOCAL_PUSH_TOKEN = 'local-development-push-token';

function subscribe<T>(set: Set<(value: T) => void>, listener: (value: T) => void): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export class LocalPushMessaging implements PushMessaging {
  readonly supportsChannels = true;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  presentation: PresentationOptions | null = null;
  permission: PushPermission = 'granted';
  private token = LOCAL_PUSH_TOKEN;
  private initialMessage: PushMessage | null = null;
  private background: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    const index = this.channels.findIndex((known) => known.id === channel.id);
    if (index >= 0) this.channels[index] = channel;
    else this.channels.push(channel);
  }

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async setForegroundPresentation(options: PresentationOptions): Promise<void> {
    this.presentation = options;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null; // handed out once, like the native service
    return message;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  async showNotification(notification: LocalNotification): Promise<void> {
    if (!this.channels.some((channel) => channel.id === notification.channelId)) {
      throw new Error(`No notification channel "${notification.channelId}" has been created.`);
    }
    this.shown.push(notification);
  }

  // ---- test hooks ------------------------------------------------------------------------

  /** Delivers a message as if it arrived while the app is open. */
  emitForeground(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** Delivers a message to the background entry; resolves when it has run. */
  async emitBackground(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }

  /** A tap on a notification; `fromClosedApp` keeps it for getInitialMessage instead. */
  openNotification(message: PushMessage, fromClosedApp = false): void {
    if (fromClosedApp) this.initialMessage = message;
    else for (const listener of [...this.openedListeners]) listener(message);
  }

  /** The service handing out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }
}

/** Builds a message for the hooks: with a title and body it has an Android notification part. */
export function testMessage(parts: { title?: string; body?: string; data?: Record<string, string> }): PushMessage {
  const { title, body, data = {} } = parts;
  if (title === undefined && body === undefined) return { data };
  return { data, notification: { title, body, android: { channelId: 'high_importance_channel' } } };
}
