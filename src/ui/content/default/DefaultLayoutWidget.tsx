import type { RowViewProps } from '@/ui/content/layout/LayoutProps';
import { LayoutDispatch } from '@/ui/content/layout/rowView';
import { LayoutCenterHalf, LayoutEdgeHalf, LayoutFullWidth } from './defaultLayouts';

const VIEWS = [LayoutCenterHalf, LayoutFullWidth, LayoutEdgeHalf] as const;

/**
 * The row view of the Default family (Talmud folios and sides, Ikar Hadaf, the Omer folio, the
 * Talmud, Megillot and Tanya libraries): one row in the chosen row layout.
 */
export function DefaultLayoutWidget(props: RowViewProps) {
  return <LayoutDispatch views={VIEWS} {...props} />;
}
