/*
 * Exercises study progress and medals against a local document database and a box store filled by
 * hand with a few small units. Most tests mark dates complete through the public methods, then
 * read back the progress documents, the medals and the user's latest_medals list. Later dates
 * build on earlier ones because the tier depends on how many dates the unit's list holds by then.
 * The database, the store and the object under test are made anew before each test, so no medal or
 * date carries over. The tier thresholds are also tested directly at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxNames } from '@/core/model/boxNames';
import { Masechta } from '@/core/model/Masechta';
import { Masechtas } from '@/core/model/Masechtas';
import { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { Name } from '@/core/model/Name';
import { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import { Parsha } from '@/core/model/Parsha';
import { openFixedBox } from '@/core/repository/cycleBoxes';
import { catalogueBoxStore } from '@/core/viewmodel/testing/cycleTestBed';
import type { BoxStore } from '@/platform/boxstore/BoxStore';
import { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { GamificationFirestoreData, medalTier } from './GamificationFirestoreData';

const UID = 'learner';
let db: LocalDocumentDatabase;
let store: BoxStore;
let data: GamificationFirestoreData;

/** tractate 900 has 10 pages, 901 has 11 (an odd count), Nakh book 5 has 2 chapters */
beforeEach(async () => {
  // a clock one second further at every write, so medals are ordered by their time stamps
  let clock = Date.UTC(2025, 0, 1);
  db = await LocalDocumentDatabase.open({ currentUid: () => UID, clock: () => (clock += 1000) });
  // The catalogue option is off, and the tests put in the units they need, with page counts small
  // enough to reach each tier in a few dates.
  store = await catalogueBoxStore({ catalogue: false });
  const tractates = await openFixedBox<Masechtas>(store, BoxNames.talmudMasechtaData);
  await tractates.put(0, new Masechtas({ id: 900, pages: 10, name: new Name({ en: 'Ten Pages', he: 'עשרה' }) }));
  await tractates.put(1, new Masechtas({ id: 901, pages: 11, name: new Name({ en: 'Eleven', he: 'אחד עשר' }) }));
  await tractates.put(2, new Masechtas({ id: 902, pages: 0, name: new Name({ en: 'None', he: 'אין' }) }));
  await (await openFixedBox<NakhLibraryBookModel>(store, BoxNames.nakhBooksData)).put(0, new NakhLibraryBookModel({ id: 5, chapterCount: 2, nameEng: 'Ruth', nameHeb: 'רות' }));
  // The user document is written first because addNewMedal changes latest_medals with an update
  // inside a transaction, not with a set that would create the document.
  await db.doc(`users/${UID}`).set({ name: 'Learner' });
  data = new GamificationFirestoreData(db, () => store);
});

const tractate = (id: number, nameEng = 'Ten Pages') => new Masechta({ id, nameEng, nameHeb: 'מסכת' });
const day = (n: number) => `2025-03-${String(n).padStart(2, '0')}`;

/**
 * Marks day 1 up to the given day, one after the other, and returns the tier each one earned, or
 * null. The calls must not overlap, since each count builds on the list the previous call stored.
 */
async function complete(cycleId: string, dates: number, masechta: Masechta) {
  const tiers: (string | null)[] = [];
  for (let n = 1; n <= dates; n++) tiers.push((await data.markPageCompleteAndCheckMedal(UID, cycleId, day(n), masechta, null))?.type ?? null);
  return tiers;
}

async function progressDocs() {
  return (await db.collection(`users/${UID}/study_progress`).get()).docs.map((doc) => doc.data());
}

