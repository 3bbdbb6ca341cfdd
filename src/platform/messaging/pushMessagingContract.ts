// The behaviour every PushMessaging must show, against the interface only. Delivering a message
// needs a sender, which the harness supplies (the local hooks here, a test send elsewhere).
import { beforeEach, describe, expect, it } from 'vitest';
import { HIGH_IMPORTANCE_CHANNEL, type PushMessage, type PushMessaging } from './PushMessaging';

/**
 * What the tests need besides the interface. They assert right after awaiting a send or a
 * rotation, so each promise may resolve only once the listeners or the background handler have
 * run.
 */
export interface PushMessagingHarness {
  readonly messaging: PushMessaging;
  sendForeground(message: PushMessage): Promise<void>;
  sendBackground(message: PushMessage): Promise<void>;
  /**
   * Has to change what getToken answers as well as tell the refresh listeners; the first test
   * checks both.
   */
  rotateToken(token: string): Promise<void>;
  /** what the device has shown, by title */
  shownTitles(): string[];
}

/**
 * `as const` keeps importance as the literal 4; widened to number it would not fit the 1 to 5
 * union of NotificationChannel.
 */
const channel = { ...HIGH_IMPORTANCE_CHANNEL, importance: 4, sound: true, vibration: true, badge: true, lights: false } as const;

/**
 * Registers the suite for one implementation. makeHarness runs before each test and should give
 * fresh state: the notification test expects exactly one shown title, so leftovers would fail it.
 */
export function describePushMessagingContract(name: string, makeHarness: () => Promise<PushMessagingHarness>): void {
  describe(`PushMessaging contract: ${name}`, () => {
    let h: PushMessagingHarness;

    beforeEach(async () => {
      h = await makeHarness();
      // showNotification may reject an unknown channel, as the local service does, so the channel
      // exists before any test body runs.
      await h.messaging.createChannel(channel);
    });

    it('gives a device token, and every new token to the refresh stream', async () => {
      expect(await h.messaging.getToken()).toMatch(/\S/);
      const tokens: string[] = [];
      const stop = h.messaging.onTokenRefresh((token) => tokens.push(token));
      await h.rotateToken('token-2');
      // Unsubscribing between the two rotations separates the two paths: token-3 must miss the
      // listener yet still be what getToken returns.
      stop();
      await h.rotateToken('token-3');
      expect(tokens).toEqual(['token-2']);
      expect(await h.messaging.getToken()).toBe('token-3');
    });

    it.each<[string, PushMessage, boolean]>([
      ['with a notification part', { data: {}, notification: { title: 'Daf Yomi', body: 'Today: Berakhot 2', android: {} } }, true],
      ['with data only', { data: { kind: 'sync' } }, false],
    ])('a foreground message %s reaches the listener, notification part kept as sent', async (_name, message, hasNotification) => {
      const received: PushMessage[] = [];
      h.messaging.onMessage((m) => received.push(m));
      await h.sendForeground(message);
      expect(received).toHaveLength(1);
      expect(received[0].notification !== undefined).toBe(hasNotification);
      expect(received[0].notification?.title).toBe(message.notification?.title);
    });

    it('shows a local notification on the created channel', async () => {
      await h.messaging.showNotification({ id: 7, title: 'Daf Yomi', body: 'Today', channelId: channel.id });
      expect(h.shownTitles()).toEqual(['Daf Yomi']);
    });

    it('a background message reaches the background entry, not the foreground listener', async () => {
      const foreground: PushMessage[] = [];
      const background: PushMessage[] = [];
      h.messaging.onMessage((m) => foreground.push(m));
      // `void` drops the number that push returns, so the handler resolves to nothing as its type
      // asks.
      h.messaging.setBackgroundMessageHandler(async (m) => void background.push(m));
      await h.sendBackground({ data: { kind: 'ping' } });
      expect([foreground.length, background.length]).toEqual([0, 1]);
    });
  });
}
