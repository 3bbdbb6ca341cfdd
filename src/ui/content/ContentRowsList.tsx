import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { defaultRangeExtractor, observeElementOffset, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { forwardRef, memo, startTransition, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Content } from '@/core/model/Content';
import type { RowPiece } from './layout/rowPieces';
import { isFridayOrSaturday } from '@/core/viewmodel/cycleDates';
import { AppColors } from '@/theme/AppColors';
import { fontStack } from '@/theme/fontFamilies';
import type { ThemeColorSet } from '@/theme/ThemeColors';
import { COMPLETION_CYCLES, type ContentScreenState } from './ContentScreenState';
import { dropKeptItemRecords } from './keptItemRecords';
import { glideToItem } from '@/ui/widget/glideToItem';
import './contentRowsList.css';

/** The sentence of an empty Friday or Saturday in the cycles that skip those days; not localised. */
export const NO_FRIDAY_SHABBOS = "This cycle doesn't include Friday and Shabbos";

export interface RowsListHandle {
  /** item 0 the top navigation bar, rows from item 1 */
  scrollToItem(index: number, animated: boolean): void;
}

export interface RowsListProps {
  readonly state: ContentScreenState;
  readonly colors: ThemeColorSet;
  readonly text: (key: string) => string;
  /** the pieces each row of the shown day is drawn in, one list item each (`rowPieces`) */
  readonly pieces: readonly (readonly RowPiece[])[];
  readonly renderRow: (index: number, piece: RowPiece) => ReactNode;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onCalendar: () => void;
  readonly onCompletion: () => void;
  /** asks again for the shown day after its request failed */
  readonly onRetry: () => void;
}

/** the arrows point the way the pages run */
const flipInRtl = { fontSize: 12, '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

function NavButton({ children, onClick, colors }: { children: ReactNode; onClick: () => void; colors: ThemeColorSet }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        px: '28px',
        py: '8px',
        borderRadius: '34px',
        gap: '10px',
        fontFamily: fontStack('FiraGO'),
        fontSize: 16,
        fontWeight: 500,
        '&:hover, &.Mui-focusVisible': { backgroundColor: AppColors.colorBackgroundLanguage.withOpacity(0.3).css },
      }}
      style={{ color: colors.textColorLight.css }}
    >
      {children}
    </ButtonBase>
  );
}

interface NavigationBarProps {
  readonly colors: ThemeColorSet;
  readonly text: (key: string) => string;
  readonly withCalendar: boolean;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onCalendar: () => void;
}

/** Memoised: a page turn or a scroll draws the bars again only when their texts or colours change. */
const NavigationBar = memo(function NavigationBar({ colors, text, withCalendar, onPrevious, onNext, onCalendar }: NavigationBarProps) {
  const previous = (
    <NavButton onClick={onPrevious} colors={colors}>
      <ArrowBackIosNewIcon sx={flipInRtl} />
      {text('prev')}
    </NavButton>
  );
  const next = (
    <NavButton onClick={onNext} colors={colors}>
      {text('next')}
      <ArrowForwardIosIcon sx={flipInRtl} />
    </NavButton>
  );
  return (
    <Box
      component="nav"
      aria-label={withCalendar ? text('a11y_day_navigation_top') : text('a11y_day_navigation_bottom')}
      sx={{ blockSize: 60, display: 'flex', alignItems: 'center', justifyContent: withCalendar ? 'center' : 'space-evenly', gap: withCalendar ? '34px' : 0 }}
      style={{ backgroundColor: colors.buttonColor2.withOpacity(0.1).css }}
    >
      {previous}
      {withCalendar && (
        <IconButton aria-label={text('a11y_pick_date')} onClick={onCalendar} sx={{ '&:hover': { backgroundColor: AppColors.colorBackgroundLanguage.withOpacity(0.2).css } }} style={{ color: colors.textColorLight.css }}>
          <CalendarMonthIcon sx={{ fontSize: 20 }} />
        </IconButton>
      )}
      {next}
    </Box>
  );
});

const CompletionButton = memo(function CompletionButton({ colors, label, done, onCompletion }: { colors: ThemeColorSet; label: string; done: boolean; onCompletion: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: '25px' }}>
      <Box
        component="label"
        sx={{ blockSize: 60, px: 2, display: 'inline-flex', alignItems: 'center', borderRadius: '34px', cursor: 'pointer', transition: 'border-color 350ms, background-color 350ms', border: '1px solid transparent' }}
        style={{ backgroundColor: colors.cardColor.css, borderColor: done ? colors.textColorLight.css : 'transparent' }}
      >
        <Typography sx={{ fontSize: 16 }} style={{ color: colors.textColorLight.css }}>
          {label}
        </Typography>
        <Checkbox
          checked={done}
          onChange={onCompletion}
          sx={{ color: colors.textColorLight.css, '&.Mui-checked': { color: colors.textColorLight.css } }}
        />
      </Box>
    </Box>
  );
});

