// The seed of the local database: up to date on disk, readable by the app's readers, and
// holding the cases the features must meet.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { MasechtasModel } from '@/core/model/MasechtasModel';
import { MediaModel } from '@/core/model/MediaModel';
import { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import { MishnaCampaignModel } from '@/core/model/MishnaCampaignModel';
import { MishnaCampaignStatsModel } from '@/core/model/MishnaCampaignStatsModel';
import { MishnahLibrarySederModel } from '@/core/model/MishnahLibrarySederModel';
import { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import { RambamLibraryBookModel } from '@/core/model/RambamLibraryBookModel';
import { TanyaLibraryPerekModel } from '@/core/model/TanyaLibraryPerekModel';
import { TanyaLibrarySeferModel } from '@/core/model/TanyaLibrarySeferModel';
import { SEED_FILE } from '../http/fixturePaths';
import { seedText } from '../seed';
import { seedDocuments } from './seedDocuments';

/**
 * Built once, without an origin, and shared by the tests below, which only read it.
 */
const { documents } = seedDocuments();
/**
 * The cast checks nothing: a path the seed lacks throws here, while a missing key gives undefined
 * and fails at the caller's map.
 */
const list = (path: string, key: string) => documents[path][key] as unknown[];

describe('seed documents', () => {
  it('on disk are what the generator makes now (run `npm run seed` after changing it)', () => {
    // The whole text is compared, so a change in document order or spacing fails as surely as
    // changed data.
    expect(readFileSync(SEED_FILE, 'utf8')).toBe(seedText());
  });

  it('point their stored addresses at the origin the service was reached by', () => {
    const text = seedText('http://localhost:9999');
    // One stored address shows that the origin is used; the next check covers the whole text, so a
    // single address left on the other host fails.
    expect(text).toContain('http://localhost:9999/files/media/lesson-1/audio.mp3');
    expect(text).not.toContain('127.0.0.1:8787');
  });

  it('read as the library catalogue, with the cases the library screens meet', () => {
    const parshas = list('library/chumash', 'parshas').map((p) => ChumashLibraryParshaModel.fromJSON(p));
    // These counts add up to 187, the number that the 929 check further down subtracts.
    expect(list('library/chumash', 'sefers').map((s) => ChumashLibrarySeferModel.fromJSON(s).chapterCount)).toEqual([50, 40, 27, 36, 34]);
    expect(parshas.filter((p) => !p.active).map((p) => p.nameEng)).toEqual(['Vezot Haberakhah']);
    const esther = list('library/megillot', 'books').map((b) => MegillotLibraryBookModel.fromJSON(b)).find((b) => b.id === 29);
    expect([esther?.nameEng, esther?.chapterCount]).toEqual(['Esther', 10]);
    const nakh = list('library/nach', 'books').map((b) => NakhLibraryBookModel.fromJSON(b));
    // A book without a count adds 0, so it shows up as a short sum. With the 187 chapters of the
    // Humash, 742 makes 929.
    expect(nakh.reduce((sum, b) => sum + (b.chapterCount ?? 0), 0)).toBe(742);
    const talmud = MasechtasModel.fromJson(documents['library/talmud']).masechtas!;
    // Pages are sides, not folios: an odd count such as 125 ends on the first side of a folio, 62
    // folios after the first one.
    expect(talmud.find((t) => t.id === 1)?.pages).toBe(125);
    expect(talmud.find((t) => t.id === 28)?.name?.en).toBe('Sotah');
    expect(talmud.filter((t) => !t.active).map((t) => t.id)).toEqual([37]);
    const seders = list('library/mishna', 'seders').map((s) => MishnahLibrarySederModel.fromJSON(s));
    // A seder read without its tractates adds nothing, so the total falls short instead of the
    // test throwing.
    expect(seders.flatMap((s) => s.masechtas ?? [])).toHaveLength(63);
    const rambam = list('library/rambam', 'books').map((b) => RambamLibraryBookModel.fromJSON(b));
    expect(rambam.flatMap((b) => b.sections ?? [])).toHaveLength(88);
    // every section counts its introduction, chapter 0
    expect(rambam[1].sections?.[0]).toMatchObject({ nameEng: 'Foundations of the Torah', chapterCount: 11 });
    expect(list('library/tanya', 'sefers').map((s) => TanyaLibrarySeferModel.fromJSON(s).chapters)).toEqual([54, 13, 13, 32, 9]);
    const pereks = list('library/tanya', 'pereks').map((p) => TanyaLibraryPerekModel.fromJSON(p));
    // Ids start at 1 but chapter numbers at 0, so the two must not be swapped.
    expect(pereks.slice(0, 2).map((p) => [p.id, p.chapterNum])).toEqual([[1, 0], [2, 1]]);
  });

  it('hold date tables with one-, two- and three-chapter days, a book boundary and no 929 on Friday or Saturday', () => {
    const nakh = documents['cycles/nach-yearly'] as Record<string, number[]>;
    // Comparing sets demands that each of the three lengths occurs and that no other does, an
    // empty day included.
    expect(new Set(Object.values(nakh).map((day) => day.length))).toEqual(new Set([1, 2, 3]));
    // Joshua has 24 chapters: some day reads its last chapter and the first of Judges
    expect(Object.values(nakh).some((day) => day.includes(24) && day.includes(25))).toBe(true);
    expect(nakh['2026-12-21']).toEqual([193, 194]);
    const nine = documents['cycles/929-firestore'] as Record<string, { type: string; perek_id: number }>;
    // Sunday is 0 and Thursday 4. The Z in the date and the UTC getter keep the weekday
    // independent of the machine's time zone.
    expect(Object.keys(nine).every((date) => new Date(`${date}T12:00:00Z`).getUTCDay() < 5)).toBe(true);
    expect(new Set(Object.values(nine).map((entry) => entry.type))).toEqual(new Set(['chumash', 'nach']));
    // A "nach" entry counts from the first chapter of Nakh: chapter 342 of the 929, less the 187
    // of the Humash, is 155.
    expect(nine['2026-12-21']).toEqual({ type: 'nach', perek_id: 342 - 187 });
  });

  it('hold the date tables for every day up to the end of the app\'s Hebrew calendar table (29 Elul 5830)', () => {
    const nakh = Object.keys(documents['cycles/nach-yearly']);
    const nine = Object.keys(documents['cycles/929-firestore']);
    // Object.keys gives date keys in insertion order, so this also needs the table to be written
    // from the earliest day to the latest.
    expect([nakh[0], nakh.at(-1)]).toEqual(['2024-10-03', '2070-09-05']);
    // a day each, none missing: 46 Hebrew years
    expect(nakh).toHaveLength((Date.UTC(2070, 8, 5) - Date.UTC(2024, 9, 3)) / 86_400_000 + 1);
    // Dates written year first compare correctly as text. The bound is loose because the last day,
    // 5 September 2070, is a Friday, which has no 929 entry.
    expect(nine.at(-1)! >= '2070-09-01').toBe(true);
  });

  it('hold the lesson catalogue with its four kinds of lesson', () => {
    const lessons = Object.entries(documents).filter(([path]) => path.startsWith('media/'));
    // Disabled lessons are dropped before reading; the three enabled ones must keep their order
    // for the rows below, which stand for audio, video and thumbnail.
    const read = lessons.filter(([, data]) => data.enabled).map(([, data]) => MediaModel.fromJSON(data));
    expect(lessons.filter(([, data]) => !data.enabled)).toHaveLength(1);
    expect(read.map((m) => [(m.audioContent?.length ?? 0) > 0, (m.videoContent?.length ?? 0) > 0, m.thumbnail !== null])).toEqual([
      [true, true, true],
      [false, true, true],
      [true, true, false],
    ]);
  });

  it('hold the campaign pool, its totals and a stale hand-over', () => {
    const pool = Object.entries(documents).filter(([path]) => path.startsWith('mishnah_campaign/mishnahs/mishnahs/'));
    const stats = MishnaCampaignStatsModel.fromJSON(documents['mishnah_campaign/stats']);
    expect(stats.totalMishnahs).toBe(pool.length);
    // The document id is the last segment of the path and is handed to the reader separately from
    // the data.
    const first = MishnaCampaignModel.fromJSON(pool[0][1], pool[0][0].split('/').pop()!);
    expect([first.perekId, first.mishnaNum, first.documentId]).toEqual([1, 1, 'm1-1']);
    expect(pool.filter(([, data]) => data.learned)).toHaveLength(stats.mishnahsLearned!);
    // Exactly one mishnah may be assigned but not learned. Its time is stored in a "__timestamp"
    // wrapper, and any number in it passes.
    expect(pool.filter(([, data]) => data.assigned && !data.learned).map(([, data]) => data.timeStamp)).toEqual([{ __timestamp: expect.any(Number) }]);
  });
});
