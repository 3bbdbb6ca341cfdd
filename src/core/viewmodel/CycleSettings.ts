/** One cycle's display settings as stored under "cycleSettings_" + cycle id. */
export type CycleSettings = Record<string, unknown>;

export const SETTINGS_KEY_PREFIX = 'cycleSettings_';

/** The row layouts a settings map names under "text_alignment" (the daily and the library readers). */
export const RowLayouts = { centerHalf: 0, fullWidth: 1, edgeHalf: 2 } as const;
export type RowLayout = (typeof RowLayouts)[keyof typeof RowLayouts];

/** Whether a stored value names one of the row layouts. */
export function isRowLayout(value: unknown): value is RowLayout {
  return value === RowLayouts.centerHalf || value === RowLayouts.fullWidth || value === RowLayouts.edgeHalf;
}
export const TEXT_SIZE_KEY = 'text_size';
export const DEFAULT_TEXT_SIZE = 16;

/** The map's keys in the order `setValues` completes them, with the value for an absent key. */
export const SETTINGS_FILL_IN: readonly (readonly [string, boolean | number])[] = [
  ['Main_Text', true],
  ['Commentary', true],
  ['Notes', true],
  ['Rashi', false],
  ['Tosafos', false],
  [TEXT_SIZE_KEY, DEFAULT_TEXT_SIZE],
  ['text_alignment', 1],
  ['Nikkud', false],
];

/** The map written when a user first opens a cycle. */
export function firstUseSettings(textSize: number = DEFAULT_TEXT_SIZE): CycleSettings {
  return {
    Main_Text: true,
    Commentary: true,
    Notes: false,
    Rashi: false,
    Tosafos: false,
    text_size: textSize,
    text_alignment: 1,
    Nikkud: true,
  };
}

/** The map the model holds before the first read. */
export function initialSettings(): CycleSettings {
  return firstUseSettings();
}

/** The user document's shared font size, when it holds a usable one. */
export function sharedTextSize(document: Record<string, unknown> | undefined): number | null {
  const value = document?.[TEXT_SIZE_KEY];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
