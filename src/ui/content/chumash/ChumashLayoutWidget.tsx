import type { RowViewProps } from '@/ui/content/layout/LayoutProps';
import { LayoutDispatch } from '@/ui/content/layout/rowView';
import { LayoutCenterHalf, LayoutEdgeHalf, LayoutFullWidth } from './chumashLayouts';

const VIEWS = [LayoutCenterHalf, LayoutFullWidth, LayoutEdgeHalf] as const;

/** The row view of verse rows: Daily Humash, Daily Nakh, 929, Tehillim and the Nakh library. */
export function ChumashLayoutWidget(props: RowViewProps) {
  return <LayoutDispatch views={VIEWS} {...props} />;
}
