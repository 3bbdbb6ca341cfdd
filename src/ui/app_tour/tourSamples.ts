/*
 * Builds fixed sample data for the tour's home screen and picks medal pictures. Both list
 * functions create new model objects on each call, with icon addresses joined from the configured
 * storage base, while medal frames and one cycle's extra icon are paths under assets.
 */
import { config } from '@/config';
import { MedalModel } from '@/core/model/MedalModel';
import { StudyCycleModel } from '@/core/model/StudyCycleModel';
import type { ThemeColorSet } from '@/theme/ThemeColors';

/**
 * Adds the slash itself, so paths are passed without a leading one.
 */
const icon = (path: string) => `${config.fileStorageBaseUrl}/icons/${path}`;

/** The tour home's three medals, in display order. */
export function sampleMedals(): MedalModel[] {
  return [
    new MedalModel({ titleEn: 'First Page Talmud Shabbat', titleHe: 'עמוד ראשון תלמוד שבת', type: 'bronze', iconURL: icon('talmud/talmud_white.svg') }),
    new MedalModel({ titleEn: 'First Page Talmud Shekalim', titleHe: 'עמוד ראשון תלמוד שְּׁקָלִים', type: 'silver', iconURL: icon('talmud/talmud_white.svg') }),
    new MedalModel({ titleEn: 'First Week Humash Numbers', titleHe: 'שבוע ראשון חומש בְּמִדְבַּר', type: 'bronze', iconURL: icon('chumash/chumash_white.svg') }),
  ];
}

export interface SampleCycle {
  readonly cycle: StudyCycleModel;
  /** the bar's fixed fraction (not number / total) */
  readonly progress: number;
  /**
   * A key into a theme's colour set rather than a colour, so whoever draws the bar has to look it
   * up in the theme in use.
   */
  readonly color: keyof ThemeColorSet;
}

/** The tour home's four cycles, in display order. */
export function sampleCycles(): SampleCycle[] {
  // The fractions are set by hand and don't follow the counts: the first cycle is at 52 of 56,
  // about 0.93, but its bar gets 0.5. The ids are unique but not consecutive (1, 2, 3, 6), so they
  // can't serve as positions.
  return [
    {
      cycle: new StudyCycleModel({ id: '1', name: 'Daf Yomi', total: 56, number: 52, cycleSubTextEn: 'Sukkah, Daf 52', cycleSubTextHe: 'סֻכָּה, דף נב', iconURL: icon('talmud/talmud.svg') }),
      progress: 0.5,
      color: 'cycleProgressColor1',
    },
    {
      cycle: new StudyCycleModel({ id: '2', name: 'Amud Yomi', total: 157, number: 154, cycleSubTextEn: 'Shabbat, Daf 154a', cycleSubTextHe: 'שבת, דף קנד.', iconURL: icon('talmud/talmud.svg'), amud: 0 }),
      progress: 0.3,
      color: 'cycleProgressColor2',
    },
    {
      cycle: new StudyCycleModel({ id: '3', name: 'Daily Humash', total: 7, number: 7, cycleSubTextEn: 'Ki Tavo', cycleSubTextHe: 'כִּי-תָבוֹא', iconURL: icon('chumash/chumash.svg') }),
      progress: 0.7,
      color: 'cycleProgressColor3',
    },
    {
      cycle: new StudyCycleModel({
        id: '6',
        name: 'Daily Mishnah',
        total: 57,
        number: 35,
        cycleSubTextEn: 'Berakhot, Perek 35',
        cycleSubTextHe: 'בְּרָכוֹת, פרק לה',
        iconURL: icon('mishnah/mishnah.svg'),
        assetIcon: 'assets/svg/daily_mishnah.svg',
      }),
      progress: 0.9,
      color: 'cycleProgressColor4',
    },
  ];
}

/** The frame picture of a medal type; any other type gets the achievements icon. */
export function medalFrame(type: string | null): string {
  // The match is exact: 'gold' gives assets/medals/gold.svg, while null or 'Gold' falls back to
  // the icon.
  return type === 'bronze' || type === 'silver' || type === 'gold' || type === 'complete' ? `assets/medals/${type}.svg` : 'assets/svg/achievements_icon.svg';
}
