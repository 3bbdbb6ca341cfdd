import { describe, expect, it } from 'vitest';
import { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { LibrarySection } from '@/core/model/LibrarySection';
import { MishnaLibraryMasechtaModel } from '@/core/model/MishnaLibraryMasechtaModel';
import { entryPlace, type EntryPlaceSource } from './entryPlace';

/**
 * Builds a library source. The row key is spread in only when a row is given, because a key
 * holding undefined would still count as present and come out as a null row.
 */
const library = (librarySection: LibrarySection | null, libraryData: Record<string, unknown> | null, librarySectionData: Record<string, unknown>, bookmarkRowId?: number): EntryPlaceSource => ({
  kind: 'library', cycleId: null, date: null, librarySection, libraryData, librarySectionData, ...(bookmarkRowId === undefined ? {} : { bookmarkRowId }),
});
/**
 * A lookup that finds no order, for cases where the order plays no part.
 */
const noSeder = async () => null;

describe('entryPlace', () => {
  it('opens a daily bookmark at its day and row, and a daily history entry without a row', async () => {
    const daily = { kind: 'daily', cycleId: '1', date: '2024-05-01', librarySection: null, libraryData: null, librarySectionData: null } as const;
    expect(await entryPlace({ ...daily, bookmarkRowId: 7 }, noSeder)).toEqual({
      route: 'ContentScreen', args: { tag: '', cycleId: '1', date: '2024-05-01', bookmarkRowId: 7 },
    });
    // Had the key been added with null, this comparison would fail, since toEqual overlooks
    // undefined properties but not null ones.
    expect(await entryPlace(daily, noSeder)).toEqual({ route: 'ContentScreen', args: { tag: '', cycleId: '1', date: '2024-05-01' } });
  });

  // The two kinds of record share one section and one route, and "parsha_count" is the only thing
  // that decides between them.
  it.each([
    ['a book (it has "parsha_count")', { id: 1, parsha_count: 12 }, 'seferModel', ChumashLibrarySeferModel],
    ['a weekly portion', { id: 5 }, 'parshaModel', ChumashLibraryParshaModel],
  ])('tells a Humash %s apart', async (_name, data, setKey, type) => {
    const place = await entryPlace(library(LibrarySection.Chumash, data, { perek: 3 }, 4), noSeder);
    expect(place?.route).toBe('ChumashLibraryContent');
    expect(place?.args[setKey]).toBeInstanceOf(type);
    // The argument for the other kind must be present and null: toBeNull would reject undefined.
    expect(place?.args[setKey === 'seferModel' ? 'parshaModel' : 'seferModel']).toBeNull();
    expect(place?.args).toMatchObject({ sectionData: { perek: 3 }, tag: '', bookmarkRowId: 4 });
  });

  // The argument name differs by section: the same { id: 3 } arrives as masechta, seferModel or
  // bookModel.
  it.each([
    [LibrarySection.Talmud, 'TalmudLibraryContent', 'masechta'],
    [LibrarySection.Tanya, 'TanyaLibraryContent', 'seferModel'],
    [LibrarySection.Rambam, 'RambamLibraryContent', 'bookModel'],
    [LibrarySection.Nakh, 'NakhLibraryContent', 'bookModel'],
    [LibrarySection.Five_Megillot, 'MegillotLibraryContent', 'bookModel'],
  ])('opens %s through %s with its record under %s', async (section, route, key) => {
    const place = await entryPlace(library(section, { id: 3 }, { chapter: 2, perek: 2 }), noSeder);
    expect(place?.route).toBe(route);
    expect(place?.args[key]).toMatchObject({ id: 3 });
    // No row was given to the helper, so the key must be absent altogether.
    expect('bookmarkRowId' in (place?.args ?? {})).toBe(false);
  });

  it('passes the chapter number of Nakh and the Megillot on its own', async () => {
    // These readers get the bare number 2 and not the whole section map. A chapter that is not a
    // number would arrive as null.
    expect((await entryPlace(library(LibrarySection.Nakh, { id: 3 }, { chapter: 2 }), noSeder))?.args.chapter).toBe(2);
  });

  it('fills a missing order of a Mishnah tractate from the orders that hold it', async () => {
    // The record has no order, so the lookup is asked for tractate 9 and its answer 4 is written
    // into the rebuilt model. Asking with another id would give null and fail the check below.
    const place = await entryPlace(library(LibrarySection.Mishnah, { id: 9 }, { perek: 1, mishna: 2 }), async (id) => (id === 9 ? 4 : null));
    expect(place?.args.masechta).toBeInstanceOf(MishnaLibraryMasechtaModel);
    expect((place?.args.masechta as MishnaLibraryMasechtaModel).sederId).toBe(4);
  });

  // Both entries return null before the catalogue record is read, so the first may even lack one.
  it.each([
    ['no kind', { kind: null, cycleId: null, date: null, librarySection: null, libraryData: null, librarySectionData: null }],
    ['a library entry without a section', library(null, { id: 1 }, {})],
  ] as const)('opens nothing for %s', async (_name, entry) => {
    expect(await entryPlace(entry, noSeder)).toBeNull();
  });

  it('fails for a damaged catalogue record', async () => {
    // An id of the wrong type is refused by the model's own parsing.
    await expect(entryPlace(library(LibrarySection.Tanya, { id: 'three' }, { perek: 1 }), noSeder)).rejects.toThrow();
    // A missing record is refused by entryPlace itself, once the section is known.
    await expect(entryPlace(library(LibrarySection.Tanya, null, { perek: 1 }), noSeder)).rejects.toThrow();
  });
});
