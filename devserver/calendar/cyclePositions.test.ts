// The day answers' positions against the hebcal libraries, read through the content paths.
import { HDate } from '@hebcal/core';
import { calculate929, dailyPsalms, dailyRambam1, dailyRambam3, DafYomi, MishnaYomiIndex } from '@hebcal/learning';
import { getLeyningOnDate } from '@hebcal/leyning';
import { describe, expect, it } from 'vitest';
import { routeContent } from '../http/router';
import { CalendarDay } from './CalendarDay';
import { nakhYearly, tanya } from './cyclePositions';

/**
 * The fields are optional because one type serves the rows of several content paths, which fill
 * different ones.
 */
type Rows = { perek?: number; posuk?: number; mishna?: number; daf?: number; amud?: number; aliya?: number }[];
type Day = { date: string; masechta?: { nameEng: string }; daf?: number; parsha?: { nameEng: string }; section?: { nameEng: string; perek: number[] }[]; startPerek?: number; endPerek?: number; dayInCycle?: number; content: Rows };

/**
 * For queries that must answer exactly one day. A query that may answer none, such as Amud Yomi on
 * a Friday, has to call routeContent directly, since the length check here would fail.
 */
function day(path: string, query: string): Day {
  const answer = routeContent(path, new URLSearchParams(query), new Date(2026, 11, 21)) as { contents: Day[] };
  expect(answer.contents).toHaveLength(1);
  return answer.contents[0];
}

/**
 * Local midnight of the civil day, because HDate reads local calendar fields. Parsing the bare
 * string with Date would give midnight UTC, which is still the previous day in zones west of it.
 */
const local = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d);
};

// 5784 and 5787 are leap years (Adar I and II); the rest cross year ends and month lengths
const DATES = ['2024-02-20', '2024-03-20', '2024-10-02', '2024-10-03', '2025-01-15', '2026-05-26', '2026-12-21', '2027-02-10', '2027-03-14', '2028-09-20'];

