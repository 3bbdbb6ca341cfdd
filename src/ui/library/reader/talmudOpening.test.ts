// The Talmud reader's page list, left-off place and fetches against the development content
// service, over every tractate of the seeded catalogue: each opens at the side a of its own
// first folio with rows, and every side the list offers has rows (Kinnim, Tamid and Middot carry
// on the folio numbers of Meilah, from 23, 26 and 34).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ContentModel } from '@/core/model/ContentModel';
import { Masechtas } from '@/core/model/Masechtas';
import { MasechtasModel } from '@/core/model/MasechtasModel';
import { openContentBox } from '@/core/repository/cycleBoxes';
import { talmudPageKey, TalmudLibraryViewModel } from '@/core/viewmodel/TalmudLibraryViewModel';
import { seedDocuments, seededDatabase, startTestContentService, TEST_UID, type ContentService } from '@/core/viewmodel/testing/cycleTestBed';
import { FakeConnectivity, libraryBed } from '@/core/viewmodel/testing/libraryTestBed';
import type { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { setLogSink } from '@/platform/log/devLog';
import { talmudReader } from './libraries/talmudReader';

let service: ContentService;
let db: LocalDocumentDatabase;

beforeAll(async () => {
  setLogSink(() => {});
  [service, db] = await Promise.all([startTestContentService(), seededDatabase()]);
});
afterAll(() => service.close());

const catalogue = MasechtasModel.fromJson(seedDocuments()['library/talmud']).masechtas ?? [];
const active = catalogue.filter((tractate) => tractate.active === true);
const FIRST_FOLIO: Record<string, number> = { Kinnim: 23, Tamid: 26, Midot: 34 };
const rows = (result: unknown) => (result as ContentModel | null)?.content ?? [];

/** Opens the tractate as the reader's first load does, and waits for the whole-tractate caching. */
async function open(book: Masechtas) {
  const { deps, log, store } = await libraryBed(service, db, () => TEST_UID);
  const vm = new TalmudLibraryViewModel(deps);
  const units = await talmudReader.units(book, vm);
  const key = talmudReader.leftOffKey(book);
  const leftOff = await talmudReader.readLeftOff(vm, key, TEST_UID, book, units);
  const first = talmudReader.firstUnit(units, leftOff);
  const opened = await talmudReader.fetch(vm, book, first, units, new FakeConnectivity(), { userId: TEST_UID, libraryKey: key });
  await log.quiet(() => vm.cachingMasechta === null);
  const box = await openContentBox(store, `talmud_library_${book.id}`);
  return { units, leftOff, opened, box, key };
}

describe('every active tractate of the catalogue', () => {
  it('is more than the three that do not start at folio 2', () => {
    expect(active.length).toBeGreaterThan(30);
    expect(active.filter((t) => t.firstDaf !== null).map((t) => [t.name?.en, t.firstDaf])).toEqual(Object.entries(FIRST_FOLIO));
  });

  it.each(active.map((tractate) => [tractate.name?.en ?? '', tractate] as const))(
    '%s opens at side a of its first folio with rows, and every side of its page list has rows',
    async (name, tractate) => {
      const firstDaf = FIRST_FOLIO[name] ?? 2;
      const { units, leftOff, opened, box } = await open(tractate);
      expect(units).toHaveLength(tractate.pages ?? -1);
      expect(units[0]).toEqual({ daf: firstDaf, amud: 0 });
      expect(leftOff).toEqual({ unit: { daf: firstDaf, amud: 0 }, index: 0 });
      expect(rows(opened).length).toBeGreaterThan(0);
      expect(rows(opened).every((row) => row.daf === firstDaf && row.amud === 0)).toBe(true);
      // so the library bar (sides learned of `pages`) fills exactly at the last side
      const empty = units.filter((page) => rows(box.get(talmudPageKey(page.daf, page.amud))).length === 0);
      expect(empty).toEqual([]);
    },
    // the whole tractate is fetched, parsed and stored (Bava Batra: 350 sides)
    30_000,
  );
});

describe('a tractate that does not start at folio 2', () => {
  const kinnim = active.find((t) => t.name?.en === 'Kinnim')!;

  it('opened from a bookmark written before the first folio was kept takes it from the catalogue', async () => {
    const { first_daf: _, ...older } = kinnim.toJson();
    const { units, opened } = await open(Masechtas.fromJson(older));
    expect(units.map((page) => `${page.daf}${page.amud === 0 ? 'a' : 'b'}`)).toEqual(['23a', '23b', '24a', '24b', '25a', '25b']);
    expect(rows(opened)[0]).toMatchObject({ daf: 23, amud: 0 });
  });

  it('with a stored place of 2a (as the blank openings stored it) opens at 23a', async () => {
    await db.doc(`users/${TEST_UID}`).set({ [talmudReader.leftOffKey(kinnim)]: { daf: 2, index: 5, amud: 0 } }, { merge: true });
    const { leftOff, opened } = await open(kinnim);
    expect(leftOff).toEqual({ unit: { daf: 23, amud: 0 }, index: 0 });
    expect(rows(opened)[0]).toMatchObject({ daf: 23, amud: 0 });
  });
});
