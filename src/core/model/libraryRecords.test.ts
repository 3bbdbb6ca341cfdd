/*
 * Checks that library catalogue records survive both of their outside forms, the JSON of the
 * library documents and the bytes of the box. Fixture documents go through a model's reader, and
 * the record is then compared, sent through throughBox, or written to JSON and read again. Where a
 * form leaves a field out, the expected record is the one read with that field set to what a
 * reader gives for a missing value, so a field newly lost or newly kept fails the comparison.
 * Small hand-made inputs cover missing keys and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { AppLibraryModel } from './AppLibraryModel';
import { ChumashLibraryParshaModel } from './ChumashLibraryParshaModel';
import { ChumashLibrarySeferModel } from './ChumashLibrarySeferModel';
import books from './fixtures/libraryBooks.json';
import sections from './fixtures/librarySections.json';
import { fromBoxBytes, throughBox } from './fixtures/throughBox';
import { LibrarySection } from './LibrarySection';
import { firstDafOf, Masechtas } from './Masechtas';
import { MasechtasModel } from './MasechtasModel';
import { MegillotLibraryBookModel } from './MegillotLibraryBookModel';
import { MishnahLibrarySederModel } from './MishnahLibrarySederModel';
import { MishnaLibraryMasechtaModel } from './MishnaLibraryMasechtaModel';
import { NakhLibraryBookModel } from './NakhLibraryBookModel';
import { RambamLibraryBookModel } from './RambamLibraryBookModel';
import { RambamLibrarySectionModel } from './RambamLibrarySectionModel';
import { RecordFormatError } from './RecordFormatError';
import { TanyaLibraryPerekModel } from './TanyaLibraryPerekModel';
import { TanyaLibrarySeferModel } from './TanyaLibrarySeferModel';

/**
 * The fixtures are module objects shared by the tests here, and reading an order writes into its
 * input, so a reader gets its own deep copy wherever a change could leak into a later test.
 */
const copy = <T>(value: T): T => structuredClone(value);
/**
 * Turns a hex text into bytes, two digits at a time: "2b07" gives [0x2b, 0x07]. An odd last digit
 * would be dropped without an error, and an empty text matches nothing, which the fallback turns
 * into no bytes.
 */
const bytesOf = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
/** a Talmud tractate as the box held it before the first folio was stored */
const STORED_BEFORE_FIRST_DAF =
  '2b070001000000004c3328410101000000009ce91c41020100000000a0b4124103010000000020c126410404110000004d61736563687461732e69636f6e20d7a90504160000004d61736563687461732e69636f6e576869746520d7a9062c0200040a0000004e616d652e656e20d7a901040a0000004e616d652e686520d7a9';

