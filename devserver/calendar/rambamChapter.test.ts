import { describe, expect, it } from 'vitest';
import { rambamChapter } from './cyclePositions';

describe('rambamChapter', () => {
  it.each([
    [5, 10, 5],
    ['7', 10, 7],
    // The introduction's sections come as three equal ranges a day; each range is one chapter.
    ['1-83', 3, 1],
    ['84-166', 3, 2],
    ['167-248', 3, 3],
    ['1-122', 3, 1],
    ['246-365', 3, 3],
    ['1:1-4:8', 3, 1],
    ['5:1-9:9', 3, 2],
    ['10:1-14:10', 3, 3],
  ])('%s of a section with %i chapters is chapter %i', (perek, chapters, expected) => {
    expect(rambamChapter(perek, chapters)).toBe(expected);
  });

  it('refuses a chapter it cannot read', () => {
    expect(() => rambamChapter('chapter one', 3)).toThrow(/unreadable/);
  });
});
