/*
 * Tests the Mishnah campaign pool from two sides: the methods of the data class that pick, assign
 * and complete a Mishnah, and the access rules that the local database applies to writes made
 * without that class. A test seeds a pool of its own through campaignPool, acts as a named user,
 * then compares the stored documents with what is expected. Ages are set relative to T0, which is
 * also the commit time that hand-overs are stamped with, so the 30-minute limit can be checked to
 * the second. The class tests follow a Mishnah's path from free to assigned to learned, and the
 * rule tests cover the same steps as raw updates and batches.
 */
import { describe, expect, it } from 'vitest';
import { MishnaCampaignModel } from '@/core/model/MishnaCampaignModel';
import type { DocumentDatabase, WriteData } from '@/platform/docdb/DocumentDatabase';
import { FieldValue } from '@/platform/docdb/FieldValue';
import { Timestamp } from '@/platform/docdb/Timestamp';
import { setLogSink } from '@/platform/log/devLog';
import { campaignPool, free, handed, MINUTE, T0, type PoolMishnah } from './testing/campaignPool';

// Drops log output for the whole run by replacing the sink with one that does nothing.
setLogSink(() => undefined);

/**
 * In milliseconds, like MINUTE. A hand-over of this age is 48 times the 30-minute limit, so it is
 * clearly stale.
 */
const DAY = 24 * 60 * MINUTE;
/**
 * assignMishnaToUser and completeMishna read just the document id from the model, so the two ones
 * need not match the chapter and number of the seeded Mishnah.
 */
const model = (id: string) => new MishnaCampaignModel(id, 1, 1);

/**
 * Turns a rejection into a return value so that a test can look at its code.
 */
async function errorOf(action: () => Promise<unknown>): Promise<{ code?: string }> {
  try {
    // Without this await the promise would leave the try block unsettled and its rejection would
    // not be caught here.
    await action();
  } catch (error) {
    return error as { code?: string };
  }
  // Stands after the try block on purpose: inside it, this error would be caught and returned as
  // if the write had been refused.
  throw new Error('expected the write to be refused');
}

describe('getRandomMishnahsDoc', () => {
  // Each row gives a title, the seeded pool, the id to be picked (null for an empty snapshot) and,
  // where needed, pool options. The rows follow the order of the queries: own unfinished, then
  // stale, then free. The stale query compares with "<", so a stamp of T0 minus 30:00 equals the
  // cutoff and is left out, while one second older passes.
  it.each<[string, Record<string, PoolMishnah>, string | null, { maxPerekId?: number | null }?]>([
    [
      'the caller\'s own unfinished Mishnah of two days ago comes before a stale and a free one',
      { a_stale: handed(1, 1, 'bob', T0 - 2 * 60 * MINUTE), b_free: free(1, 2), c_own: handed(1, 3, 'alice', T0 - 2 * DAY) },
      'c_own',
    ],
    ['a hand-over exactly 30:00 old is not stale', { h: handed(1, 1, 'bob', T0 - 30 * MINUTE) }, null],
    ['a hand-over 30:01 old is stale', { h: handed(1, 1, 'bob', T0 - 30 * MINUTE - 1000) }, 'h'],
    ['a stale hand-over comes before a free Mishnah', { a: free(1, 1), b: handed(1, 2, 'bob', T0 - DAY) }, 'b'],
    [
      'a learned Mishnah is never handed out, whoever holds it and however old',
      {
        mine: handed(1, 1, 'alice', T0 - 3 * DAY, true),
        old: handed(1, 2, 'bob', T0 - 3 * DAY, true),
        odd: { ...free(1, 3), learned: true },
      },
      null,
    ],
    ['a free Mishnah of the highest open chapter is handed out', { at: free(10, 1) }, 'at'],
    ['a free Mishnah above the highest open chapter is not', { above: free(11, 1) }, null],
    ['without "max_perek_id" every chapter is open', { far: free(400, 2) }, 'far', { maxPerekId: null }],
    ['the caller\'s Mishnah handed on to somebody else is theirs no more', { h: handed(1, 1, 'bob', T0 - MINUTE) }, null],
  ])('%s', async (_name, mishnahs, expected, options = {}) => {
    const pool = await campaignPool(mishnahs, options);
    const snapshot = await pool.client('alice').getRandomMishnahsDoc('alice');
    // Comparing the whole id list also proves that no second document comes back when several
    // would qualify.
    expect(snapshot.docs.map((doc) => doc.id)).toEqual(expected === null ? [] : [expected]);
  });

  it('ends with an error when the pool document is missing or its chapter bound is not an integer', async () => {
    // The only Mishnah is free, so the own and stale queries find nothing and the call gets as far
    // as reading the chapter bound.
    const missing = await campaignPool({ a: free(1, 1) });
    await missing.db.writeAsMaintainer('mishnah_campaign/mishnahs', null);
    await expect(missing.client('alice').getRandomMishnahsDoc('alice')).rejects.toThrow(/"mishnahs" document/);

    const odd = await campaignPool({ a: free(1, 1) });
    // The bound is the string '10', not the number: it must end in an error rather than count as
    // "no bound", which would open every chapter.
    await odd.db.writeAsMaintainer('mishnah_campaign/mishnahs', { max_perek_id: '10' });
    await expect(odd.client('alice').getRandomMishnahsDoc('alice')).rejects.toThrow(/not an integer/);
  });
});

