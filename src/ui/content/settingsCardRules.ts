import { UserSetting } from './UserSetting';

/** The values a display-settings card shows and edits. */
export interface DisplayValues {
  readonly mainText: boolean;
  readonly commentary: boolean;
  readonly notes: boolean;
  readonly rashi: boolean;
  readonly tosafos: boolean;
  readonly nikkud: boolean;
  readonly textSize: number;
  /** row layout: 0 centre-half, 1 full-width, 2 edge-half */
  readonly textAlignment: number;
}

export type SettingChange =
  | { readonly kind: 'switch'; readonly setting: UserSetting; readonly on: boolean }
  | { readonly kind: 'smaller' }
  | { readonly kind: 'larger' }
  | { readonly kind: 'layout'; readonly value: number };

/** logical pixels */
export const MIN_TEXT_SIZE = 14;
export const MAX_TEXT_SIZE = 30;

const SWITCH_FIELDS: Partial<Record<UserSetting, keyof DisplayValues>> = {
  [UserSetting.mainText]: 'mainText',
  [UserSetting.commentary]: 'commentary',
  [UserSetting.notes]: 'notes',
  [UserSetting.rashi]: 'rashi',
  [UserSetting.tosafos]: 'tosafos',
  [UserSetting.nikkud]: 'nikkud',
};

/**
 * What a control does to the values: `next` is null when nothing changes (a refused switch, a
 * size at its bound); `vibrate` says whether the tap is felt. The main text and the commentary
 * are never both hidden; every switch tap is felt, also a refused one; the size buttons at their
 * bounds are not.
 */
export function settingChange(values: DisplayValues, change: SettingChange): { next: DisplayValues | null; vibrate: boolean } {
  switch (change.kind) {
    case 'switch': {
      const field = SWITCH_FIELDS[change.setting];
      if (field === undefined) return { next: null, vibrate: false };
      if (!change.on && change.setting === UserSetting.mainText && !values.commentary) return { next: null, vibrate: true };
      if (!change.on && change.setting === UserSetting.commentary && !values.mainText) return { next: null, vibrate: true };
      return { next: { ...values, [field]: change.on }, vibrate: true };
    }
    case 'smaller':
      return values.textSize > MIN_TEXT_SIZE ? { next: { ...values, textSize: values.textSize - 1 }, vibrate: true } : { next: null, vibrate: false };
    case 'larger':
      return values.textSize < MAX_TEXT_SIZE ? { next: { ...values, textSize: values.textSize + 1 }, vibrate: true } : { next: null, vibrate: false };
    case 'layout':
      return { next: { ...values, textAlignment: change.value }, vibrate: true };
  }
}

/** The map the daily card saves, in its stored key order. */
export function cycleSettingsMap(values: DisplayValues): Record<string, unknown> {
  return {
    Main_Text: values.mainText,
    Commentary: values.commentary,
    Notes: values.notes,
    Rashi: values.rashi,
    Tosafos: values.tosafos,
    text_size: values.textSize,
    text_alignment: values.textAlignment,
    Nikkud: values.nikkud,
  };
}

/** The campaign card's map: the same without the vowel marks. */
export function campaignSettingsMap(values: DisplayValues): Record<string, unknown> {
  const { Nikkud: _, ...rest } = cycleSettingsMap(values);
  return rest;
}
