/*
 * Runs the local document database through the shared contract suite over IndexedDB, then checks
 * its first-start seeding and its handling of stored records. Seeding cases open a database twice
 * over one memory store to stand for a restart. Storage cases use a named IndexedDB database: they
 * write through the store, close it, change or inspect the records through a raw `idb` handle, and
 * open the database again. `readDocument` and `listDocuments` return what is in memory at that
 * moment without waiting for the seed, so `whenSeeded` has to be awaited before them.
 */
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/log/devLog';
import { IdbDocumentStore } from './IdbDocumentStore';
import { LocalDocumentDatabase } from './LocalDocumentDatabase';
import { MemoryDocumentStore } from './MemoryDocumentStore';
import { Timestamp } from './Timestamp';
import { describeDocumentDatabaseContract } from './documentDatabaseContract';

setLogSink(() => undefined);

/**
 * Gives every contract set-up its own IndexedDB name, so documents stored by one case cannot turn
 * up in the next.
 */
let dbCounter = 0;

describeDocumentDatabaseContract('local over IndexedDB', async () => {
  const name = `docdb-contract-${++dbCounter}`;
  let uid: string | null = null;
  // A reopened database gets a new store on the same name but reads the same `uid` variable, so it
  // finds the stored documents and keeps the signed-in user.
  const open = async () => LocalDocumentDatabase.open({ store: await IdbDocumentStore.open(name), currentUid: () => uid });
  const db = await open();
  return {
    db,
    signIn: async (next) => {
      // The user must change before `authChanged`, which asks for the uid at once; the other way
      // round, listeners would be checked against the previous user.
      uid = next;
      db.authChanged();
    },
    reopen: open,
  };
});

/** The development content service's seed format, with one time stamp and one sub-collection. */
const campaignSeed = {
  documents: {
    'mishnah_campaign/stats': { mishnahs_learned: 0, total_mishnahs: 2 },
    'mishnah_campaign/mishnahs/mishnahs/m1': { perek_id: 1, assigned: true, learned: false, timeStamp: { __timestamp: 1_700_000_000_000 } },
    'library/talmud': { masechtas: [{ id: 1, active: true }] },
  },
};

