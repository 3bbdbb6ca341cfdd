import type { FootnoteModel } from '@/core/model/FootnoteModel';
import type { RowViewProps } from '@/ui/content/layout/LayoutProps';
import { LayoutDispatch } from '@/ui/content/layout/rowView';
import { LayoutCenterHalf, LayoutEdgeHalf, LayoutFullWidth } from './tanyaLayouts';

const VIEWS = [LayoutCenterHalf, LayoutFullWidth, LayoutEdgeHalf] as const;

export interface TanyaLayoutWidgetProps extends RowViewProps {
  /** the day's footnotes (`ContentModel.footnotes`); may be empty */
  readonly footnotes: readonly FootnoteModel[] | null | undefined;
}

/** The row view of Daily Tanya: the source text and the Hebrew explanation with its footnotes. */
export function TanyaLayoutWidget(props: TanyaLayoutWidgetProps) {
  return <LayoutDispatch views={VIEWS} {...props} />;
}
