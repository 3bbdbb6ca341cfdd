import type { ComponentType } from 'react';
import type { RowViewProps } from '@/ui/content/layout/LayoutProps';
import type { ReaderRowProps } from './ReaderDescription';

/** A reader's row from a cycle row view: the library readers draw their rows as cycle "1". */
export function readerRow(View: ComponentType<RowViewProps>, options: { language?: string } = {}) {
  return function ReaderRow(props: ReaderRowProps) {
    return (
      <View
        content={props.content}
        layout={props.layout}
        settings={props.settings}
        language={options.language ?? props.language}
        cycleId="1"
        onLongPress={props.onLongPress}
      />
    );
  };
}
