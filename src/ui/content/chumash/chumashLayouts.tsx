// The Humash family (Daily Humash, Nakh, 929, Tehillim and the Nakh library): the Default frame
// with verse numbers before every text and a chapter header above verse 1.
import type { ReactNode } from 'react';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import { ThemeColors } from '@/theme/ThemeColors';
import { useAppTheme } from '@/theme/useAppTheme';
import {
  englishOrHebrewTextWith,
  hebrewNotesCheck,
  type LayoutBuild,
} from '@/ui/content/default/defaultLayouts';
import { HeaderText } from '@/ui/content/layout/HeaderText';
import type { LayoutViewProps, RowLayout } from '@/ui/content/layout/LayoutProps';
import { hebrewNumeral } from '@/ui/content/layout/numbering';
import { RowBody } from '@/ui/content/layout/RowBody';
import { drawsHead, drawsTail } from '@/ui/content/layout/rowPieces';
import { textSizeOf } from '@/ui/content/layout/rowSettings';
import { memoLayout } from '@/ui/content/layout/rowView';
import {
  verseEnglishColumn,
  verseHebrewText,
  verseSourceColumn,
} from '@/ui/content/layout/verseTexts';
import type { AppLocalizations } from '@/utils/localization/AppLocalizations';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

/**
 * Adds the localized texts to the shared build data, because the chapter headers need a word for
 * the chapter.
 */
interface ChumashBuild extends LayoutBuild {
  readonly texts: AppLocalizations;
}

/**
 * True only for verse 1 of a row with a numeric chapter; both headers share this test, so they
 * appear on the same rows.
 */
const hasHeader = (b: LayoutBuild) => typeof b.content.perek === 'number' && b.content.posuk === 1;

/**
 * The heading above the source text, or null when the row does not open a chapter. Layout 2 uses a
 * fixed Hebrew word, the others take it from the Hebrew texts. It is set 2 larger than the row's
 * text size, so 18 for a text size of 16.
 */
export function getPerekHeaderHeb(settings: CycleSettings, b: ChumashBuild): ReactNode {
  if (!hasHeader(b)) return null;
  const word = b.layout === 2 ? 'פרק' : (b.texts.hebText('perek') ?? '');
  // The fallback of 0 only satisfies the type, since hasHeader has already made sure the chapter
  // is a number.
  const text = `${word} ${hebrewNumeral(b.content.perek ?? 0)}`;
  return (
    <HeaderText
      part="header-he"
      text={text}
      dir="rtl"
      size={textSizeOf(settings) + 2}
      color={ThemeColors.of(b.theme).textColorRed}
    />
  );
}

/**
 * Counterpart above the translation, with the chapter in ordinary digits. Layout 2 takes its word
 * from the app's current texts, the others from the English ones; a missing word leaves just the
 * number after a space.
 */
export function getPerekHeaderEng(settings: CycleSettings, b: ChumashBuild): ReactNode {
  if (!hasHeader(b)) return null;
  const word = (b.layout === 2 ? b.texts.text('perek') : b.texts.engText('perek')) ?? '';
  const text = `${word} ${b.content.perek ?? ''}`;
  return (
    <HeaderText
      part="header-en"
      text={text}
      dir="ltr"
      size={textSizeOf(settings) + 2}
      color={ThemeColors.of(b.theme).textColorRed}
    />
  );
}

/**
 * The source column with its header. The last two arguments depend on the layout: 0 passes
 * 'centre-right' and false, 1 passes null and true, 2 passes 'centre-right' and true.
 */
export function originalTextWidget(settings: CycleSettings, b: ChumashBuild): ReactNode {
  return verseSourceColumn(
    settings,
    b,
    getPerekHeaderHeb(settings, b),
    b.layout === 1 ? null : 'centre-right',
    b.layout !== 0,
  );
}

export function textEngWidget(settings: CycleSettings, b: ChumashBuild): ReactNode {
  return verseEnglishColumn(settings, b, getPerekHeaderEng(settings, b), true);
}

/**
 * The Hebrew translation needs nothing special here and, unlike the English column, is given no
 * chapter header.
 */
export const textHebWidget = verseHebrewText;

/**
 * The one frame behind all three layouts; they differ only in the number passed in, which the
 * column builders above test.
 */
function ChumashLayout(props: LayoutViewProps & { readonly layout: RowLayout }) {
  const theme = useAppTheme().currentTheme;
  const texts = useAppLocalizations();
  const b: ChumashBuild = { ...props, theme, texts };
  const { settings } = props;
  // A row may be drawn in pieces: source and translation, with their headers, belong to the head
  // and the Hebrew notes to the tail, so no piece repeats what another one draws.
  const head = drawsHead(props.piece);
  return (
    <RowBody
      {...b}
      source={head ? originalTextWidget(settings, b) : null}
      translation={
        head
          ? englishOrHebrewTextWith(settings, props.language, b, {
              // Passed as functions so that the shared chooser builds only the text it calls for,
              // according to the settings and language.
              en: () => textEngWidget(settings, b),
              he: () => textHebWidget(settings, b),
            })
          : null
      }
      sourceFirst
      hebrewNotes={drawsTail(props.piece) ? hebrewNotesCheck(settings, b) : null}
      englishNotesMargin={22}
      images
    />
  );
}

/**
 * Created once at module level, because a component made during rendering would be a new type each
 * time and would lose its memoized result. The numbers 0, 1 and 2 match the places of these views
 * in the list ChumashLayoutWidget hands to the dispatcher.
 */
export const LayoutCenterHalf = memoLayout((props: LayoutViewProps) => (
  <ChumashLayout {...props} layout={0} />
));
export const LayoutFullWidth = memoLayout((props: LayoutViewProps) => (
  <ChumashLayout {...props} layout={1} />
));
export const LayoutEdgeHalf = memoLayout((props: LayoutViewProps) => (
  <ChumashLayout {...props} layout={2} />
));
