import type { Content } from '@/core/model/Content';
import type { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import type { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import { LayoutDispatch } from '@/ui/content/layout/rowView';
import { LayoutCenterHalf, LayoutEdgeHalf, LayoutFullWidth } from './chumashLibraryLayouts';

const VIEWS = [LayoutCenterHalf, LayoutFullWidth, LayoutEdgeHalf] as const;

export interface ChumashLibraryLayoutWidgetProps {
  readonly content: Content;
  readonly layout: number | null | undefined;
  readonly settings: CycleSettings;
  readonly language: string;
  /** the open book: with one, verse 1 of a chapter gets the chapter header */
  readonly seferModel: ChumashLibrarySeferModel | null | undefined;
  /** the open portion: with one, the first row of an aliya gets the aliya header */
  readonly parshaModel: ChumashLibraryParshaModel | null | undefined;
  readonly showAliya: boolean;
  readonly onLongPress: (content: Content) => void;
}

/** The row view of the Humash library reader and of its copy in the tour. */
export function ChumashLibraryLayoutWidget(props: ChumashLibraryLayoutWidgetProps) {
  return <LayoutDispatch views={VIEWS} {...props} cycleId="1" />;
}