describe('LocalDocumentDatabase seeding', () => {
  it('loads the seed on the first start, time stamps included, and only once', async () => {
    // Shared by both opens below: it carries the documents and the seeded mark across the
    // simulated restart.
    const store = new MemoryDocumentStore();
    let calls = 0;
    const seed = async () => (calls++, campaignSeed);
    const db = await LocalDocumentDatabase.open({ store, seed });
    await db.whenSeeded();
    expect(db.readDocument('mishnah_campaign/mishnahs/mishnahs/m1')?.timeStamp).toEqual(Timestamp.fromMillis(1_700_000_000_000));
    expect((await db.collection('mishnah_campaign/mishnahs/mishnahs').where('assigned', '==', true).get()).size).toBe(1);
    // Empties a seeded list, so a second seeding would show up as the list coming back. The second
    // open finds the seeded mark and never calls `seed`, which keeps `calls` at 1.
    await db.doc('library/talmud').update({ masechtas: [] });
    const again = await LocalDocumentDatabase.open({ store, seed });
    await again.whenSeeded();
    expect(calls).toBe(1);
    expect(again.readDocument('library/talmud')).toEqual({ masechtas: [] });
  });

  it('starts empty when the seed cannot be fetched and tries again at the next start', async () => {
    const store = new MemoryDocumentStore();
    // A failed fetch ends the seeding before the seeded mark is stored, and `whenSeeded` still
    // resolves. The next open on this store therefore asks for the seed again.
    const offline = await LocalDocumentDatabase.open({ store, seed: async () => Promise.reject(new Error('fetch failed')) });
    await offline.whenSeeded();
    expect(offline.listDocuments()).toEqual([]);
    const online = await LocalDocumentDatabase.open({ store, seed: async () => campaignSeed });
    await online.whenSeeded();
    expect(online.listDocuments().map((d) => d.path)).toEqual([
      'library/talmud',
      'mishnah_campaign/mishnahs/mishnahs/m1',
      'mishnah_campaign/stats',
    ]);
  });

  it('never overwrites a document written before the seed arrived', async () => {
    const store = new MemoryDocumentStore();
    // Opened without a seed, so no seeded mark is stored and the second open still seeds. Of the
    // three seed documents it then adds two, because `library/talmud` already exists.
    const first = await LocalDocumentDatabase.open({ store });
    await first.doc('library/talmud').set({ masechtas: [] });
    const seeded = await LocalDocumentDatabase.open({ store, seed: async () => campaignSeed });
    await seeded.whenSeeded();
    expect(seeded.readDocument('library/talmud')).toEqual({ masechtas: [] });
    expect(seeded.readDocument('mishnah_campaign/stats')).toBeDefined();
  });

  // Most cases add one faulty entry to these valid documents. An empty database afterwards shows
  // that the valid ones were turned away too, not just the faulty entry.
  const good = campaignSeed.documents;
  it.each([
    ['no "documents" object', { docs: good }],
    ['a malformed path', { documents: { ...good, 'library/': { a: 1 } } }],
    ['a collection path', { documents: { ...good, library: { a: 1 } } }],
    ['a document that is not an object', { documents: { ...good, 'library/nach': [1] } }],
    ['a bad time stamp', { documents: { ...good, 'library/nach': { t: { __timestamp: 'soon' } } } }],
  ])('refuses a seed with %s whole', async (_name, seed) => {
    const db = await LocalDocumentDatabase.open({ seed: async () => seed });
    await db.whenSeeded();
    expect(db.listDocuments()).toEqual([]);
  });

  it('opens without waiting for the seed; reads, writes and first snapshots wait for it', async () => {
    // Takes the `resolve` of the pending seed promise, so the test decides when the seed arrives.
    let deliver: (seed: unknown) => void = () => undefined;
    const db = await LocalDocumentDatabase.open({ seed: () => new Promise((resolve) => (deliver = resolve)) });
    const snapshots: number[] = [];
    db.collection('mishnah_campaign/mishnahs/mishnahs').onSnapshot((snapshot) => snapshots.push(snapshot.size));
    // Neither this read nor the write below may be awaited yet: both settle only after `deliver`,
    // so awaiting here would hang the test.
    const read = db.doc('mishnah_campaign/stats').get();
    let written = false;
    const write = db
      .doc('library/talmud')
      .set({ masechtas: [] })
      .then(() => (written = true));
    // Leaves time for a snapshot or write that failed to wait for the seed to show itself.
    await new Promise((done) => setTimeout(done, 10));
    expect(snapshots).toEqual([]);
    expect(written).toBe(false);
    deliver(campaignSeed);
    expect((await read).data()).toEqual({ mishnahs_learned: 0, total_mishnahs: 2 });
    await write;
    // Snapshots are delivered in microtasks, which run before this timer, so a surplus second one
    // would be in the array by now.
    await new Promise((done) => setTimeout(done, 0));
    // one first snapshot, with the seed in it; the write came after the seed and stays
    expect(snapshots).toEqual([1]);
    expect(db.readDocument('library/talmud')).toEqual({ masechtas: [] });
  });
});

