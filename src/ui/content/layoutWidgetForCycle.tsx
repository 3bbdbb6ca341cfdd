import type { ComponentType } from 'react';
import type { FootnoteModel } from '@/core/model/FootnoteModel';
import { ChumashLayoutWidget } from './chumash/ChumashLayoutWidget';
import { DefaultLayoutWidget } from './default/DefaultLayoutWidget';
import type { RowViewProps } from './layout/LayoutProps';
import { MishnaLayoutWidget } from './mishna/MishnaLayoutWidget';
import { RambamLayoutWidget } from './rambam/RambamLayoutWidget';
import { TanyaLayoutWidget } from './tanya/TanyaLayoutWidget';

/** What the daily reader hands every row view; only the Tanya rows read the day's footnotes. */
export type CycleRowViewProps = RowViewProps & {
  readonly footnotes?: readonly FootnoteModel[] | null;
};

function TanyaRows(props: CycleRowViewProps) {
  return <TanyaLayoutWidget {...props} footnotes={props.footnotes ?? []} />;
}

const BY_CYCLE: Readonly<Record<string, ComponentType<CycleRowViewProps>>> = {
  '3': ChumashLayoutWidget,
  '8': ChumashLayoutWidget,
  '9': ChumashLayoutWidget,
  '11': ChumashLayoutWidget,
  '6': MishnaLayoutWidget,
  '4': RambamLayoutWidget,
  '5': RambamLayoutWidget,
  '7': TanyaRows,
};

/**
 * The row view of a daily cycle's family (the reader's `getLayout`): Humash for "3", "8", "9"
 * and "11", Mishnah for "6", Rambam for "4" and "5", Tanya for "7", Default for any other id.
 */
export function layoutWidgetForCycle(cycleId: string): ComponentType<CycleRowViewProps> {
  return BY_CYCLE[cycleId] ?? DefaultLayoutWidget;
}
