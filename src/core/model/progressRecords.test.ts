/*
 * Checks how recorded learning counts become the shares drawn as rings, and how the progress and
 * campaign documents are read. A section entry maps a unit to the number of times it was learned;
 * together with the catalogue's total it gives the lowest and highest count, the completed rounds
 * and the rings. A progress document builds such sections through a lookup of totals that the
 * caller supplies.
 */
import { describe, expect, it } from 'vitest';
import { LibraryPage } from './LibraryPage';
import { LibraryProgressModel } from './LibraryProgressModel';
import { clampShare, LibraryProgressSection } from './LibraryProgressSection';
import { MishnaCampaignModel } from './MishnaCampaignModel';
import { MishnaCampaignStatsModel } from './MishnaCampaignStatsModel';
import { RecordFormatError } from './RecordFormatError';

/**
 * Numbers the counts from 1 in the order given: chapters(2, 3) gives { '1': 2, '2': 3 }.
 */
const chapters = (...times: number[]) => Object.fromEntries(times.map((t, i) => [`${i + 1}`, t]));
/**
 * Spreads each ring into plain [round, share] pairs, so the expected values can be written as
 * nested arrays.
 */
const rings = (section: LibraryProgressSection) => section.progress.map((ring) => [...ring]);

describe('library progress', () => {
  // A round is complete only when the whole total is recorded. Three chapters of ten have a lowest
  // count of 2 but no completed round, and one ring of 3/10 = 0.3. With all ten recorded there are
  // 2 rounds: a full ring for round 2, and one of 1/10 = 0.1 for the single chapter learned a
  // third time. A total of 0 gives a share of 0 instead of a division by zero.
  it.each<[string, Record<string, number>, number, { max: number; min: number; rounds: number }, [number, number][][]]>([
    ['three of ten chapters', chapters(2, 2, 3), 10, { max: 3, min: 2, rounds: 0 }, [[[1, 0.3]]]],
    ['all ten, one learned three times', chapters(2, 2, 2, 2, 2, 2, 2, 2, 2, 3), 10, { max: 3, min: 2, rounds: 2 }, [[[2, 1]], [[3, 0.1]]]],
    ['all ten once', chapters(1, 1, 1, 1, 1, 1, 1, 1, 1, 1), 10, { max: 1, min: 1, rounds: 1 }, [[[1, 1]], [[1, 1]]]],
    ['a book with no units', chapters(1, 4), 0, { max: 4, min: 1, rounds: 0 }, [[[1, 0]]]],
    ['an entry without pages', {}, 10, { max: 0, min: 0, rounds: 0 }, [[[1, 0]]]],
  ])('builds %s', (_, pages, total, counts, expected) => {
    const section = LibraryProgressSection.fromEntry('9', pages, total);
    expect([section.maxCount, section.minCount, section.completedRounds]).toEqual([counts.max, counts.min, counts.rounds]);
    expect(rings(section)).toEqual(expected);
  });

  it('keeps a share above 1 as computed but draws it full', () => {
    // the catalogue now counts fewer chapters than were recorded
    const section = LibraryProgressSection.fromEntry('9', chapters(1, 1, 1, 1), 2);
    // Four recorded chapters over a total of 2 give a share of 2. Only progressForDrawing limits
    // it to 1, so other users of progress must expect more than a full ring.
    expect(rings(section)).toEqual([[[1, 2]]]);
    expect(section.progressForDrawing.map((r) => [...r])).toEqual([[[1, 1]]]);
    // Not-a-number becomes 0; a plain minimum and maximum would have let it through.
    expect([clampShare(-0.5), clampShare(0.25), clampShare(Number.NaN)]).toEqual([0, 0.25, 0]);
  });

  it('reads a document, skipping sections missing from the catalogue, and writes it back', () => {
    const data = { library_name: 'nakh', progress: { '9': { '1': 2, '2': 1 }, '99': { '1': 1 }, '10': null } };
    const model = LibraryProgressModel.fromDocument('nakh', data, (id) => (id === '9' ? 31 : id === '10' ? 24 : null));
    // Section 99 goes because the lookup returns null for it, and section 10 because its entry is
    // null, although the catalogue knows it. Neither appears in the written form below, so writing
    // this model over the document as a whole would lose them.
    expect(model.sections.map((s) => [s.sectionId, s.total, s.pages?.length])).toEqual([['9', 31, 2]]);
    expect(model.toJSON()).toEqual({ library_name: 'nakh', progress: { '9': { '1': 2, '2': 1 } } });
  });

  it.each<[string, unknown]>([
    ['no progress', { library_name: 'talmud' }],
    ['a progress that is a list', { progress: [] }],
    ['a progress that is null', { progress: null }],
  ])('reads a document with %s as no sections', (_, data) => {
    expect(LibraryProgressModel.fromDocument('talmud', data, () => 10).sections).toEqual([]);
  });

  // A progress value of the wrong shape is read as empty, but inside a proper one a bad entry or
  // count fails the whole document.
  it.each<[string, unknown]>([
    ['a count that is a text', { progress: { '9': { '1': 'twice' } } }],
    ['a count that is real', { progress: { '9': { '1': 1.5 } } }],
    ['a section that is a number', { progress: { '9': 3 } }],
  ])('refuses a document with %s', (_, data) => {
    expect(() => LibraryProgressModel.fromDocument('nakh', data, () => 10)).toThrow(RecordFormatError);
  });

  it('writes one key for two sections of one id, holding the later one; a later equal page wins', () => {
    const first = new LibraryProgressSection({ sectionId: '3', pages: [new LibraryPage('1', 1)] });
    const later = new LibraryProgressSection({ sectionId: '3', pages: [new LibraryPage('2', 1), new LibraryPage('2', 4)] });
    // The later section replaces the earlier one and is not merged with it, so page 1 is gone.
    // Within the later one, page 2 appears with 1 and then 4, and the 4 stays.
    expect(new LibraryProgressModel('mishna', [first, later]).toJSON()).toEqual({ library_name: 'mishna', progress: { '3': { '2': 4 } } });
  });
});

describe('campaign records', () => {
  it('reads the handed-out Mishnah with its document id and the totals', () => {
    // The document id is a separate argument because it is not part of the document's own data.
    expect(MishnaCampaignModel.fromJSON({ mishna_num: 3, perek_id: 41 }, 'doc-7')).toStrictEqual(new MishnaCampaignModel('doc-7', 3, 41));
    // A missing total stays null, which keeps an unknown total apart from a total of 0.
    expect(MishnaCampaignStatsModel.fromJSON({ mishnahs_learned: 1200 })).toStrictEqual(new MishnaCampaignStatsModel(1200, null));
  });

  it('refuses values of the wrong kind', () => {
    expect(() => MishnaCampaignModel.fromJSON({ mishna_num: '3' }, 'd')).toThrow(RecordFormatError);
    expect(() => MishnaCampaignStatsModel.fromJSON({ total_mishnahs: true })).toThrow(RecordFormatError);
  });
});
