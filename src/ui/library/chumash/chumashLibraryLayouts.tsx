// The Humash library's rows: numbered verses like the daily Humash rows, aliya headers when a
// portion is open, chapter headers only when a book is given, and in centre-half the source on
// the left unless the language is Hebrew. The cycle id is always "1".
import type { ReactNode } from 'react';
import type { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import type { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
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
import { textSizeOf } from '@/ui/content/layout/rowSettings';
import { memoLayout } from '@/ui/content/layout/rowView';
import {
  verseEnglishColumn,
  verseHebrewText,
  verseSourceColumn,
} from '@/ui/content/layout/verseTexts';
import type { AppLocalizations } from '@/utils/localization/AppLocalizations';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

export interface ChumashLibraryLayoutViewProps extends LayoutViewProps {
  readonly seferModel: ChumashLibrarySeferModel | null | undefined;
  readonly parshaModel: ChumashLibraryParshaModel | null | undefined;
  /** the row is the first of its aliya in the reader's list */
  readonly showAliya: boolean;
}

interface LibraryBuild extends LayoutBuild, ChumashLibraryLayoutViewProps {
  readonly texts: AppLocalizations;
}

const ALIYOT_HE = ['ראשון', 'שני', 'שלישי', 'רביעי', 'חמישי', 'שישי', 'שביעי'];
const ALIYOT_EN = [
  'First Aliya',
  'Second Aliya',
  'Third Aliya',
  'Fourth Aliya',
  'Fifth Aliya',
  'Sixth Aliya',
  'Seventh Aliya',
];

const showsAliya = (b: LibraryBuild) =>
  !!b.parshaModel && typeof b.content.aliya === 'number' && b.showAliya;
const showsPerek = (b: LibraryBuild) =>
  !!b.seferModel && typeof b.content.perek === 'number' && b.content.posuk === 1;

function header(b: LibraryBuild, part: string, text: string, dir: 'rtl' | 'ltr'): ReactNode {
  return (
    <HeaderText
      part={part}
      text={text}
      dir={dir}
      size={textSizeOf(b.settings) + 2}
      color={ThemeColors.of(b.theme).textColorRed}
    />
  );
}

/** An aliya outside 1 to 7 still gets its header line, with the empty text. */
export function getAliyaHeaderHeb(b: LibraryBuild): ReactNode {
  return showsAliya(b)
    ? header(b, 'aliya-he', ALIYOT_HE[(b.content.aliya ?? 0) - 1] ?? '', 'rtl')
    : null;
}

export function getAliyaHeaderEng(b: LibraryBuild): ReactNode {
  return showsAliya(b)
    ? header(b, 'aliya-en', ALIYOT_EN[(b.content.aliya ?? 0) - 1] ?? '', 'ltr')
    : null;
}

export function getPerekHeaderHeb(b: LibraryBuild): ReactNode {
  return showsPerek(b)
    ? header(b, 'header-he', `פרק ${hebrewNumeral(b.content.perek ?? 0)}`, 'rtl')
    : null;
}

export function getPerekHeaderEng(b: LibraryBuild): ReactNode {
  return showsPerek(b)
    ? header(b, 'header-en', `${b.texts.text('perek') ?? ''} ${b.content.perek ?? ''}`, 'ltr')
    : null;
}

/** The source text carries the text-align rule in every layout and no placement of its own. */
export function originalTextWidget(settings: CycleSettings, b: LibraryBuild): ReactNode {
  return verseSourceColumn(
    settings,
    b,
    <>
      {getAliyaHeaderHeb(b)}
      {getPerekHeaderHeb(b)}
    </>,
    null,
    true,
  );
}

/** The English translation has no style callback: not even the verse number's span gets one. */
export function textEngWidget(settings: CycleSettings, b: LibraryBuild): ReactNode {
  return verseEnglishColumn(
    settings,
    b,
    <>
      {getAliyaHeaderEng(b)}
      {getPerekHeaderEng(b)}
    </>,
    false,
  );
}

export const textHebWidget = verseHebrewText;

function ChumashLibraryLayout(
  props: ChumashLibraryLayoutViewProps & { readonly layout: RowLayout },
) {
  const theme = useAppTheme().currentTheme;
  const texts = useAppLocalizations();
  const b: LibraryBuild = { ...props, theme, texts };
  const { settings } = props;
  return (
    <RowBody
      {...b}
      source={originalTextWidget(settings, b)}
      translation={englishOrHebrewTextWith(settings, props.language, b, {
        en: () => textEngWidget(settings, b),
        he: () => textHebWidget(settings, b),
      })}
      sourceFirst={props.language !== 'he'}
      hebrewNotes={hebrewNotesCheck(settings, b)}
      englishNotesMargin={22}
      images
    />
  );
}

export const LayoutCenterHalf = memoLayout((props: ChumashLibraryLayoutViewProps) => (
  <ChumashLibraryLayout {...props} layout={0} />
));
export const LayoutFullWidth = memoLayout((props: ChumashLibraryLayoutViewProps) => (
  <ChumashLibraryLayout {...props} layout={1} />
));
export const LayoutEdgeHalf = memoLayout((props: ChumashLibraryLayoutViewProps) => (
  <ChumashLibraryLayout {...props} layout={2} />
));
