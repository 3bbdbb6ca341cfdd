import type { RowViewProps } from '@/ui/content/layout/LayoutProps';
import { layoutViewOf, ScreenHighBox, useRowValues } from '@/ui/content/layout/rowView';
import { LayoutCenterHalf, LayoutEdgeHalf, LayoutFullWidth } from './defaultLayouts';

const VIEWS = [LayoutCenterHalf, LayoutFullWidth, LayoutEdgeHalf] as const;

/**
 * The row view of the Default family (Talmud folios and sides, Ikar Hadaf, the Omer folio, the
 * Talmud, Megillot and Tanya libraries): one row in the chosen row layout.
 */
export function DefaultLayoutWidget({ content, layout, settings, language, cycleId, onLongPress }: RowViewProps) {
  const values = useRowValues(settings, onLongPress);
  const View = layoutViewOf(VIEWS, layout);
  if (View === null) return <ScreenHighBox />;
  return <View content={content} settings={values.settings} language={language} cycleId={cycleId} onLongPress={values.onLongPress} />;
}