describe('cycle days follow the real calendar', () => {
  it.each(DATES)('Daf Yomi, Ikar Hadaf and Mishnah Yomi on %s', (date) => {
    const daf = new DafYomi(local(date));
    for (const path of ['/v1/talmud', '/v1/ikar-hadaf']) {
      const answer = day(path, `cycle=daily&date=${date}`);
      expect([answer.masechta?.nameEng, answer.daf]).toEqual([daf.getName(), daf.getBlatt()]);
      expect(answer.date).toBe(date);
    }
    const mishna = day('/v1/mishna', `date=${date}`);
    const expected = new MishnaYomiIndex().lookup(new HDate(local(date))).map((m) => m.v);
    // A Set keeps insertion order, so this drops repeated rows of one mishna and still checks that
    // the mishnayot come in the library's order.
    expect([...new Set(mishna.content.map((row) => `${row.perek}:${row.mishna}`))]).toEqual(expected);
  });

  it.each(DATES)('Rambam one and three chapters, Tehillim and 929 on %s', (date) => {
    const hd = new HDate(local(date));
    const one = dailyRambam1(hd);
    // The expected list holds the library's value as it is, so the dates here need a plain chapter
    // number; a range such as "4-5", which rambamChapters expands, would not match.
    expect(day('/v1/rambam', `cycle=1&date=${date}`).section?.[0]).toMatchObject({ nameEng: one.name, perek: [one.perek] });
    const three = dailyRambam3(hd);
    const answer = day('/v1/rambam', `cycle=3&date=${date}`);
    // The answer groups chapters by section; flattening it to one pair of section and chapter lets
    // it be compared in order with the library's flat list of three readings.
    expect(answer.section?.flatMap((s) => s.perek.map((perek) => [s.nameEng, perek]))).toEqual(three.map((r) => [r.name, Number(r.perek)]));
    expect(new Set(answer.content.map((row) => row.perek))).toEqual(new Set(three.map((r) => Number(r.perek))));

    // The library gives plain psalm numbers on most days and "psalm:verse" strings when a day
    // reads part of psalm 119. Taking the text before the colon works for both forms.
    const psalms = dailyPsalms(hd) as (number | string)[];
    const tehillim = day('/v1/tehillim', `date=${date}`);
    expect(tehillim.dayInCycle).toBe(hd.getDate());
    expect(tehillim.startPerek).toBe(Number(String(psalms[0]).split(':')[0]));
    expect(tehillim.content.at(-1)?.perek).toBe(Number(String(psalms[1]).split(':')[0]));

    const reading = calculate929(hd);
    const answer929 = routeContent('/v1/cycles', new URLSearchParams(`days=1&date=${date}`), new Date()) as { contents: Record<string, { details: { date: string; perek: number; cycle_chapter: number }[] }> };
    const entry = answer929.contents.tanach_929.details[0];
    // Without a reading on the asked date, the path may list a later study day but must not put a
    // chapter on this one.
    if (reading) expect([entry.date, entry.cycle_chapter, entry.perek]).toEqual([date, reading.cycleChap, reading.bookChap]);
    else expect(entry.date).not.toBe(date);
  });

  // humashWeek starts from the Saturday of the asked week and moves on a week while that Sabbath
  // has a festival reading. For 2026-04-01 it passes over 4 April, in Passover, and takes Shmini
  // from 11 April.
  it.each([
    // Shavuot II on a Sabbath in the diaspora: the two schedules part for six weeks
    ['2026-05-26', 'Nasso', "Beha'alotcha"],
    ['2026-06-23', 'Chukat-Balak', 'Balak'],
    ['2026-06-30', 'Pinchas', 'Pinchas'],
    // a festival Sabbath: the week learns the next portion read
    ['2026-04-01', 'Shmini', 'Shmini'],
    ['2027-03-14', 'Vayikra', 'Vayikra'],
  ])('the Humash week of %s reads %s in the diaspora and %s in Israel', (date, diaspora, israel) => {
    expect(day('/v1/chumash', `diaspora=true&date=${date}`).parsha?.nameEng).toBe(diaspora);
    expect(day('/v1/chumash', `diaspora=false&date=${date}`).parsha?.nameEng).toBe(israel);
  });

  it('every week of a leap year learns the portion that its Sabbath reads, in both schedules', () => {
    let checked = 0;
    // Starts on a Sunday and steps by seven days, so plus(6) is that week's Sabbath. Comparing the
    // dates as text is sound because yyyy-MM-dd sorts in calendar order.
    for (let sunday = CalendarDay.parse('2026-09-13'); sunday.toString() < '2027-10-01'; sunday = sunday.plus(7)) {
      for (const il of [false, true]) {
        const reading = getLeyningOnDate(sunday.plus(6).hdate, il);
        // A Sabbath with a festival reading has no portion of its own to compare with; the cases
        // above cover such weeks.
        if (!reading?.parsha) continue;
        // Wednesday, counted from Sunday as 0. Sunday learns the first aliya, so this day's rows
        // must all belong to the fourth.
        const weekday = 3;
        const answer = day('/v1/chumash', `diaspora=${!il}&date=${sunday.plus(weekday).toString()}`);
        expect(answer.parsha?.nameEng, sunday.toString()).toBe(reading.name.en);
        expect(answer.content.every((row) => row.aliya === weekday + 1)).toBe(true);
        checked++;
      }
    }
    // The loop visits 55 Sundays in two schedules, at most 110 checks. The lower bound keeps the
    // test from passing when nearly all weeks were skipped.
    expect(checked).toBeGreaterThan(90);
  });
});

