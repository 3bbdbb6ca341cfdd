import type { Content } from '@/core/model/Content';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import type { RowPiece } from './rowPieces';

/** The row layout, settings key "text_alignment". */
export { RowLayouts, type RowLayout } from '@/core/viewmodel/CycleSettings';

/** What every row view takes, by name, in the order the row views list them. */
export interface RowViewProps {
  readonly content: Content;
  /** 0 centre-half, 1 full-width, 2 edge-half; anything else draws a screen-high empty box */
  readonly layout: number | null | undefined;
  readonly settings: CycleSettings;
  /** "en" or "he"; any other code shows no translation and no notes (but the Hebrew ones of "6") */
  readonly language: string;
  readonly cycleId: string;
  readonly onLongPress: (content: Content) => void;
  /** the share of the row to draw (`rowPieces`); the whole row when absent */
  readonly piece?: RowPiece;
}

/** What a layout view holds: the row view's values but the layout. */
export type LayoutViewProps = Omit<RowViewProps, 'layout'>;
