// The numbered texts of the verse rows, shared by the daily and the library Humash families:
// each text starts with its verse number, under the headers its family puts above it.
import type { ReactNode } from 'react';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import { ThemeColors } from '@/theme/ThemeColors';
import type { LayoutBuild } from '@/ui/content/default/defaultLayouts';
import { removeAllHtmlTags } from '@/ui/widget/commonLayoutWidgets';
import { HtmlText } from '@/ui/widget/html/HtmlText';
import { englishVersePrefix, hebrewVersePrefix } from './numbering';
import { isOn } from './rowSettings';
import { englishTextStyle, hebrewTextStyle, presentText, TextBox, type TextPlacement } from './rowTexts';

/** Headers above a text, the column's children at its right (Hebrew) or left (English) end. */
function headed(end: 'right' | 'left', headers: ReactNode, text: ReactNode): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: end === 'right' ? 'flex-end' : 'flex-start',
      }}
    >
      {headers}
      <div style={{ alignSelf: 'stretch' }}>{text}</div>
    </div>
  );
}

/** The source column: headers, then the Hebrew numeral of the verse and the source text. */
export function verseSourceColumn(
  settings: CycleSettings,
  b: LayoutBuild,
  headers: ReactNode,
  placement: TextPlacement,
  alignStart: boolean,
): ReactNode {
  if (!isOn(settings, 'Main_Text')) return null;
  const html = hebrewVersePrefix(b.content.posuk) + removeAllHtmlTags(b.content.textOrig);
  return headed(
    'right',
    headers,
    <TextBox placement={placement}>
      <HtmlText
        part="source"
        html={html}
        {...hebrewTextStyle(settings, ThemeColors.of(b.theme), alignStart)}
      />
    </TextBox>,
  );
}

/** The English column: headers, then the verse number in a span and the English translation. */
export function verseEnglishColumn(
  settings: CycleSettings,
  b: LayoutBuild,
  headers: ReactNode,
  alignStart: boolean,
): ReactNode {
  if (!presentText(b.content.textEng)) return null;
  const html = englishVersePrefix(b.content.posuk) + removeAllHtmlTags(b.content.textEng);
  return headed(
    'left',
    headers,
    <TextBox placement="top-left">
      <HtmlText
        part="translation-en"
        html={html}
        {...englishTextStyle(settings, ThemeColors.of(b.theme), alignStart)}
      />
    </TextBox>,
  );
}

/** The Hebrew translation with the verse's numeral and no header. */
export function verseHebrewText(settings: CycleSettings, b: LayoutBuild): ReactNode {
  if (!presentText(b.content.textHeb)) return null;
  const html = hebrewVersePrefix(b.content.posuk) + removeAllHtmlTags(b.content.textHeb);
  return (
    <TextBox placement={null}>
      <HtmlText
        part="translation-he"
        html={html}
        {...hebrewTextStyle(settings, ThemeColors.of(b.theme), true)}
      />
    </TextBox>
  );
}
