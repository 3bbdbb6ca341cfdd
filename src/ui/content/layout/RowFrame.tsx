import type { ReactNode } from 'react';
import type { Content } from '@/core/model/Content';
import { useLongPress } from './useLongPress';

export interface RowFrameProps {
  readonly content: Content;
  readonly onLongPress: (content: Content) => void;
  /** how the column places its children across the row */
  readonly align?: 'center' | 'end';
  readonly children: ReactNode;
}

/**
 * The frame of every row: a column inset 20 at the sides, 12 above and 16 below, laid out left
 * to right whatever the interface language (only the texts inside set their own direction).
 * The whole frame, insets included, is one long-press target that reports the row once, and a
 * stop of the keyboard's focus whose Enter or Space reports it too. No
 * text selection or touch callout starts on it, so the press is not taken for a selection.
 */
export function RowFrame({ content, onLongPress, align = 'center', children }: RowFrameProps) {
  const press = useLongPress(() => onLongPress(content));
  return (
    <div
      dir="ltr"
      data-row={content.id ?? undefined}
      {...press}
      // a row is reached with the Tab key; Enter or Space on it (or the context-menu key, or
      // Shift+F10, which raise the context menu) opens its actions as a long press does
      tabIndex={0}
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
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: align === 'end' ? 'flex-end' : 'center',
        padding: '12px 20px 16px',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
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
  return <div style={{ alignSelf: 'stretch', marginTop }}>{children}</div>;
}
