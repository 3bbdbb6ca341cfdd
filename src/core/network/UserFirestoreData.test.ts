/*
 * Checks UserFirestoreData against a local database: how it merges and replaces the user's
 * document, whom it refuses, and which progress records it writes and gives back. The cases act
 * through the access object and then read the stored document straight from the database, so a
 * wrong write cannot be hidden by a matching wrong read. Each case calls open for a fresh pair of
 * the two, and the uid given there decides whom the access object takes as signed in.
 */
import { describe, expect, it } from 'vitest';
import { MediaProgressModel } from '@/core/model/MediaProgressModel';
import { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { Timestamp } from '@/platform/docdb/Timestamp';
import { UserFirestoreData } from './UserFirestoreData';

/** The database lets everything through; only the access object's own owner check stands. */
async function open(signedIn: string | null = 'u1') {
  const db = await LocalDocumentDatabase.open({ currentUid: () => 'u1' });
  let uid = signedIn;
  // The uid is handed over as a function, so the owner check asks for it on every call and sees a
  // later change of the variable.
  const data = new UserFirestoreData(db, () => uid);
  return { db, data, signIn: (next: string | null) => (uid = next) };
}

describe('UserFirestoreData.updateDocument', () => {
  it('creates a missing document with the given keys only', async () => {
    const { db, data } = await open();
    await data.updateDocument({ fcm_token: 't1' }, 'u1');
    expect(db.readDocument('users/u1')).toEqual({ fcm_token: 't1' });
  });

  it('merges maps key by key, replaces lists whole and keeps other keys', async () => {
    const { db, data } = await open();
    await data.addDocument({ name: 'Ann', librarySettings: { Notes: false, Rashi: true }, joinedCycles: [{ id: '1' }, { id: '2' }] }, 'u1');
    // No uid is given here, so the write goes to the signed-in user's document. Rashi must survive
    // although the new map does not name it, while the two old list entries give way to the single
    // new one.
    await data.updateDocument({ librarySettings: { Notes: true }, joinedCycles: [{ id: '3' }] });
    expect(db.readDocument('users/u1')).toEqual({
      name: 'Ann',
      librarySettings: { Notes: true, Rashi: true },
      joinedCycles: [{ id: '3' }],
    });
  });

  it('addDocument leaves only the keys it is given', async () => {
    const { db, data } = await open();
    await data.updateDocument({ fcm_token: 't', text_size: 20 }, 'u1');
    await data.addDocument({ name: 'Ann', email: 'a@example.org', id: 'u1', createdAt: Timestamp.fromMillis(1000) }, 'u1');
    // The earlier fcm_token and text_size must be gone, which a merging write would have left
    // behind.
    expect(Object.keys(db.readDocument('users/u1') ?? {})).toEqual(['name', 'email', 'id', 'createdAt']);
  });
});

describe('UserFirestoreData owner-only access', () => {
  it.each([
    ['nobody is signed in', null, 'u1'],
    ["another user's document is named", 'u1', 'u2'],
  ])('reads and writes nothing when %s', async (_case, signedIn, target) => {
    // A null here stays null, because a default parameter replaces only undefined; that is what
    // makes the signed-out case possible.
    const { db, data } = await open(signedIn);
    await expect(data.updateDocument({ name: 'x' }, target)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(data.addDocument({ name: 'x' }, target)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(data.getDocumentById(target)).rejects.toMatchObject({ code: 'permission-denied' });
    // Listing the whole collection covers both uids, so a write that went to the signed-in user's
    // document instead would show too.
    expect(db.listDocuments('users/')).toEqual([]);
  });
});

describe('UserFirestoreData media progress', () => {
  const progress = (id: string, lastUpdated: number) =>
    new MediaProgressModel({ mediaModelId: 'm', mediaContentId: id, progress: 30, lastUpdated });

  it('gives every document without a since, and only later ones with it', async () => {
    const { db, data } = await open();
    await data.updateMediaProgress('u1', progress('a', 1_000));
    await data.updateMediaProgress('u1', progress('b', 2_000));
    expect(db.readDocument('users/u1/media_progress/a')).toEqual({
      mediaModelId: 'm',
      mediaContentId: 'a',
      progress: 30,
      lastUpdated: Timestamp.fromMillis(1_000),
    });
    // The ids are sorted because the query names no order.
    const ids = async (since?: number) => (await data.getMediaProgressUpdates('u1', since)).docs.map((doc) => doc.id).sort();
    expect(await ids()).toEqual(['a', 'b']);
    // a document updated exactly at `since` was already seen
    expect(await ids(1_000)).toEqual(['b']);
    expect(await ids(2_000)).toEqual([]);
  });

  // The columns are the stored time, the pushed time and whether the push may write. Equal times,
  // 2,000 against 2,000, must not write, since the stored record is then the same one or as good.
  it.each([
    ['no document yet', null, 2_000, true],
    ['an older document', 1_000, 2_000, true],
    ['a document as recent (the one a pull brought)', 2_000, 2_000, false],
    ['a newer document from another device', 3_000, 2_000, false],
  ])('a push over %s writes only a newer record', async (_case, remote, local, writes) => {
    const { db, data } = await open();
    if (remote !== null) {
      // Set directly in the database, past the comparison under test. The progress of 500 against
      // the pushed 30 shows afterwards which record stayed.
      await db.doc('users/u1/media_progress/a').set({ mediaModelId: 'm', mediaContentId: 'a', progress: 500, lastUpdated: Timestamp.fromMillis(remote) });
    }
    const record = new MediaProgressModel({ mediaModelId: 'm', mediaContentId: 'a', progress: 30, lastUpdated: local });
    expect(await data.updateMediaProgress('u1', record)).toBe(writes);
    expect(db.readDocument('users/u1/media_progress/a')?.progress).toBe(writes ? 30 : 500);
  });
});
