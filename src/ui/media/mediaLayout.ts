import type { CSSProperties } from 'react';
import type { ThemeColorSet } from '@/theme/ThemeColors';

/** A media screen's frame: a full-height column whose last child is the mini player. */
export const PAGE_COLUMN_SX = {
  blockSize: '100%',
  display: 'flex',
  flexDirection: 'column',
  bgcolor: 'background.default',
} as const;

/** The large tappable card of a lesson or a video item: rounded 19, raised on a soft blue shadow. */
export const CARD_SX = {
  display: 'block',
  inlineSize: '100%',
  textAlign: 'start',
  borderRadius: '19px',
  overflow: 'hidden',
} as const;

export function cardStyle(colors: ThemeColorSet): CSSProperties {
  return {
    backgroundColor: colors.cardColor.css,
    boxShadow: `0 20px 45px ${colors.shadowColorBlue.css}`,
  };
}