/**
 * A day whose request failed (offline, a server error): what happened and a retry, for as long
 * as the day is shown, not only while the snack bar lasts.
 */
function LoadFailure({ props }: { props: RowsListProps }) {
  const { colors, text, state } = props;
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center', maxInlineSize: 320 }}>
      <Typography sx={{ fontSize: 16, fontWeight: 500 }} style={{ color: colors.textColor.css }}>
        {text('day_not_loaded')}
      </Typography>
      <Typography dir="auto" sx={{ fontSize: 14, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 3, overflow: 'hidden', overflowWrap: 'anywhere' }} style={{ color: colors.textColorSecondary.css }}>
        {state.loadError}
      </Typography>
      <Button variant="contained" onClick={props.onRetry} sx={{ textTransform: 'none', borderRadius: '34px', px: 4 }}>
        {text('retry')}
      </Button>
    </Box>
  );
}

/** Stands in each row's place while a new day loads. */
function RowSpinner() {
  return (
    <Box sx={{ inlineSize: 200, blockSize: 'calc(100vh - 200px)', mx: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={32} />
    </Box>
  );
}

/** milliseconds of the animated scroll to an item */
export const GLIDE_MS = 500;

/** estimated heights before an item is measured, logical pixels */
const BAR_HEIGHT = 60;
const COMPLETION_HEIGHT = 110;
const ROW_ESTIMATE = 320;
const HEAD_ESTIMATE = 200;
const ENTRY_ESTIMATE = 150;
const TAIL_ESTIMATE = 16;
/**
 * Items drawn beyond the screen's edge. One: a heavy row is taller than the screen, and every
 * row drawn ahead is drawn inside the scroll (or the page turn) that needs the rows on screen.
 */
const OVERSCAN = 1;

/** Runs `run` when the main thread is idle (within half a second); the result cancels it. */
const requestIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 50);
  return () => clearTimeout(timer);
};

/**
 * The items drawn beyond the screen's edge for `rows`: none until the day's first frame has been
 * painted and the reader is idle, then `OVERSCAN`. A page turn or a newly opened day lays out
 * only what is on screen before that frame (rows are laid out as they are measured, inside the
 * turn); the row below the screen follows in a transition once nothing else waits.
 */