describe('assignMishnaToUser', () => {
  it('hands the Mishnah over with the caller\'s id and the commit time', async () => {
    const pool = await campaignPool({ a: free(1, 1) });
    await expect(pool.client('alice').assignMishnaToUser(model('a'), 'alice')).resolves.toBe(true);
    // The stamp equals T0 because the class writes a server timestamp, which the database fills in
    // at commit.
    expect(pool.mishnah('a')).toEqual({ perek_id: 1, mishna_num: 1, learned: false, assigned: true, userId: 'alice', timeStamp: Timestamp.fromMillis(T0) });
  });

  it('gives two participants who picked the same Mishnah at once different Mishnayot', async () => {
    const pool = await campaignPool({ a: free(1, 1), b: free(1, 2) });
    const alice = pool.client('alice');
    const bob = pool.client('bob');
    // Both picks finish before either user assigns, so both see "a" as free. Picking reserves
    // nothing; the assignment decides who gets it.
    const [alicePick, bobPick] = await Promise.all([alice.getRandomMishnahsDoc('alice'), bob.getRandomMishnahsDoc('bob')]);
    expect(alicePick.docs[0].id).toBe(bobPick.docs[0].id);

    const won = await Promise.all([alice.assignMishnaToUser(model('a'), 'alice'), bob.assignMishnaToUser(model('a'), 'bob')]);
    // The transaction reads the Mishnah again, finds the winner's fresh hand-over and answers
    // false for the other user. Which of the two wins is left open, so the lines below work out
    // the loser from the result.
    expect(won.filter(Boolean)).toHaveLength(1);
    const loser = won[0] ? bob : alice;
    const loserUid = won[0] ? 'bob' : 'alice';
    const next = await loser.getRandomMishnahsDoc(loserUid);
    // "a" is now assigned to the winner and fresh, so it matches none of the loser's three queries
    // and "b" is the one left.
    expect(next.docs.map((doc) => doc.id)).toEqual(['b']);
    expect(pool.mishnah('a')?.userId).toBe(won[0] ? 'alice' : 'bob');
  });

  it.each([
    ['a fresh hand-over of somebody else', false, handed(1, 1, 'bob', T0 - 30 * MINUTE)],
    ['a stale hand-over of somebody else', true, handed(1, 1, 'bob', T0 - 30 * MINUTE - 1000)],
    ['a learned Mishnah', false, handed(1, 1, 'alice', T0 - DAY, true)],
    ['the caller\'s own, again', true, handed(1, 1, 'alice', T0 - DAY)],
  ])('re-reads the Mishnah first: %s is taken: %s', async (_name, taken, mishnah) => {
    const pool = await campaignPool({ a: mishnah });
    const before = pool.mishnah('a');
    await expect(pool.client('alice').assignMishnaToUser(model('a'), 'alice')).resolves.toBe(taken);
    // A refused take must leave the document as it was. A successful one renews the stamp to T0,
    // even for the caller's own Mishnah, so its 30 minutes start again.
    if (!taken) expect(pool.mishnah('a')).toEqual(before);
    else expect(pool.mishnah('a')).toMatchObject({ userId: 'alice', timeStamp: Timestamp.fromMillis(T0) });
  });
});

