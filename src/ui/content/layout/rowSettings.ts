import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import { DEFAULT_TEXT_SIZE, TEXT_SIZE_KEY } from '@/core/viewmodel/CycleSettings';

/** The display settings a row reads. */
const READ_KEYS = [
  'Main_Text',
  'Commentary',
  'Notes',
  'Rashi',
  'Tosafos',
  'Nikkud',
  TEXT_SIZE_KEY,
] as const;

/**
 * A copy of the keys a row reads. The settings holders keep (and complete) the caller's map in
 * place, so the same object can carry new values: rows compare these copies by value.
 */
export function rowSettingsOf(settings: CycleSettings | null | undefined): CycleSettings {
  const copy: CycleSettings = {};
  for (const key of READ_KEYS) copy[key] = settings?.[key];
  return Object.freeze(copy);
}

/** True when two copies would draw a row alike. */
export function sameRowSettings(a: CycleSettings, b: CycleSettings): boolean {
  return READ_KEYS.every((key) => a[key] === b[key]);
}

/** Only true shows a piece; absent and false hide it. */
export function isOn(settings: CycleSettings, key: (typeof READ_KEYS)[number]): boolean {
  return settings[key] === true;
}

/** The reference size of every text; a map without a usable one draws at the default size. */
export function textSizeOf(settings: CycleSettings): number {
  const size = settings[TEXT_SIZE_KEY];
  return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : DEFAULT_TEXT_SIZE;
}

/** The English translation: the text size minus 4 above 14, else 10. */
export function englishTextSize(settings: CycleSettings): number {
  const size = textSizeOf(settings);
  return size > 14 ? size - 4 : 10;
}