function useOverscanAfterFirstFrame(rows: readonly Content[]): number {
  const [aheadFor, setAheadFor] = useState<readonly Content[] | null>(null);
  useEffect(() => {
    if (aheadFor === rows || rows.length === 0) return;
    let cancelIdle: (() => void) | undefined;
    // the frame's callback runs before it is painted, idle time comes after it
    const frame = requestAnimationFrame(() => {
      cancelIdle = requestIdle(() => startTransition(() => setAheadFor(rows)));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [rows, aheadFor]);
  return aheadFor === rows ? OVERSCAN : 0;
}

/**
 * One item of the list: a bar, the completion button, or a piece of a row. `item` is what the
 * readers and tests count (0 the top bar, rows from 1, then the completion and the bottom bar),
 * set on the first piece of a row only.
 */
interface ListItem {
  readonly key: string;
  readonly item: number | null;
  readonly row: number | null;
  readonly piece: RowPiece;
  readonly estimate: number;
}

const ESTIMATES: Readonly<Record<string, number>> = { whole: ROW_ESTIMATE, head: HEAD_ESTIMATE, tail: TAIL_ESTIMATE };

/** The day's list items, and the list item of each counted item. */
function listItems(rows: readonly Content[], pieces: readonly (readonly RowPiece[])[]): { items: readonly ListItem[]; firstOf: readonly number[] } {
  const items: ListItem[] = [{ key: 'top', item: 0, row: null, piece: 'whole', estimate: BAR_HEIGHT }];
  const firstOf = [0];
  rows.forEach((content, row) => {
    const id = content.id ?? `row${row + 1}`;
    firstOf.push(items.length);
    (pieces[row] ?? ['whole']).forEach((piece, n) => {
      items.push({ key: piece === 'whole' ? String(id) : `${id}:${piece}`, item: n === 0 ? row + 1 : null, row, piece, estimate: ESTIMATES[piece] ?? ENTRY_ESTIMATE });
    });
  });
  firstOf.push(items.length, items.length + 1);
  items.push({ key: 'end1', item: rows.length + 1, row: null, piece: 'whole', estimate: COMPLETION_HEIGHT });
  items.push({ key: 'end2', item: rows.length + 2, row: null, piece: 'whole', estimate: BAR_HEIGHT });
  return { items, firstOf };
}

/**
 * The shown day's page: the top navigation bar, the rows, the completion button (or nothing) and
 * the bottom navigation bar; a day without rows shows the top bar and, for the five-day cycles on
 * a Friday or Saturday, the fixed sentence. The list draws only the items on screen and a few
 * around them: a heavy day's rows drawn all at once cost far more than the reader's budgets allow.
 * A page turn goes to the top before the new day is drawn (`scrollToItem(0, false)`), so a turn
 * from the bottom bar draws the new day once, at its top, not first at the old day's scroll
 * position and again at the top; the bars stay drawn across days.
 */
export const ContentRowsList = forwardRef<RowsListHandle, RowsListProps>(function ContentRowsList(props, ref) {
  const { state, colors } = props;
  if (state.contentList.length === 0) {
    const skipsDay = (state.cycleId === '2' || state.cycleId === '9') && isFridayOrSaturday(state.currentDateTime);
    return (
      <Box sx={{ blockSize: '100%', display: 'flex', flexDirection: 'column' }}>
        <NavigationBar colors={colors} text={props.text} withCalendar onPrevious={props.onPrevious} onNext={props.onNext} onCalendar={props.onCalendar} />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          {state.isLoading ? (
            <CircularProgress size={32} />
          ) : state.loadError !== null ? (
            <LoadFailure props={props} />
          ) : (
            skipsDay && <Typography style={{ color: colors.textColorLight.css }}>{NO_FRIDAY_SHABBOS}</Typography>
          )}
        </Box>
      </Box>
    );
  }
  return <DayItems ref={ref} {...props} />;
});

const DayItems = forwardRef<RowsListHandle, RowsListProps>(function DayItems(props, ref) {
  const { state, colors } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const rows = state.contentList;
  const { items, firstOf } = useMemo(() => listItems(rows, props.pieces), [rows, props.pieces]);
  const overscan = useOverscanAfterFirstFrame(rows);
  // one function per set of items: the list rebuilds its measurements of every item when it changes
  const getItemKey = useCallback((index: number) => items[index].key, [items]);
  const estimateSize = useCallback((index: number) => items[index].estimate, [items]);
  // Once the day's first frame is painted (with the row ahead), the completion button and the
  // bottom bar are drawn too, wherever the list is: their controls are the costliest items to
  // draw (a task of some 60 ms on a slow phone), which the scroll would otherwise meet at the end.
  // once drawn they stay, across days too
  const [withEnd, setWithEnd] = useState(false);
  if (overscan > 0 && !withEnd) setWithEnd(true);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = defaultRangeExtractor(range);
      if (!withEnd) return shown;
      for (const index of [range.count - 2, range.count - 1]) if (index > 0 && !shown.includes(index)) shown.push(index);
      return shown;
    },
    [withEnd],
  );
  // the list's own report of its scroll position, so that a jump to the top is known before the
  // next draw and not only at the scroll event of the frame after it
  const reportOffset = useRef<((offset: number, isScrolling: boolean) => void) | null>(null);
  const observeOffset = useCallback((instance: Virtualizer<HTMLDivElement, Element>, report: (offset: number, isScrolling: boolean) => void) => {
    reportOffset.current = report;
    // the rows a scroll brings on screen are drawn as a transition: React builds them in short
    // slices between the scroll's frames instead of in one task that holds the scroll
    const stop = observeElementOffset(instance, (offset, isScrolling) => startTransition(() => report(offset, isScrolling)));
    return () => {
      reportOffset.current = null;
      stop?.();
    };
  }, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    observeElementOffset: observeOffset,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan,
    rangeExtractor,
    // a scroll's new rows are drawn in React's own time, not forced inside the scroll event: a
    // heavy row drawn there is one long task in the middle of the scroll
    useFlushSync: false,
    // measurements in the next frame: a scroll adjusted inside the observer's callback makes the
    // browser report a "ResizeObserver loop" error
    useAnimationFrameWithResizeObserver: true,
    // the records the list makes of items read stay few, so that a measurement does not walk
    // every item already scrolled past
    onChange: dropKeptItemRecords,
  });
  const stopScroll = useRef<(() => void) | null>(null);
  useEffect(() => () => stopScroll.current?.(), []);
  useImperativeHandle(ref, () => ({
    scrollToItem(index, animated) {
      stopScroll.current?.();
      stopScroll.current = null;
      const target = firstOf[Math.max(0, Math.min(index, firstOf.length - 1))];
      const element = scroller.current;
      if (!animated && target === 0 && element !== null && reportOffset.current !== null) {
        // the top (a page turn, just before the new day is drawn): the list knows it at once and
        // draws the new day there. A list already at its top is left alone: going there again
        // would read the list's size (a layout forced inside the turn) and settle over frames.
        if (virtualizer.scrollOffset === 0 && element.scrollTop === 0) return;
        virtualizer.cancelScroll();
        element.scrollTop = 0;
        reportOffset.current(0, false);
        return;
      }
      if (!animated || reducedMotion() || element === null) {
        virtualizer.scrollToIndex(target, { align: 'start' });
        return;
      }
      stopScroll.current = glideToItem(element, () => virtualizer.getOffsetForIndex(target, 'start')?.[0] ?? null, () => virtualizer.scrollToIndex(target, { align: 'start' }), GLIDE_MS);
    },
  }));

  const { text, onPrevious, onNext, onCalendar, onCompletion, renderRow } = props;
  const { isLoading, cycleId, isPageCompleted } = state;
  // one function for as long as what the items draw stays: a scroll then draws only the items
  // that come on screen, the others keep their elements (`ListRow` is memoised)
  const draw = useCallback(
    ({ item, row, piece }: ListItem): ReactNode => {
      if (item === 0) return <NavigationBar colors={colors} text={text} withCalendar onPrevious={onPrevious} onNext={onNext} onCalendar={onCalendar} />;
      if (item === rows.length + 1)
        return COMPLETION_CYCLES.includes(cycleId) ? <CompletionButton colors={colors} label={text('page_completed')} done={isPageCompleted} onCompletion={onCompletion} /> : null;
      if (item === rows.length + 2) return <NavigationBar colors={colors} text={text} withCalendar={false} onPrevious={onPrevious} onNext={onNext} onCalendar={onCalendar} />;
      if (row === null) return null;
      // one spinner per row while the next day loads, in its first piece
      if (isLoading) return item === null ? null : <RowSpinner />;
      return renderRow(row, piece);
    },
    [colors, text, onPrevious, onNext, onCalendar, onCompletion, renderRow, rows, cycleId, isPageCompleted, isLoading],
  );
  return (
    <div ref={scroller} data-testid="rows-list" style={SCROLLER}>
      <div style={{ position: 'relative', blockSize: virtualizer.getTotalSize(), inlineSize: '100%' }}>
        {virtualizer.getVirtualItems().map((virtual) => (
          <ListRow key={virtual.key} index={virtual.index} start={virtual.start} listItem={items[virtual.index]} measure={virtualizer.measureElement} draw={draw} />
        ))}
      </div>
    </div>
  );
});

