/*
 * Checks the set-up step that registers the record adapters on a store, and the stored form that
 * results from it. The first tests collect the adapters through a stub and look at their ids,
 * classes and field numbers. The later ones use real stores over in-memory files to follow records
 * through writing, closing and reopening. The last needs no store: it compares the policy for
 * damaged files with the list of personal boxes.
 */
import { describe, expect, it } from 'vitest';
import { BookmarkItemModel } from '@/core/model/BookmarkItemModel';
import { BookmarkType } from '@/core/model/BookmarkType';
import { BOX_VALUE_CODECS, BoxNames, PERSONAL_BOX_NAMES } from '@/core/model/boxNames';
import { CachedFileModel } from '@/core/model/CachedFileModel';
import { RecordAdapter, type TypeAdapter } from '@/platform/boxstore/adapter';
import { boxFileName } from '@/platform/boxstore/boxFileName';
import { BoxStore } from '@/platform/boxstore/BoxStore';
import { MemoryBoxFiles } from '@/platform/boxstore/MemoryBoxFiles';
import { openFailurePolicy } from '@/platform/boxstore/openFailurePolicy';
import { initHive } from './initHive';

/**
 * Registration order, which is not numeric: 7 and 14 to 16 follow 1, and 29 comes before 27. Each
 * id from 0 to 30 occurs once, except 21.
 */
const ORDER = [0, 1, 7, 14, 15, 16, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 17, 18, 19, 20, 22, 23, 24, 25, 26, 29, 27, 28, 30];

async function registered(): Promise<TypeAdapter[]> {
  const adapters: TypeAdapter[] = [];
  // The stub has a single method, hence the cast; it works only as long as the set-up calls
  // nothing else on the store.
  await initHive(async () => ({ registerAdapter: (a: TypeAdapter) => adapters.push(a) }) as unknown as BoxStore);
  return adapters;
}

describe('initHive', () => {
  it('registers the 30 adapters in their fixed order, leaving type id 21 free', async () => {
    expect((await registered()).map((a) => a.typeId)).toEqual(ORDER);
  });

  it('gives every record adapter its own class and ascending, distinct field numbers', async () => {
    const records = (await registered()).filter((a): a is RecordAdapter<object> => a instanceof RecordAdapter);
    // The set is as large as the list only if no two adapters claim the same class.
    expect(new Set(records.map((a) => a.type)).size).toBe(records.length);
    for (const adapter of records) {
      const numbers = adapter.fields.map((f) => f.number);
      // The set drops repeats and the sort puts the rest in order, so [0, 2, 2] would be compared
      // with [0, 2] and fail. The comparator matters: the default sort compares as text and puts
      // 10 before 2. The adapter's name labels a failure.
      expect(numbers, adapter.constructor.name).toEqual([...new Set(numbers)].sort((a, b) => a - b));
    }
  });

  it('refuses to register the adapters twice on one store', async () => {
    const store = await initHive(async () => new BoxStore(new MemoryBoxFiles(), { locks: null }));
    // The callback hands back the store that is already set up, so the same adapters are
    // registered on it again.
    await expect(initHive(async () => store)).rejects.toThrow(/already registered/);
  });

  it('lets records survive a restart of the store', async () => {
    const files = new MemoryBoxFiles();
    const bookmark = new BookmarkItemModel({
      bookmarkType: BookmarkType.DailyCycle,
      bookmarkId: 'cycle_1_2024-03-11_90121',
      timeStamp: 1_710_151_234_567,
      cycleId: '1',
      date: '2024-03-11',
      contentRowId: 90121,
    });
    const first = await initHive(async () => new BoxStore(files, { locks: null }));
    const box = await first.openBox<BookmarkItemModel>(BoxNames.bookmarksBox, BOX_VALUE_CODECS.bookmarksBox);
    await box.put(bookmark.bookmarkId!, bookmark);
    // The second store shares only the files with the first, so the bookmark has to come back from
    // what was written.
    await first.closeAll();
    const second = await initHive(async () => new BoxStore(files, { locks: null }));
    const reopened = await second.openBox<BookmarkItemModel>(BoxNames.bookmarksBox, BOX_VALUE_CODECS.bookmarksBox);
    // The strict comparison also checks the class, so a plain object with the same fields would
    // not do.
    expect(reopened.get(bookmark.bookmarkId!)).toStrictEqual(bookmark);
  });

  it('writes a remembered download as the documented 32-byte frame', async () => {
    const files = new MemoryBoxFiles();
    const store = await initHive(async () => new BoxStore(files, { locks: null }));
    const box = await store.openBox<CachedFileModel>(BoxNames.downloadedFilesBox, BOX_VALUE_CODECS.downloadedFilesBox);
    await box.put(0, new CachedFileModel({ url: 'a', cachedAt: 1000 }));
    const hex = Buffer.from((await files.read(boxFileName(BoxNames.downloadedFilesBox)))!).toString('hex');
    // The pieces add up to 64 hex digits, the 32 bytes of the title. A failure here means that the
    // stored form has changed, which also concerns files written before the change.
    expect(hex).toBe('20000000' + '00' + '00000000' + '29' + '02' + '00040100000061' + '0101' + '0000000000408f40' + '3dbda8f5');
  });

  it('stores only the declared record in a record box', async () => {
    const store = await initHive(async () => new BoxStore(new MemoryBoxFiles(), { locks: null }));
    // Typed as unknown so that the compiler lets the wrong record through and the refusal happens
    // at run time.
    const box = await store.openBox<unknown>(BoxNames.downloadedFilesBox, BOX_VALUE_CODECS.downloadedFilesBox);
    await expect(box.put(0, new BookmarkItemModel())).rejects.toThrow();
    // The refused write must leave the box usable: the same key now takes a valid record, and the
    // length shows that nothing else was kept.
    await box.put(0, new CachedFileModel({ url: 'a', cachedAt: 1000 }));
    expect(box.length).toBe(1);
  });

  it('moves aside exactly the personal boxes of the registry when their file is damaged', () => {
    for (const name of Object.values(BoxNames)) {
      const personal = (PERSONAL_BOX_NAMES as readonly string[]).includes(name);
      // Checked in both directions: a personal box that would be deleted fails, and so does any
      // other box that would be moved aside.
      expect(openFailurePolicy(name, new Error('damaged')), name).toBe(personal ? 'moveAside' : 'delete');
    }
  });
});
