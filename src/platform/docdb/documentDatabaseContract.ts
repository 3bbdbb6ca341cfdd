// The behaviour every DocumentDatabase must show, written against the interface only. It runs
// here against the local database and can run against the hosted adapter where one is reachable.
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData, DocumentDatabase, DocumentSnapshot, Query, QuerySnapshot, WhereOperator, WriteData } from './DocumentDatabase';
import { FieldValue } from './FieldValue';
import { Timestamp } from './Timestamp';

/**
 * The contract reaches an implementation through this interface alone. The tests rely on a new
 * harness starting with empty storage: several expect documents such as the one at users/user-me
 * to be absent until they write them.
 */
export interface DocumentDatabaseHarness {
  /**
   * Has to follow later signIn calls, because the access tests go on using this same object after
   * the user has changed.
   */
  readonly db: DocumentDatabase;
  /** signs in as `uid`, or out with null */
  signIn(uid: string | null): Promise<void>;
  /** a new database instance over the same storage, signed in as the same user */
  reopen(): Promise<DocumentDatabase>;
}

/**
 * ME is signed in before each test and owns the paths built by mine(). OTHER owns documents that
 * ME must not reach, and is signed in only to look at them.
 */
const ME = 'user-me';
const OTHER = 'user-other';

/** Resolves after pending snapshot deliveries have run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Turns an expected failure into a value the test can inspect. The cast is not checked at run
 * time: a plain Error comes back with code undefined, so such a test compares the message instead.
 */
async function errorOf(action: () => Promise<unknown> | unknown): Promise<{ code?: string; message: string }> {
  try {
    // Awaiting inside the try catches both forms of failure, an exception thrown at once while a
    // path or query is built and a promise that rejects later.
    await action();
  } catch (error) {
    return error as { code?: string; message: string };
  }
  // Stands outside the try on purpose: thrown inside it, this error would be caught and handed
  // back as if it were the failure the test was waiting for.
  throw new Error('expected a failure, but the call succeeded');
}

/**
 * Registers the suite under the given name. It takes a factory and not a finished harness, so that
 * each test gets storage of its own.
 */