describe('study progress', () => {
  it('creates one document per cycle, adds a key per unit and lists a date once', async () => {
    await data.markPageCompleteAndCheckMedal(UID, '1', day(1), tractate(900), null);
    expect(await progressDocs()).toEqual([{ cycle_id: '1', cycle_name: 'Daf Yomi', '900': [day(1)] }]);
    await data.markPageCompleteAndCheckMedal(UID, '1', day(1), tractate(900), null);
    // A second tractate in the same cycle must become a new key in the existing document, not a
    // second document.
    await data.markPageCompleteAndCheckMedal(UID, '1', day(2), tractate(901, 'Eleven'), null);
    expect(await progressDocs()).toEqual([{ cycle_id: '1', cycle_name: 'Daf Yomi', '900': [day(1)], '901': [day(2)] }]);
    expect(await data.isPageComplete(UID, '1', day(1), tractate(900), null)).toBe(true);
    await data.markPageIncomplete(UID, '1', day(1), tractate(900), null);
    expect(await data.isPageComplete(UID, '1', day(1), tractate(900), null)).toBe(false);
  });

  it('keeps a completion of another unit written between the read and the write', async () => {
    await data.markPageCompleteAndCheckMedal(UID, '1', day(1), tractate(900), null);
    const [doc] = (await db.collection(`users/${UID}/study_progress`).get()).docs;
    // Not awaited, so the test's own update of key 900 goes in while this call is still running.
    // The call writes only key 901, as a union. Writing back the whole map it had read would lose
    // day 3 of tractate 900.
    const marking = data.markPageCompleteAndCheckMedal(UID, '1', day(2), tractate(901, 'Eleven'), null);
    await doc.ref.update({ '900': [day(1), day(3)] });
    await marking;
    expect((await progressDocs())[0]).toMatchObject({ '900': [day(1), day(3)], '901': [day(2)] });
  });

  it('stores nothing for a cycle outside the default list and fails without a unit', async () => {
    // Cycle 9 has no entry among the study cycles, so no document is added, and it belongs to no
    // medal family, so the result is null rather than an error.
    expect(await data.markPageCompleteAndCheckMedal(UID, '9', day(1), tractate(900), null)).toBeNull();
    expect(await progressDocs()).toEqual([]);
    await expect(data.markPageCompleteAndCheckMedal(UID, '1', day(1), null, null)).rejects.toThrow();
  });
});

