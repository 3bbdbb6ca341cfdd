import type { Content } from '@/core/model/Content';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import { isOn } from './rowSettings';

/**
 * What one item of the daily reader's virtual list draws of a row:
 * - "whole": the row as one block (a row without commentaries, or one that draws no layout);
 * - "head": the row's top (its header and texts), the stop of the keyboard's focus;
 * - "rashi:N" / "tosafot:N": the row's Nth Rashi or Tosafot entry, "rashi:N-M" / "tosafot:N-M"
 *   its entries N to M, short ones drawn together (`ENTRIES_TOGETHER`, `CHARACTERS_TOGETHER`);
 * - "tail": what follows the entries (notes, images) and the row's bottom inset.
 * A heavy row (twenty commentaries) so comes on screen a few short entries at a time, laid out
 * in frames of their own, instead of in one task of a hundred milliseconds on a slow phone.
 */
export type RowPiece =
  | 'whole'
  | 'head'
  | 'tail'
  | `rashi:${number}`
  | `tosafot:${number}`
  | `rashi:${number}-${number}`
  | `tosafot:${number}-${number}`;

/**
 * At most this many entries of a list in one piece, and (beyond the first) only while their
 * texts stay within `CHARACTERS_TOGETHER`: the list measures each of its items as it comes on
 * screen and rebuilds its offsets for it, so a heavy day of single entries (some nine hundred
 * items) made a scroll rebuild them some seven hundred times, garbage that the scroll then
 * paid for in full collections. Short entries together are still a short draw.
 */
export const ENTRIES_TOGETHER = 4;
export const CHARACTERS_TOGETHER = 600;

/** Whether the row draws its Rashi list under these settings. */
export function showsRashi(settings: CycleSettings, content: Content): boolean {
  return isOn(settings, 'Rashi') && (content.rashi?.length ?? 0) > 0;
}

/** Whether the row draws its Tosafot list under these settings. */
export function showsTosafot(settings: CycleSettings, content: Content): boolean {
  return isOn(settings, 'Tosafos') && (content.tosafot?.length ?? 0) > 0;
}

/** The commentary list and its entries `from` to `to` that a piece draws, or null for "whole", "head" and "tail". */
export function entryOf(piece: RowPiece): { readonly list: 'rashi' | 'tosafot'; readonly from: number; readonly to: number } | null {
  const colon = piece.indexOf(':');
  if (colon < 0) return null;
  const [from, to = from] = piece.slice(colon + 1).split('-');
  return { list: piece.slice(0, colon) as 'rashi' | 'tosafot', from: Number(from), to: Number(to) };
}

/** how many entries a piece draws: none for "whole", "head" and "tail" */
export function entriesIn(piece: RowPiece): number {
  const entry = entryOf(piece);
  return entry === null ? 0 : entry.to - entry.from + 1;
}

type Entry = { readonly title?: string | null; readonly text?: string | null };

/** The pieces of one list's first `count` entries: runs of short ones, a long one alone. */
function listPieces(list: 'rashi' | 'tosafot', entries: readonly Entry[], count: number, into: RowPiece[]): void {
  let from = 0;
  while (from < count) {
    let to = from;
    let characters = lengthOf(entries[from]);
    while (to + 1 < count && to + 1 - from < ENTRIES_TOGETHER) {
      const next = lengthOf(entries[to + 1]);
      if (characters + next > CHARACTERS_TOGETHER) break;
      characters += next;
      to++;
    }
    into.push(to === from ? `${list}:${from}` : `${list}:${from}-${to}`);
    from = to + 1;
  }
}

const lengthOf = (entry: Entry | undefined) => (entry?.title?.length ?? 0) + (entry?.text?.length ?? 0);

/**
 * The pieces a row is drawn in, top to bottom: the whole row when it shows no commentary (or
 * its layout is none of 0 to 2, the screen-high box), else its head, its entries (short ones
 * together) and its tail.
 */
export function rowPieces(content: Content, settings: CycleSettings, layout: number | null | undefined): readonly RowPiece[] {
  const rashi = showsRashi(settings, content) ? (content.rashi?.length ?? 0) : 0;
  const tosafot = showsTosafot(settings, content) ? (content.tosafot?.length ?? 0) : 0;
  if ((layout !== 0 && layout !== 1 && layout !== 2) || rashi + tosafot === 0) return WHOLE;
  const pieces: RowPiece[] = ['head'];
  listPieces('rashi', content.rashi ?? [], rashi, pieces);
  listPieces('tosafot', content.tosafot ?? [], tosafot, pieces);
  pieces.push('tail');
  return pieces;
}

const WHOLE: readonly RowPiece[] = ['whole'];
