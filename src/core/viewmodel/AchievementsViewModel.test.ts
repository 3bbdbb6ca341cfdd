/*
 * Checks how the achievements model joins a user's medals with the icons of the book catalogue,
 * and how it behaves when the read fails. The catalogue boxes are real ones from the test bed,
 * while the medals come from a stub passed to the constructor. A listener is attached just before
 * each load, so its call count covers that load alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxNames } from '@/core/model/boxNames';
import type { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { MedalModel } from '@/core/model/MedalModel';
import type { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import { openFixedBox } from '@/core/repository/cycleBoxes';
import { AchievementsViewModel } from './AchievementsViewModel';
import { catalogueBoxStore } from './testing/cycleTestBed';

describe('AchievementsViewModel.getUserMedals', () => {
  it('gives Humash medals the white icon, Nakh medals the plain icon, and lists a medal whose book is missing without one', async () => {
    const store = await catalogueBoxStore();
    // The ids are taken from the catalogue itself, so the medals below match real books without
    // fixed numbers in the test.
    const humash = (await openFixedBox<ChumashLibrarySeferModel>(store, BoxNames.chumashSefersData)).values()[1];
    const nakh = (await openFixedBox<NakhLibraryBookModel>(store, BoxNames.nakhBooksData)).values()[2];
    const medals = [
      new MedalModel({ seferId: humash.id, titleEn: 'humash' }),
      new MedalModel({ nakhBookId: nakh.id, titleEn: 'nakh' }),
      new MedalModel({ masechtaId: 4242, titleEn: 'missing' }),
      new MedalModel({ titleEn: 'no book' }),
    ];
    const model = new AchievementsViewModel({ boxStore: () => store, gamificationFirestoreData: { getUserMedals: async () => medals } });
    const heard = vi.fn();
    model.addListener(heard);
    await model.getUserMedals('reader-1');
    // The order of the medals is kept. For the last two no icon is found, so `iconURL` is never
    // assigned and stays null.
    expect(model.medals.map((m) => [m.titleEn, m.iconURL])).toEqual([
      ['humash', humash.iconWhite],
      ['nakh', nakh.icon],
      ['missing', null],
      ['no book', null],
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('empties the list at the start of a load and still notifies when the read fails', async () => {
    const store = await catalogueBoxStore();
    const model = new AchievementsViewModel({ boxStore: () => store, gamificationFirestoreData: { getUserMedals: () => Promise.reject(new Error('offline')) } });
    // An old medal is put in first, so the empty list at the end shows that the load cleared it
    // before failing.
    model.medals = [new MedalModel({ titleEn: 'old' })];
    const heard = vi.fn();
    model.addListener(heard);
    await expect(model.getUserMedals('reader-1')).rejects.toThrow('offline');
    expect(model.medals).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
