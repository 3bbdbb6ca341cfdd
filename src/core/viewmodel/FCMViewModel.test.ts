import { describe, expect, it, vi } from 'vitest';
import { userSessionReset } from '@/core/services/UserSessionReset';
import { LocalPushMessaging, testMessage } from '@/platform/messaging/LocalPushMessaging';
import { FCMViewModel } from './FCMViewModel';

function setUp(uid: string | null) {
  const messaging = new LocalPushMessaging();
  // Kept in an object because currentUid reads it at call time: a test can sign somebody in after
  // the model is built.
  const user = { uid };
  const updateDocument = vi.fn(async (_uid: string, _data: { readonly fcm_token: string }) => {});
  const model = new FCMViewModel(
    () => messaging,
    () => ({ currentUid: () => user.uid, updateDocument }),
  );
  return { messaging, user, updateDocument, model };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, which lets the model's
 * unawaited uid lookup and document write finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FCMViewModel', () => {
  it('registers the high-importance channel and writes the token into the signed-in user’s document', async () => {
    const { messaging, updateDocument, model } = setUp('u1');
    await model.setupNotification();
    await settle();
    expect(messaging.channels.map((c) => [c.id, c.name, c.importance])).toEqual([
      ['high_importance_channel', 'High Importance Notifications', 4],
    ]);
    expect(updateDocument).toHaveBeenCalledWith('u1', { fcm_token: await messaging.getToken() });
  });

  // A data-only message has no notification part, so the foreground handler returns before showing
  // anything and the count stays 0.
  it.each([
    ['with a notification part', { title: 'Daf Yomi', body: 'Today: Berakhot 2' }, 1],
    ['carrying only data', { data: { kind: 'refresh' } }, 0],
  ])('a foreground message %s: its local notifications', async (_label, parts, count) => {
    const { messaging, model } = setUp('u1');
    await model.setupNotification();
    messaging.emitForeground(testMessage(parts));
    await settle();
    expect(messaging.shown).toHaveLength(count);
    if (count === 1) {
      expect(messaging.shown[0]).toMatchObject({ title: 'Daf Yomi', body: 'Today: Berakhot 2', channelId: 'high_importance_channel', smallIcon: 'ic_launcher' });
    }
  });

  it('writes nothing while nobody is signed in, and a refreshed token once someone is', async () => {
    const { messaging, user, updateDocument, model } = setUp(null);
    await model.setupNotification();
    await settle();
    expect(updateDocument).not.toHaveBeenCalled();
    user.uid = 'u2';
    // The first set-up found uid null and returned without recording a write. The refresh listener
    // added then asks for the uid again and now gets u2.
    messaging.refreshToken('token-2');
    await settle();
    expect(updateDocument).toHaveBeenCalledWith('u2', { fcm_token: 'token-2' });
  });

  it('adds no second set of listeners and no second write when the home screen sets up again', async () => {
    const { messaging, updateDocument, model } = setUp('u1');
    const first = await messaging.getToken();
    await model.setupNotification();
    // The first call has finished, so this one does not join it but runs every step again; only
    // the listening flag and the remembered uid and token prevent duplicates.
    await model.setupNotification();
    messaging.emitForeground(testMessage({ title: 'Once', body: 'only' }));
    messaging.refreshToken('token-3');
    await settle();
    expect(messaging.shown).toHaveLength(1);
    expect(updateDocument.mock.calls.map(([, data]) => data.fcm_token)).toEqual([first, 'token-3']);
  });

  it('writes the token again when the same user signs out and back in during the run', async () => {
    const { messaging, updateDocument, model } = setUp('u1');
    const token = await messaging.getToken();
    await model.setupNotification();
    await settle();
    // the sign-out removed the token from the document and ran every user-session reset
    userSessionReset.resetAll();
    await model.setupNotification();
    await settle();
    expect(updateDocument.mock.calls).toEqual([
      ['u1', { fcm_token: token }],
      ['u1', { fcm_token: token }],
    ]);
  });

  it('retries the set-up after a failed step without doubling the listeners', async () => {
    const { messaging, model } = setUp('u1');
    // Only the first request rejects; later calls reach the real method. The permission step comes
    // before the listeners are added, so the failed run leaves none behind.
    const permission = vi.spyOn(messaging, 'requestPermission').mockRejectedValueOnce(new Error('plugin not ready'));
    await expect(model.setupNotification()).rejects.toThrow('plugin not ready');
    await model.setupNotification();
    messaging.emitForeground(testMessage({ title: 'One', body: 'message' }));
    await settle();
    expect(permission).toHaveBeenCalledTimes(2);
    expect(messaging.shown).toHaveLength(1);
  });
});
