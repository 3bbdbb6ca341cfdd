// Push messages through the native messaging plugin and local notifications through the
// local-notification plugin. Channels exist only on Android, which is asked here, once.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from './PushMessaging';

function handleOf(pending: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void pending.then((handle) => handle.remove());
  };
}

export class CapacitorPushMessaging implements PushMessaging {
  readonly supportsChannels = Capacitor.getPlatform() === 'android';
  private background: ((message: PushMessage) => Promise<void>) | null = null;

  private toMessage(notification: Notification): PushMessage {
    const data: Record<string, string> = {};
    if (notification.data && typeof notification.data === 'object') {
      for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
        data[key] = typeof value === 'string' ? value : JSON.stringify(value);
      }
    }
    const hasNotification = notification.title !== undefined || notification.body !== undefined;
    return {
      messageId: notification.id,
      data,
      notification: hasNotification
        ? { title: notification.title, body: notification.body, android: this.supportsChannels ? {} : undefined }
        : undefined,
    };
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.supportsChannels) return;
    // the same channel for messages the system shows and for the app's own local notifications
    const options = {
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    };
    await FirebaseMessaging.createChannel(options);
    await LocalNotifications.createChannel(options);
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    await LocalNotifications.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  async setForegroundPresentation(): Promise<void> {
    // fixed at build time by the plugin's "presentationOptions" in capacitor.config.json
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // the plugin reports a cold-start tap through "notificationActionPerformed" instead
    return null;
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return handleOf(FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)));
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return handleOf(FirebaseMessaging.addListener('notificationReceived', (event) => listener(this.toMessage(event.notification))));
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return handleOf(
      FirebaseMessaging.addListener('notificationActionPerformed', (event) => listener(this.toMessage(event.notification))),
    );
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    // on a device the system shows background notifications itself and no script runs for them
    this.background = handler;
  }

  /** For a host that can run scripts in the background (a web push worker). */
  async deliverBackground(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }

  async showNotification(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id | 0, // the plugin needs a 32-bit integer
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: notification.smallIcon,
          autoCancel: notification.autoCancel,
        },
      ],
    });
  }
}
