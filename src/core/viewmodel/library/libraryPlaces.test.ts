/*
 * Checks the library view models against a local document database that is opened afresh, with the
 * seeded catalogue, before each test. The first group follows a reader's left-off place: a model
 * looks it up in one field of the user document, falls back to a starting place when that field is
 * absent, and writes the starting place back. The second group loads book, portion and tractate
 * lists from the catalogue documents and checks what stays when a read is repeated or fails. The
 * tests share `db` and `deps`, so a model can be built only once the hook has filled them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LibraryFirestoreData } from '@/core/network/LibraryFirestoreData';
import { LibraryProgressFirestoreData } from '@/core/network/LibraryProgressFirestoreData';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { ChumashLibraryViewModel } from '@/core/viewmodel/ChumashLibraryViewModel';
import { MegillotLibraryViewModel } from '@/core/viewmodel/MegillotLibraryViewModel';
import { MishnahLibraryViewModel } from '@/core/viewmodel/MishnahLibraryViewModel';
import { NakhLibraryViewModel } from '@/core/viewmodel/NakhLibraryViewModel';
import { RambamLibraryViewModel } from '@/core/viewmodel/RambamLibraryViewModel';
import { TalmudLibraryViewModel } from '@/core/viewmodel/TalmudLibraryViewModel';
import { TanyaLibraryViewModel } from '@/core/viewmodel/TanyaLibraryViewModel';
import { seedDocuments } from '@/core/viewmodel/testing/cycleTestBed';
import type { WriteData } from '@/platform/docdb/DocumentDatabase';
import type { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { LocalDocumentDatabase as Database } from '@/platform/docdb/LocalDocumentDatabase';

const UID = 'reader-9';
let db: LocalDocumentDatabase;
let deps: {
  userFirestoreData: UserFirestoreData;
  libraryFirestoreData: LibraryFirestoreData;
  libraryProgressFirestoreData: LibraryProgressFirestoreData;
  boxes: () => never;
};

beforeEach(async () => {
  db = await Database.open({ seed: () => Promise.resolve({ documents: seedDocuments() }), currentUid: () => UID });
  deps = {
    userFirestoreData: new UserFirestoreData(db, () => UID),
    libraryFirestoreData: new LibraryFirestoreData(db),
    libraryProgressFirestoreData: new LibraryProgressFirestoreData(db),
    // Throws instead of giving a store, so the place and list reads tested here cannot come to
    // depend on stored units.
    boxes: () => {
      throw new Error('no box is needed here');
    },
  };
});

/**
 * The place writes hand back nothing the tests wait on, so this 10 ms timer lets them finish
 * before the document is examined.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * Reads the stored document past the models; the empty object keeps `Object.keys` from throwing
 * when no document exists.
 */
const userDoc = () => db.readDocument(`users/${UID}`) ?? {};

describe('left-off places', () => {
  it('a first opening of a Nakh book: chapter 1 row 0, told before the seed is written under its key', async () => {
    await db.doc(`users/${UID}`).set({ name: 'Ada' });
    const model = new NakhLibraryViewModel(deps);
    // Any value but 1 will do: it shows that the read assigns the chapter rather than leaving a
    // default.
    model.chapter = 9;
    const keysWhenTold: string[][] = [];
    // Takes the document's keys at the moment of each notification, which fixes the order of
    // telling and writing.
    model.addListener(() => keysWhenTold.push(Object.keys(userDoc())));
    await model.getLeftOffIndex('Nakh_Joel_11', UID);
    expect([model.chapter, model.index]).toEqual([1, 0]);
    // One inner list means one notification, and the place's key is not in it yet.
    expect(keysWhenTold).toEqual([['name']]);
    await settle();
    expect(userDoc()).toEqual({ name: 'Ada', Nakh_Joel_11: { perek: 1, index: 0 } });
  });

  // The models are built by functions because the table is evaluated while tests are collected,
  // when `deps` is still undefined.
  it.each([
    ['Nakh', () => new NakhLibraryViewModel(deps), 'Nakh_Amos_12'],
    ['Megillot', () => new MegillotLibraryViewModel(deps), '5megillot_Ruth_26'],
    ['Rambam', () => new RambamLibraryViewModel(deps), 'Mishnah_Positive Mitzvot_2'],
  ])('%s: a place saved with "perek" comes back, and one saved under "chapter" is still found', async (_, make, key) => {
    const model = make();
    model.saveLeftOffIndex(key, { perek: 3, index: 4 }, UID);
    await settle();
    await model.getLeftOffIndex(key, UID);
    expect([model.chapter, model.index]).toEqual([3, 4]);
    // `set` replaces the whole document, so no "perek" is left beside "chapter" and 6 can only
    // come from the older field name.
    await db.doc(`users/${UID}`).set({ [key]: { chapter: 6, index: 2 } });
    await model.getLeftOffIndex(key, UID);
    expect([model.chapter, model.index]).toEqual([6, 2]);
  });

  // A missing unit number is not a missing place: the row 7 is kept and only the unit falls back,
  // to 2, whereas a first opening of a portion starts at 1.
  it('a Humash place holding only "index" reads as unit 2 at that row', async () => {
    await db.doc(`users/${UID}`).set({ Chumash_Genesis_1: { index: 7 } });
    const model = new ChumashLibraryViewModel(deps);
    await model.getLeftOffIndex('perek', 'Chumash_Genesis_1', UID);
    expect([model.leftOffUnit, model.index]).toEqual([2, 7]);
  });

  // The starting unit differs by book: Talmud begins at daf 2, Mishnah and the portions at 1, and
  // Tanya at the chapter the caller passes. The 55 given here is the first chapter of book 2, as
  // the Tanya list test below shows.
  it.each([
    ['Talmud', async () => { const m = new TalmudLibraryViewModel(deps); await m.getLeftOffDafIndex('Talmud_Berachot_1', UID); return m; }, 'Talmud_Berachot_1', { daf: 2, index: 0, amud: 0 }],
    ['Mishnah', async () => { const m = new MishnahLibraryViewModel(deps); await m.getLeftOffIndex('Mishnah_Peah_2', UID); return m; }, 'Mishnah_Peah_2', { perek: 1, index: 0 }],
    ['Humash portion', async () => { const m = new ChumashLibraryViewModel(deps); await m.getLeftOffIndex('aliya', 'Chumash_Noach_2', UID); return m; }, 'Chumash_Noach_2', { aliya: 1, index: 0 }],
    ['Tanya', async () => { const m = new TanyaLibraryViewModel(deps); await m.getLeftOffIndex(55, 'Tanya_Shaar_2', UID); return m; }, 'Tanya_Shaar_2', { perek: 55, index: 0 }],
  ])('a first opening of a %s book writes its seed and clears the offline flag', async (_, open, key, seed) => {
    await db.doc(`users/${UID}`).set({ keep: true });
    const model = await open();
    expect(model.isFirstTimeOffline).toBe(false);
    await settle();
    expect(userDoc()).toEqual({ keep: true, [key]: seed });
  });

  // Read as a dotted path, this key would nest the place under "Nakh_I" instead of making one
  // field.
  it('a key built from a name with a dot stays one literal field; other keys are untouched', async () => {
    await db.doc(`users/${UID}`).set({ Nakh_Joel_11: { perek: 2, index: 1 }, librarySettings: { Notes: true } });
    new NakhLibraryViewModel(deps).saveLeftOffIndex('Nakh_I. Samuel_3', { perek: 5, index: 0 }, UID);
    await settle();
    expect(userDoc()).toEqual({ Nakh_Joel_11: { perek: 2, index: 1 }, librarySettings: { Notes: true }, 'Nakh_I. Samuel_3': { perek: 5, index: 0 } });
  });

  it('an unreadable user document fails the read and keeps the place fields', async () => {
    // With no current user id the user document cannot be reached, so the read rejects; `perek`
    // must not be touched before that point.
    const model = new MishnahLibraryViewModel({ ...deps, userFirestoreData: new UserFirestoreData(db, () => null) });
    model.perek = 4;
    await expect(model.getLeftOffIndex('Mishnah_Peah_2', UID)).rejects.toThrow();
    expect(model.perek).toBe(4);
  });
});