describe('completeMishna', () => {
  it('marks it learned and raises the learned count by exactly one, once', async () => {
    const pool = await campaignPool({ a: handed(1, 1, 'alice', T0 - MINUTE), b: free(1, 2) }, { learned: 7, total: 960 });
    const alice = pool.client('alice');
    await expect(alice.completeMishna(model('a'), 'alice')).resolves.toBe('completed');
    // Completing writes just "learned" to the Mishnah: the holder and the hand-over time stay as
    // they were.
    expect(pool.mishnah('a')).toEqual({ perek_id: 1, mishna_num: 1, learned: true, assigned: true, userId: 'alice', timeStamp: Timestamp.fromMillis(T0 - MINUTE) });
    expect(pool.read('mishnah_campaign/stats')).toEqual({ mishnahs_learned: 8, total_mishnahs: 960, last_learned_mishnah: 'a' });

    // The second call finds "learned" already true and returns before any update, so the count
    // stays at 8 instead of going to 9.
    await expect(alice.completeMishna(model('a'), 'alice')).resolves.toBe('alreadyLearned');
    expect(pool.read('mishnah_campaign/stats')).toEqual({ mishnahs_learned: 8, total_mishnahs: 960, last_learned_mishnah: 'a' });
  });

  it('counts nothing for a Mishnah handed on to somebody else meanwhile', async () => {
    const pool = await campaignPool({ a: handed(1, 1, 'bob', T0 - MINUTE) }, { learned: 3 });
    await expect(pool.client('alice').completeMishna(model('a'), 'alice')).resolves.toBe('notYours');
    expect(pool.mishnah('a')?.learned).toBe(false);
    expect(pool.read('mishnah_campaign/stats')?.mishnahs_learned).toBe(3);
  });
});

