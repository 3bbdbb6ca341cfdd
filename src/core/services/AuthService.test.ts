/*
 * Runs AuthService against a LocalAuthClient, with account choices scripted by the test. The
 * e-mail, Google and Apple groups build their service through one helper and mostly check two
 * things after each call: the outcome and who getUser() then reports. Failures are expected in two
 * forms: the e-mail and Google sign-ins return a SignInFailure, while the password reset and the
 * Apple sign-in reject. The nonce and digest tests use no client at all.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/core/model/UserModel';
import type { AppleCredential, AppleCredentialRequest } from '@/platform/auth/AuthClient';
import type { ChooserResult } from '@/platform/auth/LocalAccountChooser';
import { LocalAuthClient } from '@/platform/auth/LocalAuthClient';
import { setLogSink } from '@/platform/log/devLog';
import { AuthService, NONCE_ALPHABET } from './AuthService';
import { FirebaseAuthError } from './FirebaseAuthError';
import { SignInFailure } from './SignInFailure';

// Runs when the module loads, before any test, so log lines sent to the sink by the code under
// test are dropped.
setLogSink(() => undefined);

/** A local client whose account chooser answers from a queue (null: closed without choosing). */
async function serviceWithChoices(...choices: ChooserResult[]) {
  // An exhausted queue also answers null, so a test that passes no choices behaves as if the
  // chooser were closed. The array itself is returned to the test, so a choice pushed later is
  // seen by the next sign-in.
  const client = await LocalAuthClient.open({ iterations: 1, chooser: async () => choices.shift() ?? null });
  return { client, choices, service: new AuthService(client) };
}

