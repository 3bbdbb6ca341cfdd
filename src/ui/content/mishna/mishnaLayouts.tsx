// The Mishnah family (Daily Mishnah, the Mishnah library, the campaign reader): a marker with the
// Mishnah's numeral before its first row, a chapter header above the chapter's first Mishnah, and
// in centre-half an order that follows the language and the cycle. No row images.
import type { ReactNode } from 'react';
import { useAppTheme } from '@/theme/useAppTheme';
import {
  englishOrHebrewText,
  hebrewNotesCheck,
  type LayoutBuild,
} from '@/ui/content/default/defaultLayouts';
import type { LayoutViewProps, RowLayout } from '@/ui/content/layout/LayoutProps';
import {
  blueChapterHeader,
  dailyMishnahConditionText,
  markedSourceText,
} from '@/ui/content/layout/markedSource';
import { hebrewNumeral, positiveOrNull } from '@/ui/content/layout/numbering';
import { RowBody } from '@/ui/content/layout/RowBody';
import { drawsHead, drawsTail } from '@/ui/content/layout/rowPieces';
import { memoLayout } from '@/ui/content/layout/rowView';

/** The numeral of the Mishnah on its first row (order 1), else the empty marker. */
function marker(b: LayoutBuild): string {
  const mishna = positiveOrNull(b.content.mishna);
  return b.content.order === 1 && mishna !== null ? hebrewNumeral(mishna) : '';
}

export function originalTextWidget(b: LayoutBuild): ReactNode {
  return markedSourceText(b.settings, b.content.textOrig, marker(b), b.theme, 'centre-right');
}

export function getMishnaPerekHeader(b: LayoutBuild): ReactNode {
  const perek = positiveOrNull(b.content.perek);
  if (b.content.mishna !== 1 || b.content.order !== 1 || perek === null) return null;
  return blueChapterHeader(b.settings, perek);
}

function MishnaLayout(props: LayoutViewProps & { readonly layout: RowLayout }) {
  const theme = useAppTheme().currentTheme;
  const b: LayoutBuild = { ...props, theme };
  const head = drawsHead(props.piece);
  return (
    <RowBody
      {...b}
      header={head ? getMishnaPerekHeader(b) : null}
      source={head ? originalTextWidget(b) : null}
      translation={head ? englishOrHebrewText(props.settings, props.language, b) : null}
      sourceFirst={dailyMishnahConditionText(props.language, props.cycleId) === 'source-first'}
      hebrewNotes={drawsTail(props.piece) ? hebrewNotesCheck(props.settings, b) : null}
      englishNotesMargin={props.layout === 0 ? 22 : 0}
      images={false}
    />
  );
}

export const LayoutCenterHalf = memoLayout((props: LayoutViewProps) => (
  <MishnaLayout {...props} layout={0} />
));
export const LayoutFullWidth = memoLayout((props: LayoutViewProps) => (
  <MishnaLayout {...props} layout={1} />
));
export const LayoutEdgeHalf = memoLayout((props: LayoutViewProps) => (
  <MishnaLayout {...props} layout={2} />
));
