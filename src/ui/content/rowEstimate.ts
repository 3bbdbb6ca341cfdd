// A first guess of a row's height from its texts, for the reader's virtual list until the row is
// measured. A guess far below the real height (a heavy row is several screens tall) makes the
// list draw rows that end up below the screen, inside the page turn or the scroll that needed
// only the first ones; a guess somewhat above it costs one more frame to fill the screen.
import type { Content } from '@/core/model/Content';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import { isOn, textSizeOf } from './layout/rowSettings';

/** logical pixels: the row frame's insets, the box of a commentary entry and the gap before it */
const ROW_INSETS = 28;
const TEXT_MARGIN = 16;
const ENTRY_FRAME = 20 + 22;
const NOTE_FRAME = 160;
/** average width of a character as a share of the font size (Hebrew and English alike) */
const CHARACTER_WIDTH = 0.5;

/** characters of text without its markup */
function textLength(html: string | null | undefined): number {
  return html ? html.replace(/<[^>]*>/g, '').length : 0;
}

/** The height of `characters` of text at `size` in a column `width` wide, lines of 1.7. */
function textHeight(characters: number, size: number, width: number): number {
  if (characters === 0) return 0;
  const perLine = Math.max(1, Math.floor(width / (size * CHARACTER_WIDTH)));
  return Math.ceil(characters / perLine) * size * 1.7;
}

/**
 * The row's height with the parts the settings show, in logical pixels, from the width of the
 * window (the list spans it): a guess, not a measurement.
 */
export function estimateRowHeight(row: Content | undefined, settings: CycleSettings, english: boolean): number {
  if (row === undefined) return 0;
  const size = textSizeOf(settings);
  const width = Math.max(200, (typeof window === 'undefined' ? 390 : window.innerWidth) - 40);
  const half = (width - 16) / 2;
  const source = isOn(settings, 'Main_Text') ? textHeight(textLength(row.textOrig), size, half) : 0;
  const translation = isOn(settings, 'Commentary') ? textHeight(textLength(english ? row.textEng : row.textHeb), english ? size - 4 : size, half) : 0;
  let height = ROW_INSETS + Math.max(source, translation) + TEXT_MARGIN;
  const entries = [...(isOn(settings, 'Rashi') ? (row.rashi ?? []) : []), ...(isOn(settings, 'Tosafos') ? (row.tosafot ?? []) : [])];
  for (const entry of entries) height += ENTRY_FRAME + textHeight(textLength(entry.title), size, width - 20) + textHeight(textLength(entry.text), size - 2, width - 20);
  if (isOn(settings, 'Notes')) height += NOTE_FRAME * ((english ? row.notesEng : row.notesHeb)?.length ?? 0);
  return Math.round(height);
}
