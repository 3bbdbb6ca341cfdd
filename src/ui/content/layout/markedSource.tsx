import type { ReactNode } from 'react';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import { AppColors } from '@/theme/AppColors';
import { ThemeColors } from '@/theme/ThemeColors';
import { Themes } from '@/theme/Themes';
import { removeAllHtmlTags } from '@/ui/widget/commonLayoutWidgets';
import { HtmlText } from '@/ui/widget/html/HtmlText';
import { HeaderText } from './HeaderText';
import { hebrewNumeral } from './numbering';
import { isOn, textSizeOf } from './rowSettings';
import { hebrewTextStyle, spanColourOf, TextBox, type TextPlacement } from './rowTexts';

/**
 * The source text of the Mishnah and Rambam rows: a marker span (the Mishnah's or halacha's
 * numeral, possibly empty) before the text, every span in the marker colour, no text-align rule.
 * `marker` null writes no span at all.
 */
export function markedSourceText(
  settings: CycleSettings,
  textOrig: string | null,
  marker: string | null,
  theme: Themes,
  placement: TextPlacement,
): ReactNode {
  if (!isOn(settings, 'Main_Text')) return null;
  const html = (marker === null ? '' : `<Span>${marker}</Span> `) + removeAllHtmlTags(textOrig);
  const style = {
    ...hebrewTextStyle(settings, ThemeColors.of(theme), false),
    spanColour: spanColourOf(theme !== Themes.Dark),
  };
  return (
    <TextBox placement={placement}>
      <HtmlText part="source" html={html} {...style} />
    </TextBox>
  );
}

/** "פרק" and the chapter's numeral in the fixed blue of both themes, 2 above the text size. */
export function blueChapterHeader(
  settings: CycleSettings,
  perek: number,
  style?: React.CSSProperties,
): ReactNode {
  return (
    <HeaderText
      part="header-he"
      text={`פרק ${hebrewNumeral(perek)}`}
      dir="rtl"
      size={textSizeOf(settings) + 2}
      color={AppColors.colorBackgroundLanguage}
      style={style}
    />
  );
}

/** Centre-half order of the families that read the language: Hebrew, or a non-Mishnah cycle, puts the source first. */
export function dailyMishnahConditionText(
  language: string,
  cycleId: string,
): 'source-first' | 'translation-first' {
  if (language === 'he') return 'source-first';
  return cycleId === '6' ? 'translation-first' : 'source-first';
}
