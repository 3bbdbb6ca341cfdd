import type { MedalModel } from '@/core/model/MedalModel';
import type { MedalUnit } from './dayCatalogue';
import type { TitleTexts } from './dayTitles';

type Tier = 'bronze' | 'silver' | 'gold' | 'complete';

const TIERS: Readonly<Record<Tier, { talmud: string; humash: string; en: string; he: string }>> = {
  bronze: { talmud: 'congratulations_masechta_start', humash: 'sefer_7_days_complete', en: "You've earned the bronze medal for ", he: 'זכית במדליית הארד עבור ' },
  silver: { talmud: 'congratulations_masechta_1/3complete', humash: 'sefer_33%_complete', en: "You've earned the silver medal for ", he: 'זכית במדליית הכסף עבור ' },
  gold: { talmud: 'congratulations_masechta_2/3complete', humash: 'sefer_66%_complete', en: "You've earned the gold medal for ", he: 'זכית במדליית הזהב עבור ' },
  complete: { talmud: 'congratulations_masechta_complete', humash: 'sefer_complete', en: "You've earned the tavlor medal for ", he: 'הרווחת את מדליית טבלור עבור ' },
};

const isTier = (type: string | null): type is Tier => type !== null && Object.hasOwn(TIERS, type);

/** The dialog's texts and pictures for a medal of this cycle; null for an unknown tier. */
export function medalDialogContent(cycleId: string, medal: MedalModel, unit: MedalUnit, english: boolean, texts: TitleTexts) {
  if (!isTier(medal.type)) return null;
  const tier = TIERS[medal.type];
  return {
    title: texts.text(cycleId === '3' ? tier.humash : tier.talmud) ?? '',
    // both languages end the sentence with the unit's name: "for Berachot", "עבור ברכות" (a Hebrew
    // sentence that began with the name would read "Berachot you earned the medal for")
    message: (english ? tier.en : tier.he) + (english ? unit.nameEn : unit.nameHe),
    asset: `assets/medals/${medal.type}.svg`,
    iconURL: unit.iconURL,
    white: unit.white,
  };
}

export type MedalDialogContent = NonNullable<ReturnType<typeof medalDialogContent>>;

