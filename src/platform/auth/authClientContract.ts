// The behaviour every AuthClient must show, written against the interface only: run here
// against the local client, reusable against the hosted service with test accounts.
import { beforeEach, describe, expect, it } from 'vitest';
import type { AuthClient, AuthUser } from './AuthClient';
import type { ChooserResult } from './LocalAccountChooser';
import { sha256Hex } from './passwordHash';

export interface AuthClientHarness {
  readonly auth: AuthClient;
  /** a new client over the same storage, as after a restart */
  reopen(): Promise<AuthClient>;
  /** scripts the next Google or Apple account choice; absent where a person must choose */
  readonly chooseNext?: (result: ChooserResult) => void;
}

const EMAIL = 'reader@example.org';
const PASSWORD = 'correct-horse';

/**
 * Turns a rejection into a return value, so a test can check the code and the message separately.
 * The cast is unchecked: whatever was thrown comes back as it is.
 */
async function failureOf(action: () => Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await action();
  } catch (error) {
    return error as { code: string; message: string };
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if it were
  // the failure under test.
  throw new Error('expected a failure, but the call succeeded');
}

/**
 * A 10 ms timer lets promise callbacks already queued run first, so auth-state notifications
 * delivered asynchronously have arrived before a test reads them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** `canScriptChooser`: the harness offers `chooseNext`, so the Google and Apple cases run. */
