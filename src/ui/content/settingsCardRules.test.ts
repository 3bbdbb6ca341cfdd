/*
 * Checks the pure rules behind the display-settings cards without drawing anything. A table of
 * cases runs settingChange on a set of values and compares both the resulting values and whether
 * the tap is felt. A separate test fixes the key order of the map that cycleSettingsMap builds.
 */
import { describe, expect, it } from 'vitest';
import { cycleSettingsMap, settingChange, type DisplayValues, type SettingChange } from './settingsCardRules';
import { UserSetting } from './UserSetting';

/**
 * Both texts start visible, so a case about a refused switch has to hide one of them itself.
 */
const base: DisplayValues = { mainText: true, commentary: true, notes: false, rashi: false, tosafos: false, nikkud: false, textSize: 16, textAlignment: 1 };

describe('settingChange', () => {
  // Columns: title, overrides of the base, the change, the fields expected to differ (null for no
  // new values), and whether the tap is felt.
  it.each<[string, Partial<DisplayValues>, SettingChange, Partial<DisplayValues> | null, boolean]>([
    ['main text off while the commentary shows', {}, { kind: 'switch', setting: UserSetting.mainText, on: false }, { mainText: false }, true],
    ['main text off while the commentary is hidden: refused, still felt', { commentary: false }, { kind: 'switch', setting: UserSetting.mainText, on: false }, null, true],
    ['commentary off while the main text is hidden: refused', { mainText: false }, { kind: 'switch', setting: UserSetting.commentary, on: false }, null, true],
    ['Rashi on', {}, { kind: 'switch', setting: UserSetting.rashi, on: true }, { rashi: true }, true],
    ['smaller at 14: nothing, not felt', { textSize: 14 }, { kind: 'smaller' }, null, false],
    ['smaller at 15', { textSize: 15 }, { kind: 'smaller' }, { textSize: 14 }, true],
    ['larger at 30: nothing', { textSize: 30 }, { kind: 'larger' }, null, false],
    ['a stored size above 30 only goes down', { textSize: 33 }, { kind: 'smaller' }, { textSize: 32 }, true],
    ['the selected layout again still saves', { textAlignment: 1 }, { kind: 'layout', value: 1 }, { textAlignment: 1 }, true],
  ])('%s', (_, from, change, changed, vibrate) => {
    const values = { ...base, ...from };
    const result = settingChange(values, change);
    // The untouched fields are compared too, so a change that altered a second field would fail.
    expect(result).toEqual({ next: changed === null ? null : { ...values, ...changed }, vibrate });
  });
});

it('the saved map keeps the stored key order', () => {
  // Compared as an array of keys, because toEqual on two objects ignores key order.
  expect(Object.keys(cycleSettingsMap(base))).toEqual(['Main_Text', 'Commentary', 'Notes', 'Rashi', 'Tosafos', 'text_size', 'text_alignment', 'Nikkud']);
});