describe('book lists', () => {
  it('keeps only active tractates, in catalogue order', async () => {
    const model = new TalmudLibraryViewModel(deps);
    await model.getMasechtas();
    expect(model.masechtasList).toHaveLength(40);
    expect(model.masechtasList.map((m) => m.name?.en)).not.toContain('Eduyot');
    expect(model.masechtasList[0].name?.en).toBe('Berachot');
  });

  it('the Humash portions of the first read stay, the books are replaced; by book only active portions', async () => {
    const model = new ChumashLibraryViewModel(deps);
    // Before any load the lookup answers with an empty list, so a screen may ask early.
    expect(model.getPrashasListBySefer(1)).toEqual([]);
    await Promise.all([model.getSefersList(), model.getParshasList()]);
    expect(model.sefersList?.map((s) => s.nameEng)).toEqual(['Genesis', 'Exodus', 'Leviticus', 'Numbers', 'Deuteronomy']);
    expect(model.getPrashasListBySefer(1).map((p) => p.nameEng).slice(0, 2)).toEqual(['Bereshit', 'Noach']);
    // Kept for an identity check: the second read has to leave this very array in place, not an
    // equal copy.
    const first = model.parshasList;
    const sefers = seedDocuments()['library/chumash'] as { sefers: WriteData[] };
    // The empty "parshas" would show at once if the portions were replaced, while the books must
    // shrink from five to two.
    await db.doc('library/chumash').set({ sefers: sefers.sefers.slice(0, 2), parshas: [] });
    await Promise.all([model.getSefersList(), model.getParshasList()]);
    expect(model.parshasList).toBe(first);
    expect(model.sefersList).toHaveLength(2);
  });

  it('every Tanya book and chapter; the chapters of one book; none for an unknown book', async () => {
    const model = new TanyaLibraryViewModel(deps);
    // Left unawaited so that the next line sees the list while the load is under way: empty, not
    // undefined.
    const pending = model.getLibraryDataFromFirestore();
    expect(model.sefersList).toEqual([]);
    await pending;
    expect(model.sefersList).toHaveLength(5);
    expect(model.pereksList).toHaveLength(121);
    expect(model.getPereksFromSefer(2).map((p) => p.id)[0]).toBe(55);
    expect(model.getPereksFromSefer(99)).toEqual([]);
  });

  it('a document without its list fails the read and keeps the books shown so far', async () => {
    const model = new NakhLibraryViewModel(deps);
    await model.getBooksList();
    expect(model.booksList).toHaveLength(34);
    // Replaces the document with one lacking "books", which must reject with the field's name in
    // the message and without notifying.
    await db.doc('library/nach').set({ other: [] });
    let told = 0;
    model.addListener(() => (told += 1));
    await expect(model.getBooksList()).rejects.toThrow('"books"');
    expect(model.booksList).toHaveLength(34);
    expect(told).toBe(0);
    // An empty list is a valid answer, unlike a missing one: it replaces the 34 books and notifies
    // once.
    await db.doc('library/nach').set({ books: [] });
    await model.getBooksList();
    expect(model.booksList).toEqual([]);
    expect(told).toBe(1);
  });
});
