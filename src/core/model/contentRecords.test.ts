/*
 * Pins how a day of learning content moves between server JSON, model objects and box store bytes.
 * The first tests read the fixture answer with ContentModel.fromJson and compare the models with
 * known values, with the output of toJson and with what returns from throughBox. Later ones feed
 * small hand-made JSON or bytes to show one rule at a time: which letters are replaced, which
 * shapes are refused and which fall back to a default. File links and printed forms are checked
 * last, on single objects.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { Content } from './Content';
import { ContentFile } from './ContentFile';
import { ContentModel } from './ContentModel';
import { ContentSection } from './ContentSection';
import answer from './fixtures/contentAnswer.json';
import { boxBytes, fromBoxBytes, throughBox } from './fixtures/throughBox';
import { NotesEng } from './NotesEng';
import { NotesHeb } from './NotesHeb';
import { NotesType } from './NotesType';
import { RecordFormatError } from './RecordFormatError';
import { Rashi } from './Rashi';

/**
 * Clones the fixture and builds new models on every call, so a test that changes a day, or a
 * reader that keeps part of its input, cannot affect the next test.
 */
const days = () => answer.contents.map((day) => ContentModel.fromJson(structuredClone(day)));

describe('a content answer', () => {
  it('reads every day with its rows, notes, comments, files and headings', () => {
    const [talmud, humash] = days();
    expect(talmud.masechta?.nameEng).toBe('Bava Kamma');
    // The section arrives as a list in the JSON, but the model holds a single ContentSection.
    // toStrictEqual compares classes as well as fields, so a plain object with the same values
    // would fail.
    expect(talmud.section).toStrictEqual(new ContentSection({ nameEng: 'Chapter One', nameHeb: 'פרק ראשון', perek: [1, 2] }));
    expect(talmud.sefer?.en).toBe('Nezikin');
    expect(talmud.footnotes?.map((f) => [f.num, f.bookId, f.chapterNum])).toEqual([[1, 7, 1]]);
    const [row, plain] = talmud.content!;
    expect(row.notesEng![0].type?.color).toBe('#1E88E5');
    expect(row.notesHeb![0].type?.color).toBe('#8114DE');
    expect(row.notesEng![0].files![0].flag).toBe(false);
    expect(row.rashi![0]).toStrictEqual(new Rashi({ id: 12001, title: 'אמר רב יהודה', text: 'בשם רבו.' }));
    expect(row.date).toBeNull();
    // rows without the keys: null note lists, empty file list, empty texts
    expect([plain.notesEng, plain.rashi, plain.files, plain.textHeb]).toEqual([null, null, [], '']);
    expect(humash.parsha?.nameEng).toBe('Ki Tisa');
    expect([humash.sefer, humash.masechta, humash.section]).toEqual([null, null, null]);
    expect(humash.footnotes).toEqual([]);
  });

  it('survives the box store unchanged, section numbers as a declared integer list', () => {
    for (const day of days()) expect(throughBox(day)).toStrictEqual(day);
    const section = boxBytes(days()[0].section);
    // Numbers are stored as eight-byte little-endian doubles, integers included, so the telling
    // bytes of 1.0 and 2.0 stand at the end.
    const one = [0, 0, 0, 0, 0, 0, 0xf0, 0x3f];
    const two = [0, 0, 0, 0, 0, 0, 0, 0x40];
    // type byte 32 + 10, three fields, and last field 2: type byte 6, count 2, then 1.0 and 2.0
    expect([...section.slice(0, 2)]).toEqual([42, 3]);
    expect([...section.slice(-22)]).toEqual([2, 6, 2, 0, 0, 0, ...one, ...two]);
  });

  it('reads a stored day that lacks its fields with nulls, not the JSON defaults', () => {
    // The first byte names record type 0 and the second says that no fields follow. The empty
    // footnotes list is a default of fromJson alone; a box record without that field has to stay
    // distinguishable from one that stored an empty list.
    const bare = fromBoxBytes(Uint8Array.from([32 + 0, 0])) as ContentModel;
    expect(bare).toStrictEqual(new ContentModel());
    expect(bare.footnotes).toBeNull();
  });

  it('writes the JSON form in the documented order and only the documented keys', () => {
    const [talmud, humash] = days();
    // This day also holds a section, a sefer and footnotes, and toJson leaves them out. The JSON
    // form therefore cannot restore a whole day; the box form can.
    expect(Object.keys(talmud.toJson())).toEqual(['date', 'content', 'masechta', 'daf']);
    // The daf key is written even when its value is null, while the other null parts drop their
    // keys.
    expect(Object.keys(new ContentModel({ date: '2024-01-01' }).toJson())).toEqual(['date', 'daf']);
    expect(Object.keys(humash.toJson())).toEqual(['date', 'content', 'parsha', 'daf']);
    const row = talmud.content![0].toJson();
    expect(Object.keys(row)).toEqual([
      'id', 'type', 'textOrig', 'perek', 'daf', 'amud', 'textHeb', 'textEng',
      'notesEng', 'notesHeb', 'rashi', 'tosafot', 'masechta',
    ]);
    expect(row['masechta']).toEqual({ nameHeb: 'בבא קמא', nameEng: 'Bava Kamma' });
    const rashiOnly = new Content({ id: 1, rashi: [new Rashi({ id: 2, title: 't', text: 'x' })] }).toJson();
    expect(rashiOnly).toHaveProperty('rashi');
    expect(rashiOnly).not.toHaveProperty('tosafot');
    expect(new NotesEng({ id: 1 }).toJson()).not.toHaveProperty('type');
  });

  it('reads a Hebrew note stored with fields 0, 1, 2, 3 and 5, and ignores an unknown field 4', () => {
    const note = new NotesHeb({ id: 1, type: new NotesType({ id: 2, name: 'n', color: '#000000' }), title: 'a', text: 'b', files: [] });
    const bytes = boxBytes(note);
    // The count is five although the highest field number is 5, because number 4 is skipped.
    // Readers must match fields by number, not by position.
    expect(bytes[1]).toBe(5);
    expect(throughBox(note)).toStrictEqual(note);
    // the same record by hand with a stray field 4 (a text) among its fields
    const stray = Uint8Array.from([35, 2, 0, 1, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f, 4, 4, 1, 0, 0, 0, 0x7a]);
    // Traced: 35 is 32 + 3, and two fields follow. Field 0 is a number, 1.0; field 4 is a text of
    // length 1, the letter z. The reader still has to step over the unknown value by its type byte
    // and length to stay in place.
    expect(fromBoxBytes(stray)).toStrictEqual(new NotesHeb({ id: 1 }));
  });
});