describe('catalogue books', () => {
  // Builds new records from new copies at each call, so one test cannot see what another did to
  // its records.
  const read = () => ({
    sefer: ChumashLibrarySeferModel.fromJSON(copy(books.chumash.sefers[0])),
    parsha: ChumashLibraryParshaModel.fromJSON(copy(books.chumash.parshas[0])),
    nakh: books.nach.books.map((b) => NakhLibraryBookModel.fromJSON(copy(b))),
    megilla: MegillotLibraryBookModel.fromJSON(copy(books.megillot.books[0])),
    tanya: TanyaLibrarySeferModel.fromJSON(copy(books.tanya.sefers[0])),
  });

  // Missing values differ by kind. In the second Nakh book the missing Hebrew name becomes the
  // empty text, while the missing flag and icon stay null, because only the names have a default
  // there. A flag of false, as in the Megillot book, must not be confused with that null.
  it('reads the library documents', () => {
    const { sefer, parsha, nakh, megilla, tanya } = read();
    expect(sefer).toMatchObject({ id: 2, active: true, chapterCount: 40, parshaCount: 11, nameEng: 'Shemot', nameHeb: 'שמות' });
    expect(parsha).toMatchObject({ id: 21, sefer: 2, nameHeb: 'כי תשא' });
    // the second Nakh book lacks "active", "icon" and the Hebrew name
    expect(nakh[1]).toMatchObject({ active: null, icon: null, nameEng: 'Samuel II', nameHeb: '' });
    expect(megilla.active).toBe(false);
    expect(tanya).toMatchObject({ chapters: 53, nameEng: 'Likutei Amarim' });
    expect(TanyaLibraryPerekModel.fromJSON(books.tanya.pereks[0])).toStrictEqual(
      new TanyaLibraryPerekModel(1, 101, 'Chapter 1', 'פרק א', 1),
    );
  });

  it('keeps every stored field through the box; the Humash flag is not stored, the Nakh flag is', () => {
    const { sefer, parsha, nakh, megilla, tanya } = read();
    // The comparison is strict, so the class and each field must match. Overriding only "active"
    // states that it is the one field the box loses; the sefer was read with true and comes back
    // with null.
    expect(throughBox(sefer)).toStrictEqual(new ChumashLibrarySeferModel({ ...sefer, active: null }));
    expect(throughBox(parsha)).toStrictEqual(new ChumashLibraryParshaModel({ ...parsha, active: null }));
    // The Nakh flag has its own box field, number 2, so the null of the second book and a real
    // true or false each come back unchanged.
    for (const book of [...nakh, megilla, tanya]) expect(throughBox(book)).toStrictEqual(book);
  });

  // Both classes use the same box fields 0 to 5, so nothing in the field values tells them apart.
  // Only the type id can, and two records registered under the wrong ids would still show the
  // right data.
  it('tells the two identically shaped book records apart by class in the box', () => {
    const { nakh, megilla } = read();
    expect(throughBox(nakh[0])).toBeInstanceOf(NakhLibraryBookModel);
    expect(throughBox(megilla)).toBeInstanceOf(MegillotLibraryBookModel);
  });

  it('writes forms that read back to the written fields, a book always with "parsha_count"', () => {
    const { sefer, parsha, nakh, tanya } = read();
    // The keys are compared as a list, so their order counts as well as their presence. "active"
    // is missing from the sefer, parsha and Nakh forms.
    expect(Object.keys(sefer.toJson())).toEqual(['id', 'chapter_count', 'icon', 'icon_white', 'name', 'parsha_count']);
    // A count of 0 must still be written; leaving the key out for falsy values would fail here.
    expect(new ChumashLibrarySeferModel({ parshaCount: 0 }).toJson()).toHaveProperty('parsha_count', 0);
    expect(Object.keys(parsha.toJson())).toEqual(['id', 'icon', 'name', 'sefer']);
    expect(Object.keys(nakh[0].toJson())).toEqual(['id', 'name', 'icon', 'chapter_count']);
    expect(Object.keys(tanya.toJSON())).toEqual(['chapters', 'icon', 'icon_white', 'id', 'name']);
    // The flag is not written, so reading back falls to each reader's own rule for a missing key:
    // false for a sefer, null for a Nakh book on the next line.
    expect(ChumashLibrarySeferModel.fromJSON(sefer.toJson())).toStrictEqual(new ChumashLibrarySeferModel({ ...sefer, active: false }));
    expect(NakhLibraryBookModel.fromJSON(nakh[0].toJson())).toStrictEqual(new NakhLibraryBookModel({ ...nakh[0], active: null }));
  });

  // The readers are taken off their classes and called as plain functions, so a fromJSON that
  // relied on "this" would throw a TypeError and fail the refusal tests below.
  const allBooks = [ChumashLibrarySeferModel.fromJSON, ChumashLibraryParshaModel.fromJSON, NakhLibraryBookModel.fromJSON, TanyaLibrarySeferModel.fromJSON];
  it.each<[string, unknown, ((json: unknown) => unknown)[]]>([
    ['an id that is a text', { id: '2' }, allBooks],
    ['an id that is a real number', { id: 4.5 }, allBooks],
    ['a name that is a text', { name: 'Shemot' }, allBooks],
    ['a Hebrew name that is a number', { name: { he: 5 } }, allBooks],
    ['an icon that is a number', { icon: 1 }, allBooks],
    // Tanya books have no active flag, so that key is not read there
    ['an active flag that is a text', { active: 'yes' }, allBooks.slice(0, 3)],
  ])('refuses a book with %s', (_, json, readers) => {
    // The error class matters: a TypeError from touching a bad value would not pass, so a reader
    // has to check the type before using the value.
    for (const read of readers) expect(() => read(json)).toThrow(RecordFormatError);
  });

  it('gives missing names and counts their defaults', () => {
    // Starting from one English name, the strict comparison pins the default of each of the other
    // fields: 0 for counts and ids, false for the flag, empty text for the rest.
    expect(ChumashLibrarySeferModel.fromJSON({ name: { en: 'Bereshit' } })).toStrictEqual(
      new ChumashLibrarySeferModel({ active: false, chapterCount: 0, icon: '', iconWhite: '', id: 0, nameEng: 'Bereshit', nameHeb: '', parshaCount: 0 }),
    );
    // A null name counts as missing and gives two empty names, whereas a name of the wrong type,
    // such as a text, is refused.
    expect(ChumashLibraryParshaModel.fromJSON({ name: null })).toMatchObject({ nameEng: '', nameHeb: '', active: false, sefer: 0 });
  });
});

