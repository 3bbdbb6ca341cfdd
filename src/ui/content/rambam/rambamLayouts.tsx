// The Rambam family (Daily Rambam of one and of three chapters, the Rambam library): the
// halacha's numeral before its text, a header on the first halacha of chapter 1, Hebrew notes in
// the newer design for every language, and the half layouts' column at the row's right end.
import type { ReactNode } from 'react';
import { useAppTheme } from '@/theme/useAppTheme';
import { englishOrHebrewText, type LayoutBuild } from '@/ui/content/default/defaultLayouts';
import type { LayoutViewProps, RowLayout } from '@/ui/content/layout/LayoutProps';
import { blueChapterHeader, markedSourceText } from '@/ui/content/layout/markedSource';
import { hebrewNumeral, positiveOrNull } from '@/ui/content/layout/numbering';
import { RowBody } from '@/ui/content/layout/RowBody';
import { drawsHead, drawsTail } from '@/ui/content/layout/rowPieces';
import { isOn } from '@/ui/content/layout/rowSettings';
import { memoLayout } from '@/ui/content/layout/rowView';
import { hebrewNewNotesDesignList } from '@/ui/widget/commonLayoutWidgets';

export function originalTextWidget(b: LayoutBuild): ReactNode {
  const halacha = positiveOrNull(b.content.halacha);
  return markedSourceText(
    b.settings,
    b.content.textOrig,
    halacha === null ? null : hebrewNumeral(halacha),
    b.theme,
    null,
  );
}

/** Only the first halacha of chapter 1 carries the header ("פרק א"). */
export function getRambamPerekHeader(b: LayoutBuild): ReactNode {
  if (b.content.perek !== 1 || b.content.halacha !== 1) return null;
  if (b.layout !== 0) return blueChapterHeader(b.settings, 1);
  return blueChapterHeader(
    b.settings,
    1,
    b.language === 'he' ? { marginLeft: 17 } : { marginRight: 17 },
  );
}

export function hebrewNotesCheck(b: LayoutBuild): ReactNode {
  if (!(b.content.notesHeb?.length ?? 0) || !isOn(b.settings, 'Notes')) return null;
  return hebrewNewNotesDesignList(b.settings, b.content, b.language, b.theme);
}

/** Centre-half: Hebrew puts the translation on the left; other languages the source (no caller passes "6"). */
export function dailyMishnahConditionText(
  language: string,
  cycleId: string,
): 'source-first' | 'translation-first' {
  if (language === 'he') return 'translation-first';
  return cycleId === '6' ? 'translation-first' : 'source-first';
}

function RambamLayout(props: LayoutViewProps & { readonly layout: RowLayout }) {
  const theme = useAppTheme().currentTheme;
  const b: LayoutBuild = { ...props, theme };
  const head = drawsHead(props.piece);
  return (
    <RowBody
      {...b}
      header={head ? getRambamPerekHeader(b) : null}
      source={head ? originalTextWidget(b) : null}
      translation={head ? englishOrHebrewText(props.settings, props.language, b) : null}
      sourceFirst={dailyMishnahConditionText(props.language, props.cycleId) === 'source-first'}
      hebrewNotes={drawsTail(props.piece) ? hebrewNotesCheck(b) : null}
      englishNotesMargin={props.layout === 0 ? 22 : 0}
      images={false}
      align={props.layout === 1 ? 'center' : 'end'}
    />
  );
}

export const LayoutCenterHalf = memoLayout((props: LayoutViewProps) => (
  <RambamLayout {...props} layout={0} />
));
export const LayoutFullWidth = memoLayout((props: LayoutViewProps) => (
  <RambamLayout {...props} layout={1} />
));
export const LayoutEdgeHalf = memoLayout((props: LayoutViewProps) => (
  <RambamLayout {...props} layout={2} />
));
