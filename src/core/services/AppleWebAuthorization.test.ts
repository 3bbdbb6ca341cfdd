import { describe, expect, it } from 'vitest';
import { AppleWebAuthorization, type AppleWebSettings } from './AppleWebAuthorization';

const SETTINGS: AppleWebSettings = { serviceId: 'org.example.signin', authHost: 'appleid.example.com', callbackHost: 'cb.example.org' };
const NONCE = { hashedNonce: 'hashed-nonce', rawNonce: 'raw-nonce' };

/** Answers the page with a callback address built from the request's own state (or another). */
function answering(build: (request: URL) => string | null) {
  const opened: URL[] = [];
  const flow = new AppleWebAuthorization(SETTINGS, async (url) => {
    const request = new URL(url);
    opened.push(request);
    return build(request);
  });
  return { flow, opened };
}

const callback = (params: Record<string, string>) => `https://cb.example.org/back?${new URLSearchParams(params).toString()}`;

describe('AppleWebAuthorization', () => {
  it('opens the authorisation page with every parameter and a random state', async () => {
    const { flow, opened } = answering((request) => callback({ code: 'c1', id_token: 't1', state: request.searchParams.get('state')! }));
    await flow.requestCredential(NONCE);
    await flow.requestCredential(NONCE);
    const [first, second] = opened;
    expect(first.origin + first.pathname).toBe('https://appleid.example.com/auth/authorize');
    // The state differs on each request, so it is left out here and checked by its form below.
    expect(Object.fromEntries([...first.searchParams].filter(([key]) => key !== 'state'))).toEqual({
      client_id: 'org.example.signin',
      redirect_uri: 'https://cb.example.org/callbacks/sign_in_with_apple',
      scope: 'email name',
      response_type: 'code id_token',
      response_mode: 'form_post',
      nonce: 'hashed-nonce',
    });
    // 16 random bytes, each padded to two hex digits, give 32 characters; a byte of 5 becomes
    // "05".
    expect(first.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    expect(second.searchParams.get('state')).not.toBe(first.searchParams.get('state'));
  });

  it('reads the code, the identity token and the names of a first authorisation', async () => {
    const user = JSON.stringify({ email: 'a@example.org', name: { firstName: 'Avi', lastName: 'Cohen' } });
    const { flow } = answering((request) => callback({ code: 'c1', id_token: 't1', user, state: request.searchParams.get('state')! }));
    await expect(flow.requestCredential(NONCE)).resolves.toEqual({
      identityToken: 't1',
      authorizationCode: 'c1',
      rawNonce: 'raw-nonce',
      givenName: 'Avi',
      familyName: 'Cohen',
    });
  });

  it.each([
    ['a callback with another state', () => callback({ code: 'c', id_token: 't', state: 'forged' }), 'auth/invalid-credential'],
    ['a callback without a state', () => callback({ code: 'c', id_token: 't' }), 'auth/invalid-credential'],
    ['no callback address', () => null, 'auth/invalid-credential'],
  ])('refuses %s', async (_name, build, code) => {
    // The first two rows carry a code and a token, so only the state check can refuse them.
    const { flow } = answering(build);
    await expect(flow.requestCredential(NONCE)).rejects.toMatchObject({ code });
  });

  it.each([
    ['the user cancelled', { error: 'user_cancelled_authorize' }, 'auth/cancelled'],
    ['no authorisation code', { id_token: 't' }, 'auth/invalid-credential'],
  ])('fails when %s', async (_name, params, code) => {
    // With the right state the answer gets past that check. The cancelled row has no code either,
    // and still gives "auth/cancelled" because the error is looked at before the code.
    const { flow } = answering((request) => callback({ ...params, state: request.searchParams.get('state')! }));
    await expect(flow.requestCredential(NONCE)).rejects.toMatchObject({ code });
  });

  it('refuses the answer of an earlier request once a newer one is pending', async () => {
    const pending: ((answer: string) => void)[] = [];
    const states: string[] = [];
    const flow = new AppleWebAuthorization(SETTINGS, (url) => {
      states.push(new URL(url).searchParams.get('state')!);
      return new Promise((resolve) => pending.push(resolve));
    });
    // Neither call is awaited: each runs as far as opening the page before it returns, so both
    // states and both resolvers are already recorded, in order.
    const first = flow.requestCredential(NONCE);
    const second = flow.requestCredential(NONCE);
    // This answer carries the first request's own state, yet the second request has replaced it as
    // the pending one. The first request's clean-up must leave the newer state in place, or the
    // second answer would be refused too.
    pending[0](callback({ code: 'c', id_token: 't', state: states[0] }));
    await expect(first).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    pending[1](callback({ code: 'c2', id_token: 't2', state: states[1] }));
    await expect(second).resolves.toMatchObject({ authorizationCode: 'c2' });
  });

  it.each([
    ['a host with a path', { authHost: 'evil.example/auth?x=' }],
    ['a host with credentials', { authHost: 'user@appleid.example.com' }],
    ['an empty callback host', { callbackHost: '' }],
    ['an empty service identifier', { serviceId: '' }],
  ])('opens nothing with %s in the settings', async (_name, change) => {
    let opened = 0;
    const flow = new AppleWebAuthorization({ ...SETTINGS, ...change }, async () => {
      opened += 1;
      return null;
    });
    // The address is built, and the settings checked with it, before the page is requested, so the
    // counter stays at 0. A host with a path or a user name fails because the parsed host no
    // longer equals the text given.
    await expect(flow.requestCredential(NONCE)).rejects.toMatchObject({ code: 'auth/operation-not-allowed' });
    expect(opened).toBe(0);
  });
});
