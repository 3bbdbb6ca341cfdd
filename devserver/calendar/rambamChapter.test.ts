/*
 * Checks how a schedule's chapter entry becomes chapter numbers, first by calling the parser
 * directly, then through the routed Rambam answer. The second group runs on fixed dates, so its
 * expectations hold only while the schedules place the same sections on those days.
 */
import { describe, expect, it } from 'vitest';
import { routeContent } from '../http/router';
import { rambamChapters } from './cyclePositions';

// The chapter count decides how a range reads: "4-5" fits within 5 chapters and gives both, while
// "84-166" runs far past 3 and gives the single chapter 2.
describe('rambamChapters', () => {
  it.each([
    [5, 10, [5]],
    ['7', 10, [7]],
    // a one-chapter day that reads two short chapters reads each of them
    ['4-5', 5, [4, 5]],
    ['8-9', 9, [8, 9]],
    // The introduction's sections come as three equal ranges a day; each range is one chapter.
    ['1-83', 3, [1]],
    ['84-166', 3, [2]],
    ['167-248', 3, [3]],
    ['1-122', 3, [1]],
    ['246-365', 3, [3]],
    ['1:1-4:8', 3, [1]],
    ['5:1-9:9', 3, [2]],
    ['10:1-14:10', 3, [3]],
  ])('%s of a section with %i chapters is %j', (perek, chapters, expected) => {
    expect(rambamChapters(perek, chapters)).toEqual(expected);
  });

  it('refuses a chapter it cannot read', () => {
    expect(() => rambamChapters('chapter one', 3)).toThrow(/unreadable/);
  });
});

type RambamDay = { section: { nameEng: string; perek: number[] }[]; content: { perek: number }[] };

describe('days the schedules read "The Order of Prayer" to its fifth chapter', () => {
  const ask = (query: string) => routeContent('/v1/rambam', new URLSearchParams(query), new Date()) as { contents: RambamDay[] };

  it.each(['2026-03-11', '2027-02-13', '2028-01-18'])('three chapters on %s: its chapter 5, then Sabbath 1 and 2', (date) => {
    const [day] = ask(`cycle=3&date=${date}`).contents;
    expect(day.section.map((s) => [s.nameEng, s.perek])).toEqual([
      ['The Order of Prayer', [5]],
      ['Sabbath', [1, 2]],
    ]);
    // Rows repeat their chapter number, so sets compare which chapters have text, whatever the row
    // count or order.
    expect(new Set(day.content.map((row) => row.perek))).toEqual(new Set([5, 1, 2]));
  });

  it('a buffer over such a day answers every day of it', () => {
    // The start date itself is not answered: a buffer of 6 from 8 March gives the 9th to the 14th.
    expect(ask('cycle=3&date=2026-03-08&buffer=6').contents.map((d) => (d as unknown as { date: string }).date)).toEqual([
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
      '2026-03-14',
    ]);
  });

  it('the one-chapter day that reads "4-5" has chapters 4 and 5, not chapter 3 again', () => {
    const days = ask('cycle=1&date=2026-05-16&buffer=7').contents;
    // Flattening keeps day order, so a repeated or skipped chapter breaks the exact list.
    const prayer = days.flatMap((d) => d.section.filter((s) => s.nameEng === 'The Order of Prayer').map((s) => s.perek));
    expect(prayer.flat()).toEqual([1, 2, 3, 4, 5]);
  });
});
