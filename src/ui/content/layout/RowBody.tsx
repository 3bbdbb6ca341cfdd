import type { ReactNode } from 'react';
import type { Content } from '@/core/model/Content';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import type { Themes } from '@/theme/Themes';
import {
  contentImagesList,
  englishNotesList,
  rashiEntry,
  rashiListWidget,
  tosafosListWidget,
  tosafotEntry,
} from '@/ui/widget/commonLayoutWidgets';
import type { RowLayout } from './LayoutProps';
import { FullWidth, RowFrame } from './RowFrame';
import { entryOf, showsRashi, showsTosafot, type RowPiece } from './rowPieces';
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
  /** the share of the row to draw (`rowPieces`); the whole row when absent */
  readonly piece?: RowPiece;
}

/**
 * A row's column: the text block in the row layout's order, then the Rashi and Tosafot lists,
 * the Hebrew notes, the English notes and the images, each where the settings ask for it and
 * the row has it. With a `piece`, only that share of the column, in a frame of its own.
 */
export function RowBody(props: RowBodyProps) {
  const { layout, content, settings, language, theme, source, translation, sourceFirst, header } = props;
  const piece = props.piece ?? 'whole';
  const frame = (share: 'whole' | 'head' | 'entry' | 'tail', children: ReactNode) => (
    <RowFrame content={content} onLongPress={props.onLongPress} align={props.align} share={share}>
      {children}
    </RowFrame>
  );
  const side = layout !== 1;
  const [first, second] =
    layout === 2 || (layout === 0 && !sourceFirst) ? [translation, source] : [source, translation];
  const head = (
    <>
      {side && header}
      <TextBlock side={side} first={first} second={second} head={side ? undefined : header} />
    </>
  );
  const showEnglishNotes =
    language === 'en' && (content.notesEng?.length ?? 0) > 0 && isOn(settings, 'Notes');
  const tail = (
    <>
      <FullWidth>{props.hebrewNotes}</FullWidth>
      {showEnglishNotes && (
        <FullWidth marginTop={props.englishNotesMargin}>
          {englishNotesList(settings, content, language, theme)}
        </FullWidth>
      )}
      {props.images && contentImagesList(content, settings, language)}
    </>
  );
  if (piece === 'head') return frame('head', head);
  if (piece === 'tail') return frame('tail', tail);
  const entry = entryOf(piece);
  if (entry !== null) {
    const draw = entry.list === 'rashi' ? rashiEntry : tosafotEntry;
    return frame('entry', <FullWidth>{draw(settings, content, theme, entry.index)}</FullWidth>);
  }
  return frame(
    'whole',
    <>
      {head}
      {showsRashi(settings, content) && rashiListWidget(settings, content, theme)}
      {showsTosafot(settings, content) && tosafosListWidget(settings, content, theme)}
      {tail}
    </>,
  );
}