/** the list's scrolling box: plain style, since the list draws again on every frame of a scroll */
const SCROLLER = { blockSize: '100%', overflowY: 'auto', overscrollBehavior: 'contain', contain: 'strict', willChange: 'scroll-position' } as const;

interface ListRowProps {
  readonly index: number;
  /** logical pixels from the list's top */
  readonly start: number;
  readonly listItem: ListItem;
  readonly measure: (element: HTMLDivElement | null) => void;
  readonly draw: (item: ListItem) => ReactNode;
}

/**
 * One placed item of the list, drawn again only when its place or what it draws changes; a new
 * place alone (the items above it measured) moves it without drawing what it holds again.
 */
const ListRow = memo(
  function ListRow({ index, start, listItem, measure, draw }: ListRowProps) {
    return (
      <div data-index={index} data-item={listItem.item ?? undefined} ref={measure} className="rows-list-item" style={{ transform: `translateY(${start}px)` }}>
        <ItemContent listItem={listItem} draw={draw} />
      </div>
    );
  },
  // the five props by name: every placed item is compared on every frame of a scroll, and the
  // default comparison lists both sets of prop names to do it
  (before, after) =>
    before.index === after.index && before.start === after.start && before.listItem === after.listItem && before.measure === after.measure && before.draw === after.draw,
);

const ItemContent = memo(function ItemContent({ listItem, draw }: Pick<ListRowProps, 'listItem' | 'draw'>) {
  return draw(listItem);
});
