/*
 * Runs the shared push messaging contract against the embedded implementation, then checks what is
 * particular to it: its fixed token, its channel check, the message that opened the app and the
 * shape of test messages. Each test makes its own instance, so shown notifications and tokens do
 * not carry over.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_PUSH_TOKEN, LocalPushMessaging, testMessage } from './LocalPushMessaging';
import { describePushMessagingContract } from './pushMessagingContract';

// The contract steers the implementation only through these functions, which play the sending
// side.
describePushMessagingContract('local', async () => {
  const messaging = new LocalPushMessaging();
  return {
    messaging,
    sendForeground: async (message) => messaging.emitForeground(message),
    sendBackground: (message) => messaging.emitBackground(message),
    rotateToken: async (token) => messaging.refreshToken(token),
    // Read on each call, so the contract sees notifications shown after this setup.
    shownTitles: () => messaging.shown.map((n) => n.title),
  };
});

describe('LocalPushMessaging', () => {
  it('starts with the fixed development token', async () => {
    expect(await new LocalPushMessaging().getToken()).toBe(LOCAL_PUSH_TOKEN);
  });

  it('refuses to show a notification on a channel that was never created', async () => {
    const messaging = new LocalPushMessaging();
    await expect(messaging.showNotification({ id: 1, title: 't', body: 'b', channelId: 'high_importance_channel' })).rejects.toThrow(
      /high_importance_channel/,
    );
    // The refusal must also leave the shown list empty, not just reject.
    expect(messaging.shown).toEqual([]);
  });

  it('hands the message that opened a closed app out once', async () => {
    const messaging = new LocalPushMessaging();
    const message = testMessage({ title: 'Open me' });
    messaging.openNotification(message, true);
    expect(await messaging.getInitialMessage()).toBe(message);
    // The first read uses the message up; a second one gives null, so one tap is not handled
    // twice.
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  // The first text fills the test's name, the second value is the parts given to testMessage, and
  // the last says whether an Android part is expected.
  it.each([
    ['title and body', { title: 'T', body: 'B' }, true],
    ['data only', { data: { a: '1' } }, false],
  ])('the hook message with %s has an Android notification part: %s', (_name, parts, expected) => {
    expect(testMessage(parts).notification?.android !== undefined).toBe(expected);
  });
});