describe('medals', () => {
  it('gives bronze, silver, none, gold and complete over a 10-page tractate, and keeps the newest three', async () => {
    // Each date counts as two pages of ten: 20 % is bronze as the first step, 40 % silver, 60 %
    // silver again and already held, 80 % gold, 100 % complete.
    expect(await complete('1', 5, tractate(900))).toEqual(['bronze', 'silver', null, 'gold', 'complete']);
    const medals = await data.getUserMedals(UID);
    expect(medals.map((medal) => medal.medalIdentifier)).toEqual([
      'daf_yomi+1+ten_pages+900+complete',
      'daf_yomi+1+ten_pages+900+gold',
      'daf_yomi+1+ten_pages+900+silver',
      'daf_yomi+1+ten_pages+900+bronze',
    ]);
    // The Hebrew title ends in the name carried by the day's tractate, not in the one stored in
    // the box for id 900.
    expect(medals[0]).toMatchObject({ masechtaId: 900, titleEn: 'Talmud Ten Pages', titleHe: 'תַלמוּד מסכת' });
    const latest = (await db.doc(`users/${UID}`).get()).data()?.latest_medals as { type: string }[];
    // Four medals were earned but the list holds three, so bronze, the oldest, has dropped out of
    // it while its own document remains.
    expect(latest.map((medal) => medal.type)).toEqual(['complete', 'gold', 'silver']);
  });

  it('lists the readable medals when one medal document is damaged', async () => {
    await complete('1', 2, tractate(900));
    await db.doc(`users/${UID}/medals/damaged`).set({ type: 7, title: 'First Page', timestamp: 'never' });
    const medals = await data.getUserMedals(UID);
    expect(medals.map((medal) => medal.type)).toEqual(['silver', 'bronze']);
  });

  it('completes a tractate of an odd page count', async () => {
    // Five dates make 10 of 11 pages, about 91 % and still gold. The sixth makes 12 of 11, which
    // passes 100 % and completes.
    expect((await complete('2', 6, tractate(901, 'Eleven'))).at(-1)).toBe('complete');
  });

  it('does not award twice, nor for a unit of no pages, nor outside the medal cycles', async () => {
    await complete('1', 1, tractate(900));
    await data.markPageIncomplete(UID, '1', day(1), tractate(900), null);
    // Unmarking empties the list, so marking again reaches bronze a second time. The medal was
    // never taken back, and its identifier is found, so nothing is awarded.
    expect(await data.markPageCompleteAndCheckMedal(UID, '1', day(1), tractate(900), null)).toBeNull();
    expect(await complete('1', 1, tractate(902, 'None'))).toEqual([null]);
    expect(await data.checkEligibilityForMedal({ '900': [day(1)] }, '6', UID, { masechtaModel: tractate(900) })).toBeNull();
  });

  // These names are inherited by ordinary objects, so a plain lookup in the cycle table would find
  // something for them. The own-entry check turns them away first.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('gives no medal for the cycle id %j', async (cycleId) => {
    expect(await data.checkEligibilityForMedal({ '900': [day(1)] }, cycleId, UID, { masechtaModel: tractate(900) })).toBeNull();
  });

  it('files Humash days under the book of the portion, so its portions share one list, and gives bronze on the seventh', async () => {
    const sefers = await openFixedBox<ChumashLibrarySeferModel>(store, BoxNames.chumashSefersData);
    await sefers.put(0, new ChumashLibrarySeferModel({ id: 1, parshaCount: 12, nameEng: 'Genesis', nameHeb: 'בראשית' }));
    const parshas = await openFixedBox<ChumashLibraryParshaModel>(store, BoxNames.chumashParshasData);
    await parshas.put(0, new ChumashLibraryParshaModel({ id: 1, sefer: 1 }));
    await parshas.put(1, new ChumashLibraryParshaModel({ id: 2, sefer: 1 }));
    const tiers: (string | null)[] = [];
    for (let n = 1; n <= 7; n++) {
      // Days 1 to 4 belong to portion 1 and days 5 to 7 to portion 2, both in book 1. The book
      // totals 12 portions of 7 days, 84, so seven days are about 8 %, and only the exact count of
      // 7 gives bronze.
      const parsha = new Parsha({ id: n <= 4 ? 1 : 2 });
      tiers.push((await data.markPageCompleteAndCheckMedal(UID, '3', day(n), null, parsha))?.type ?? null);
    }
    expect(tiers).toEqual([null, null, null, null, null, null, 'bronze']);
    expect(await progressDocs()).toEqual([{ cycle_id: '3', cycle_name: 'Daily Humash', '1': [1, 2, 3, 4, 5, 6, 7].map(day) }]);
    expect((await data.getUserMedals(UID))[0]).toMatchObject({ seferId: 1, medalIdentifier: 'daily_humash+3+genesis+1+bronze', titleEn: 'First Week Humash Genesis' });
    // Portion 99 is not in the box, so no book and no key can be found, and the call fails before
    // it writes.
    await expect(data.markPageCompleteAndCheckMedal(UID, '3', day(8), null, new Parsha({ id: 99 }))).rejects.toThrow();
  });

  it('gives the first chapter of a Nakh book its medal by the book', async () => {
    const medal = await data.markPageCompleteAndCheckMedal(UID, '8', day(1), new Masechta({ id: 5, nameEng: 'Ruth', nameHeb: 'רות' }), null);
    // One chapter of two is 50 %, and the percentage tiers are tried before the first-step rule,
    // so bronze is skipped for silver.
    expect(medal).toMatchObject({ type: 'silver', nakhBookId: 5, medalIdentifier: 'nakh+8+ruth+5+silver' });
  });

  // The two Humash rows have the same seven days: of 84 they are a first step, of 21 they are 33.3
  // %, just above the silver limit of 33. A total of 0 gives no tier, whatever was done.
  it.each([
    ['talmud', 2, 10, 'bronze'],
    ['talmud', 10, 10, 'complete'],
    ['talmud', 12, 11, 'complete'],
    ['humash', 7, 84, 'bronze'],
    ['humash', 7, 21, 'silver'],
    ['nakh', 1, 1, 'complete'],
    ['nakh', 1, 0, null],
  ] as const)('%s: %i done of %i gives %s', (family, done, total, tier) => {
    expect(medalTier(family, done, total)).toBe(tier);
  });
});
