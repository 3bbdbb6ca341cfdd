import type { ReactNode } from 'react';
import type { Color } from '@/theme/Color';
import { fontStack } from '@/theme/fontFamilies';
import { Themes } from '@/theme/Themes';
import { useAppTheme } from '@/theme/useAppTheme';

export interface ExpandableCardProps {
  /** the strip at the top, and the title's colour in the light theme */
  readonly headerColor: Color;
  readonly title: string;
  readonly content: ReactNode;
  readonly backgroundColor: Color;
}

/**
 * One block of content under a coloured strip and a centred title. It never folds: its content
 * is always shown, and a tap on it does nothing (nor reaches what lies beneath).
 */
export function ExpandableCard({
  headerColor,
  title,
  content,
  backgroundColor,
}: ExpandableCardProps) {
  const dark = useAppTheme().currentTheme === Themes.Dark;
  return (
    <div
      data-card="note"
      onClick={(event) => event.stopPropagation()}
      style={{
        inlineSize: '100%',
        backgroundColor: backgroundColor.css,
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{ blockSize: 8, backgroundColor: headerColor.css, borderRadius: '8px 8px 0 0' }}
      />
      <div
        style={{
          padding: 12,
          textAlign: 'center',
          fontFamily: fontStack('FiraGO'),
          fontSize: 13,
          fontWeight: 400,
          color: dark ? '#FFFFFF' : headerColor.css,
        }}
      >
        {title}
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-start',
        }}
      >
        {content}
      </div>
    </div>
  );
}