describe('the campaign rules of the local database', () => {
  const M = (id: string) => `mishnah_campaign/mishnahs/mishnahs/${id}`;
  const STATS = 'mishnah_campaign/stats';
  // The stamp defaults to the server's time; a row passes its own date to show that a chosen time
  // is refused.
  const take = (uid: string, at: Date | FieldValue = FieldValue.serverTimestamp()): WriteData => ({ assigned: true, userId: uid, timeStamp: at });
  // Without an id the field is left out altogether, since spreading false adds nothing. That
  // differs from writing it as undefined.
  const raise = (by: number, mishnah?: string): WriteData => ({ mishnahs_learned: FieldValue.increment(by), ...(mishnah !== undefined && { last_learned_mishnah: mishnah }) });
  const learned = { learned: true };
  // Builds a new pool per test, with a learned count of 5, so a valid raise ends at 6.
  const seedPool = () =>
    campaignPool({
      free: free(1, 1),
      closed: free(11, 1),
      // a free Mishnah of a closed chapter whose time stamp is far past the stale cutoff
      closed_old: { ...free(12, 1), at: T0 - 2 * DAY },
      bobs: handed(1, 2, 'bob', T0 - MINUTE),
      half_hour: handed(1, 3, 'bob', T0 - 30 * MINUTE),
      alices: handed(1, 4, 'alice', T0 - MINUTE),
      alices_too: handed(1, 5, 'alice', T0 - MINUTE),
      alices_done: handed(1, 6, 'alice', T0 - DAY, true),
    }, { learned: 5 });

  // Each row is a title, the signed-in user (null when signed out) and a raw write. Most break a
  // single condition of an otherwise valid hand-over or completion. The "closed_old" row shows
  // that an old stamp alone does not make a Mishnah stale: it must also be assigned, or the
  // chapter bound could be passed by.
  it.each<[string, string | null, (db: DocumentDatabase) => Promise<unknown>]>([
    ['taking a fresh hand-over of somebody else', 'alice', (db) => db.doc(M('bobs')).update(take('alice'))],
    ['taking a hand-over exactly 30:00 old', 'alice', (db) => db.doc(M('half_hour')).update(take('alice'))],
    ['taking a free Mishnah above the highest open chapter', 'alice', (db) => db.doc(M('closed')).update(take('alice'))],
    ['a hand-over stamped with a time of the caller\'s choosing', 'alice', (db) => db.doc(M('free')).update(take('alice', new Date(T0 - 1000)))],
    ['a hand-over in somebody else\'s name', 'alice', (db) => db.doc(M('free')).update(take('bob'))],
    ['a hand-over that also changes the chapter', 'alice', (db) => db.doc(M('free')).update({ ...take('alice'), perek_id: 2 })],
    ['taking a Mishnah while signed out', null, (db) => db.doc(M('free')).update(take('nobody'))],
    ['a stale take of a free Mishnah of a closed chapter with an old time stamp', 'alice', (db) => db.doc(M('closed_old')).update(take('alice'))],
    ['marking one\'s own learned without raising the count', 'alice', (db) => db.doc(M('alices')).update(learned)],
    ['marking somebody else\'s learned with the count', 'alice', (db) => db.batch().update(db.doc(M('bobs')), learned).update(db.doc(STATS), raise(1, 'bobs')).commit()],
    ['marking one\'s own learned while raising the count by two', 'alice', (db) => db.batch().update(db.doc(M('alices')), learned).update(db.doc(STATS), raise(2, 'alices')).commit()],
    ['a raise with no Mishnah', 'alice', (db) => db.doc(STATS).update(raise(1))],
    ['a raise that names a Mishnah the commit does not mark learned', 'alice', (db) => db.doc(STATS).update(raise(1, 'alices'))],
    ['a raise naming a Mishnah learned long ago', 'alice', (db) => db.doc(STATS).update(raise(1, 'alices_done'))],
    ['a raise written as a literal count', 'alice', (db) => db.doc(STATS).update({ mishnahs_learned: 6 })],
    ['a raise written as a literal count with a Mishnah named but not marked', 'alice', (db) => db.doc(STATS).update({ mishnahs_learned: 6, last_learned_mishnah: 'alices' })],
    ['a raise without naming the Mishnah marked in the same commit', 'alice', (db) => db.batch().update(db.doc(M('alices')), learned).update(db.doc(STATS), raise(1)).commit()],
    ['a raise naming another Mishnah than the one marked', 'alice', (db) => db.batch().update(db.doc(M('alices')), learned).update(db.doc(STATS), raise(1, 'alices_too')).commit()],
    [
      'two Mishnayot marked learned for one raise',
      'alice',
      (db) => db.batch().update(db.doc(M('alices')), learned).update(db.doc(M('alices_too')), learned).update(db.doc(STATS), raise(1)).commit(),
    ],
    [
      'two Mishnayot marked learned for one raise that names one of them',
      'alice',
      (db) => db.batch().update(db.doc(M('alices')), learned).update(db.doc(M('alices_too')), learned).update(db.doc(STATS), raise(1, 'alices')).commit(),
    ],
    ['a raise naming a path instead of a Mishnah', 'alice', (db) => db.batch().update(db.doc(M('alices')), learned).update(db.doc(STATS), raise(1, '../alices')).commit()],
    ['changing the total', 'alice', (db) => db.doc(STATS).update({ total_mishnahs: 1 })],
    ['raising the count and changing the total', 'alice', (db) => db.batch().update(db.doc(M('alices')), learned).update(db.doc(STATS), { ...raise(1, 'alices'), total_mishnahs: 1 }).commit()],
    ['creating a Mishnah', 'alice', (db) => db.doc(M('new')).set({ ...free(1, 9), ...take('alice') })],
    ['deleting a Mishnah', 'alice', (db) => db.doc(M('alices')).delete()],
    ['opening more chapters', 'alice', (db) => db.doc('mishnah_campaign/mishnahs').update({ max_perek_id: 500 })],
    ['writing a new campaign document', 'alice', (db) => db.doc('mishnah_campaign/other').set({ a: 1 })],
  ])('refuses %s with a permission error and changes nothing', async (_name, uid, write) => {
    const pool = await seedPool();
    const before = pool.db.listDocuments();
    expect((await errorOf(() => write(pool.db.connectAs(() => uid)))).code).toBe('permission-denied');
    // Compares the whole database, so a batch of which only one part was applied would fail here
    // too.
    expect(pool.db.listDocuments()).toEqual(before);
  });

  // The counterpart of the refusals: the rules judge the resulting count, so an increment by one
  // and a literal 6 over the stored 5 are both taken, provided the same commit marks the named
  // Mishnah learned.
  it.each<[string, (db: DocumentDatabase) => Promise<unknown>]>([
    ['a completion: one\'s own Mishnah marked learned with one raise that names it', (db) => db.batch().update(db.doc(M('alices')), learned).update(db.doc(STATS), raise(1, 'alices')).commit()],
    [
      'a completion written as a literal count one above the stored one',
      (db) => db.batch().update(db.doc(M('alices')), learned).update(db.doc(STATS), { mishnahs_learned: 6, last_learned_mishnah: 'alices' }).commit(),
    ],
  ])('takes %s', async (_name, write) => {
    const pool = await seedPool();
    await write(pool.db.connectAs(() => 'alice'));
    expect(pool.mishnah('alices')?.learned).toBe(true);
    expect(pool.read(STATS)).toEqual({ mishnahs_learned: 6, total_mishnahs: 8, last_learned_mishnah: 'alices' });
  });

  // One second past the limit the rules let go of bob's hold, the same boundary that the class
  // applies in its query and its transaction.
  it('lets a hand-over 30:01 old go to somebody else by a plain write', async () => {
    const pool = await campaignPool({ h: handed(1, 1, 'bob', T0 - 30 * MINUTE - 1000) });
    await pool.db.connectAs(() => 'alice').doc(M('h')).update(take('alice'));
    expect(pool.mishnah('h')?.userId).toBe('alice');
  });
});
