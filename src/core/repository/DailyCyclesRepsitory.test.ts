/*
 * Checks the cards DailyCyclesRepsitory fills for a user's joined cycles, against calendar
 * libraries that work out the same day on their own and against the raw cycles answer. One content
 * service set to NOW, one database and one catalogue store are shared, so a case that loads from
 * the user's document first writes the list it needs with joined. Cases about another day start a
 * service with its own clock and close it again. The last groups hand a kept answer, and then kept
 * look-ups, to storedUserStudyCycles and watch which boxes it opens.
 */
import { gematriya, getSedra, HDate, HebrewCalendar, OmerEvent } from '@hebcal/core';
import { calculate929, DafYomi, dailyPsalms, dailyRambam1, dailyRambam3, MishnaYomiIndex } from '@hebcal/learning';
import { getLeyningForParsha } from '@hebcal/leyning';
import { addDays, nextSaturday } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BoxNames } from '@/core/model/boxNames';
import { Status } from '@/core/model/Status';
import { StudyCycleModel } from '@/core/model/StudyCycleModel';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { formatDay, isFridayOrSaturday } from '@/core/viewmodel/cycleDates';
import {
  catalogueBoxStore,
  omerConfig,
  RecordingApi,
  seededDatabase,
  startTestContentService,
  TEST_UID,
  type ContentService,
} from '@/core/viewmodel/testing/cycleTestBed';
import type { BoxStore } from '@/platform/boxstore/BoxStore';
import type { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { setLogSink } from '@/platform/log/devLog';
import { applyOmerPosition, getThisSundayDate, titleCase } from './cyclePosition';
import { DailyCyclesRepsitory } from './DailyCyclesRepsitory';

// The week, Omer and day-paging cases need a zone with daylight saving; a run may name its own.
process.env.TZ ||= 'America/New_York';

// a Tuesday morning, local time, in whatever zone the tests run
const NOW = new Date(2025, 2, 11, 9, 30);
const ALL_TWELVE = Array.from({ length: 12 }, (_, i) => ({ id: String(i + 1), name: `cycle ${i + 1}` }));

let service: ContentService;
let db: LocalDocumentDatabase;
let store: BoxStore;

beforeAll(async () => {
  setLogSink(() => {});
  // The three do not depend on each other, so they start together.
  [service, db, store] = await Promise.all([startTestContentService(() => NOW), seededDatabase(), catalogueBoxStore()]);
});
afterAll(() => service.close());

/**
 * The clock, the Omer start and the service address can each be changed alone. An undefined
 * omerStart falls back to the default date, which later cases use to reach the last parameter.
 */
function repository(api = new RecordingApi(), now = NOW, omerStart = '2025-04-13', baseUrl = service.baseUrl) {
  return new DailyCyclesRepsitory({
    userFirestoreData: new UserFirestoreData(db, () => TEST_UID),
    remoteConfig: omerConfig(omerStart),
    boxes: () => store,
    api: api.create,
    baseUrl,
    now: () => now,
  });
}

/**
 * Replaces the whole user document, so nothing of the case before remains. With undefined the
 * document exists but has no joinedCycles key, which is a different case from a missing document.
 */
async function joined(entries: unknown[] | undefined) {
  await db.doc(`users/${TEST_UID}`).set(entries === undefined ? {} : { joinedCycles: entries as never });
}

type CycleEntries = Record<string, { details: Record<string, unknown>[] }>;

/**
 * Asks the service directly, past the repository, so its entries can serve as the expected values.
 */
async function cyclesAnswer(baseUrl = service.baseUrl): Promise<CycleEntries> {
  const answer = await fetch(`${baseUrl}/v1/cycles?days=5`, { headers: { 'API-KEY': 'testKey000000001' } });
  return ((await answer.json()) as { contents: CycleEntries }).contents;
}

describe('joined cycles with today position', () => {
  it('fills all twelve cycles from the cycles answer and agrees with the calendar libraries', async () => {
    await joined(ALL_TWELVE);
    const answer = await repository().getUserStudyCycles(true, TEST_UID);
    expect(answer.status).toBe(Status.success);
    const byId = new Map((answer.data ?? []).map((cycle) => [cycle.id, cycle]));
    // A Map keeps the order of insertion, so this checks the order of the cards as well as their
    // ids.
    expect([...byId.keys()]).toEqual(ALL_TWELVE.map((c) => c.id));

    const daf = new DafYomi(NOW);
    expect(byId.get('1')).toMatchObject({ number: Number(daf.getBlatt()), cycleSubTextEn: `${daf.getName()}, Daf ${daf.getBlatt()}` });
    expect(byId.get('10')?.cycleSubTextEn).toBe(byId.get('1')?.cycleSubTextEn);
    const [first, last] = dailyPsalms(new HDate(NOW));
    expect(byId.get('11')).toMatchObject({ number: Number(first) });
    // A normal day shows a range of psalms; on the two days that share psalm 119 the text names a
    // part instead.
    expect(byId.get('11')?.cycleSubTextEn).toMatch(new RegExp(`^Perek (${first}-${last}|119 part [12])$`));

    const contents = await cyclesAnswer();
    const today = (key: string) => contents[key].details.find((entry) => entry.date === formatDay(NOW))!;
    for (const [id, key] of [['4', 'rambam_1'], ['5', 'rambam_3'], ['6', 'mishna'], ['7', 'tanya'], ['8', 'nach']] as const) {
      // The Nakh card shows the chapter within the book, so its number comes from perek, where the
      // other four take the entry's number.
      const entry = today(key);
      expect(byId.get(id)).toMatchObject({ number: id === '8' ? entry.perek : entry.number, total: entry.total });
      expect(byId.get(id)?.progress).toBeGreaterThanOrEqual(0);
      expect(byId.get(id)?.progress).toBeLessThanOrEqual(1);
    }
    // Tuesday: the third day of the week's portion
    expect(byId.get('3')).toMatchObject({ number: 3, total: 7, cycleSubTextEn: contents.chumash_diaspora.details[0].name && (contents.chumash_diaspora.details[0].name as { eng: string }).eng });
    // Every word of the book name must start with a capital, whatever the answer's own spelling.
    expect(byId.get('7')?.cycleSubTextEn).toMatch(/^([A-Z][^ ]* ?)+, Chapter \d+$/);
    // NOW is in March and the Omer start in April, so the count stands at 0 and the card shows the
    // first folio studied, 2.
    expect(byId.get('12')).toMatchObject({ number: 0, total: 48, progress: 0, cycleSubTextEn: 'Daf 2' });
    expect(byId.get('1')?.iconURL).toMatch(/icons\/talmud/);
  });

  it('gives an empty list without asking when nothing is joined or the document is missing', async () => {
    const api = new RecordingApi();
    await joined(undefined);
    expect((await repository(api).getUserStudyCycles(true, TEST_UID)).data).toEqual([]);
    // The second half of the case: the document itself is gone, and the result must still be a
    // success with an empty list, not an error.
    await db.doc(`users/${TEST_UID}`).delete();
    const missing = await repository(api).getUserStudyCycles(true, TEST_UID);
    expect(missing).toMatchObject({ status: Status.success, data: [] });
    // Both loads share this recorder, so zero means that neither of them sent a request.
    expect(api.requests).toHaveLength(0);
  });

  it('gives the unfilled cycles with the message when the request fails', async () => {
    await joined([{ id: '1', name: 'Daf Yomi' }]);
    // Only the next request fails; with times set to 1 the shared service answers the following
    // cases normally again.
    await service.fail({ path: '/v1/cycles', mode: 'error-json', status: 503, message: 'Try later.', times: 1 });
    const answer = await repository().getUserStudyCycles(true, TEST_UID);
    expect(answer).toMatchObject({ status: Status.error, message: 'Try later.' });
    // An error still carries the list, so the user's cycles can be shown with number 0 and an
    // empty text.
    expect(answer.data?.[0]).toMatchObject({ id: '1', number: 0, cycleSubTextEn: '' });
  });

  it('leaves out an entry that cannot be read, shows the others, and keeps every stored map for the next write', async () => {
    // Two kinds of damage: 'oops' is no map at all, while { id: 77 } is a map whose id is not a
    // string. Neither gives a card.
    await joined(['oops', { id: '1', name: 'Daf Yomi' }, { id: 77 }, { id: '8', name: 'Nakh' }]);
    const load = await repository().loadUserStudyCycles(true, TEST_UID, null);
    expect(load.answer.status).toBe(Status.success);
    expect(load.answer.data?.map((cycle) => [cycle.id, (cycle.number ?? 0) > 0])).toEqual([
      ['1', true],
      ['8', true],
    ]);
    // The unreadable map stays in the list meant for writing back, since dropping it would delete
    // the user's stored entry at the next save. Only 'oops', which is no map, is left out.
    expect(load.joinedCycles).toEqual([{ id: '1', name: 'Daf Yomi' }, { id: 77 }, { id: '8', name: 'Nakh' }]);
    // and from the stored copy of the last start
    const stored = await repository().storedUserStudyCycles(['oops', { id: '1', name: 'Daf Yomi' }, { id: 77 }], null, true);
    expect(stored.map((cycle) => cycle.id)).toEqual(['1']);
  });

  it('fills duplicates each in place and leaves only a cycle with a bad Omer date unfilled', async () => {
    // Cycle 1 appears twice with different names, on both sides of the Omer cycle whose date
    // cannot be parsed.
    await joined([{ id: '1', name: 'a' }, { id: '12', name: 'b' }, { id: '1', name: 'c' }]);
    const answer = await repository(new RecordingApi(), NOW, 'not a date').getUserStudyCycles(true, TEST_UID);
    expect(answer.status).toBe(Status.success);
    const [first, omer, again] = answer.data as StudyCycleModel[];
    expect(first.number).toBeGreaterThan(0);
    // The second copy has its own name and the same number, so the filling goes through the list
    // and does not stop at the first card with a matching id.
    expect(again).toMatchObject({ name: 'c', number: first.number });
    expect(omer).toMatchObject({ id: '12', number: 0, cycleSubTextEn: '' });
  });

  it.each([
    ['Friday', new Date(2025, 2, 14, 12), 'amud_yomi'],
    ['Saturday', new Date(2025, 2, 15, 12), 'tanach_929'],
  ])('shows the first entry of the five-day cycles on a %s', async (_day, now, key) => {
    await joined([{ id: '2', name: 'Amud Yomi' }, { id: '9', name: '929' }]);
    // The shared service stands at Tuesday, so the day off needs a service whose answer begins on
    // that day.
    const local = await startTestContentService(() => now);
    try {
      const answer = await repository(new RecordingApi(), now, undefined, local.baseUrl).getUserStudyCycles(true, TEST_UID);
      const contents = ((await (await fetch(`${local.baseUrl}/v1/cycles?days=5`, { headers: { 'API-KEY': 'testKey000000001' } })).json()) as { contents: Record<string, { details: { number: number; perek?: number }[] }> }).contents;
      const cycle = answer.data?.find((c) => c.id === (key === 'amud_yomi' ? '2' : '9'));
      // On a day off there is no entry for today, so the first of the list, the next study day, is
      // the one expected.
      const entry = contents[key].details[0];
      expect(cycle?.number).toBe(key === 'amud_yomi' ? entry.number : entry.perek);
    } finally {
      await local.close();
    }
  });
});

describe('a content service whose own day differs from the device\'s', () => {
  // The service answers from its own today unless asked for a date: a device in Honolulu in
  // the evening is a day behind a service on UTC, one in Auckland in the morning a day ahead.
  it.each([
    ['a day ahead (device west of the service)', 1],
    ['a day behind (device east of the service)', -1],
  ])('fills the cards with the device\'s day when the service is %s', async (_name, offset) => {
    await joined([{ id: '1', name: 'Daf Yomi' }, { id: '6', name: 'Mishnah' }, { id: '3', name: 'Humash' }]);
    // Only the service's clock moves by a day; the repository below keeps NOW. The card therefore
    // has to follow the device's date and not the first entry of the service's own today.
    const elsewhere = await startTestContentService(() => addDays(NOW, offset));
    try {
      const answer = await repository(new RecordingApi(), NOW, undefined, elsewhere.baseUrl).getUserStudyCycles(true, TEST_UID);
      const byId = new Map((answer.data ?? []).map((cycle) => [cycle.id, cycle]));
      const daf = new DafYomi(NOW);
      expect(byId.get('1')).toMatchObject({ number: Number(daf.getBlatt()), cycleSubTextEn: `${daf.getName()}, Daf ${daf.getBlatt()}` });
      // This answer comes from the shared service, whose today is NOW, so its entry for the date
      // is a reference that the shifted service has no part in.
      const mishna = (await cyclesAnswer()).mishna.details.find((entry) => entry.date === formatDay(NOW))!;
      expect(byId.get('6')).toMatchObject({ number: mishna.number, total: mishna.total });
      // Tuesday: the third day of the week's portion
      expect(byId.get('3')).toMatchObject({ number: 3, total: 7 });
    } finally {
      await elsewhere.close();
    }
  });
});

describe('Omer card and the week of the Humash card', () => {
  // The 48th day, 9 June, lies 47 days after this start: number 47 and folio 47 + 2 = 49. A day
  // later the number reaches 48 and the progress 1, but the folio stays at 49. Before the start
  // the count stays at 0 instead of going negative.
  const start = new Date(2024, 3, 23);
  it.each([
    ['before the start', new Date(2024, 3, 22, 20), 0, 0, 'Daf 2'],
    ['on the first day', new Date(2024, 3, 23, 8), 0, 0, 'Daf 2'],
    ['on the 48th day', new Date(2024, 5, 9, 8), 47, 47 / 48, 'Daf 49'],
    ['on the 49th day', new Date(2024, 5, 10, 8), 48, 1, 'Daf 49'],
    ['after the window', new Date(2024, 6, 1), 48, 1, 'Daf 49'],
  ])('%s', (_name, now, number, progress, text) => {
    // The position is written into the model passed in, so a bare one with only its id is enough
    // to see the result.
    const cycle = new StudyCycleModel({ id: '12' });
    applyOmerPosition(cycle, start, now);
    expect(cycle).toMatchObject({ number, total: 48, progress, cycleSubTextEn: text });
  });

  it('counts calendar days when daylight saving starts inside the window', () => {
    const cycle = new StudyCycleModel({ id: '12' });
    // From 1 March to 9 March are 8 calendar days, hence folio 10. In a zone that loses an hour on
    // 8 March only about 7.97 days have passed, and rounding the elapsed time down would give
    // folio 9.
    applyOmerPosition(cycle, new Date(2026, 2, 1), new Date(2026, 2, 9, 0, 10));
    expect(cycle.cycleSubTextEn).toBe('Daf 10');
  });

  // In New York, 24 hours before 00:30 on Monday 9 March 2026 is 23:30 on Saturday, because the
  // Sunday between has only 23 hours. Going back by calendar days lands on the Sunday.
  it.each([
    ['just after midnight on the Monday after a spring-forward Sunday', new Date(2026, 2, 9, 0, 30), '2026-03-08'],
    ['a Sunday itself', new Date(2026, 2, 8, 23, 59), '2026-03-08'],
    ['the Saturday after a fall-back Sunday', new Date(2026, 10, 7, 23, 30), '2026-11-01'],
  ])('finds the Sunday of %s', (_name, date, sunday) => {
    const found = getThisSundayDate(date);
    expect(formatDay(found)).toBe(sunday);
    // The time of day is carried over to the Sunday unchanged, not set to midnight.
    expect([found.getHours(), found.getMinutes()]).toEqual([date.getHours(), date.getMinutes()]);
  });

  it('capitalises every word of a Tanya book name', () => {
    // The double space inside the name stays and the one at the end goes.
    expect(titleCase('likutei  amarim ')).toBe('Likutei  Amarim');
  });
});

/** Hebrew letters of a number as the calendar library writes them, without its punctuation. */
const letters = (n: number) => gematriya(n).replace(/[\u05F3\u05F4]/g, '');

/**
 * What each card must show on `now`, from the calendar libraries where they know the schedule
 * (Daf Yomi, the weekly portion, both Rambam schedules, Mishnah Yomi, 929, Tehillim, the Omer
 * count) and otherwise from the cycles answer's entry; totals always come from the answer.
 */
function expectedCards(now: Date, contents: CycleEntries, omerStart: HDate): Record<string, object> {
  const hd = new HDate(now);
  const weekend = isFridayOrSaturday(now);
  // Finds the entry of one cycle by date. For the five-day cycles on a day off it takes the first
  // entry with a later date, which works as a plain string comparison as long as the days are
  // written year first with leading zeros.
  const pick = (key: string, date = formatDay(now)) => {
    const details = contents[key].details;
    // on a day off, the five-day cycles show their next study day
    const entry = (key === 'amud_yomi' || key === 'tanach_929') && weekend ? details.find((e) => String(e.date) > date) : details.find((e) => e.date === date);
    // Stops with the cycle and date in the message; otherwise a gap in the answer would surface
    // later as an unclear comparison with undefined.
    if (entry === undefined) throw new Error(`the answer has no ${key} entry for ${date}`);
    return entry as Record<string, unknown> & { number: number; total: number; name: { eng: string; heb: string } };
  };
  // The number shown and the amount done are separate, because some cycles count today's portion
  // as done and others do not. The Hebrew suffix is put into a regular expression, so a literal
  // dot has to arrive escaped.
  const card = (number: number, total: number, done: number, en: string, heSuffix: string) => ({
    number,
    total,
    progress: expect.closeTo(done / total, 10),
    cycleSubTextEn: en,
    cycleSubTextHe: expect.stringMatching(new RegExp(`${heSuffix}$`)),
  });

  const daf = new DafYomi(now);
  const blatt = Number(daf.getBlatt());
  const dafTotal = pick('daf_yomi').total;
  const amud = pick('amud_yomi');
  // An amud of 0 is the first side of the leaf, shown as "a" and with a dot in Hebrew; the other
  // side is "b" and takes a colon.
  const side = amud.amud === 0;
  // nextSaturday called on a Saturday gives the one a week later, so that day has to stand for
  // itself or the card would show the following portion.
  const saturday = new HDate(now.getDay() === 6 ? now : nextSaturday(now));
  const portion = getLeyningForParsha(getSedra(saturday.getFullYear(), false).lookup(saturday).parsha).name.en;
  // getDay counts from Sunday as 0, so Tuesday gives 2 + 1 = 3 and Saturday gives 7, a full card.
  const weekday = now.getDay() + 1;
  // The chapter is both the number and the amount done, so the last chapter of a book gives a
  // progress of 1.
  const rambam = (reading: { name: string; perek: number | string }, key: string) => {
    const perek = Number(reading.perek);
    const total = pick(key).total;
    return card(perek, total, perek, `${reading.name}, ${perek}`, `, ${letters(perek)}`);
  };
  const mishna = new MishnaYomiIndex().lookup(hd)[0];
  // The reference has the form chapter:mishnah, so the part before the colon is the Perek.
  const mishnaPerek = Number(mishna.v.split(':')[0]);
  const tanya = pick('tanya');
  // Capitalises the words with a pattern of its own instead of calling titleCase, so a mistake
  // there cannot appear on both sides of the comparison.
  const tanyaTitle = tanya.name.eng.replace(/(^| )(\S)/g, (_m, gap: string, c: string) => gap + c.toUpperCase());
  const nakh = pick('nach');
  // The library is asked on study days only; on a day off the card is expected from the answer's
  // next entry instead.
  const nine29 = weekend ? null : calculate929(hd);
  const nine29Entry = pick('tanach_929');
  const [firstPsalm, lastPsalm] = dailyPsalms(hd);
  // The library gives verse references as strings, not numbers, when psalm 119 is split; the 25th
  // of the Hebrew month is part 1, the other day part 2.
  const psalmsEn = typeof firstPsalm === 'string' ? `Perek 119 part ${hd.getDate() === 25 ? 1 : 2}` : `Perek ${firstPsalm}-${lastPsalm}`;
  const psalmNumber = typeof firstPsalm === 'string' ? 119 : firstPsalm;
  // Asks for the events of this one day only and takes the Omer count from the event itself,
  // independent of the configured start date.
  const omer = HebrewCalendar.calendar({ start: hd, end: hd, omer: true, noHolidays: true }).find((e) => e instanceof OmerEvent)?.omer;
  // Outside the Omer the library has no count to compare with, so days chosen badly for this
  // helper fail at once.
  if (omer === undefined || omerStart.greg() > now) throw new Error('the days must lie inside the Omer');

  // These are partial objects: a field left out, such as the Hebrew text of cards 3 and 11, is not
  // compared. On 6 May 2025, the 23rd day of the Omer, card 12 has number 22, progress 22/48 and
  // Daf 24; on that day, 8 Iyar, card 11 starts at psalm 44 with progress 44/150.
  return {
    '1': { ...card(blatt, dafTotal, blatt - 1, `${daf.getName()}, Daf ${blatt}`, `, דף ${letters(blatt)}`), assetIcon: 'assets/svg/daf_yomi.svg' },
    '2': { ...card(amud.number, amud.total, amud.number - 1, `${amud.name.eng}, Daf ${amud.number}${side ? 'a' : 'b'}`, `, דף ${letters(amud.number)}${side ? '\\.' : ':'}`), amud: amud.amud },
    '3': { number: weekday, total: 7, progress: expect.closeTo(weekday / 7, 10), cycleSubTextEn: portion },
    '4': rambam(dailyRambam1(hd), 'rambam_1'),
    '5': rambam(dailyRambam3(hd)[0], 'rambam_3'),
    '6': card(pick('mishna').number, pick('mishna').total, pick('mishna').number - 1, `${mishna.k}, Perek ${mishnaPerek}`, `, פרק ${letters(mishnaPerek)}`),
    '7': card(tanya.number, tanya.total, tanya.number, `${tanyaTitle}, Chapter ${String(tanya.chapter)}`, `, פרק ${letters(Number(tanya.chapter))}`),
    '8': card(Number(nakh.perek), nakh.total, Number(nakh.perek) - 1, `${nakh.name.eng}, Perek ${String(nakh.perek)}`, `, פרק ${letters(Number(nakh.perek))}`),
    '9': nine29
      ? card(nine29.bookChap, nine29Entry.total, nine29.bookChap - 1, `${nine29.book}, Ch. ${nine29.bookChap}`, `, פרק ${letters(nine29.bookChap)}`)
      : card(Number(nine29Entry.perek), nine29Entry.total, Number(nine29Entry.perek) - 1, `${nine29Entry.name.eng}, Ch. ${String(nine29Entry.perek)}`, ''),
    '10': { ...card(blatt, dafTotal, blatt - 1, `${daf.getName()}, Daf ${blatt}`, `, דף ${letters(blatt)}`), assetIcon: 'assets/svg/ikar_hadaf.svg' },
    '11': { number: psalmNumber, progress: expect.closeTo(psalmNumber / 150, 10), cycleSubTextEn: psalmsEn },
    // Omer day 1 studies folio 2; the card counts the days behind
    '12': card(omer - 1, 48, omer - 1, `Daf ${omer + 1}`, `דף ${letters(omer + 1)}`),
  };
}

describe('all twelve cycles on every day one cycles answer covers', () => {
  // a Tuesday inside the Omer: the answer covers Tuesday to Saturday, the two days off included
  const FROM = new Date(2025, 4, 6, 9, 30);
  // The second day of Passover, when the count begins; the configuration gets the same day as a
  // civil date.
  const OMER_START = new HDate(16, 'Nisan', 5785);
  let local: ContentService;

  beforeAll(async () => {
    local = await startTestContentService(() => FROM);
  });
  afterAll(() => local.close());

  // The dates are worked out when the cases are listed, before any service runs; the clock of the
  // service stays at FROM while the repository's moves from day to day.
  it.each([0, 1, 2, 3, 4].map((i) => [formatDay(addDays(FROM, i)), addDays(FROM, i)] as const))(
    'on %s matches the calendar libraries and the answer',
    async (_day, now) => {
      await joined(ALL_TWELVE);
      const answer = await new DailyCyclesRepsitory({
        userFirestoreData: new UserFirestoreData(db, () => TEST_UID),
        remoteConfig: omerConfig(formatDay(OMER_START.greg())),
        boxes: () => store,
        api: new RecordingApi().create,
        baseUrl: local.baseUrl,
        now: () => now,
      }).getUserStudyCycles(true, TEST_UID);
      expect(answer.status).toBe(Status.success);
      const cards = Object.fromEntries((answer.data ?? []).map((cycle) => [cycle.id, cycle]));
      // Also makes sure that no card is missing, since the loop below walks over the cards that
      // came back.
      expect(Object.keys(cards)).toEqual(ALL_TWELVE.map((cycle) => cycle.id));
      const expected = expectedCards(now, await cyclesAnswer(local.baseUrl), OMER_START);
      // The id is put on both sides so that a failed comparison shows which card it was.
      for (const id of Object.keys(cards)) expect({ id, ...cards[id] }).toMatchObject({ id, ...expected[id] });
    },
  );

  // the answer kept on the Tuesday, read on each later day (no connection since)
  it.each([1, 2, 3, 4].map((i) => [formatDay(addDays(FROM, i)), addDays(FROM, i)] as const))(
    'on %s the kept answer of the first day gives the same cards',
    async (_day, now) => {
      const contents = await cyclesAnswer(local.baseUrl);
      // No service address is given: the contents are passed in, and the day's entry has to be
      // picked from them by the repository's own clock.
      const cards = await new DailyCyclesRepsitory({ userFirestoreData: new UserFirestoreData(db, () => TEST_UID), remoteConfig: omerConfig(formatDay(OMER_START.greg())), boxes: () => store, now: () => now }).storedUserStudyCycles(ALL_TWELVE, { contents, omerStartDate: formatDay(OMER_START.greg()) }, true);
      const expected = expectedCards(now, contents, OMER_START);
      for (const cycle of cards) expect({ ...cycle }).toMatchObject({ id: cycle.id, ...expected[cycle.id ?? ''] });
    },
  );
});

describe('the Daf Yomi card of a tractate that does not start at folio 2', () => {
  // Kinnim, Tamid and Middot carry on the folio numbers of Meilah: 23-25, 26-33 and 34-37
  let today = new Date(2027, 2, 13, 9, 30);
  let local: ContentService;
  beforeAll(async () => {
    // The clock reads the variable at each request, so one service can serve all rows as long as a
    // case sets today before it loads.
    local = await startTestContentService(() => today);
  });
  afterAll(() => local.close());

  // The progress is (folio - first folio + 1) / number of folios. Tamid runs from 26 to 33, 8
  // folios, so 26 gives 1/8 and 33 gives 8/8. Niddah starts at 2 again, and its first day gives
  // 1/72.
  it.each([
    ['Kinnim', new Date(2027, 2, 13, 9, 30), 23, 1 / 3],
    ['Kinnim', new Date(2027, 2, 15, 9, 30), 25, 1],
    ['Tamid', new Date(2027, 2, 16, 9, 30), 26, 1 / 8],
    ['Tamid', new Date(2027, 2, 23, 9, 30), 33, 1],
    ['Midot', new Date(2027, 2, 24, 9, 30), 34, 1 / 4],
    ['Midot', new Date(2027, 2, 27, 9, 30), 37, 1],
    ['Niddah', new Date(2027, 2, 28, 9, 30), 2, 1 / 72],
  ])('%s on its folio %i: the card fills over its own folios, full at its last', async (tractate, now, folio, progress) => {
    // Moves the service to the day of the row; its answer covers only a few days from its own
    // today.
    today = now;
    await joined([{ id: '1', name: 'Daf Yomi' }, { id: '10', name: 'Ikar Hadaf' }]);
    const answer = await new DailyCyclesRepsitory({
      userFirestoreData: new UserFirestoreData(db, () => TEST_UID),
      remoteConfig: omerConfig('2025-04-13'),
      boxes: () => store,
      api: new RecordingApi().create,
      baseUrl: local.baseUrl,
      now: () => now,
    }).getUserStudyCycles(true, TEST_UID);
    // Both joined cycles follow the same folio, so one expectation holds for the two cards.
    for (const card of answer.data ?? []) {
      expect(card).toMatchObject({ number: folio, cycleSubTextEn: `${tractate}, Daf ${folio}`, progress: expect.closeTo(progress, 10) });
    }
    expect(answer.data).toHaveLength(2);
  });
});

describe('the stored cards', () => {
  it('open every catalogue box the twelve cycles read at once, and fill the cards as from the network', async () => {
    const asked: string[] = [];
    let release!: () => void;
    // Stays open until release is called, which keeps the boxes from opening in the meantime.
    const held = new Promise<void>((resolve) => (release = resolve));
    const inner = await catalogueBoxStore();
    // The name is noted at the moment of the call, before any waiting, so the list shows what was
    // asked for and not what has been opened.
    const slow = { openBox: (name: string, codec: unknown) => (asked.push(name), held.then(() => inner.openBox(name, codec as never))) } as unknown as BoxStore;
    const contents = await cyclesAnswer();
    const cards = new DailyCyclesRepsitory({ userFirestoreData: new UserFirestoreData(db, () => TEST_UID), remoteConfig: omerConfig('2025-04-13'), boxes: () => slow, api: new RecordingApi().create, baseUrl: service.baseUrl, now: () => NOW });
    // Not awaited here: it cannot finish before release, and waiting for it would block the test
    // for good.
    const stored = cards.storedUserStudyCycles(ALL_TWELVE, { contents, omerStartDate: '2025-04-13' }, true);
    await Promise.resolve();
    const { talmudMasechtaData, chumashSefersData, rambamBooksData, mishnaSedersData, tanyaSefersData, nakhBooksData } = BoxNames;
    // If the boxes were opened one after another, only the first name would be in the list by now.
    // Compared as sets, because neither the order nor a repeated request matters.
    expect(new Set(asked)).toEqual(new Set([talmudMasechtaData, chumashSefersData, rambamBooksData, mishnaSedersData, tanyaSefersData, nakhBooksData]));
    release();
    await joined(ALL_TWELVE);
    const network = (await repository().getUserStudyCycles(true, TEST_UID)).data!;
    // Compared in their JSON form, so every field that is written out has to agree, not just the
    // position.
    expect((await stored).map((cycle) => cycle.toJSON())).toEqual(network.map((cycle) => cycle.toJSON()));
  });

  it('with the look-ups of the load before, open no catalogue box and fill the cards as that load did', async () => {
    await joined(ALL_TWELVE);
    // Runs the full load once; its positions and look-ups are what the stored cards are filled
    // from below.
    const load = await repository().loadUserStudyCycles(true, TEST_UID, null);
    const asked: string[] = [];
    // Passes each call on to the real store after noting it, so an unexpected opening shows up in
    // the list instead of failing elsewhere.
    const watched = { openBox: (name: string, codec: unknown) => (asked.push(name), store.openBox(name, codec as never)) } as unknown as BoxStore;
    const cards = new DailyCyclesRepsitory({ userFirestoreData: new UserFirestoreData(db, () => TEST_UID), remoteConfig: omerConfig('2025-04-13'), boxes: () => watched, api: new RecordingApi().create, baseUrl: service.baseUrl, now: () => NOW });
    const stored = await cards.storedUserStudyCycles(ALL_TWELVE, load.positions, true, load.lookups);
    expect(asked).toEqual([]);
    expect(stored.map((cycle) => cycle.toJSON())).toEqual(load.answer.data!.map((cycle) => cycle.toJSON()));
    // the cards of the catalogues' books have their pictures (from the look-ups, the boxes unread)
    const pictured = stored.filter((cycle) => cycle.iconURL !== null || cycle.assetIcon !== null).map((cycle) => cycle.id);
    // Equal cards alone would also pass if both sides had no pictures, so the presence of one is
    // checked separately.
    expect(pictured).toEqual(expect.arrayContaining(['1', '2', '3', '4', '5', '6', '7', '8']));
  });

  it('look up in its box only a book the kept look-ups lack, and take the kept ones as they are', async () => {
    await joined(ALL_TWELVE);
    const load = await repository().loadUserStudyCycles(true, TEST_UID, null);
    const { icons, firstDafs } = load.lookups!;
    // The look-up keys begin with the box name and a colon, so this prefix picks out the entries
    // of one box.
    const rambam = `${BoxNames.rambamBooksData}:`;
    const tractate = Object.keys(icons).find((key) => key.startsWith(`${BoxNames.talmudMasechtaData}:`))!;
    // Takes away the Rambam pictures and gives one tractate a picture no catalogue would supply.
    // The first shows what is looked up again, the second what is taken as kept.
    const kept = { icons: { ...Object.fromEntries(Object.entries(icons).filter(([key]) => !key.startsWith(rambam))), [tractate]: 'kept.svg' }, firstDafs };
    const asked: string[] = [];
    const watched = { openBox: (name: string, codec: unknown) => (asked.push(name), store.openBox(name, codec as never)) } as unknown as BoxStore;
    const cards = new DailyCyclesRepsitory({ userFirestoreData: new UserFirestoreData(db, () => TEST_UID), remoteConfig: omerConfig('2025-04-13'), boxes: () => watched, api: new RecordingApi().create, baseUrl: service.baseUrl, now: () => NOW });
    const stored = await cards.storedUserStudyCycles(ALL_TWELVE, load.positions, true, kept);
    expect(new Set(asked)).toEqual(new Set([BoxNames.rambamBooksData]));
    const byId = new Map(stored.map((cycle) => [cycle.id, cycle]));
    const network = new Map(load.answer.data!.map((cycle) => [cycle.id, cycle]));
    expect(byId.get('4')!.iconURL).toBe(network.get('4')!.iconURL);
    // Guards the line before, which two null pictures would satisfy as well.
    expect(byId.get('4')!.iconURL).not.toBeNull();
    // The made-up name comes through to the card, so the kept entry was used and not replaced by
    // the catalogue's.
    expect(byId.get('1')!.iconURL).toBe('kept.svg');
  });
});