describe('row text cleaning', () => {
  // The circumflex letters U+0124 and U+0125 become the dotted U+1E24 and U+1E25. The third case
  // holds what must stay as it is: a letter that already has its dot, and plain h and H.
  it.each([
    ['\u0124anina', '\u1E24anina'],
    ['\u0125alakha', '\u1E25alakha'],
    ['\u1E25 h H', '\u1E25 h H'],
  ])('%s reads as %s', (raw, cleaned) => {
    expect(Content.fromJson({ textEng: raw, textOrig: raw }).textEng).toBe(cleaned);
    expect(NotesEng.fromJson({ text: raw }).text).toBe(cleaned);
  });

  it('leaves the note colour and the catalogue names alone', () => {
    // The same letter that is replaced in a row text passes through here, because a colour is a
    // value to use as it stands and not text to read.
    expect(NotesType.fromJson({ color: '#\u0124' }).color).toBe('#\u0124');
  });
});

describe('strict reading', () => {
  // Each case spoils one key. Values are not converted: the text '12' is no integer, and 12.5 is
  // not rounded. A section may be absent, but once its list is present it needs an entry with
  // numbers.
  it.each<[string, unknown]>([
    ['a text under an integer key', { date: '2024-01-01', daf: '12' }],
    ['a real number under an integer key', { daf: 12.5 }],
    ['a number under a text key', { date: 20240101 }],
    ['a row that is not an object', { content: ['row'] }],
    ['a row text that is a number', { content: [{ textEng: 5 }] }],
    ['notes that are not a list', { content: [{ notesEng: { id: 1 } }] }],
    ['a note type that is a text', { content: [{ notesHeb: [{ type: 'x' }] }] }],
    ['a file whose size is a text', { content: [{ files: [{ size: '1 KB' }] }] }],
    ['an empty section list', { section: [] }],
    ['a section that is not an object', { section: ['heading'] }],
    ['a section without numbers', { section: [{ nameEng: 'x' }] }],
    ['section numbers that are texts', { section: [{ perek: ['1'] }] }],
    ['a footnote that is not an object', { footnotes: [3] }],
    ['a tractate that is a list', { masechta: [] }],
  ])('refuses the whole day for %s', (_, json) => {
    // The error leaves fromJson even when the bad value lies deep inside, such as a note type
    // within a row, so a caller gets a complete day or none.
    expect(() => ContentModel.fromJson(json)).toThrow(RecordFormatError);
  });

  // Absent and null read alike, while an empty row list stays distinct from null. The sefer key is
  // lenient: a text or number there gives null, where a masechta of the wrong shape refuses the
  // day. toMatchObject compares just the listed keys.
  it.each<[string, unknown, Partial<ContentModel>]>([
    ['only a date', { date: '2024-01-01' }, { content: null, masechta: null, parsha: null, section: null, sefer: null, footnotes: [], daf: null }],
    ['explicit nulls', { date: null, content: null, footnotes: null, sefer: null }, { date: null, content: null, footnotes: [] }],
    ['an empty row list', { content: [] }, { content: [] }],
    ['a book name that is a text', { sefer: 'Bereshit' }, { sefer: null }],
    ['a book name that is a number', { sefer: 3 }, { sefer: null }],
  ])('reads %s with the defaults', (_, json, expected) => {
    expect(ContentModel.fromJson(json)).toMatchObject(expected);
  });

  it('reads an unpaired surrogate of a JSON escape as U+FFFD, which the box store keeps', () => {
    // The doubled backslashes keep the escapes in the JSON text, so JSON.parse produces the half
    // pairs. UTF-8 has no form for half a pair; replacing it while reading keeps the day in memory
    // equal to the one that returns from the box.
    const day = ContentModel.fromJson(JSON.parse('{"date": "2024-01-01", "content": [{"textEng": "a\\ud83d b", "rashi": [{"text": "\\udcd6"}]}]}'));
    const [row] = day.content!;
    expect([row.textEng, row.rashi![0].text]).toEqual(['a\uFFFD b', '\uFFFD']);
    expect(throughBox(day)).toStrictEqual(day);
  });

  it('gives a missing section name the empty text', () => {
    expect(ContentModel.fromJson({ section: [{ perek: [3] }] }).section).toStrictEqual(
      new ContentSection({ nameHeb: '', nameEng: '', perek: [3] }),
    );
  });
});

