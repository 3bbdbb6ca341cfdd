import type { ReactNode } from 'react';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import type { ThemeColorSet } from '@/theme/ThemeColors';
import type { HtmlTextStyle } from '@/ui/widget/html/HtmlText';
import { englishTextSize, textSizeOf } from './rowSettings';

/**
 * A row's translation as the row views take it: records read a missing text as "", so a blank one
 * counts as absent too and its column gives way, instead of leaving half the row empty.
 */
export function presentText(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.trim() !== '';
}

/** where a text container puts its text: centre-right, top-left, or nowhere in particular */
export type TextPlacement = 'centre-right' | 'top-left' | null;

/** A row text's container: a bottom margin of 16 and, where asked, a placement of the text. */
export function TextBox({
  placement,
  children,
}: {
  readonly placement: TextPlacement;
  readonly children: ReactNode;
}) {
  if (placement === null) return <div style={{ marginBottom: 16 }}>{children}</div>;
  return (
    <div
      style={{
        marginBottom: 16,
        display: 'flex',
        justifyContent: placement === 'centre-right' ? 'flex-end' : 'flex-start',
        alignItems: placement === 'centre-right' ? 'center' : 'flex-start',
      }}
    >
      <div style={{ maxInlineSize: '100%', minInlineSize: 0, flex: '0 1 auto' }}>{children}</div>
    </div>
  );
}

/** The source text and the Hebrew translation: "SBL_Hbrw" at the text size, right to left. */
export function hebrewTextStyle(
  settings: CycleSettings,
  colors: ThemeColorSet,
  alignStart: boolean,
): HtmlTextStyle {
  return {
    font: 'SBL_Hbrw',
    size: textSizeOf(settings),
    lineHeight: 1.7,
    color: colors.contentTextColor,
    dir: 'rtl',
    alignStart,
  };
}

/** The English translation: "AndadaPro", 4 below the text size (10 at most sizes to 14), left to right. */
export function englishTextStyle(
  settings: CycleSettings,
  colors: ThemeColorSet,
  alignStart: boolean,
): HtmlTextStyle {
  return {
    font: 'AndadaPro',
    size: englishTextSize(settings),
    lineHeight: 1.7,
    color: colors.contentSecondaryTextColor,
    dir: 'ltr',
    alignStart,
  };
}

/** The span colour rule: the marker of a Mishnah or a halacha. */
export function spanColourOf(isLight: boolean): string {
  return isLight ? 'rgb(166,0,0)' : 'rgb(255,196,196)';
}
