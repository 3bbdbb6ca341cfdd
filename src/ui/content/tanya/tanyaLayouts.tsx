// The Tanya family (Daily Tanya): the source text without vowel points unless "Nikkud" is on,
// and always the Hebrew explanation as the translation, with the day's footnote markers.
import { useMemo, type ReactNode } from 'react';
import type { FootnoteModel } from '@/core/model/FootnoteModel';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import { ThemeColors } from '@/theme/ThemeColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { hebrewNotesCheck, type LayoutBuild } from '@/ui/content/default/defaultLayouts';
import type { LayoutViewProps, RowLayout } from '@/ui/content/layout/LayoutProps';
import { dailyMishnahConditionText } from '@/ui/content/layout/markedSource';
import { RowBody } from '@/ui/content/layout/RowBody';
import { drawsHead, drawsTail } from '@/ui/content/layout/rowPieces';
import { isOn } from '@/ui/content/layout/rowSettings';
import { hebrewTextStyle, presentText, TextBox } from '@/ui/content/layout/rowTexts';
import { memoLayout } from '@/ui/content/layout/rowView';
import { removeAllHtmlTags } from '@/ui/widget/commonLayoutWidgets';
import {
  FootnoteFactoryContext,
  FootnoteWidgetsFactory,
} from '@/ui/widget/html/FootnoteWidgetsFactory';
import { HtmlText } from '@/ui/widget/html/HtmlText';

export interface TanyaLayoutViewProps extends LayoutViewProps {
  /** the day's footnotes; may be empty */
  readonly footnotes: readonly FootnoteModel[] | null | undefined;
}

interface TanyaBuild extends LayoutBuild {
  readonly footnotes: readonly FootnoteModel[] | null | undefined;
  readonly factory: FootnoteWidgetsFactory;
}

// cantillation marks and vowel points, leaving the letters, maqaf (U+05BE) and sof pasuq (U+05C3)
const POINTS = /[\u0591-\u05BD\u05BF-\u05C2\u05C4-\u05C7]/g;

/** The text without vowel points and cantillation marks. */
export function nikkudToggleText(text: string): string {
  return text.replace(POINTS, '');
}

export function originalTextWidget(settings: CycleSettings, b: TanyaBuild): ReactNode {
  if (!isOn(settings, 'Main_Text')) return null;
  const cleaned = removeAllHtmlTags(b.content.textOrig);
  const html = isOn(settings, 'Nikkud') ? cleaned : nikkudToggleText(cleaned);
  return (
    <TextBox placement={b.layout === 1 ? null : 'centre-right'}>
      <HtmlText
        part="source"
        html={html}
        {...hebrewTextStyle(settings, ThemeColors.of(b.theme), true)}
      />
    </TextBox>
  );
}

/** The Hebrew explanation, its vowel points kept, with a marker for each of the day's footnotes. */
export function textHebWidget(settings: CycleSettings, b: TanyaBuild): ReactNode {
  if (!presentText(b.content.textHeb)) return null;
  return (
    <TextBox placement={b.layout === 1 ? null : 'centre-right'}>
      <FootnoteFactoryContext.Provider value={b.factory}>
        <HtmlText
          part="translation-he"
          html={removeAllHtmlTags(b.content.textHeb)}
          {...hebrewTextStyle(settings, ThemeColors.of(b.theme), true)}
        />
      </FootnoteFactoryContext.Provider>
    </TextBox>
  );
}

/** Whatever the language, the translation is the Hebrew explanation. */
export function englishOrHebrewText(settings: CycleSettings, b: TanyaBuild): ReactNode {
  return isOn(settings, 'Commentary') ? textHebWidget(settings, b) : null;
}

function TanyaLayout(props: TanyaLayoutViewProps & { readonly layout: RowLayout }) {
  const theme = useAppTheme().currentTheme;
  const { settings, footnotes } = props;
  const factory = useMemo(
    () => new FootnoteWidgetsFactory(settings, footnotes),
    [settings, footnotes],
  );
  const b: TanyaBuild = { ...props, theme, factory };
  const head = drawsHead(props.piece);
  return (
    <RowBody
      {...b}
      source={head ? originalTextWidget(settings, b) : null}
      translation={head ? englishOrHebrewText(settings, b) : null}
      sourceFirst={dailyMishnahConditionText(props.language, props.cycleId) === 'source-first'}
      hebrewNotes={drawsTail(props.piece) ? hebrewNotesCheck(settings, b) : null}
      englishNotesMargin={props.layout === 0 ? 22 : 0}
      images
    />
  );
}

export const LayoutCenterHalf = memoLayout((props: TanyaLayoutViewProps) => (
  <TanyaLayout {...props} layout={0} />
));
export const LayoutFullWidth = memoLayout((props: TanyaLayoutViewProps) => (
  <TanyaLayout {...props} layout={1} />
));
export const LayoutEdgeHalf = memoLayout((props: TanyaLayoutViewProps) => (
  <TanyaLayout {...props} layout={2} />
));
