import type { ReactNode } from 'react';
import type { Content } from '@/core/model/Content';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import type { Themes } from '@/theme/Themes';
import {
  contentImagesList,
  englishNotesList,
  rashiListWidget,
  tosafosListWidget,
} from '@/ui/widget/commonLayoutWidgets';
import type { RowLayout } from './LayoutProps';
import { FullWidth, RowFrame } from './RowFrame';
import { isOn } from './rowSettings';
import { TextBlock } from './TextBlock';

export interface RowBodyProps {
  readonly layout: RowLayout;
  readonly content: Content;
  readonly settings: CycleSettings;
  readonly language: string;
  readonly theme: Themes;
  readonly onLongPress: (content: Content) => void;
  /** the source column, or null when hidden */
  readonly source: ReactNode;
  /** the translation column, or null when hidden */
  readonly translation: ReactNode;
  /** centre-half only: false puts the translation on the left */
  readonly sourceFirst: boolean;
  /** a chapter header: above the text block in the half layouts, its first child in full-width */
  readonly header?: ReactNode;
  readonly hebrewNotes: ReactNode;
  /** logical pixels above the English notes */
  readonly englishNotesMargin: number;
  readonly images: boolean;
  readonly align?: 'center' | 'end';
}

/**
 * A row's column: the text block in the row layout's order, then the Rashi and Tosafot lists,
 * the Hebrew notes, the English notes and the images, each where the settings ask for it and
 * the row has it.
 */
export function RowBody(props: RowBodyProps) {
  const {
    layout,
    content,
    settings,
    language,
    theme,
    source,
    translation,
    sourceFirst,
    header,
    hebrewNotes,
  } = props;
  const side = layout !== 1;
  const [first, second] =
    layout === 2 || (layout === 0 && !sourceFirst) ? [translation, source] : [source, translation];
  const showEnglishNotes =
    language === 'en' && (content.notesEng?.length ?? 0) > 0 && isOn(settings, 'Notes');
  return (
    <RowFrame content={content} onLongPress={props.onLongPress} align={props.align}>
      {side && header}
      <TextBlock side={side} first={first} second={second} head={side ? undefined : header} />
      {isOn(settings, 'Rashi') &&
        (content.rashi?.length ?? 0) > 0 &&
        rashiListWidget(settings, content, theme)}
      {isOn(settings, 'Tosafos') &&
        (content.tosafot?.length ?? 0) > 0 &&
        tosafosListWidget(settings, content, theme)}
      <FullWidth>{hebrewNotes}</FullWidth>
      {showEnglishNotes && (
        <FullWidth marginTop={props.englishNotesMargin}>
          {englishNotesList(settings, content, language, theme)}
        </FullWidth>
      )}
      {props.images && contentImagesList(content, settings, language)}
    </RowFrame>
  );
}
