// Every answer read with the app's own record readers, and the parts a request turns off.
import { describe, expect, it } from 'vitest';
import { ContentModel } from '@/core/model/ContentModel';
import { routeContent } from '../http/router';

/**
 * A fixed clock for the tests: the month counts from 0, so 11 is December. Day queries that give
 * no "date" fall back on it instead of on the day the tests run.
 */
const NOW = new Date(2026, 11, 21);

/**
 * A path the router does not know gives an empty body; throwing here names the path, where
 * destructuring nothing would fail less clearly. Errors the router itself throws pass through
 * untouched.
 */
function answer(path: string, query: string): { contents: unknown } {
  const body = routeContent(path, new URLSearchParams(query), NOW);
  if (!body) throw new Error(`no route ${path}`);
  return body as { contents: unknown };
}

/**
 * A lone object is wrapped in a list, so the Rambam library answer and the list answers go through
 * the same reader. The assertions therefore see what ContentModel.fromJson keeps, not the raw
 * JSON.
 */
function records(path: string, query: string): ContentModel[] {
  const { contents } = answer(path, query);
  return (Array.isArray(contents) ? contents : [contents]).map((element) => ContentModel.fromJson(element));
}

describe('day answers', () => {
  it.each([
    ['/v1/talmud', 'cycle=daily&notes=true&rashi=true&tosafot=true'],
    ['/v1/talmud', 'cycle=amud_yomi'],
    ['/v1/chumash', 'diaspora=true&notes=true&rashi=true&tosafot=true'],
    ['/v1/rambam', 'cycle=1'],
    ['/v1/rambam', 'cycle=3'],
    ['/v1/mishna', ''],
    ['/v1/tanya', ''],
    ['/v1/ikar-hadaf', ''],
    ['/v1/tehillim', ''],
  ])('%s?%s reads as content records: the day and the six after it', (path, query) => {
    // For rows with an empty query the string starts with "&"; URLSearchParams skips the empty
    // piece, so one template serves the whole table.
    const [today] = records(path, `${query}&date=2026-12-21&buffer=0`);
    expect(today.date).toBe('2026-12-21');
    expect(today.content!.length).toBeGreaterThanOrEqual(1);
    // A Set drops duplicates, so the sizes agree only when no two rows of the day share an id.
    expect(new Set(today.content!.map((row) => row.id)).size).toBe(today.content!.length);
    // A buffer of 6 leaves out the asked day itself, so the list starts at the 22nd. The 25th and
    // 26th are a Friday and a Saturday, which Amud Yomi skips, so that cycle expects four dates:
    // 22, 23, 24 and 27.
    expect(records(path, `${query}&date=2026-12-21&buffer=6`).map((day) => day.date)).toEqual(
      ['2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27'].filter((date) => !(path === '/v1/talmud' && query.includes('amud') && ['2026-12-25', '2026-12-26'].includes(date))),
    );
  });

  it('gives every field the day titles read', () => {
    const [daf] = records('/v1/talmud', 'cycle=daily&date=2026-12-21');
    // The first row is on side 0 and the last on side 1, which also pins the order of the two
    // sides within a folio.
    expect([daf.masechta?.nameEng, daf.daf, daf.content![0].amud, daf.content!.at(-1)!.amud]).toEqual(['Arachin', 34, 0, 1]);
    const [humash] = records('/v1/chumash', 'diaspora=true&date=2026-12-21');
    expect(humash.parsha?.nameEng).toBe('Vayechi');
    // 21 December 2026 is a Monday, weekday 1 when Sunday is 0, and the aliya is the weekday plus
    // one: 2.
    expect(humash.content!.every((row) => row.aliya === 2 && row.posuk! > 0 && row.perek! > 0)).toBe(true);
    const [rambam] = records('/v1/rambam', 'cycle=3&date=2026-12-21');
    // With three chapters a day, the section's "perek" is a list of all three, not a single
    // number.
    expect(rambam.section?.perek).toEqual([2, 3, 4]);
    const [tanya] = records('/v1/tanya', 'date=2026-12-21');
    expect(tanya.sefer?.en).toBe('Likutei Amarim');
    expect(tanya.footnotes!.length).toBeGreaterThanOrEqual(3);
    expect(tanya.content![1].textHeb).toContain('<footnote data-num="1"></footnote>');
    const [tehillim] = records('/v1/tehillim', 'date=2026-12-21');
    expect([tehillim.dayInCycle, tehillim.startPerek, tehillim.endPerek]).toEqual([11, 60, 65]);
  });

  // "as const" keeps the second column as literal field names, so that row[field] below
  // type-checks against the record.
  it.each([
    ['rashi=false', 'rashi'],
    ['tosafot=false', 'tosafot'],
    ['notes=false', 'notesEng'],
  ] as const)('%s leaves out the %s lists', (flag, field) => {
    // The first request names no flag and the second adds one to the same day, so a difference
    // between them comes from the flag alone. It also shows that a missing flag counts as on.
    const [on] = records('/v1/talmud', 'cycle=daily&date=2026-12-21');
    const [off] = records('/v1/talmud', `cycle=daily&date=2026-12-21&${flag}`);
    expect(on.content!.some((row) => (row[field]?.length ?? 0) > 0)).toBe(true);
    // A part turned off must read as null on every row; an empty list would fail here.
    expect(off.content!.every((row) => row[field] === null)).toBe(true);
  });

  it('a heavy folio carries hundreds of commentary entries', () => {
    const [folio] = records('/v1/library/talmud', 'masechta=12&daf=50');
    // Rashi and Tosafot are counted together over both sides of the folio, and a row without a
    // list adds 0.
    const entries = folio.content!.reduce((sum, row) => sum + (row.rashi?.length ?? 0) + (row.tosafot?.length ?? 0), 0);
    expect(entries).toBeGreaterThan(300);
  });

  it('rows carry the markup, note types, colours and images the row views handle', () => {
    const [day] = records('/v1/talmud', 'cycle=daily&date=2026-12-21');
    const text = day.content!.map((row) => `${row.textOrig} ${row.textEng}`).join(' ');
    // The texts of all rows are joined first, so a mark may stand in any row and in either
    // language. "<note " ends in a space because that tag must carry attributes.
    for (const mark of ['<b>', '<i>', '<latin>', '<span', '<note ']) expect(text).toContain(mark);
    expect(day.content![0].textEng).toContain('Sample text');
    // The row positions are fixed: the sample mark is on row 0, a note with an image on row 2 and
    // a single file on row 4. Moving a decoration to another row means moving these indexes too.
    const note = day.content![2].notesEng![0];
    expect(note.type?.color).toMatch(/^#[0-9A-F]{6}$/);
    expect(note.files![0].imageLink).toContain('/files/image/');
    expect(day.content![4].files).toHaveLength(1);
  });
});

describe('library answers', () => {
  it.each([
    ['/v1/library/nach', 'sefer=29&perek=10', 1],
    ['/v1/library/chumash', 'perek=1&sefer=1', 1],
    ['/v1/library/chumash', 'parsha=1&aliya=2', 1],
    ['/v1/library/chumash', 'parsha=1', 7],
    ['/v1/library/mishna', 'masechta=1&perek=2', 1],
    ['/v1/library/mishna', 'masechta=1', 1],
    ['/v1/library/mishna', 'perek_id=3&mishna_num=5', 1],
    ['/v1/library/rambam', 'section=5&perek=0', 1],
    ['/v1/library/rambam', 'section=5', 1],
    ['/v1/library/talmud', 'masechta=28&daf=10', 1],
    ['/v1/library/talmud', 'masechta=28&daf=0', 1],
    ['/v1/library/tanya', 'chapter_id=1', 1],
  ])('%s?%s reads as one record', (path, query, aliyot) => {
    const [record] = records(path, query);
    expect(record.content!.length).toBeGreaterThan(0);
    // The third column is the number of different aliyot, compared only when the query starts with
    // "parsha": 7 for "parsha=1", 1 for "parsha=1&aliya=2". A chapter may touch any number of
    // aliyot, so it is not compared.
    if (path.endsWith('chumash') && query.startsWith('parsha')) expect(new Set(record.content!.map((row) => row.aliya)).size).toBe(aliyot);
  });

  it('keeps the Rambam answer one object, and chapter 0 the introduction', () => {
    // The other library answers wrap their record in a list; this one must stay a bare object.
    expect(Array.isArray(answer('/v1/library/rambam', 'section=5&perek=1').contents)).toBe(false);
    const [intro] = records('/v1/library/rambam', 'section=5&perek=0');
    // Chapter 0 is a real request, not a missing value: its rows carry perek 0 and no halacha
    // number.
    expect(intro.content!.every((row) => row.perek === 0 && row.halacha === null)).toBe(true);
  });

  it('brings both sides of a folio, and the whole tractate split by folio and side', () => {
    const [folio] = records('/v1/library/talmud', 'masechta=28&daf=10');
    // Folio and side are glued together, so "100" is folio 10 side 0 and "101" is folio 10 side 1.
    expect(new Set(folio.content!.map((row) => `${row.daf}${row.amud}`))).toEqual(new Set(['100', '101']));
    const [whole] = records('/v1/library/talmud', 'masechta=28&daf=0');
    expect(new Set(whole.content!.map((row) => `${row.daf}:${row.amud}`)).size).toBe(96);
    // The same folio must give the same row ids in the same order, whether it is asked for alone
    // or cut out of the whole tractate.
    expect(whole.content!.filter((row) => row.daf === 10).map((row) => row.id)).toEqual(folio.content!.map((row) => row.id));
  });

  it('answers a Nakh range across a book boundary with each row in its own book', () => {
    // chapter 24 is Joshua's last, 25 is Judges 1
    const [range] = records('/v1/library/nach', 'perek_id=24&perek_id_end=25');
    const [joshua24] = records('/v1/library/nach', 'sefer=1&perek=24');
    const [judges1] = records('/v1/library/nach', 'sefer=2&perek=1');
    // Comparing ids in order checks two things at once: the chapters follow each other without a
    // gap, and a row keeps its id whether it is asked for by chapter id or by book and chapter.
    expect(range.content!.map((row) => row.id)).toEqual([...joshua24.content!, ...judges1.content!].map((row) => row.id));
  });

  it('answers the campaign Mishnah with its chapter and number', () => {
    // chapter id 10 is the first chapter of Peah, the second tractate
    const [mishna] = records('/v1/library/mishna', 'perek_id=10&mishna_num=3');
    expect(mishna.masechta?.nameEng).toBe('Peah');
    expect(mishna.content!.every((row) => row.perek === 1 && row.mishna === 3)).toBe(true);
    expect(mishna.content![0].order).toBe(1);
  });

  // 404 is for a readable query that names nothing, such as folio 51 here; 400 is for a value that
  // cannot be accepted, such as "sefer=x" or 400 days. 30 February is refused, not rolled over
  // into March.
  it.each([
    ['/v1/library/nach', 'sefer=29&perek=11', 404],
    ['/v1/library/nach', 'sefer=x&perek=1', 400],
    ['/v1/library/talmud', 'masechta=28&daf=51', 404],
    ['/v1/library/mishna', 'perek_id=3&mishna_num=99', 404],
    ['/v1/talmud', 'cycle=daily&date=2026-02-30', 400],
    ['/v1/talmud', 'cycle=weekly', 400],
    ['/v1/cycles', 'days=400', 400],
  ])('%s?%s is refused with %i', (path, query, status) => {
    // The call sits inside a function so that expect can catch the throw. Only the status is
    // matched, so the wording of the message may change freely.
    expect(() => routeContent(path, new URLSearchParams(query), NOW)).toThrow(expect.objectContaining({ status }));
  });
});

describe('the cycles answer', () => {
  type Entry = Record<string, unknown> & { date: string };
  const contents = (date: string) => (routeContent('/v1/cycles', new URLSearchParams(`days=5&date=${date}`), NOW) as { contents: Record<string, { details: Entry[] }> }).contents;

  it('holds every position key with the fields each card reads', () => {
    const all = contents('2026-12-21');
    const fields: Record<string, string[]> = {
      daf_yomi: ['number', 'total', 'masechta_id', 'name'],
      amud_yomi: ['number', 'total', 'amud', 'masechta_id', 'name'],
      chumash: ['book_id', 'name'],
      chumash_diaspora: ['book_id', 'name'],
      rambam_1: ['number', 'total', 'book_id', 'name'],
      rambam_3: ['number', 'total', 'book_id', 'name'],
      mishna: ['number', 'total', 'perek', 'masechta_id', 'name'],
      tanya: ['number', 'total', 'chapter', 'book_id', 'name'],
      nach: ['total', 'perek', 'sefer_id', 'name'],
      tanach_929: ['total', 'perek', 'name'],
      tehillim: ['number', 'total', 'endPerek', 'dayNum'],
    };
    // Both key lists must be equal, so a cycle added to the answer needs a row in this table as
    // well.
    expect(Object.keys(all).sort()).toEqual(Object.keys(fields).sort());
    for (const [key, names] of Object.entries(fields)) {
      // Humash entries are dated by their week's Sunday, the 20th, while the asked day is Monday
      // the 21st.
      expect(all[key].details[0].date, key).toBe(key.startsWith('chumash') ? '2026-12-20' : '2026-12-21');
      for (const name of names) expect(all[key].details[0], `${key}.${name}`).toHaveProperty(name);
    }
    expect(all.daf_yomi.details).toHaveLength(5);
  });

  it('starts the five-day cycles at Sunday when asked on a Friday', () => {
    const friday = contents('2026-12-25');
    expect(friday.amud_yomi.details[0].date).toBe('2026-12-27');
    expect(friday.tanach_929.details[0].date).toBe('2026-12-27');
    // A seven-day cycle still starts on the asked Friday, so the shift to Sunday must not reach
    // the shared list of days.
    expect(friday.daf_yomi.details[0].date).toBe('2026-12-25');
  });
});
