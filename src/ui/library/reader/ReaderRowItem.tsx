import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useRef, type ReactNode } from 'react';
import type { Content } from '@/core/model/Content';
import type { LibraryPage } from '@/core/model/LibraryPage';
import type { LibraryProgressSection } from '@/core/model/LibraryProgressSection';
import { registerLocalHook } from '@/platform/localHooks';
import { useWatch } from '@/utils/state/useWatch';
import type { ReaderRowProps } from './ReaderDescription';
import type { RowDecoration } from './readerRows';
import './readerRowItem.css';

const RED = '#F44336';
const LIGHT_RED = '#FFCDD2';

/**
 * Local builds: how often a reader row was drawn, and the content ids of the open reader's rows
 * (`window.__local.libraryReader`), for the benchmark and the browser tests.
 */
export const readerRowStats: {
  renders: number;
  rerenders: number;
  rowIds: () => (number | null)[];
} = {
  renders: 0,
  rerenders: 0,
  rowIds: () => [],
};
registerLocalHook('libraryReader', readerRowStats);

/** Where a unit's count lives: the section and page found in the progress, if any. */
export interface CountPlace {
  readonly section: LibraryProgressSection | null;
  readonly page: LibraryPage | null;
}

/** What the row item needs of the library progress; one object for the whole screen. */
export interface RowProgress {
  readonly model: Parameters<typeof useWatch>[0];
  place(row: Content): CountPlace;
  count(row: Content): void;
}

export interface ReaderRowItemProps extends ReaderRowProps {
  readonly book: unknown;
  readonly Row: (props: ReaderRowProps & { readonly book: never }) => ReactNode;
  readonly decoration: RowDecoration;
  readonly progress: RowProgress | null;
  readonly actionsLabel: string;
}

function Badge({ progress, row }: { progress: RowProgress; row: Content }) {
  useWatch(progress.model);
  const { page } = progress.place(row);
  if (page === null) return null;
  return (
    <Box sx={{ blockSize: 50, display: 'flex', alignItems: 'center', px: 2.5 }}>
      <Box
        role="status"
        aria-label={`Times Learned: ${page.timesLearned}`}
        sx={{ borderRadius: '4px', px: 1, py: 0.25, fontSize: 16, fontWeight: 700 }}
        style={{ backgroundColor: RED, color: '#FFFFFF' }}
      >
        {page.timesLearned}
      </Box>
    </Box>
  );
}

/** Its name is what it shows ("Times Learned: 2"), so the count is heard as it is seen. */
function CountButton({ progress, row }: { progress: RowProgress; row: Content }) {
  useWatch(progress.model);
  const count = progress.place(row).page?.timesLearned ?? 0;
  return (
    <Box sx={{ px: 2.5, pb: 2 }}>
      <ButtonBase
        onClick={() => progress.count(row)}
        sx={{
          inlineSize: '100%',
          blockSize: 50,
          borderRadius: '25px',
          gap: 1,
          fontSize: 16,
          fontWeight: 700,
        }}
        style={{ backgroundColor: LIGHT_RED, color: RED }}
      >
        {count < 1 ? 'Times Learned' : `Times Learned: ${count}`}
        <Box
          component="span"
          aria-hidden
          sx={{ borderRadius: '4px', display: 'inline-flex' }}
          style={{ backgroundColor: RED, color: '#FFFFFF' }}
        >
          <AddIcon sx={{ fontSize: 18 }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * One row of a reader with what the frame adds: the count badge above it, the "Times Learned"
 * button below it, and a button (shown on keyboard focus) that opens the row's menu as a long
 * press does. Memoised: scrolling draws no row again.
 */
export const ReaderRowItem = memo(function ReaderRowItem(props: ReaderRowItemProps) {
  readerRowStats.renders++;
  // a row already on screen drawn again: what scrolling must never cause
  const drawn = useRef(false);
  if (drawn.current) readerRowStats.rerenders++;
  drawn.current = true;
  const { Row, decoration, progress, content } = props;
  return (
    <>
      {decoration.badge && progress !== null && <Badge progress={progress} row={content} />}
      <Row
        content={content}
        previous={props.previous}
        layout={props.layout}
        settings={props.settings}
        language={props.language}
        onLongPress={props.onLongPress}
        book={props.book as never}
      />
      {decoration.button && progress !== null && <CountButton progress={progress} row={content} />}
      {/* a plain element with a class: one of these is drawn with every row that scrolls in */}
      <button
        type="button"
        className="reader-row-actions"
        aria-label={props.actionsLabel}
        aria-haspopup="dialog"
        onClick={() => props.onLongPress(content)}
      >
        ⋯
      </button>
    </>
  );
});
