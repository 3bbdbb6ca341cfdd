/*
 * Checks that the local backend ties document access to the sign-in state, and that an incomplete
 * hosted configuration is refused with an error naming its setting.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, parseProjectConfig } from './backend';
import { setLogSink } from './log/devLog';

setLogSink(() => undefined);

describe('createBackend', () => {
  it('wires the local database to the local sign-in: only the signed-in user reaches users/<uid>', async () => {
    const backend = await createBackend({ backend: 'local', localSeedUrl: 'http://127.0.0.1:9/seed.json', firebaseConfigJson: '' });
    const user = await backend.auth.createUserWithEmailAndPassword('wired@example.org', 'secret-1');
    const own = backend.docdb.doc(`users/${user.uid}`);
    await own.set({ id: user.uid });
    await expect(backend.docdb.doc('users/someone-else').get()).rejects.toMatchObject({ code: 'permission-denied' });
    await backend.auth.signOut();
    // `own` was writable a moment ago and is refused after the sign-out, so the user must be
    // looked up at each access, not fixed when the reference is made.
    await expect(own.get()).rejects.toMatchObject({ code: 'permission-denied' });
  }, 20_000);
});

describe('parseProjectConfig', () => {
  // '{apiKey: x}' already fails in JSON.parse, while '[1]' parses to an object and is refused for
  // lacking the required keys.
  it.each([
    ['empty', ''],
    ['not JSON', '{apiKey: x}'],
    ['missing the project id', '{"apiKey": "k", "appId": "a"}'],
    ['a list', '[1]'],
  ])('refuses a configuration that is %s with a message naming the setting', (_name, json) => {
    expect(() => parseProjectConfig(json)).toThrow(/VITE_FIREBASE_CONFIG/);
  });

  it('takes a complete configuration', () => {
    expect(parseProjectConfig('{"apiKey": "k", "projectId": "p", "appId": "a"}')).toMatchObject({ projectId: 'p' });
  });
});
