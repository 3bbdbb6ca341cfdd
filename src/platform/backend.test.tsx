/*
 * Drives the local backend through the inspection hooks it puts on `window` and compares what they
 * report with what the backend's own clients did. Start-up registers the hooks, so the backend has
 * to be created before they are read.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from './backend';
import { setLogSink } from './log/devLog';

setLogSink(() => undefined);

type Hooks = {
  docdb: { list(prefix?: string): { path: string }[]; read(path: string): unknown };
  auth: { user(): Record<string, unknown> | null };
  messaging: { emit(parts: { title?: string; body?: string }): void };
};

describe('local inspection hooks', () => {
  it('list documents, read one, show the signed-in user without tokens and emit a push message', async () => {
    const backend = await createBackend({ backend: 'local', localSeedUrl: 'http://127.0.0.1:9/seed.json', firebaseConfigJson: '' });
    const hooks = (window as unknown as { __local: Hooks }).__local;
    const user = await backend.auth.createUserWithEmailAndPassword('hooks@example.org', 'secret-1');
    await backend.docdb.doc(`users/${user.uid}`).set({ id: user.uid });

    expect(hooks.docdb.list('users/').map((d) => d.path)).toContain(`users/${user.uid}`);
    expect(hooks.docdb.read(`users/${user.uid}`)).toEqual({ id: user.uid });
    // An exact match, so a token added to the summary would fail here.
    expect(hooks.auth.user()).toEqual({ uid: user.uid, email: 'hooks@example.org', displayName: null, providerId: 'password' });

    const received: string[] = [];
    backend.messaging.onMessage((message) => received.push(message.notification?.title ?? 'data only'));
    hooks.messaging.emit({ title: 'Daf Yomi', body: 'Today' });
    // Without title or body the message has no notification part, so the listener records 'data
    // only'. Nothing is awaited before the check: delivery must be synchronous.
    hooks.messaging.emit({});
    expect(received).toEqual(['Daf Yomi', 'data only']);
  }, 20_000);
});