describe('LocalDocumentDatabase storage', () => {
  it('skips a damaged stored record without deleting it', async () => {
    const name = 'docdb-damaged';
    const store = await IdbDocumentStore.open(name);
    const db = await LocalDocumentDatabase.open({ store });
    await db.doc('library/talmud').set({ a: 1 });
    store.close();
    // IndexedDB refuses to open a database at a version lower than its stored one, so this number
    // must keep up with the store's.
    const raw = await openDB(name, 1);
    await raw.put('documents', { nonsense: true }, 'library/broken');
    raw.close();
    const reopened = await LocalDocumentDatabase.open({ store: await IdbDocumentStore.open(name) });
    expect(reopened.listDocuments().map((d) => d.path)).toEqual(['library/talmud']);
    // The listing above only shows that the record is skipped; a raw read is needed to show that
    // it is still stored.
    const check = await openDB(name, 1);
    expect(await check.get('documents', 'library/broken')).toEqual({ nonsense: true });
    check.close();
  });

  it('reads back documents of the older stored form and of the text form, and values JSON cannot hold', async () => {
    const name = 'docdb-forms';
    const store = await IdbDocumentStore.open(name);
    const db = await LocalDocumentDatabase.open({ store });
    const nested = { at: Timestamp.fromMillis(1_700_000_000_000), list: [1, 'two', { three: 3 }], inner: { deep: [null, true] }, name: 'x' };
    await db.doc('a/text').set(nested);
    // `JSON.stringify` turns NaN and Infinity into null and -0 into 0, so plain JSON text would
    // lose all three values.
    await db.doc('a/odd').set({ nan: Number.NaN, far: Number.POSITIVE_INFINITY, minusZero: -0 });
    store.close();
    const raw = await openDB(name, 1);
    // as an older version stored every document
    await raw.put('documents', { m: { old: { t: [5, 6] } } }, 'a/older');
    // Makes sure the nested document really was stored as text, so that reading it back exercises
    // that form.
    expect(typeof (await raw.get('documents', 'a/text'))).toBe('string');
    raw.close();
    const reopened = await LocalDocumentDatabase.open({ store: await IdbDocumentStore.open(name) });
    expect((await reopened.doc('a/text').get()).data()).toEqual(nested);
    // The stored pair `t: [5, 6]` becomes the two `Timestamp` arguments in the same order.
    expect((await reopened.doc('a/older').get()).data()).toEqual({ old: new Timestamp(5, 6) });
    const odd = (await reopened.doc('a/odd').get()).data()!;
    expect(odd.nan).toBeNaN();
    expect(odd.far).toBe(Number.POSITIVE_INFINITY);
    // `===` treats -0 and 0 as equal; `Object.is` tells them apart.
    expect(Object.is(odd.minusZero, -0)).toBe(true);
    expect((await reopened.collection('a').get()).docs.map((doc) => doc.id)).toEqual(['odd', 'older', 'text']);
  });

  it('leaves a damaged stored text out of reads and queries, and in place', async () => {
    const name = 'docdb-damaged-text';
    const store = await IdbDocumentStore.open(name);
    const db = await LocalDocumentDatabase.open({ store });
    await db.doc('library/talmud').set({ a: 1 });
    store.close();
    const raw = await openDB(name, 1);
    await raw.put('documents', '{"m": {"cut off', 'library/broken');
    raw.close();
    const reopened = await LocalDocumentDatabase.open({ store: await IdbDocumentStore.open(name) });
    // A document whose text cannot be decoded has no data, so it reads as absent instead of making
    // `get` reject.
    expect((await reopened.doc('library/broken').get()).exists).toBe(false);
    expect((await reopened.collection('library').get()).docs.map((doc) => doc.id)).toEqual(['talmud']);
    const check = await openDB(name, 1);
    expect(await check.get('documents', 'library/broken')).toBe('{"m": {"cut off');
    check.close();
  });

  it('resolves server time stamps from its clock, one time for a whole batch', async () => {
    // A commit reads the clock once, before going through its writes, and hands that one
    // `Timestamp` to each of them; 1_234_567 ms is therefore expected in both documents.
    const db = await LocalDocumentDatabase.open({ clock: () => 1_234_567 });
    const { FieldValue } = await import('./FieldValue');
    await db.batch()
      .set(db.doc('a/1'), { at: FieldValue.serverTimestamp() })
      .set(db.doc('a/2'), { at: FieldValue.serverTimestamp() })
      .commit();
    expect(db.readDocument('a/1')?.at).toEqual(Timestamp.fromMillis(1_234_567));
    expect(db.readDocument('a/2')?.at).toEqual(Timestamp.fromMillis(1_234_567));
  });

  it('refuses transactions while the network is off, as the hosted service does', async () => {
    const db = await LocalDocumentDatabase.open();
    await db.disableNetwork();
    // The network flag is checked before the body runs, so the transaction rejects without calling
    // it.
    await expect(db.runTransaction(async () => 1)).rejects.toMatchObject({ code: 'unavailable' });
    await db.enableNetwork();
    // With no reads or writes there is nothing to store, and the body's own result, 1, comes back.
    await expect(db.runTransaction(async () => 1)).resolves.toBe(1);
  });
});
