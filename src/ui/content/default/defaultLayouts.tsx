// The Default family's three layout views and their operations: the frame every other family
// starts from. The order of the two texts follows the row layout alone.
import type { ReactNode } from 'react';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import { ThemeColors } from '@/theme/ThemeColors';
import type { Themes } from '@/theme/Themes';
import { useAppTheme } from '@/theme/useAppTheme';
import type { LayoutViewProps, RowLayout } from '@/ui/content/layout/LayoutProps';
import { RowBody } from '@/ui/content/layout/RowBody';
import { drawsHead, drawsTail } from '@/ui/content/layout/rowPieces';
import { isOn } from '@/ui/content/layout/rowSettings';
import { englishTextStyle, hebrewTextStyle, presentText, TextBox } from '@/ui/content/layout/rowTexts';
import { memoLayout } from '@/ui/content/layout/rowView';
import { hebrewNotesList, removeAllHtmlTags } from '@/ui/widget/commonLayoutWidgets';
import { HtmlText } from '@/ui/widget/html/HtmlText';

/** A layout view's values while it builds: the row view's, the row layout and the theme. */
export interface LayoutBuild extends LayoutViewProps {
  /**
   * 0, 1 or 2, fixed by the exported view that renders the row; the text builders branch on it for
   * placement and style.
   */
  readonly layout: RowLayout;
  /**
   * Read once by the component and passed along, so the builder functions below stay plain
   * functions that call no hooks.
   */
  readonly theme: Themes;
}

/**
 * The source text depends on its own switch and, unlike the translations, is not checked for being
 * present. Layout 1 leaves the box unplaced, while 0 and 2 place it centre-right; the style flag
 * is false for layout 0 alone.
 */
export function originalTextWidget(settings: CycleSettings, b: LayoutBuild): ReactNode {
  if (!isOn(settings, 'Main_Text')) return null;
  const colors = ThemeColors.of(b.theme);
  return (
    <TextBox placement={b.layout === 1 ? null : 'centre-right'}>
      <HtmlText
        part="source"
        html={removeAllHtmlTags(b.content.textOrig)}
        {...hebrewTextStyle(settings, colors, b.layout !== 0)}
      />
    </TextBox>
  );
}

/**
 * Returns null for a missing text so that no empty box is drawn. The settings switch is not tested
 * here; `translationKind` has already done that for the usual path.
 */
export function textEngWidget(settings: CycleSettings, b: LayoutBuild): ReactNode {
  if (!presentText(b.content.textEng)) return null;
  return (
    <TextBox placement="top-left">
      <HtmlText
        part="translation-en"
        html={removeAllHtmlTags(b.content.textEng)}
        {...englishTextStyle(settings, ThemeColors.of(b.theme), true)}
      />
    </TextBox>
  );
}

/**
 * Same guard as the English view, but the box has no placement in any layout.
 */
export function textHebWidget(settings: CycleSettings, b: LayoutBuild): ReactNode {
  if (!presentText(b.content.textHeb)) return null;
  return (
    <TextBox placement={null}>
      <HtmlText
        part="translation-he"
        html={removeAllHtmlTags(b.content.textHeb)}
        {...hebrewTextStyle(settings, ThemeColors.of(b.theme), true)}
      />
    </TextBox>
  );
}

/** Which translation a row shows: under cycle "6" always the Hebrew one, else the language's. */
export function translationKind(
  settings: CycleSettings,
  language: string,
  cycleId: string,
): 'en' | 'he' | null {
  // This test comes first, so switching the commentary off hides the translation under cycle "6"
  // too.
  if (!isOn(settings, 'Commentary')) return null;
  // Must stay ahead of the language tests: with cycle "6" and language "en" the answer is "he",
  // not "en". A language other than the two gives null.
  if (cycleId === '6') return 'he';
  if (language === 'en') return 'en';
  if (language === 'he') return 'he';
  return null;
}

/** The translation column with a family's own English and Hebrew translation views. */
export function englishOrHebrewTextWith(
  settings: CycleSettings,
  language: string,
  b: LayoutBuild,
  views: { readonly en: () => ReactNode; readonly he: () => ReactNode },
): ReactNode {
  // The views are functions, so only the chosen translation is built and nothing is built when the
  // kind is null.
  const kind = translationKind(settings, language, b.cycleId);
  return kind === null ? null : views[kind]();
}

export function englishOrHebrewText(
  settings: CycleSettings,
  language: string,
  b: LayoutBuild,
): ReactNode {
  // Supplies this family's own views; another family can reuse the same choice by passing
  // different ones to `englishOrHebrewTextWith`.
  return englishOrHebrewTextWith(settings, language, b, {
    en: () => textEngWidget(settings, b),
    he: () => textHebWidget(settings, b),
  });
}

/** Hebrew notes show under cycle "6" in any language, otherwise only in Hebrew. */
export function showsHebrewNotes(settings: CycleSettings, b: LayoutBuild): boolean {
  // All three conditions must hold. Missing notes count as length 0, so null and an empty value
  // both hide the block.
  return (
    (b.cycleId === '6' || b.language === 'he') &&
    (b.content.notesHeb?.length ?? 0) > 0 &&
    isOn(settings, 'Notes')
  );
}

export function hebrewNotesCheck(settings: CycleSettings, b: LayoutBuild): ReactNode {
  return showsHebrewNotes(settings, b)
    ? hebrewNotesList(settings, b.content, b.language, b.theme)
    : null;
}

/**
 * Gathers the row's values into one build object and hands the finished pieces to `RowBody`. A row
 * can be drawn in pieces: the source and translation are built only for a piece that draws the
 * head, the Hebrew notes only for one that draws the tail.
 */
function DefaultLayout(props: LayoutViewProps & { readonly layout: RowLayout }) {
  const theme = useAppTheme().currentTheme;
  const b: LayoutBuild = { ...props, theme };
  const head = drawsHead(props.piece);
  return (
    <RowBody
      {...b}
      source={head ? originalTextWidget(props.settings, b) : null}
      translation={head ? englishOrHebrewText(props.settings, props.language, b) : null}
      sourceFirst
      hebrewNotes={drawsTail(props.piece) ? hebrewNotesCheck(props.settings, b) : null}
      englishNotesMargin={22}
      images
    />
  );
}

/**
 * The three views are created once at module level, since a component type made anew during
 * rendering would make React remount the row.
 */
export const LayoutCenterHalf = memoLayout((props: LayoutViewProps) => (
  <DefaultLayout {...props} layout={0} />
));
export const LayoutFullWidth = memoLayout((props: LayoutViewProps) => (
  <DefaultLayout {...props} layout={1} />
));
export const LayoutEdgeHalf = memoLayout((props: LayoutViewProps) => (
  <DefaultLayout {...props} layout={2} />
));