export function describeAuthClientContract(name: string, makeHarness: () => Promise<AuthClientHarness>, canScriptChooser: boolean): void {
  describe(`AuthClient contract: ${name}`, () => {
    let h: AuthClientHarness;
    let auth: AuthClient;

    // Nearly every test signs up the same address, so `makeHarness` must give empty storage each
    // time; a leftover account would make the sign-up fail with auth/email-already-in-use.
    beforeEach(async () => {
      h = await makeHarness();
      auth = h.auth;
    });

    it('sign-up signs the new account in; the uid stays the same across sign-ins', async () => {
      const created = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      expect(auth.currentUser?.uid).toBe(created.uid);
      expect(created).toMatchObject({ email: EMAIL, providerId: 'password' });
      await auth.signOut();
      expect(auth.currentUser).toBeNull();
      const again = await auth.signInWithEmailAndPassword(EMAIL.toUpperCase(), PASSWORD);
      expect(again.uid).toBe(created.uid);
    });

    // Each row holds a title, an action and the expected code. The action takes the client as a
    // parameter because the table is built while tests are collected, before `beforeEach` has
    // assigned `auth`.
    it.each<[string, (a: AuthClient) => Promise<unknown>, string]>([
      ['a wrong password', (a) => a.signInWithEmailAndPassword(EMAIL, 'wrong-password'), 'auth/wrong-password'],
      ['an unknown account', (a) => a.signInWithEmailAndPassword('nobody@example.org', PASSWORD), 'auth/user-not-found'],
      ['an address already in use', (a) => a.createUserWithEmailAndPassword(EMAIL, 'another-pass'), 'auth/email-already-in-use'],
      ['a weak password', (a) => a.createUserWithEmailAndPassword('new@example.org', '12345'), 'auth/weak-password'],
      ['a malformed address at sign-up', (a) => a.createUserWithEmailAndPassword('not-an-address', PASSWORD), 'auth/invalid-email'],
      ['a malformed address at sign-in', (a) => a.signInWithEmailAndPassword('a@b', PASSWORD), 'auth/invalid-email'],
      ['an unknown address on reset', (a) => a.sendPasswordResetEmail('nobody@example.org'), 'auth/user-not-found'],
    ])('%s fails with its code and the service message, and signs nobody in', async (_name, action, code) => {
      // The wrong-password and address-in-use rows need an existing account. Sign-up also signs
      // in, so the sign-out is needed for the null check at the end to say anything about the
      // action.
      await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      await auth.signOut();
      const failure = await failureOf(() => action(auth));
      expect(failure.code).toBe(code);
      // Only the code is fixed by the contract; the wording may differ between implementations as
      // long as it is not empty.
      expect(failure.message.length).toBeGreaterThan(0);
      expect(auth.currentUser).toBeNull();
    });

    it('a reset mail for a known address completes', async () => {
      await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      await expect(auth.sendPasswordResetEmail(EMAIL)).resolves.toBeUndefined();
    });

    it('the auth-state stream gives the current user first, then every change in order', async () => {
      const seen: (string | null)[] = [];
      // Subscribing before the sign-up makes the first entry null, the state at that moment.
      const stop = auth.onAuthStateChanged((user) => seen.push(user?.email ?? null));
      const created = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      await auth.signOut();
      await settle();
      // null comes from subscribing, the address from the sign-up and the last null from the
      // sign-out. A missed, repeated or reordered notification breaks the match.
      expect(seen).toEqual([null, EMAIL, null]);
      stop();
      await auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
      await settle();
      expect(seen).toHaveLength(3);
      // Shows that the sign-in did take place, so the unchanged length of 3 comes from `stop` and
      // not from a lack of changes.
      expect(auth.currentUser?.uid).toBe(created.uid);
    });

    it('a profile update changes the current user\'s display name', async () => {
      await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      await auth.updateProfile({ displayName: 'Chana Levi' });
      expect(auth.currentUser?.displayName).toBe('Chana Levi');
      // The second client shares only the storage, so the name is found there only if
      // `updateProfile` stored it as well as changing the user in memory.
      const reopened = await h.reopen();
      expect(reopened.currentUser?.displayName).toBe('Chana Levi');
    });

    it('a restart restores the signed-in account synchronously', async () => {
      const created = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
      const reopened = await h.reopen();
      // Nothing is awaited between getting the client and reading `currentUser`: the account must
      // already be restored when `reopen` resolves.
      expect(reopened.currentUser?.uid).toBe(created.uid);
      await reopened.signOut();
      // A third client over the same storage finds nobody, so a sign-out has to be stored too,
      // even when made through a restored client.
      expect((await h.reopen()).currentUser).toBeNull();
    });

    // The flag is a separate argument because `runIf` is evaluated at collection time, when no
    // harness exists yet to be asked for `chooseNext`.
    describe.runIf(canScriptChooser)('Google and Apple', () => {
      const script = (result: ChooserResult) => {
        if (!h.chooseNext) throw new Error('this harness cannot script the account chooser');
        h.chooseNext(result);
      };

      it('closing the Google chooser gives no account and signs nobody in', async () => {
        script(null);
        await expect(auth.signInWithGoogle()).resolves.toBeNull();
        expect(auth.currentUser).toBeNull();
      });

      it('a Google sign-in gives the user and its tokens; the same account keeps its uid', async () => {
        script({ email: 'g@example.org', displayName: 'G User' });
        const first = await auth.signInWithGoogle();
        expect(first?.user).toMatchObject({ email: 'g@example.org', displayName: 'G User', providerId: 'google.com' });
        expect(first?.accessToken).toBeTruthy();
        expect(first?.idToken).toBeTruthy();
        // Giving a uid picks the account made by the first sign-in, where the earlier script
        // described one by address and name.
        script({ uid: first!.user.uid });
        expect((await auth.signInWithGoogle())?.user.uid).toBe(first!.user.uid);
      });

      it('an Apple credential signs in only with the nonce it was requested with', async () => {
        const rawNonce = 'n'.repeat(32);
        script({ email: 'a@example.org', displayName: 'Avi Cohen' });
        // The request carries the SHA-256 hash of the nonce next to the raw value, which lets the
        // later sign-in check that the two belong together.
        const credential = await auth.requestAppleCredential({ hashedNonce: await sha256Hex(rawNonce), rawNonce, scopes: ['email', 'name'] });
        // The chooser's single display name must arrive split: 'Avi Cohen' becomes given name
        // 'Avi' and family name 'Cohen'.
        expect([credential.givenName, credential.familyName]).toEqual(['Avi', 'Cohen']);
        // Only the raw nonce is swapped, 32 times x for 32 times n, so its hash no longer fits the
        // request. The untouched credential is used afterwards, so a refused attempt must not
        // spend it.
        const forged = await failureOf(() => auth.signInWithAppleCredential({ ...credential, rawNonce: 'x'.repeat(32) }));
        expect(forged.code).toBe('auth/invalid-credential');
        expect(auth.currentUser).toBeNull();
        const user: AuthUser = await auth.signInWithAppleCredential(credential);
        expect(user).toMatchObject({ email: 'a@example.org', providerId: 'apple.com' });
        expect(auth.currentUser?.uid).toBe(user.uid);
      });

      it('a cancelled Apple request fails and signs nobody in', async () => {
        script(null);
        // Cancelling here rejects with a code, while a closed Google chooser resolves to null;
        // callers must handle the two differently.
        const failure = await failureOf(() => auth.requestAppleCredential({ hashedNonce: 'h', rawNonce: 'r', scopes: ['email'] }));
        expect(failure.code).toBe('auth/cancelled');
        expect(auth.currentUser).toBeNull();
      });
    });
  });
}
