import type { RowViewProps } from '@/ui/content/layout/LayoutProps';
import { LayoutDispatch } from '@/ui/content/layout/rowView';
import { LayoutCenterHalf, LayoutEdgeHalf, LayoutFullWidth } from './rambamLayouts';

const VIEWS = [LayoutCenterHalf, LayoutFullWidth, LayoutEdgeHalf] as const;

/** The row view of the Rambam's code: Daily Rambam of one and of three chapters, and its library. */
export function RambamLayoutWidget(props: RowViewProps) {
  return <LayoutDispatch views={VIEWS} {...props} />;
}