describe('catalogue sections', () => {
  it('reads an order with only its active tractates, each told its order', () => {
    const input = copy(sections.mishna.seders[0]);
    const order = MishnahLibrarySederModel.fromJSON(input);
    // Three tractates go in and two come out, because inactive ones are dropped. Both that remain
    // carry the order's id, 4.
    expect(order.masechtas?.map((m) => [m.id, m.sederId])).toEqual([[40, 4], [42, 4]]);
    // Reading changes its input: the order's id is written into all three raw tractates, including
    // the one dropped from the result. This is why the input is kept in a variable and why it must
    // be a copy.
    expect(input.masechtas.map((m) => (m as Record<string, unknown>)['sederId'])).toEqual([4, 4, 4]);
    // The box loses "active" at both levels, on the order and on each tractate inside it, while
    // the order id given to the tractates is kept.
    expect(throughBox(order)).toStrictEqual(
      new MishnahLibrarySederModel({ ...order, active: null, masechtas: order.masechtas!.map((m) => new MishnaLibraryMasechtaModel({ ...m, active: null })) }),
    );
  });

  // Null and the empty list mean different things. Without the key there is no list at all; with
  // it, a tractate lacking "active" counts as inactive and is filtered out, leaving an empty list.
  it.each<[string, unknown, MishnaLibraryMasechtaModel[] | null]>([
    ['no "masechtas" key', { id: 1 }, null],
    ['tractates without "active"', { id: 1, masechtas: [{ id: 2 }] }, []],
  ])('reads an order with %s', (_, json, expected) => {
    expect(MishnahLibrarySederModel.fromJSON(json).masechtas).toEqual(expected);
  });

  it('refuses an order whose tractates are not objects without touching the others', () => {
    const input = { id: 1, masechtas: [{ id: 2 }, 'x'] };
    expect(() => MishnahLibrarySederModel.fromJSON(input)).toThrow(RecordFormatError);
    // The bad entry comes second, so this fails if the reader writes the order id into entries as
    // it goes. All entries have to be checked before the first one is changed.
    expect(input.masechtas[0]).toEqual({ id: 2 });
    // An object in place of the list is refused here, whereas a Rambam book reads the same mistake
    // as no sections.
    expect(() => MishnahLibrarySederModel.fromJSON({ masechtas: { id: 2 } })).toThrow(RecordFormatError);
  });

  // The fallback runs from English to Hebrew. With neither key, both names are the empty text
  // rather than null.
  it('takes the English name as Hebrew name when "heb" is missing', () => {
    expect(MishnaLibraryMasechtaModel.fromJSON({ eng: 'Bava Metzia' }).heb).toBe('Bava Metzia');
    expect(MishnaLibraryMasechtaModel.fromJSON({})).toMatchObject({ eng: '', heb: '' });
    expect(MishnahLibrarySederModel.fromJSON({ eng: 'Zeraim' }).heb).toBe('Zeraim');
  });

  it('stores a Rambam book with its sections in order and reads them back as section records', () => {
    const book = RambamLibraryBookModel.fromJSON(copy(sections.rambam.books[0]));
    const back = throughBox(book);
    expect(back).toStrictEqual(book);
    // The strict comparison above already covers the class; this names it on its own, so a section
    // that came back as a bare map is easy to recognise in the failure.
    expect(back.sections?.[1]).toBeInstanceOf(RambamLibrarySectionModel);
    expect(back.sections?.map((s) => s.nameEng)).toEqual(['Foundations of the Torah', 'Human Dispositions']);
  });

  it.each<[string, unknown]>([
    ['an object', { id: 1 }],
    ['a text', 'sections'],
    ['null', null],
  ])('reads a Rambam book whose sections are %s with no sections', (_, value) => {
    // Anything but a list gives an empty list, not null. The defaults are uneven in this record: a
    // missing icon is the empty text, while missing names stay null.
    expect(RambamLibraryBookModel.fromJSON({ sections: value })).toMatchObject({ sections: [], icon: '', nameEng: null, nameHeb: null });
  });

  it('refuses a Rambam book whose section is not an object', () => {
    // The leniency ends at the list itself: once there is a list, each entry must be an object.
    expect(() => RambamLibraryBookModel.fromJSON({ sections: [3] })).toThrow(RecordFormatError);
  });

  it('writes a Rambam section in its documented order and reads it back', () => {
    const section = RambamLibrarySectionModel.fromJSON(sections.rambam.books[0].sections[0]);
    expect(Object.keys(section.toJSON())).toEqual(['id', 'name_eng', 'name_heb', 'active', 'book_id', 'chapter_count']);
    // Unlike the sefer and Nakh forms, this one writes "active", so the record comes back whole
    // with nothing overridden.
    expect(RambamLibrarySectionModel.fromJSON(section.toJSON())).toStrictEqual(section);
  });

  it('reads the Talmud document, stores its tractates with their names and writes no "name" when absent', () => {
    const model = MasechtasModel.fromJson(copy(sections.talmud));
    // The first two tractates are the two cases needed: one with a name object and one without.
    const [bavaKamma, berakhot] = model.masechtas!;
    expect(bavaKamma.name?.he).toBe('בבא קמא');
    expect(throughBox(bavaKamma)).toStrictEqual(new Masechtas({ ...bavaKamma, active: null }));
    // A missing name stays null through the box, and the JSON form then leaves the key out instead
    // of writing null.
    expect(throughBox(berakhot)).toMatchObject({ name: null, icon: '' });
    expect(berakhot.toJson()).not.toHaveProperty('name');
    expect(Object.keys(bavaKamma.toJson())).toEqual(['active', 'pages', 'id', 'seder_id', 'chapters', 'icon', 'icon_white', 'name']);
    expect(MasechtasModel.fromJson(model.toJson())).toStrictEqual(model);
    // A model without a list writes no key, so an empty model gives an empty object.
    expect(new MasechtasModel().toJson()).toEqual({});
  });

  it('keeps the first folio of a tractate that does not start at folio 2, and reads older forms as starting at 2', () => {
    const [bavaKamma, , kinnim] = MasechtasModel.fromJson(copy(sections.talmud)).masechtas!;
    // Only Kinnim carries a first folio, 23. A tractate without one, and no tractate at all, both
    // fall back to 2.
    expect([firstDafOf(kinnim), firstDafOf(bavaKamma), firstDafOf(null)]).toEqual([23, 2, 2]);
    expect(throughBox(kinnim).firstDaf).toBe(23);
    expect(kinnim.toJson()).toMatchObject({ first_daf: 23 });
    // no key where the catalogue has none, so written entries of the others stay as they were
    expect(Object.keys(bavaKamma.toJson())).not.toContain('first_daf');
    // a tractate stored before the first folio was kept (seven fields, no field 7)
    const stored = fromBoxBytes(bytesOf(STORED_BEFORE_FIRST_DAF)) as Masechtas;
    // The cast on the decoded value checks nothing at run time, so the class is asserted before
    // the fields.
    expect(stored).toBeInstanceOf(Masechtas);
    // The missing box field comes back as null rather than failing the read, and firstDafOf then
    // supplies the 2. Box fields added later need the same tolerance, or records already stored
    // stop loading.
    expect(stored).toMatchObject({ firstDaf: null, icon: 'Masechtas.icon ש', name: { en: 'Name.en ש' } });
    expect(firstDafOf(stored)).toBe(2);
  });

  it.each<[string, unknown]>([
    ['pages as a text', { pages: '118' }],
    ['a name that is a text', { name: 'Bava Kamma' }],
  ])('refuses a Talmud tractate with %s', (_, json) => {
    expect(() => Masechtas.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('library sections', () => {
  // Bytes 0, 5 and 6 name sections by their index. A byte beyond the last index, here 7 or 255,
  // must fall back to Chumash instead of throwing.
  it.each([
    [0, LibrarySection.Chumash],
    [5, LibrarySection.Rambam],
    [6, LibrarySection.Nakh],
    [7, LibrarySection.Chumash],
    [255, LibrarySection.Chumash],
  ])('reads the stored byte %i as %s', (byte, value) => {
    // The first byte is the same in each row, so the result depends on the second alone.
    expect(fromBoxBytes(Uint8Array.from([32 + 27, byte]))).toBe(value);
  });

  it('keeps its text form and index', () => {
    // The text form includes the type name and the underscore, so renaming a member changes it.
    expect(String(LibrarySection.Five_Megillot)).toBe('LibrarySection.Five_Megillot');
    expect(throughBox(LibrarySection.Five_Megillot)).toBe(LibrarySection.Five_Megillot);
  });

  // Only the exact code "en" selects English. Any other code, even an unsupported or empty one,
  // gives the Hebrew name, and the icon follows the same choice.
  it.each([
    ['en', 'Humash'],
    ['he', 'חומש'],
    ['fr', 'חומש'],
    ['', 'חומש'],
  ])('names a library entry for language "%s" as %s', (code, name) => {
    const entry = new AppLibraryModel('Humash', 'חומש', 'assets/svg/en.svg', 'assets/svg/he.svg');
    expect(entry.getLibraryName(code)).toBe(name);
    expect(entry.getLibraryIcon(code)).toBe(code === 'en' ? 'assets/svg/en.svg' : 'assets/svg/he.svg');
  });
});
