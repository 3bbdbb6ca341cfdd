import type { RowViewProps } from '@/ui/content/layout/LayoutProps';
import { LayoutDispatch } from '@/ui/content/layout/rowView';
import { LayoutCenterHalf, LayoutEdgeHalf, LayoutFullWidth } from './mishnaLayouts';

const VIEWS = [LayoutCenterHalf, LayoutFullWidth, LayoutEdgeHalf] as const;

/** The row view of Mishnah rows: Daily Mishnah, the Mishnah library and the campaign reader. */
export function MishnaLayoutWidget(props: RowViewProps) {
  return <LayoutDispatch views={VIEWS} {...props} />;
}