describe('file links', () => {
  const base = `${config.contentApiBaseUrl}/v1/files/`;

  it('builds both links with the decimal id and the file name, the image link being the cache key', () => {
    const file = ContentFile.fromJSON({ id: 884, type: 'image', filename: 'map of Nehardea.jpg' });
    expect(file.previewLink).toBe(`${base}image/884/map%20of%20Nehardea.jpg?preview=true`);
    expect(file.imageLink).toBe(`${base}image/884/map%20of%20Nehardea.jpg?preview=false`);
  });

  it.each([
    ['../../v2/secret', 'image'],
    ['a.jpg?preview=true&x=1', 'image'],
    ['a.jpg#fragment', 'image'],
    ['a%2Fb.jpg', 'image'],
    ['a.jpg', '../admin'],
    ['a.jpg', 'img/../../x?y'],
  ])('keeps file name %s of type %s inside its path segment', (filename, type) => {
    // Parsing is part of the check: URL resolves dot segments and splits off query and fragment,
    // so a raw ../ or ? in a name would change the parts compared below. Encoded, ../admin stays
    // one segment, ..%2Fadmin.
    const link = new URL(new ContentFile({ id: 1, type, filename }).imageLink);
    const [encodedType, id, encodedName, ...rest] = link.pathname.slice(new URL(base).pathname.length).split('/');
    expect(rest).toEqual([]);
    // Decoding once must return the exact input. The name a%2Fb.jpg therefore has to travel as
    // a%252Fb.jpg; with its percent sign left alone it would decode to a slash.
    expect([decodeURIComponent(encodedType), id, decodeURIComponent(encodedName)]).toEqual([type, '1', filename]);
    expect(link.search).toBe('?preview=false');
    expect(link.hash).toBe('');
    expect(link.origin).toBe(new URL(base).origin);
  });
});

describe('text forms', () => {
  it('prints a row with its comments and null for what it lacks', () => {
    const row = new Content({ id: 7, type: 'gemara', rashi: [new Rashi({ id: 1, title: 't', text: 'x' })] });
    // The text is compared whole, so the spacing around Masechta counts too. Files do not appear
    // in the printed form of a row or of a note.
    expect(row.toString()).toBe(
      'Content{id: 7, type: gemara, textOrig: null, perek: null, daf: null, amud: null, textHeb: null, ' +
        'textEng: null, date: null, notesEng: null, notesHeb: null, rashi: [Rashi{id: 1, title: t, text: x}], ' +
        'tosafot: null,Masechta:null}',
    );
    expect(new NotesHeb({ id: 2, title: 'a' }).toString()).toBe('NotesHeb{id: 2, type: null, title: a, text: null}');
  });
});
