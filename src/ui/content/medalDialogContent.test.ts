/*
 * Checks the dialog built for a medal by comparing the whole returned object, with a stub text
 * lookup and one fixed tractate.
 */
import { describe, expect, it } from 'vitest';
import { MedalModel } from '@/core/model/MedalModel';
import { medalDialogContent } from './medalDialogContent';

/**
 * Echoes the key in angle brackets, so an expected title shows which key was picked, not its
 * wording.
 */
const texts = { text: (key: string) => `<${key}>`, engText: () => null, hebText: () => null };
const tractate = { nameEn: 'Berachot', nameHe: 'ברכות', iconURL: 'http://x/icons/berachot-white.svg', white: false };

describe('medalDialogContent', () => {
  // Cycle "3" alone takes the humash key: gold gives sefer_66%_complete there, where another cycle
  // would give congratulations_masechta_2/3complete. The language flag changes only the message.
  it.each([
    ['1', 'silver', true, '<congratulations_masechta_1/3complete>', "You've earned the silver medal for Berachot"],
    ['8', 'bronze', true, '<congratulations_masechta_start>', "You've earned the bronze medal for Berachot"],
    ['3', 'gold', true, '<sefer_66%_complete>', "You've earned the gold medal for Berachot"],
    ['2', 'complete', false, '<congratulations_masechta_complete>', 'הרווחת את מדליית טבלור עבור ברכות'],
    ['8', 'bronze', false, '<congratulations_masechta_start>', 'זכית במדליית הארד עבור ברכות'],
  ])('cycle %s, %s (English %s)', (cycleId, type, english, title, message) => {
    const content = medalDialogContent(cycleId, new MedalModel({ type }), tractate, english, texts);
    expect(content).toEqual({ title, message, asset: `assets/medals/${type}.svg`, iconURL: tractate.iconURL, white: false });
  });

  it('an unknown tier shows no dialog', () => {
    // "platinum" is no own key of the tier table, so null returns before any lookup.
    expect(medalDialogContent('1', new MedalModel({ type: 'platinum' }), tractate, true, texts)).toBeNull();
  });
});