describe('AuthService nonce and digest', () => {
  it('draws 32 characters of the alphabet, different each time', () => {
    // generateNonce and sha256ofString never read the client, so an empty object is enough.
    // Passing one also keeps the constructor's default from asking platform() for a backend.
    const service = new AuthService({} as LocalAuthClient);
    const nonces = Array.from({ length: 20 }, () => service.generateNonce());
    expect(NONCE_ALPHABET).toHaveLength(64);
    // generateNonce indexes with byte & 63, which gives 0 to 63: byte 200 gives 8, the character
    // '8'. A shorter alphabet would yield undefined for some bytes, and a repeated character would
    // be drawn more often than the others.
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    for (const nonce of nonces) {
      expect(nonce).toHaveLength(32);
      expect([...nonce].every((c) => NONCE_ALPHABET.includes(c))).toBe(true);
    }
    // Each nonce carries 32 × 6 = 192 random bits, so a repeat among 20 means a broken generator,
    // not bad luck.
    expect(new Set(nonces).size).toBe(nonces.length);
  });

  // Node's own hash supplies the expected value. The Hebrew word has 4 letters but 8 UTF-8 bytes,
  // so hashing character codes would fail here, and 1000 characters run over many of SHA-256's
  // 64-byte blocks.
  it.each(['', 'abc', 'שלום', 'x'.repeat(1000)])('sha256ofString(%j) is the digest of the UTF-8 bytes in lower-case hex', (text) => {
    const expected = createHash('sha256').update(text, 'utf8').digest('hex');
    expect(new AuthService({} as LocalAuthClient).sha256ofString(text)).toBe(expected);
  });

  it('gives the digest of zero bytes for the empty text', () => {
    expect(new AuthService({} as LocalAuthClient).sha256ofString('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
  });
});

describe('AuthService e-mail accounts', () => {
  it('gives a wrong password back as a failure carrying the service message, without throwing', async () => {
    const { service } = await serviceWithChoices();
    await service.createUserAccount('reader@example.org', 'secret1');
    // Creating the account also signs it in, so without this step the null checks below could not
    // hold.
    await service.signOut();
    expect(service.getUser()).toBeNull();

    const outcome = await service.signInWithEmailPassword('reader@example.org', 'wrong-one');
    expect(outcome).toBeInstanceOf(SignInFailure);
    expect(new FirebaseAuthError().errorMsg(outcome)).toBe('The password is wrong for this account.');
    expect(service.getUser()).toBeNull();

    const again = await service.signInWithEmailPassword('reader@example.org', 'secret1');
    expect(again).not.toBeInstanceOf(SignInFailure);
    expect(service.getUser()?.email).toBe('reader@example.org');
  });

  it('lets a failed reset request through with the service error', async () => {
    const { service } = await serviceWithChoices();
    await expect(service.sendForgotPasswordLink('nobody@example.org')).rejects.toThrow('There is no account with this e-mail address.');
  });

  it('gives no text for a failure without a message', () => {
    expect(new FirebaseAuthError().errorMsg(SignInFailure.noAccount())).toBeNull();
  });
});

describe('AuthService Google', () => {
  it('gives the no-account failure when the chooser is closed, and signs nobody in', async () => {
    const { service } = await serviceWithChoices(null);
    const outcome = await service.signInWithGoogle();
    expect(outcome).toBeInstanceOf(SignInFailure);
    // The closed chooser reaches the service as a null result, not as an error. The cast is needed
    // because expect does not narrow the union type.
    expect((outcome as SignInFailure).isNoAccount).toBe(true);
    expect(service.getUser()).toBeNull();
  });

  it('gives the user record with the tokens of this sign-in only in memory', async () => {
    const { service } = await serviceWithChoices({ email: 'g@example.org', displayName: 'Gila Levi' });
    const outcome = await service.signInWithGoogle();
    expect(outcome).toBeInstanceOf(UserModel);
    const user = outcome as UserModel;
    expect(user).toMatchObject({ id: service.getUser()?.uid, email: 'g@example.org', name: 'Gila Levi' });
    expect(user.googleIdToken).toBeTruthy();
    // The exact key list fails as soon as toJson starts to include a token, or any other new
    // field.
    expect(Object.keys(user.toJson()).sort()).toEqual(['createdAt', 'email', 'id', 'name']);
  });
});

describe('AuthService Apple', () => {
  it('fails a cancelled request and signs nobody in', async () => {
    const { service } = await serviceWithChoices(null);
    // Unlike the Google sign-in, signInWithApple catches nothing, so the closed chooser arrives as
    // a rejection.
    await expect(service.signInWithApple()).rejects.toMatchObject({ code: 'auth/cancelled' });
    expect(service.getUser()).toBeNull();
  });

  it('sets the name from the first authorisation and keeps it when a later one sends no names', async () => {
    const { choices, service } = await serviceWithChoices({ email: 'a@example.org', displayName: 'Avi Cohen' });
    const first = await service.signInWithApple();
    expect(first.displayName).toBe('Avi Cohen');
    await service.signOut();

    // a returning user: Apple sends no names at all
    choices.push({ uid: first.uid });
    // With no name part the joined name is empty and updateProfile is skipped; writing the empty
    // name would erase the stored one.
    const second = await service.signInWithApple();
    expect(second.uid).toBe(first.uid);
    expect(second.displayName).toBe('Avi Cohen');
  });

  it('binds the credential to the nonce: Apple gets the hash, the sign-in the raw nonce', async () => {
    const { client } = await serviceWithChoices({ email: 'n@example.org', displayName: 'Noa' });
    const seen: AppleCredentialRequest[] = [];
    // The client is the prototype of this object, so everything except the replaced method falls
    // through to it. The replacement records the request and then calls the real client.
    const spying = Object.create(client) as LocalAuthClient;
    spying.requestAppleCredential = (request): Promise<AppleCredential> => {
      seen.push(request);
      return client.requestAppleCredential(request);
    };
    const service = new AuthService(spying);
    await service.signInWithApple();
    expect(seen).toHaveLength(1);
    expect(seen[0].hashedNonce).toBe(service.sha256ofString(seen[0].rawNonce));
    expect(seen[0].scopes).toEqual(['email', 'name']);
  });
});
