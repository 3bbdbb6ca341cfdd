import type { ComponentType } from 'react';
import type { FootnoteModel } from '@/core/model/FootnoteModel';
import { DefaultLayoutWidget } from './default/DefaultLayoutWidget';
import type { RowViewProps } from './layout/LayoutProps';

/** What the daily reader hands every row view; only the Tanya rows read the day's footnotes. */
export type CycleRowViewProps = RowViewProps & { readonly footnotes?: readonly FootnoteModel[] };

/** The row view of a daily cycle's family (the reader's `getLayout`). */
export function layoutWidgetForCycle(_cycleId: string): ComponentType<CycleRowViewProps> {
  return DefaultLayoutWidget;
}
