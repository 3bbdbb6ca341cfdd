/*
 * Checks the on-device sign-in client, first against the contract shared by auth clients, then for
 * what is particular to it: how passwords are stored, how accounts are matched and how it fails.
 * Tests that look at stored data open a named IndexedDB database, and a second client on the same
 * name sees what the first one saved. The others pass no store and so run on the in-memory one.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/log/devLog';
import { IdbAccountStore } from './AccountStore';
import { LocalAuthClient } from './LocalAuthClient';
import type { ChooserResult } from './LocalAccountChooser';
import { describeAuthClientContract } from './authClientContract';
import { sha256Hex } from './passwordHash';

// Drops the log lines the client writes, such as the one for a recorded reset mail.
setLogSink(() => undefined);

/**
 * Gives each contract set-up a database of its own, so accounts of one run cannot collide with
 * those of another.
 */
let counter = 0;
const ITERATIONS = 1_000; // the default costs about half a second per hash

describeAuthClientContract('local over IndexedDB', async () => {
  const name = `auth-contract-${++counter}`;
  const choices: ChooserResult[] = [];
  // Reopening uses the same database name, which is how the contract can check a restored session.
  // An empty queue of choices counts as a chooser closed without choosing.
  const open = async () =>
    LocalAuthClient.open({ store: await IdbAccountStore.open(name), iterations: ITERATIONS, chooser: async () => choices.shift() ?? null });
  return { auth: await open(), reopen: open, chooseNext: (result) => choices.push(result) };
}, true);

describe('LocalAuthClient storage', () => {
  it('stores a salted hash and never the password', async () => {
    const name = 'auth-no-plain-password';
    const auth = await LocalAuthClient.open({ store: await IdbAccountStore.open(name), iterations: ITERATIONS });
    await auth.createUserWithEmailAndPassword('one@example.org', 'same-password');
    await auth.createUserWithEmailAndPassword('two@example.org', 'same-password');
    // Reads the database directly, past the client, because `listAccounts` leaves the hashes out.
    const raw = await openDB(name, 1);
    const records = await raw.getAll('accounts');
    raw.close();
    expect(JSON.stringify(records)).not.toContain('same-password');
    const [first, second] = records.map((record) => record.password);
    // Two accounts with the same password must differ in salt, and therefore in hash.
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
  });

  it('signs in with a hash made with another iteration count', async () => {
    const name = 'auth-iterations';
    const older = await LocalAuthClient.open({ store: await IdbAccountStore.open(name), iterations: 2_000 });
    await older.createUserWithEmailAndPassword('old@example.org', 'secret-1');
    // This client makes new hashes with 1,000 rounds, yet must check the stored one with the 2,000
    // it was made with.
    const newer = await LocalAuthClient.open({ store: await IdbAccountStore.open(name), iterations: ITERATIONS });
    await expect(newer.signInWithEmailAndPassword('old@example.org', 'secret-1')).resolves.toMatchObject({ email: 'old@example.org' });
  });

  it('a Google choice of an address that has a password account signs in that same account', async () => {
    // The capital B differs from the stored address on purpose: accounts are matched without
    // regard to case.
    const auth = await LocalAuthClient.open({ iterations: ITERATIONS, chooser: async () => ({ email: 'Both@example.org', displayName: '' }) });
    const byPassword = await auth.createUserWithEmailAndPassword('both@example.org', 'secret-1');
    const byGoogle = await auth.signInWithGoogle();
    expect(byGoogle?.user.uid).toBe(byPassword.uid);
    expect(auth.listAccounts()).toEqual([expect.objectContaining({ uid: byPassword.uid, providers: ['password', 'google.com'] })]);
  });

  it('without a chooser, Google sign-in fails clearly instead of hanging', async () => {
    const auth = await LocalAuthClient.open({ iterations: ITERATIONS });
    await expect(auth.signInWithGoogle()).rejects.toMatchObject({ code: 'auth/operation-not-supported-in-this-environment' });
  });

  it('an unreadable Apple identity token is refused', async () => {
    const auth = await LocalAuthClient.open({ iterations: ITERATIONS });
    // "%%%" is not base64, so decoding throws before the nonce is looked at.
    await expect(auth.signInWithAppleCredential({ identityToken: '%%%', authorizationCode: 'c', rawNonce: 'r' })).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  it('hashes a text to lower-case hexadecimal SHA-256', async () => {
    expect(await sha256Hex('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
  });
});
