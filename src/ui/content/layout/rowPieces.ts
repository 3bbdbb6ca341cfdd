import type { Content } from '@/core/model/Content';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import { isOn } from './rowSettings';

/**
 * What one item of the daily reader's virtual list draws of a row:
 * - "whole": the row as one block (a row without commentaries, or one that draws no layout);
 * - "head": the row's top (its header and texts), the stop of the keyboard's focus;
 * - "rashi:N" / "tosafot:N": the row's Nth Rashi or Tosafot entry;
 * - "tail": what follows the entries (notes, images) and the row's bottom inset.
 * A heavy row (twenty commentaries) so comes on screen an entry at a time, each drawn and laid
 * out in a frame of its own, instead of in one task of a hundred milliseconds on a slow phone.
 */
export type RowPiece = 'whole' | 'head' | 'tail' | `rashi:${number}` | `tosafot:${number}`;

/** Whether the row draws its Rashi list under these settings. */
export function showsRashi(settings: CycleSettings, content: Content): boolean {
  return isOn(settings, 'Rashi') && (content.rashi?.length ?? 0) > 0;
}

/** Whether the row draws its Tosafot list under these settings. */
export function showsTosafot(settings: CycleSettings, content: Content): boolean {
  return isOn(settings, 'Tosafos') && (content.tosafot?.length ?? 0) > 0;
}

/** The commentary list and entry a piece draws, or null for "whole", "head" and "tail". */
export function entryOf(piece: RowPiece): { readonly list: 'rashi' | 'tosafot'; readonly index: number } | null {
  const colon = piece.indexOf(':');
  if (colon < 0) return null;
  return { list: piece.slice(0, colon) as 'rashi' | 'tosafot', index: Number(piece.slice(colon + 1)) };
}

/**
 * The pieces a row is drawn in, top to bottom: the whole row when it shows no commentary (or
 * its layout is none of 0 to 2, the screen-high box), else its head, each entry and its tail.
 */
export function rowPieces(content: Content, settings: CycleSettings, layout: number | null | undefined): readonly RowPiece[] {
  const rashi = showsRashi(settings, content) ? (content.rashi?.length ?? 0) : 0;
  const tosafot = showsTosafot(settings, content) ? (content.tosafot?.length ?? 0) : 0;
  if ((layout !== 0 && layout !== 1 && layout !== 2) || rashi + tosafot === 0) return WHOLE;
  const pieces: RowPiece[] = ['head'];
  for (let i = 0; i < rashi; i++) pieces.push(`rashi:${i}`);
  for (let i = 0; i < tosafot; i++) pieces.push(`tosafot:${i}`);
  pieces.push('tail');
  return pieces;
}

const WHOLE: readonly RowPiece[] = ['whole'];

/**
 * Whether a piece draws the row's head (its header and texts), or its tail (the notes and
 * images). A layout view builds only what its piece draws: a heavy row's entries each come as a
 * piece of their own, and building the row's texts and notes for each of them, to be dropped by
 * `RowBody`, cleaned the row's long texts again and made their elements once per entry.
 */
export const drawsHead = (piece: RowPiece | undefined): boolean => piece === undefined || piece === 'whole' || piece === 'head';
export const drawsTail = (piece: RowPiece | undefined): boolean => piece === undefined || piece === 'whole' || piece === 'tail';
