import { describe, expect, it } from 'vitest';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { OnboardingViewModel } from './OnboardingViewModel';

async function open() {
  const db = await LocalDocumentDatabase.open({ currentUid: () => 'u1' });
  const users = new UserFirestoreData(db, () => 'u1');
  return { db, model: new OnboardingViewModel(users), seed: (data: Record<string, unknown>) => users.addDocument(data as never, 'u1') };
}

describe('OnboardingViewModel', () => {
  it('offers the twelve catalogue cycles in order, as a list of its own', async () => {
    const { model } = await open();
    const cycles = model.getStudyCycles();
    expect(cycles.map((cycle) => cycle.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    cycles.pop();
    expect(model.getStudyCycles()).toHaveLength(12);
  });

  it('writes the joined cycles then the chosen ones as ten-key maps, and reads back id and name', async () => {
    const { db, model, seed } = await open();
    await seed({ name: 'Ann', joinedCycles: [{ id: '3', name: 'Daily Humash' }] });
    const joined = await model.getUserCycles('u1');
    const catalogue = model.getStudyCycles();
    await model.addStudyCycles([...joined, catalogue[4], catalogue[1]], 'u1');
    const stored = db.readDocument('users/u1') as { name: string; joinedCycles: Record<string, unknown>[] };
    expect(stored.name).toBe('Ann');
    expect(stored.joinedCycles.map((entry) => entry.id)).toEqual(['3', '5', '2']);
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
    if (doc !== undefined) await seed(doc);
    await expect(model.getUserCycles('u1')).rejects.toThrow();
  });
});