export function describeDocumentDatabaseContract(name: string, makeHarness: () => Promise<DocumentDatabaseHarness>): void {
  describe(`DocumentDatabase contract: ${name}`, () => {
    // Both variables are filled by the hook below, while the it.each tables are built earlier,
    // when the tests are registered. A table row must therefore not read them while it is being
    // built; rows that need the database receive it as an argument.
    let h: DocumentDatabaseHarness;
    let db: DocumentDatabase;
    // The suffix brings its own leading slash: mine() is users/user-me, a document with two
    // segments, mine('/medals') is a collection with three, and mine('/medals/m1') is a document
    // again with four.
    const mine = (sub = '') => `users/${ME}${sub}`;

    // Outer hooks run before nested ones, so the seeding hook of the query tests already finds a
    // new database with ME signed in.
    beforeEach(async () => {
      h = await makeHarness();
      db = h.db;
      await h.signIn(ME);
    });

    describe('writes', () => {
      type Write = { op: 'set' | 'merge' | 'update'; data: WriteData };
      // Columns are the title, the document stored beforehand, the write and the whole document
      // expected after it. Null means that no document exists, while {} means an existing empty
      // one. The increment and update rows starting from {} need that difference, since update
      // refuses a missing document.
      it.each<[string, DocumentData | null, Write, DocumentData]>([
        ['merge merges nested maps key by key', { librarySettings: { Notes: false, Rashi: true }, name: 'A' }, { op: 'merge', data: { librarySettings: { Notes: true } } }, { librarySettings: { Notes: true, Rashi: true }, name: 'A' }],
        ['merge replaces a list whole', { joinedCycles: [{ id: '1' }, { id: '2' }], id: 'x' }, { op: 'merge', data: { joinedCycles: [{ id: '3' }] } }, { joinedCycles: [{ id: '3' }], id: 'x' }],
        ['merge on a missing document creates only the given keys', null, { op: 'merge', data: { fcm_token: 't' } }, { fcm_token: 't' }],
        ['merge with an empty map replaces the stored map', { m: { a: 1 } }, { op: 'merge', data: { m: {} } }, { m: {} }],
        ['merge deletes a field on request', { a: 1, b: 2 }, { op: 'merge', data: { a: FieldValue.delete() } }, { b: 2 }],
        ['set without merge replaces the document', { id: 'x', email: 'e', extra: true }, { op: 'set', data: { id: 'x' } }, { id: 'x' }],
        ['set keeps a dotted key literal', {}, { op: 'set', data: { 'a.b': 1 } }, { 'a.b': 1 }],
        ['merge keeps a dotted key literal', { a: { b: 0 } }, { op: 'merge', data: { 'a.b': 1 } }, { a: { b: 0 }, 'a.b': 1 }],
        ['update reads a dotted key as a path', { a: { x: 1 } }, { op: 'update', data: { 'a.b': 2 } }, { a: { x: 1, b: 2 } }],
        ['update replaces a map value whole', { a: { x: 1 } }, { op: 'update', data: { a: { b: 2 } } }, { a: { b: 2 } }],
        ['update deletes a nested field', { a: { x: 1, y: 2 } }, { op: 'update', data: { 'a.x': FieldValue.delete() } }, { a: { y: 2 } }],
        ['array union adds only absent elements', { l: ['x', 'y'] }, { op: 'update', data: { l: FieldValue.arrayUnion('y', 'z', 'z') } }, { l: ['x', 'y', 'z'] }],
        ['array union compares maps by value', { l: [{ a: 1 }] }, { op: 'update', data: { l: FieldValue.arrayUnion({ a: 1 }, { a: 2 }) } }, { l: [{ a: 1 }, { a: 2 }] }],
        ['array removal drops every occurrence', { l: ['x', 'y', 'x'] }, { op: 'update', data: { l: FieldValue.arrayRemove('x') } }, { l: ['y'] }],
        ['array removal on a missing field stores an empty list', { other: 1 }, { op: 'update', data: { '12': FieldValue.arrayRemove('2024-01-01') } }, { other: 1, '12': [] }],
        ['increment on a missing field starts from 0', {}, { op: 'update', data: { n: FieldValue.increment(1) } }, { n: 1 }],
        ['increment adds to the stored number', { n: 41 }, { op: 'merge', data: { n: FieldValue.increment(1) } }, { n: 42 }],
        ['increment inside a merged map', { s: { n: 2, k: 'v' } }, { op: 'merge', data: { s: { n: FieldValue.increment(3) } } }, { s: { n: 5, k: 'v' } }],
      ])('%s', async (_name, initial, write, expected) => {
        const ref = db.doc(mine());
        // An empty object is truthy, so {} is really stored here and only null skips the step.
        if (initial) await ref.set(initial);
        // For the op 'set' the option is passed as merge: false, which has to act like a set
        // without options and replace the document.
        if (write.op === 'update') await ref.update(write.data);
        else await ref.set(write.data, { merge: write.op === 'merge' });
        // Compares the whole document, so a field that should have been removed or replaced fails
        // the row just as a wrong value does.
        expect((await ref.get()).data()).toEqual(expected);
      });

      it('stores dates and server time stamps as Timestamps of the commit time', async () => {
        // The server time stamp has to fall between this reading and the one taken after the
        // write.
        const before = Date.now();
        const ref = db.doc(mine('/medals/m1'));
        await ref.set({ timestamp: FieldValue.serverTimestamp(), given: new Date(86_400_000) });
        const after = Date.now();
        const data = (await ref.get()).data()!;
        const stamp = data.timestamp as Timestamp;
        // The cast above has no effect at run time; this check is what proves that a Timestamp,
        // and not a Date or a number, came back.
        expect(stamp).toBeInstanceOf(Timestamp);
        // The second of slack on both sides lets a database pass whose clock differs slightly from
        // the one read by this test.
        expect(stamp.toMillis()).toBeGreaterThanOrEqual(before - 1000);
        expect(stamp.toMillis()).toBeLessThanOrEqual(after + 1000);
        // A Date is converted on writing: 86,400,000 ms becomes 86,400 seconds and 0 nanoseconds.
        expect(data.given).toEqual(Timestamp.fromMillis(86_400_000));
      });

      it('update of a missing document fails with not-found and creates nothing', async () => {
        const ref = db.doc(mine('/study_progress/gone'));
        expect((await errorOf(() => ref.update({ learned: true }))).code).toBe('not-found');
        // Guards against an update that reports the error but leaves an empty document behind.
        expect((await ref.get()).exists).toBe(false);
      });

      it('add and doc() generate distinct ids in the collection', async () => {
        const medals = db.collection(mine('/medals'));
        const first = await medals.add({ n: 1 });
        // Without an argument doc() only makes a reference with a new id and stores nothing, which
        // is why the query at the end of this test finds just the one document from add.
        const second = medals.doc();
        expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(second.id).not.toBe(first.id);
        expect(first.path).toBe(`${mine('/medals')}/${first.id}`);
        expect((await medals.get()).docs.map((d) => d.data())).toEqual([{ n: 1 }]);
      });

      it('a delete removes the document', async () => {
        const ref = db.doc(mine('/bookmarks/b1'));
        await ref.set({ a: 1 });
        await ref.delete();
        expect((await ref.get()).exists).toBe(false);
      });

      it('a returned snapshot is a copy: changing it changes nothing stored', async () => {
        const ref = db.doc(mine());
        await ref.set({ m: { a: 1 }, l: [1] });
        const data = (await ref.get()).data()!;
        // The changes go into the nested map and the nested list, because a shallow copy would
        // protect the outer object only and still let these two reach the stored data.
        (data.m as Record<string, unknown>).a = 2;
        (data.l as unknown[]).push(2);
        expect((await ref.get()).data()).toEqual({ m: { a: 1 }, l: [1] });
      });
    });

    describe('queries', () => {
      // The documents differ where the rows need it: n is a number in a, b and c, a string in d
      // and absent in e; tags is empty in c and absent in d and e; at exists in a, b and c only.
      // Changing a value here can shift the expected ids of several rows.
      const seed: Record<string, DocumentData> = {
        a: { n: 2, tag: 'x', tags: ['red'], learned: false, at: Timestamp.fromMillis(1000) },
        b: { n: 1, tag: 'y', tags: ['red', 'blue'], learned: true, at: Timestamp.fromMillis(3000) },
        c: { n: 2, tag: 'y', tags: [], learned: false, at: Timestamp.fromMillis(2000) },
        d: { n: '2', tag: 'x', learned: false },
        e: { tag: 'z', learned: false },
      };
      // One tuple stands for one call on the query builder, with the method name first and its
      // arguments after it.
      type Step = ['where', string, WhereOperator, unknown] | ['orderBy', string, 'asc' | 'desc'] | ['limit', number];

      beforeEach(async () => {
        for (const [id, data] of Object.entries(seed)) await db.doc(mine(`/items/${id}`)).set(data);
        // A document in a sibling collection whose n would match several filters. It would turn up
        // as an extra id if a query read beyond its own collection.
        await db.doc(mine('/other/a')).set({ n: 2 });
      });

      // Expected ids are in result order. A range filter also sorts by its field: n from 1 to 2
      // gives b (1), then a and c, tied at 2 and sorted by id. Ordering by n puts the string '2'
      // of d after the numbers and leaves out e, which has no n. The last row is empty although
      // a.at has seconds equal to 1, because a Timestamp counts as one value and not as a map to
      // step into.
      it.each<[string, Step[], string[]]>([
        ['no constraint: every document of the collection, by id', [], ['a', 'b', 'c', 'd', 'e']],
        ['== matches only the same kind of value', [['where', 'n', '==', 2]], ['a', 'c']],
        ['== on a boolean', [['where', 'learned', '==', false]], ['a', 'c', 'd', 'e']],
        ['< skips other kinds and missing fields', [['where', 'n', '<', 2]], ['b']],
        ['<= and >= include the bound', [['where', 'n', '>=', 1], ['where', 'n', '<=', 2]], ['b', 'a', 'c']],
        ['> on time stamps orders by the filtered field', [['where', 'at', '>', Timestamp.fromMillis(1000)]], ['c', 'b']],
        ['a Date filter is compared as a Timestamp', [['where', 'at', '<', new Date(2500)]], ['a', 'c']],
        ['array-contains', [['where', 'tags', 'array-contains', 'red']], ['a', 'b']],
        ['orderBy ascending, ties by id, missing field left out', [['orderBy', 'n', 'asc']], ['b', 'a', 'c', 'd']],
        ['orderBy descending, ties by id descending', [['orderBy', 'tag', 'desc']], ['e', 'c', 'b', 'd', 'a']],
        ['two filters and a limit', [['where', 'learned', '==', false], ['where', 'tag', '==', 'x'], ['limit', 1]], ['a']],
        ['a limit after ordering', [['orderBy', 'at', 'desc'], ['limit', 2]], ['b', 'c']],
        ['a filter on a nested path', [['where', 'at.seconds', '==', 1]], []],
      ])('%s', async (_name, steps, expectedIds) => {
        let query: Query = db.collection(mine('/items'));
        // Each builder call returns the query to go on with, so the result is assigned back before
        // the next step.
        for (const step of steps) {
          if (step[0] === 'where') query = query.where(step[1], step[2], step[3] as never);
          else if (step[0] === 'orderBy') query = query.orderBy(step[1], step[2]);
          else query = query.limit(step[1]);
        }
        const snapshot = await query.get();
        expect(snapshot.docs.map((d) => d.id)).toEqual(expectedIds);
        expect(snapshot.size).toBe(expectedIds.length);
        expect(snapshot.empty).toBe(expectedIds.length === 0);
      });

      it('filters by a nested map field with a dotted path', async () => {
        await db.doc(mine('/progress/nakh')).set({ progress: { '12': { '1': 2 } } });
        await db.doc(mine('/progress/talmud')).set({ progress: { '12': { '1': 1 } } });
        // The path walks through map keys that look like numbers, so '12' and '1' must be read as
        // keys and not as list positions. nakh holds 2 there and passes; talmud holds 1 and is
        // shut out by the strict comparison.
        const snapshot = await db.collection(mine('/progress')).where('progress.12.1', '>', 1).get();
        expect(snapshot.docs.map((d) => d.id)).toEqual(['nakh']);
      });
    });

    describe('live snapshots', () => {
      it('a document stream gives the current state first, then every change in order, until cancelled', async () => {
        const ref = db.doc(mine());
        const seen: (DocumentData | undefined)[] = [];
        const stop = ref.onSnapshot((snapshot: DocumentSnapshot) => seen.push(snapshot.data()));
        // Lets the first delivery happen before the first write. Without the wait, the listener's
        // first snapshot could already hold { v: 1 } and the missing state would not be seen.
        await settle();
        // A missing document still produces a first snapshot, whose data() is undefined.
        expect(seen).toEqual([undefined]);
        await ref.set({ v: 1 });
        await ref.set({ v: 2 }, { merge: true });
        await ref.update({ w: 3 });
        await settle();
        // Three writes give three further snapshots; merging quick successive changes into one
        // delivery would break this.
        expect(seen).toEqual([undefined, { v: 1 }, { v: 2 }, { v: 2, w: 3 }]);
        stop();
        await ref.set({ v: 9 });
        // The wait gives a wrongly kept listener time to report { v: 9 } before the length is
        // checked.
        await settle();
        expect(seen).toHaveLength(4);
      });

      it('writes started together without waiting each reach the listener, in commit order', async () => {
        const ref = db.doc(mine('/study_progress/counts'));
        await ref.set({ learned: 0 });
        const counts: unknown[] = [];
        ref.onSnapshot((snapshot) => counts.push(snapshot.get('learned')));
        await settle();
        // The updates start without waiting for one another, and the numbers in the list only set
        // how many there are. Each increment has to build on the value committed before it, so the
        // listener sees 1, 2 and 3. A lost update or a combined delivery would shorten the list.
        await Promise.all([1, 2, 3].map(() => ref.update({ learned: FieldValue.increment(1) })));
        await settle();
        expect(counts).toEqual([0, 1, 2, 3]);
      });

      it('a query stream follows changes to its collection only', async () => {
        const progress = db.collection(mine('/library_progress'));
        const results: string[][] = [];
        progress.onSnapshot((snapshot: QuerySnapshot) => results.push(snapshot.docs.map((d) => d.id)));
        await settle();
        await progress.doc('nakh').set({ library_name: 'nakh' });
        // This write lies outside the watched collection. If it triggered the listener, ['nakh']
        // would appear twice in the results.
        await db.doc(mine('/history/h')).set({ a: 1 });
        await progress.doc('talmud').set({ library_name: 'talmud' });
        await progress.doc('nakh').delete();
        await settle();
        expect(results).toEqual([[], ['nakh'], ['nakh', 'talmud'], ['talmud']]);
      });
    });

    describe('batches and transactions', () => {
      it('a batch applies all its writes together', async () => {
        const day = db.doc(mine('/study_progress/day1'));
        const stats = db.doc(mine('/study_progress/stats'));
        await day.set({ learned: false, assigned: true });
        await stats.set({ learned: 4, total: 10 });
        // The calls are chained on the batch and take effect at commit, so both documents change
        // together: learned becomes true and the count goes from 4 to 5.
        await db.batch().update(day, { learned: true }).update(stats, { learned: FieldValue.increment(1) }).commit();
        expect((await day.get()).data()).toEqual({ learned: true, assigned: true });
        expect((await stats.get()).data()).toEqual({ learned: 5, total: 10 });
      });

      it('a batch with one failing write changes nothing', async () => {
        const stats = db.doc(mine('/study_progress/stats'));
        await stats.set({ learned: 4 });
        // The valid update comes first on purpose: an implementation that applied writes one by
        // one would have raised the count to 5 before reaching the missing document.
        const batch = db.batch()
          .update(stats, { learned: FieldValue.increment(1) })
          .update(db.doc(mine('/study_progress/missing')), { learned: true });
        expect((await errorOf(() => batch.commit())).code).toBe('not-found');
        expect((await stats.get()).data()).toEqual({ learned: 4 });
      });

      it('two transactions on one document leave a consistent count', async () => {
        const ref = db.doc(mine());
        await ref.set({ count: 0 });
        // Reads the count and writes back a computed value instead of using FieldValue.increment,
        // so the right result depends on the transaction alone.
        const bump = () =>
          db.runTransaction(async (tx) => {
            const snapshot = await tx.get(ref);
            await new Promise((resolve) => setTimeout(resolve, 5)); // both read before either writes
            tx.update(ref, { count: (snapshot.get('count') as number) + 1 });
          });
        // If both bodies read 0 and both commits were accepted, the count would end at 1. To reach
        // 2, one transaction must work from the other's result, for example by running its body
        // again, so a body may be executed more than once.
        await Promise.all([bump(), bump()]);
        expect((await ref.get()).get('count')).toBe(2);
      });

      it('a transaction keeps the newest three medals, newest first', async () => {
        const user = db.doc(mine());
        await user.set({ latest_medals: [{ n: 3 }, { n: 2 }, { n: 1 }], name: 'A' });
        const result = await db.runTransaction(async (tx) => {
          const list = ((await tx.get(user)).get('latest_medals') as DocumentData[]) ?? [];
          // The new medal goes in front and the list is cut to three: 4, 3, 2, 1 becomes 4, 3, 2.
          const next = [{ n: 4 }, ...list].slice(0, 3);
          tx.update(user, { latest_medals: next });
          return next.length;
        });
        // The value returned by the body comes back from runTransaction, here the length of the
        // shortened list.
        expect(result).toBe(3);
        expect((await user.get()).data()).toEqual({ latest_medals: [{ n: 4 }, { n: 3 }, { n: 2 }], name: 'A' });
      });

      it('a transaction whose body fails writes nothing', async () => {
        const ref = db.doc(mine());
        await ref.set({ count: 0 });
        const failure = await errorOf(() =>
          db.runTransaction(async (tx) => {
            // The write is made before the failure, so the test shows that it is held back until
            // the body succeeds.
            tx.update(ref, { count: 1 });
            throw new Error('body failed');
          }),
        );
        // The body's own error has to reach the caller with its message unchanged, not wrapped in
        // a database error.
        expect(failure.message).toBe('body failed');
        expect((await ref.get()).get('count')).toBe(0);
      });

      it('a read after a write in one transaction is refused', async () => {
        const ref = db.doc(mine());
        await ref.set({ count: 0 });
        const failure = await errorOf(() =>
          db.runTransaction(async (tx) => {
            // Reads must come before writes in a transaction. The refused read also discards this
            // update, so the count stays 0.
            tx.update(ref, { count: 1 });
            await tx.get(ref);
          }),
        );
        expect(failure.code).toBe('invalid-argument');
        expect((await ref.get()).get('count')).toBe(0);
      });
    });

    describe('access to users/<uid>/**', () => {
      // Columns are the title, the user signed in for the attempt (null for signed out) and the
      // action. The batch row puts a permitted write before the forbidden one, so it also shows
      // that the permitted one is dropped.
      it.each<[string, string | null, (db: DocumentDatabase) => Promise<unknown>]>([
        ["reading another user's document", ME, (d) => d.doc(`users/${OTHER}`).get()],
        ["writing another user's sub-collection", ME, (d) => d.doc(`users/${OTHER}/bookmarks/b`).set({ a: 1 })],
        ["querying another user's sub-collection", ME, (d) => d.collection(`users/${OTHER}/study_progress`).get()],
        ['listing every user', ME, (d) => d.collection('users').get()],
        ['reading one\'s own document while signed out', null, (d) => d.doc(`users/${ME}`).get()],
        ['a batch that also writes another user\'s document', ME, (d) => d.batch().set(d.doc(`users/${ME}`), { a: 1 }).set(d.doc(`users/${OTHER}`), { a: 1 }).commit()],
      ])('%s fails with permission-denied and changes nothing', async (_name, uid, action) => {
        await h.signIn(uid);
        expect((await errorOf(() => action(db))).code).toBe('permission-denied');
        // The check has to change users: each document can be read only by its owner, so looking
        // at OTHER's document as ME would fail with the very error under test.
        await h.signIn(OTHER);
        expect((await db.doc(`users/${OTHER}`).get()).exists).toBe(false);
        await h.signIn(ME);
        expect((await db.doc(`users/${ME}`).get()).exists).toBe(false);
      });

      it('a listener on one\'s own document ends with a permission error at sign-out', async () => {
        const events: string[] = [];
        db.doc(mine()).onSnapshot(
          () => events.push('snapshot'),
          (error) => events.push((error as { code?: string }).code ?? 'error'),
        );
        // The first snapshot has to arrive before signing out, otherwise the order of the two
        // events would not be fixed.
        await settle();
        await h.signIn(null);
        await settle();
        // Signing out gives exactly one error and no further snapshot, not even an empty one.
        expect(events).toEqual(['snapshot', 'permission-denied']);
      });
    });

    describe('bad input fails clearly and changes nothing', () => {
      // Some rows fail while a path or query is being built, others when a write is made. The
      // action may therefore return anything, and errorOf accepts an exception as well as a
      // rejected promise.
      it.each<[string, (db: DocumentDatabase) => unknown]>([
        ['a document path with an odd number of segments', (d) => d.doc('users')],
        ['a collection path with an even number of segments', (d) => d.collection(`users/${ME}`)],
        ['an empty segment', (d) => d.doc(`users//x`)],
        ['an empty path', (d) => d.doc('')],
        ['a dot-dot id', (d) => d.collection('library').doc('..')],
        ['an id holding a slash', (d) => d.collection('library').doc('a/b')],
        ['an unknown operator', (d) => d.collection('library').where('a', 'like' as WhereOperator, 1)],
        ['a range filter on null', (d) => d.collection('library').where('a', '<', null)],
        ['a limit of 0', (d) => d.collection('library').limit(0)],
        ['an unknown order direction', (d) => d.collection('library').orderBy('a', 'up' as 'asc')],
        ['an undefined field value', (d) => d.doc(mine()).set({ a: undefined } as unknown as WriteData)],
        ['a function as a field value', (d) => d.doc(mine()).set({ a: () => 1 } as unknown as WriteData)],
        ['a list inside a list', (d) => d.doc(mine()).set({ a: [[1]] })],
        ['delete in a set without merge', (d) => d.doc(mine()).set({ a: FieldValue.delete() })],
        ['overlapping update paths', (d) => d.doc(mine()).update({ a: 1, 'a.b': 2 })],
        ['an empty field path in update', (d) => d.doc(mine()).update({ 'a..b': 1 })],
      ])('%s', async (_name, action) => {
        // Gives the rows that write to this document something to damage: a bad set or update that
        // was partly applied would show in the comparison below.
        await db.doc(mine()).set({ keep: true });
        expect((await errorOf(() => action(db))).code).toBe('invalid-argument');
        expect((await db.doc(mine()).get()).data()).toEqual({ keep: true });
        expect((await db.collection('library').get()).empty).toBe(true);
      });
    });

    describe('network off and on', () => {
      it('writes while offline are applied, seen by reads and kept', async () => {
        await db.disableNetwork();
        const ref = db.doc(mine('/media_progress/item1'));
        // Deliberately not awaited, because a hosted database may settle this promise only once
        // the network is back, and waiting here would then hang the test. The read that follows
        // must see the write all the same.
        void ref.set({ progress: 12 });
        const offline = await ref.get();
        expect(offline.data()).toEqual({ progress: 12 });
        // While offline the snapshot has to say that it was answered from local data.
        expect(offline.metadata.fromCache).toBe(true);
        await db.enableNetwork();
        expect((await ref.get()).data()).toEqual({ progress: 12 });
      });
    });

    describe('persistence', () => {
      it('a new instance over the same storage sees every document', async () => {
        // The extra 123 ms check that the part below a second survives storage: the value is
        // 1,700,000,000 seconds and 123,000,000 nanoseconds, and it must come back as a Timestamp.
        await db.doc(mine()).set({ name: 'A', createdAt: Timestamp.fromMillis(1_700_000_000_123) });
        // Covers an id with underscores and hyphens, a nested map, text outside ASCII, and a list
        // that mixes a number, a string and null.
        await db.doc(mine('/bookmarks/cycle_1_2024-01-01_5')).set({ note: { he: 'א', en: 'a' }, tags: [1, 'x', null] });
        await db.doc(mine('/study_progress/stats')).set({ learned: 3 });
        // The checks read through the new instance, so they cannot be answered from what the first
        // one holds in memory. It comes signed in as ME, without which these reads would be
        // denied.
        const again = await h.reopen();
        expect((await again.doc(mine()).get()).data()).toEqual({ name: 'A', createdAt: Timestamp.fromMillis(1_700_000_000_123) });
        expect((await again.doc(mine('/bookmarks/cycle_1_2024-01-01_5')).get()).data()).toEqual({ note: { he: 'א', en: 'a' }, tags: [1, 'x', null] });
        expect((await again.collection(mine('/study_progress')).get()).docs.map((d) => d.id)).toEqual(['stats']);
      });
    });
  });
}
