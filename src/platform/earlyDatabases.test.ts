/*
 * Runs the sign-in and document stores on the connections and reads that `openLocalDatabasesEarly`
 * prepares, and checks that these are handed out once. The early state belongs to the module and
 * the databases keep their contents, so both carry over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdbAccountStore } from './auth/AccountStore';
import { LocalAuthClient } from './auth/LocalAuthClient';
import { IdbDocumentStore } from './docdb/IdbDocumentStore';
import { LocalDocumentDatabase } from './docdb/LocalDocumentDatabase';
import { LOCAL_AUTH_DATABASE, LOCAL_DOCDB_DATABASE, openLocalDatabasesEarly } from './earlyDatabases';
import { setLogSink } from './log/devLog';

setLogSink(() => undefined);

const ITERATIONS = 1_000;

const openAuth = async () => LocalAuthClient.open({ store: await IdbAccountStore.open(LOCAL_AUTH_DATABASE.name), iterations: ITERATIONS });
const openDocs = async () => LocalDocumentDatabase.open({ store: await IdbDocumentStore.open(LOCAL_DOCDB_DATABASE.name), currentUid: () => 'u1' });

afterEach(() => vi.restoreAllMocks());

describe("the local databases opened by the page's entry", () => {
  it('are taken by the stores, which open nothing more and read what is stored', async () => {
    // a first start: the databases are created by the early opening
    openLocalDatabasesEarly();
    const auth = await openAuth();
    const user = await auth.createUserWithEmailAndPassword('early@example.org', 'secret12');
    const docs = await openDocs();
    await docs.doc('users/u1').set({ name: 'Early' });

    const opens = vi.spyOn(indexedDB, 'open');
    // Plays a second start: the first pair of stores took both connections, so two new ones are
    // opened, and the early reads now find the user and the document.
    openLocalDatabasesEarly();
    const [again, docsAgain] = await Promise.all([openAuth(), openDocs()]);
    // One opening per database, both made by the early call; stores that opened their own as well
    // would raise the count.
    expect(opens).toHaveBeenCalledTimes(2);
    expect(again.currentUser?.uid).toBe(user.uid);
    expect((await docsAgain.doc('users/u1').get()).data()).toEqual({ name: 'Early' });
  });

  it('are read early once: a later opening reads afresh and sees what was written since', async () => {
    openLocalDatabasesEarly();
    const first = await openAuth();
    await first.signOut();
    const docs = await openDocs();
    // The early reads were made before the sign-out and this write, so handing them out again
    // would bring back the old state.
    await docs.doc('users/u1').set({ name: 'Later' });
    // the same names again, with no new early opening: nothing read before is handed out
    const [second, docsAgain] = await Promise.all([openAuth(), openDocs()]);
    expect(second.currentUser).toBeNull();
    expect((await docsAgain.doc('users/u1').get()).data()).toEqual({ name: 'Later' });
  });
});
