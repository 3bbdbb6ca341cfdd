import type { ReactNode } from 'react';
import type { Content } from '@/core/model/Content';
import './rowFrame.css';
import { useLongPress } from './useLongPress';

/**
 * Which share of the row a frame holds: all of it, or (the daily reader draws a heavy row an
 * entry per list item) its top, one commentary entry, or its bottom. Only the whole row and its
 * top are stops of the keyboard's focus, so Tab goes from row to row.
 */
export type FrameShare = 'whole' | 'head' | 'entry' | 'tail';

export interface RowFrameProps {
  readonly content: Content;
  readonly onLongPress: (content: Content) => void;
  /** how the column places its children across the row */
  readonly align?: 'center' | 'end';
  readonly share?: FrameShare;
  readonly children: ReactNode;
}

/**
 * The frame of every row: a column inset 20 at the sides, 12 above and 16 below, laid out left
 * to right whatever the interface language (only the texts inside set their own direction).
 * The whole frame, insets included, is one long-press target that reports the row once, and a
 * stop of the keyboard's focus whose Enter or Space reports it too. No
 * text selection or touch callout starts on it, so the press is not taken for a selection.
 */
export function RowFrame({ content, onLongPress, align = 'center', share = 'whole', children }: RowFrameProps) {
  const press = useLongPress(() => onLongPress(content));
  const stop = share === 'whole' || share === 'head';
  return (
    <div
      dir="ltr"
      data-row={stop ? (content.id ?? undefined) : undefined}
      data-row-share={share === 'whole' ? undefined : share}
      {...press}
      // a row is reached with the Tab key; Enter or Space on it (or the context-menu key, or
      // Shift+F10, which raise the context menu) opens its actions as a long press does
      tabIndex={stop ? 0 : undefined}
      // a press or a tap keeps the focus where it was (the keyboard's way in is Tab): focusing a
      // row would restyle the list under the finger while a long press is timed
      onMouseDown={(event) => {
        if (!(event.target as Element).closest('a, button, input, textarea, select')) event.preventDefault();
      }}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        event.preventDefault();
        onLongPress(content);
      }}
      // rowFrame.css holds the insets of each share
      className={`row-frame share-${share}${align === 'end' ? ' align-end' : ''}`}
    >
      {children}
    </div>
  );
}

/** A piece of the row's column that spans its width whatever the column's alignment. */
export function FullWidth({
  children,
  marginTop = 0,
}: {
  readonly children: ReactNode;
  readonly marginTop?: number;
}) {
  if (children === null || children === undefined || children === false) return null;
  return (
    <div className="row-full-width" style={marginTop === 0 ? undefined : { marginTop }}>
      {children}
    </div>
  );
}
