/*
 * Runs the onboarding view model against a local document database and checks both what it returns
 * and what ends up in the user's document. open() builds the database, the user data access and
 * the model; a test seeds the document or leaves it missing, calls the model, then reads the
 * document directly. The later tests cover joining cycles, where the stored list must survive
 * failed reads and damaged data.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { OnboardingViewModel } from './OnboardingViewModel';

async function open() {
  const db = await LocalDocumentDatabase.open({ currentUid: () => 'u1' });
  const users = new UserFirestoreData(db, () => 'u1');
  // The cast lets tests store partial or malformed documents that the type would refuse.
  return { db, model: new OnboardingViewModel(users), seed: (data: Record<string, unknown>) => users.addDocument(data as never, 'u1') };
}

describe('OnboardingViewModel', () => {
  it('offers the twelve catalogue cycles in order, as a list of its own', async () => {
    const { model } = await open();
    const cycles = model.getStudyCycles();
    expect(cycles.map((cycle) => cycle.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    // The model hands out a copy of the catalogue array. Without the copy, this pop would shorten
    // the shared list and the next call would give eleven.
    cycles.pop();
    expect(model.getStudyCycles()).toHaveLength(12);
  });

  it('writes the joined cycles then the chosen ones as ten-key maps, and reads back id and name', async () => {
    const { db, model, seed } = await open();
    await seed({ name: 'Ann', joinedCycles: [{ id: '3', name: 'Daily Humash' }] });
    const joined = await model.getUserCycles('u1');
    const catalogue = model.getStudyCycles();
    // Index 4 is id "5" and index 1 is id "2", given out of numeric order so the check below shows
    // that list order is kept and not sorted.
    await model.addStudyCycles([...joined, catalogue[4], catalogue[1]], 'u1');
    const stored = db.readDocument('users/u1') as { name: string; joinedCycles: Record<string, unknown>[] };
    // The write merges the one key "joinedCycles", so other fields of the document must survive
    // it.
    expect(stored.name).toBe('Ann');
    expect(stored.joinedCycles.map((entry) => entry.id)).toEqual(['3', '5', '2']);
    // Seeded with id and name alone: reading fills the other eight keys with defaults, and writing
    // back stores them all.
    expect(stored.joinedCycles[0]).toEqual({
      id: '3', name: 'Daily Humash', subtitle: '', amud: null, total: 0, number: 0, cycleSubTextEn: '', cycleSubTextHe: '', iconURL: null, assetIcon: null,
    });
    expect(stored.joinedCycles[1]).toMatchObject({ id: '5', subtitle: catalogue[4].titleEn, total: 0, number: 0, amud: null });
    expect(Object.keys(stored.joinedCycles[1])).toHaveLength(10);
    expect((await model.getUserCycles('u1')).map((cycle) => [cycle.id, cycle.name])).toEqual([
      ['3', 'Daily Humash'], ['5', catalogue[4].name], ['2', catalogue[1].name],
    ]);
  });

  it.each([
    ['no "joinedCycles" key', { name: 'Ann' }, []],
  ])('reads %s as no joined cycle', async (_case, doc, expected) => {
    const { model, seed } = await open();
    await seed(doc);
    expect(await model.getUserCycles('u1')).toEqual(expected);
  });

  it.each([
    ['a missing document', undefined],
    ['an entry that is not a map', { joinedCycles: ['1'] }],
  ])('fails on %s', async (_case, doc) => {
    const { model, seed } = await open();
    // An undefined doc means nothing is seeded, so the document does not exist and getUserCycles
    // throws, where getJoinedCycles would give an empty list.
    if (doc !== undefined) await seed(doc);
    await expect(model.getUserCycles('u1')).rejects.toThrow();
  });

  it('reads a missing document as no joined cycle for the cycle choice', async () => {
    const { model } = await open();
    expect(await model.getJoinedCycles('u1')).toEqual([]);
  });

  it('adds the choice after a failed read onto the joined cycles as stored, in order, without doubles', async () => {
    const { db, model, seed } = await open();
    await seed({ name: 'Ann', joinedCycles: ['1', '3', '6'].map((id) => ({ id, name: `cycle ${id}` })) });
    // The choice is ids 7, 3 and 5. Since 3 is already stored it is skipped, and 7 and 5 follow
    // the stored 1, 3, 6 in the order chosen.
    const catalogue = model.getStudyCycles();
    // the screen's read failed: it offers all twelve and only knows what was ticked on it
    const written = await model.joinStudyCycles([catalogue[6], catalogue[2], catalogue[4]], 'u1');
    const stored = (db.readDocument('users/u1') as { name: string; joinedCycles: { id: string; name: string }[] }).joinedCycles;
    expect(stored.map((entry) => entry.id)).toEqual(['1', '3', '6', '7', '5']);
    // Stored entries are written back as they were read, not replaced by the catalogue cycle of
    // the same id.
    expect(stored[0].name).toBe('cycle 1');
    expect(written.map((cycle) => cycle.id)).toEqual(['1', '3', '6', '7', '5']);
  });

  it.each([
    ['a failed read', (users: UserFirestoreData) => vi.spyOn(users, 'getDocumentById').mockRejectedValue(new Error('unavailable'))],
    ['a damaged stored list', async (users: UserFirestoreData) => users.updateDocument({ joinedCycles: 'oops' } as never, 'u1')],
  ])('writes nothing after %s at the next button', async (_name, spoil) => {
    // Built by hand because the spoil step needs the users object, which open() does not return.
    const db = await LocalDocumentDatabase.open({ currentUid: () => 'u1' });
    const users = new UserFirestoreData(db, () => 'u1');
    await users.addDocument({ name: 'Ann', joinedCycles: [{ id: '1', name: 'Daf Yomi' }] } as never, 'u1');
    await spoil(users);
    // Taken after the spoiling, so in the damaged case the comparison expects the broken value
    // itself to stay untouched.
    const before = db.readDocument('users/u1');
    const model = new OnboardingViewModel(users);
    // joinStudyCycles reads before it writes, so the error leaves it before addStudyCycles is
    // reached.
    await expect(model.joinStudyCycles([model.getStudyCycles()[6]], 'u1')).rejects.toThrow();
    expect(db.readDocument('users/u1')).toEqual(before);
  });
});
