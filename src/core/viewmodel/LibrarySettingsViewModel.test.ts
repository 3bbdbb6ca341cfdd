/*
 * Runs the library settings model against a local document database, so the cases check both the
 * model's fields and the document left behind. A fresh database and access object are made before
 * each test, and the access object is passed to the model's constructor, which then does not ask
 * the locator. The model starts its writes without waiting for them, so a test that expects a
 * write has to let time pass before it reads the document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { userSessionReset } from '@/core/services/UserSessionReset';
import { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { LibrarySettingsViewModel } from './LibrarySettingsViewModel';

const UID = 'reader-7';
let db: LocalDocumentDatabase;
let users: UserFirestoreData;

beforeEach(async () => {
  db = await LocalDocumentDatabase.open({ currentUid: () => UID });
  users = new UserFirestoreData(db, () => UID);
});

/**
 * updateUserSettings returns nothing to await, so a short pause is the way to let its write land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const stored = () => db.readDocument(`users/${UID}`);

describe('library settings', () => {
  it.each([
    ['no font size', {}, 16],
    ['a font size of 22, which the defaults keep', { text_size: 22 }, 22],
  ])('a user without library settings and %s gets the defaults, written', async (_, doc, size) => {
    // The document exists but has no librarySettings, which sends getUserSettings down the
    // defaults branch; a stored text_size of 22 passes the integer check and replaces 16 there.
    await db.doc(`users/${UID}`).set({ name: 'Ada', ...doc });
    const model = new LibrarySettingsViewModel(users);
    const settings = await model.getUserSettings(UID);
    expect(settings).toEqual({ Main_Text: true, Commentary: true, Notes: false, Rashi: false, Tosafos: false, text_size: size, text_alignment: 0 });
    await settle();
    // The name survives because the write merges, and the size sits beside the map, not in it.
    expect(stored()).toEqual({
      name: 'Ada',
      text_size: size,
      librarySettings: { Main_Text: true, Commentary: true, Notes: false, Rashi: false, Tosafos: false, text_alignment: 0 },
    });
    // notes and rashi begin as true in a new model, so false here shows the defaults went through
    // setValues.
    expect([model.notes, model.rashi, model.textSize]).toEqual([false, false, size]);
  });

  it.each([
    ['no top-level size', {}, 16],
    ['a null one', { text_size: null }, 16],
    ['22 at the top level', { text_size: 22 }, 22],
  ])('stored settings with %s: the font size comes from the top level, never from the map', async (_, top, size) => {
    // The 30 inside the map is a decoy: setValues overwrites it with the top-level size, or with
    // 16 when that is absent or null.
    await db.doc(`users/${UID}`).set({ ...top, librarySettings: { Main_Text: false, Commentary: true, Notes: true, Rashi: true, Tosafos: false, text_alignment: 2, text_size: 30 } });
    const model = new LibrarySettingsViewModel(users);
    const settings = await model.getUserSettings(UID);
    expect(settings.text_size).toBe(size);
    expect([model.mainText, model.rashi, model.tosafos, model.textAlignment, model.textSize]).toEqual([false, true, false, 2, size]);
    expect(model.librarySettings).toBe(settings);
  });

  // a map damaged or written elsewhere must still leave rows to read and a layout the card shows as chosen
  it.each([
    ['main text and commentary both hidden shows the main text', { Main_Text: false, Commentary: false, Notes: true, text_alignment: 2 }, { mainText: true, commentary: false, notes: true, textAlignment: 2 }],
    ['a layout that is none of the three keeps the one shown so far', { Main_Text: true, Commentary: true, text_alignment: 7 }, { mainText: true, commentary: true, textAlignment: 0 }],
  ])('damaged stored settings: %s', async (_, librarySettings, shown) => {
    await db.doc(`users/${UID}`).set({ librarySettings });
    const model = new LibrarySettingsViewModel(users);
    await model.getUserSettings(UID);
    expect(model).toMatchObject(shown);
    // the rows draw from the map
    expect(model.librarySettings).toMatchObject({ Main_Text: shown.mainText, Commentary: shown.commentary, text_alignment: shown.textAlignment });
    // The repair is made on a copy in memory; reading a stored map does not write it back.
    expect(stored()).toEqual({ librarySettings });
  });

  it('an update notifies before the write, puts the size back in the map and writes the size at the top level', async () => {
    await db.doc(`users/${UID}`).set({ joinedCycles: ['1'] });
    const model = new LibrarySettingsViewModel(users);
    const seen: unknown[] = [];
    model.addListener(() => seen.push(stored()?.librarySettings));
    const settings = { Main_Text: false, Commentary: true, Notes: true, Rashi: false, Tosafos: false, text_size: 18, text_alignment: 2 };
    model.updateUserSettings(UID, settings);
    // One entry, and an undefined one: listeners ran once, synchronously, while the document still
    // had no settings.
    expect(seen).toEqual([undefined]);
    expect(settings.text_size).toBe(18);
    await settle();
    expect(stored()).toEqual({
      joinedCycles: ['1'],
      librarySettings: { Main_Text: false, Commentary: true, Notes: true, Rashi: false, Tosafos: false, text_alignment: 2 },
      text_size: 18,
    });
  });

  it('a missing user document fails and changes nothing; sign-out puts the first values back', async () => {
    const model = new LibrarySettingsViewModel(users);
    // Values unlike the first ones, so that the failed read and the later reset each have
    // something to show.
    model.setValues({ Main_Text: false, text_alignment: 1 }, 25);
    await expect(model.getUserSettings(UID)).rejects.toThrow();
    expect(stored()).toBeUndefined();
    expect([model.mainText, model.textSize]).toEqual([false, 25]);
    userSessionReset.resetAll();
    expect([model.mainText, model.textSize, model.textAlignment]).toEqual([true, 16, 0]);
  });
});