describe('the edges of the schedules', () => {
  it.each([
    // the last chapter of one section, then the first two of the next
    ['2026-12-30', [['Rebels', [7]], ['Mourning', [1, 2]]]],
    // two chapters of one section, then the first of the next
    ['2027-01-17', [['Human Dispositions', [6, 7]], ['Torah Study', [1]]]],
  ] as [string, [string, number[]][]][])('a three-chapter Rambam day on %s names each section with its own chapters', (date, sections) => {
    const answer = day('/v1/rambam', `cycle=3&date=${date}`);
    expect(answer.section?.map((s) => [s.nameEng, s.perek])).toEqual(sections);
    // Keeps the first row of each run of equal chapter numbers, so rows 7, 7, 1, 1, 2 become 7, 1,
    // 2. Only neighbours are compared, so a number that returned later in another section would
    // still count.
    expect(answer.content.map((row) => row.perek).filter((perek, i, all) => perek !== all[i - 1])).toEqual(sections.flatMap(([, pereks]) => pereks));
  });

  // 2020-01-03 is a Friday, which amudYomi would answer with null, but it tests for the cycle's
  // start first and so refuses the date. In the last case the message must name 2 January 1900, a
  // day the buffer reaches, not the asked one.
  it.each([
    ['/v1/talmud', 'cycle=daily&date=1923-09-10', '1923-09-10', 'Daf Yomi'],
    ['/v1/talmud', 'cycle=amud_yomi&date=2020-01-03', '2020-01-03', 'Amud Yomi'],
    ['/v1/mishna', 'date=1947-05-19', '1947-05-19', 'Mishnah Yomi'],
    ['/v1/rambam', 'cycle=3&date=1984-04-28', '1984-04-28', 'Daily Rambam'],
    ['/v1/rambam', 'cycle=1&date=1900-01-01&buffer=3', '1900-01-02', 'Daily Rambam'],
  ])('%s?%s before the cycle began is a 400 naming the date', (path, query, date, cycle) => {
    // Stays undefined when nothing is thrown, and the match below then fails.
    let refusal: unknown;
    try {
      routeContent(path, new URLSearchParams(query), new Date(2026, 11, 21));
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toMatchObject({ status: 400, message: expect.stringContaining(date) });
    expect((refusal as Error).message).toContain(cycle);
  });

  // The asked day is a Saturday, one day before 929 began. That refusal must not fail the whole
  // answer: 929 still lists two days from its start, while Amud Yomi, which starts in 2020, stays
  // empty.
  it('"/v1/cycles" on a day before some cycles began lists the others and leaves those out', () => {
    const answer = routeContent('/v1/cycles', new URLSearchParams('days=2&date=2014-12-20'), new Date()) as { contents: Record<string, { details: { date: string }[] }> };
    expect(answer.contents.amud_yomi.details).toEqual([]);
    expect(answer.contents.tanach_929.details.map((d) => d.date)).toEqual(['2014-12-21', '2014-12-22']);
    expect(answer.contents.daf_yomi.details).toHaveLength(2);
  });

  it.each([
    // Kinnim, Tamid and Middot continue the folios of Meilah: their first folios are 23, 26 and 34
    ['2027-03-13', 'Kinnim', 23],
    ['2027-03-16', 'Tamid', 26],
    ['2027-03-24', 'Midot', 34],
    ['2027-03-28', 'Niddah', 2],
  ])('the Daf Yomi card of %s (%s) names its real folio against a total on the scale of the folio numbers', (date, tractate, firstDaf) => {
    const answer = routeContent('/v1/cycles', new URLSearchParams(`days=12&date=${date}`), new Date()) as { contents: Record<string, { details: { number: number; total: number; name: { eng: string } }[] }> };
    const days = answer.contents.daf_yomi.details.filter((d) => d.name.eng === tractate);
    expect(days[0].number).toBe(firstDaf);
    // The share of the tractate already done must not pass 1. For Middot at folio 34 that takes a
    // total of at least 33; a plain count of its few folios would break this.
    for (const entry of days) expect((entry.number - 1) / entry.total).toBeLessThanOrEqual(1);
  });
});

describe('the documented schedules', () => {
  // Worked through amudYomi: 9 January is 4 days in, side 4, so folio 2 + 2 = 4, side 0. 12
  // January is 7 days in, one full week, so study day 5 and folio 4, side 1: the two days off use
  // up no side.
  it.each([
    // Sunday to Thursday advance one side; Friday and Saturday have no unit
    ['2020-01-05', 'Berachot', 2, 0],
    ['2020-01-06', 'Berachot', 2, 1],
    ['2020-01-09', 'Berachot', 4, 0],
    ['2020-01-12', 'Berachot', 4, 1],
  ])('Amud Yomi on %s is %s %i side %i', (date, name, daf, amud) => {
    const answer = day('/v1/talmud', `cycle=amud_yomi&date=${date}`);
    expect([answer.masechta?.nameEng, answer.daf, answer.content[0].amud]).toEqual([name, daf, amud]);
  });

  // A Friday and a Saturday. These call routeContent directly because the expected answer is an
  // empty list, not an error.
  it.each(['2020-01-10', '2020-01-11'])('Amud Yomi has nothing on %s, and its buffer skips such days', (date) => {
    const answer = routeContent('/v1/talmud', new URLSearchParams(`cycle=amud_yomi&date=${date}&buffer=0`), new Date()) as { contents: unknown[] };
    expect(answer.contents).toEqual([]);
    const ahead = routeContent('/v1/talmud', new URLSearchParams(`cycle=amud_yomi&date=${date}&buffer=6`), new Date()) as { contents: Day[] };
    expect(ahead.contents.every((d) => !CalendarDay.parse(d.date).isFridayOrSaturday)).toBe(true);
  });

  // A day's last chapter and the next day's first come from the same rounded fraction, so the
  // shares meet without gap or overlap. The years differ in length: the 354 days of 5786 open with
  // chapters 1 and 2, the 385 of 5787 with chapter 1 alone.
  it('the yearly Nakh reads all 742 chapters in each Hebrew year, once each, in order', () => {
    for (const year of [5786, 5787]) {
      const start = CalendarDay.fromHDate(new HDate(1, 'Tishrei', year));
      const end = CalendarDay.fromHDate(new HDate(1, 'Tishrei', year + 1));
      const chapters = Array.from({ length: end.minus(start) }, (_, i) => nakhYearly(start.plus(i))).flat();
      expect(chapters).toEqual(Array.from({ length: 742 }, (_, i) => i + 1));
    }
  });

  // On 19 Kislev no days have elapsed, giving index 0. The day before falls in the same Hebrew
  // year but ahead of its 19 Kislev, so tanya counts from the previous year's start and the
  // rounding down ends at index 120, chapter 121.
  it('the yearly Tanya starts at its first chapter on 19 Kislev and ends at the last the day before', () => {
    const start = CalendarDay.fromHDate(new HDate(19, 'Kislev', 5787));
    expect(tanya(start).id).toBe(1);
    expect(tanya(start.plus(-1)).id).toBe(121);
  });
});

describe('the dates the service answers', () => {
  // Returns the thrown error instead of letting it through, or undefined when the path answers, so
  // the same helper serves refused and accepted dates.
  const refusal = (path: string, query: string): unknown => {
    try {
      routeContent(path, new URLSearchParams(query), new Date(2026, 11, 21));
    } catch (error) {
      return error;
    }
    return undefined;
  };

  // The named day is the one that leaves the range, not always the asked one: ten days from 25
  // December 2199 end on 3 January 2200. A date that is itself outside, such as 9999-12-31, is
  // refused while it is parsed, before its buffer counts.
  it.each([
    // years below 100 are those years, not 1900 to 1999: outside the range, not a day of 19xx
    ['/v1/tanya', 'date=0100-01-01', '0100-01-01'],
    ['/v1/cycles', 'date=0100-03-01', '0100-03-01'],
    ['/v1/talmud', 'date=1899-12-31', '1899-12-31'],
    // a buffer or a count of days that runs past the last day
    ['/v1/mishna', 'date=2199-12-31&buffer=1', '2200-01-01'],
    ['/v1/cycles', 'date=2199-12-25&days=10', '2200-01-03'],
    ['/v1/tehillim', 'date=9999-12-31&buffer=14', '9999-12-31'],
    ['/v1/cycles', 'date=9999-12-31&days=31', '9999-12-31'],
  ])('%s?%s is a 400 naming the range and the day', (path, query, outside) => {
    const error = refusal(path, query) as { status?: number; message?: string };
    expect(error?.status).toBe(400);
    expect(error.message).toContain('1900-01-01 to 2199-12-31');
    expect(error.message).toContain(outside);
  });

  // The last day is included: five days from 27 December end exactly on 31 December 2199.
  it.each([
    ['/v1/tanya', 'date=1900-01-01'],
    ['/v1/mishna', 'date=2199-12-30&buffer=1'],
    ['/v1/cycles', 'date=2199-12-27&days=5'],
  ])('%s?%s at the edges answers', (path, query) => {
    expect(refusal(path, query)).toBeUndefined();
  });

  it('writes a day of a year below 1000 with four digits', () => {
    // Only parse applies the served range, not plus, so a day this early can be built. 365,000
    // days is a little over 999 years, which lands in the year 900, written as 0900.
    expect(CalendarDay.parse('1900-01-01').plus(-365 * 1000).toString()).toMatch(/^0\d{3}-\d{2}-\d{2}$/);
  });
});
