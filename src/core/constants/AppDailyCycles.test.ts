/*
 * Pins the fixed catalogue of study cycles as the app shows it: order, names, language labels,
 * exact characters of the texts and picture paths. The expectations are written out in full
 * instead of being derived from the source tables, so an edit to a catalogue entry has to be
 * repeated here on purpose.
 */
import { describe, expect, it } from 'vitest';
import { AppDailyCycles } from './AppDailyCycles';

describe('AppDailyCycles', () => {
  it('lists the twelve cycles in id order with their names and language labels', () => {
    const list = AppDailyCycles.cyclesList;
    expect(list.map((cycle) => [cycle.id, cycle.name, cycle.languagesEn])).toEqual([
      ['1', 'Daf Yomi', 'HEB | ENG | FRA'],
      ['2', 'Amud Yomi', 'HEB | ENG | FRA'],
      ['3', 'Daily Humash', 'HEB | ENG'],
      ['4', 'Daily Rambam', 'HEBREW ONLY'],
      ['5', 'Daily Rambam', 'HEBREW ONLY'],
      ['6', 'Daily Mishnah', 'HEBREW ONLY'],
      ['7', 'Daily Tanya', 'HEBREW ONLY'],
      ['8', 'Daily Nakh', 'HEB | ENG'],
      ['9', '929 Tanakh', 'HEB | ENG'],
      ['10', 'Ikar Hadaf', 'ENGLISH ONLY'],
      ['11', 'Daily Tehillim', 'HEB | ENG'],
      ['12', 'Sotah/Omer', 'HEB | ENG'],
    ]);
    // The catalogue entries carry none of these four values, so this checks what
    // StudyCycleModel.fromJSON fills in when the keys are missing.
    expect(list.every((cycle) => cycle.number === 0 && cycle.total === 0 && cycle.cycleSubTextEn === '' && cycle.iconURL === null)).toBe(true);
  });

  it('keeps the exact punctuation of the texts', () => {
    const byId = new Map(AppDailyCycles.cyclesList.map((cycle) => [cycle.id, cycle]));
    expect(byId.get('3')?.titleHe).toBe('עם רש\u201Dי');
    expect(byId.get('9')?.titleHe).toBe('תנ\u201Dך יומי');
    expect(byId.get('11')?.subtitle1En).toContain('King David\u2019s');
    expect(byId.get('12')?.subtitle1En).toContain('Ha\u2019Omer');
    // A line feed counts as white space for \s, so the one expected match is the subtitle of cycle
    // 10; a null text is tested as an empty one and never matches.
    const endingInSpace = AppDailyCycles.cyclesList.flatMap((c) => [c.titleEn, c.titleHe, c.subtitle1En, c.subtitle1He]).filter((text) => /\s$/.test(text ?? ''));
    expect(endingInSpace).toEqual(['In a Hurry? Learn Ikar Hadaf\n']);
  });

  it.each([
    ['cycle_5', 'assets/svg/daily_rambam_cycle.svg', 'assets/svg/daily_rambam_cycle_he.svg'],
    ['cycle_9', 'assets/svg/929_tanach.svg', 'assets/svg/929_tanach.svg'],
    ['cycle_12', 'assets/svg/sotah_omer_cycle.svg', 'assets/svg/sotah_omer_cycle_he.svg'],
  ])('%s has its pictures', (key, en, he) => {
    // Cycle 9 has the same path in both maps.
    expect([AppDailyCycles.cycleSVGAssetMap[key], AppDailyCycles.cycleSVGAssetMapHe[key]]).toEqual([en, he]);
    expect(Object.keys(AppDailyCycles.cycleSVGAssetMap)).toHaveLength(12);
  });
});
