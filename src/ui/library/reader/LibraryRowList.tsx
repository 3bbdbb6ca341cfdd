import CircularProgress from '@mui/material/CircularProgress';
import { useVirtualizer, type Key, type Virtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import type { Content } from '@/core/model/Content';
import { glideToItem } from '@/ui/widget/glideToItem';

/** logical pixels above the first row */
const TOP_SPACE = 30;
/** the next unit is fetched this far before the end of the list */
const NEAR_END = 100;
/** how far a pull at the top must go before the previous unit is fetched */
const PULL_DISTANCE = 80;
/** how far a finger must push up at the very end before the next unit is asked again */
const END_PUSH = 40;
/** milliseconds a prepended unit's rows have to be measured while the row on top is held */
const SETTLE_MS = 600;
/** a first guess of a row's height until it is measured */
const ESTIMATED_ROW = 160;

/** What the reader asks of its list. */
export interface RowListHandle {
  /** moves at once so that row `index` is at the top */
  jumpTo(index: number): void;
  /** scrolls so that row `index` comes to the top over about `ms` milliseconds */
  scrollTo(index: number, ms: number): void;
  /** the top visible row (the first whose trailing edge lies below the list's top), or -1 */
  topIndex(): number;
}

export interface LibraryRowListProps {
  readonly rows: readonly Content[];
  readonly label: string;
  readonly renderRow: (index: number) => ReactNode;
  /** every scroll and every measured change: the top visible row */
  readonly onTopRow: (index: number) => void;
  /** the list's end is within reach, or turned on at the very end (where nothing scrolls): page on */
  readonly onNearEnd: () => void;
  /** pulled down at the top: page back; the indicator spins until it settles */
  readonly onPullDown: () => Promise<void>;
  readonly refreshColor: string;
  readonly handle: Ref<RowListHandle>;
  /** logical pixels of room below the last row (for a notice laid over the list's foot) */
  readonly endSpace?: number;
}

const keyOf = (row: Content, index: number) => (row.id === null ? `i${index}` : row.id);

/** The top visible row: the item that holds the list's top edge (after the space above the rows). */
export function topRowOf(virtualizer: Virtualizer<HTMLDivElement, Element>): number {
  const item = virtualizer.getVirtualItemForOffset(
    Math.max(virtualizer.scrollOffset ?? 0, TOP_SPACE),
  );
  return item?.index ?? -1;
}

/**
 * The reader's rows: only the rows on screen are drawn, each measured; it reports the top row on
 * every change, pages on near its end and back on a pull at its top. Rows put in front of the
 * first one (the previous unit) leave the rows on screen where they were: the scroll position
 * moves by exactly what was put above.
 */
export function LibraryRowList({
  rows,
  label,
  renderRow,
  onTopRow,
  onNearEnd,
  onPullDown,
  refreshColor,
  handle,
  endSpace = 0,
}: LibraryRowListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ rows, onTopRow, onNearEnd });
  latest.current = { rows, onTopRow, onNearEnd };
  const [pulling, setPulling] = useState(false);
  /** stops the animated scroll under way, if any; a closed list leaves none running */
  const stopGlide = useRef<(() => void) | null>(null);
  useEffect(() => () => stopGlide.current?.(), []);
  /** the top row at the last report: its key and how far the list's top lies into it */
  const lastTop = useRef<{ key: Key; delta: number } | null>(null);

  /**
   * Keeps the row that was on top where it was when rows are put in front of it: the list moves
   * by what was put above, again as the new rows are measured, until the user scrolls.
   */
  const anchor = useRef<{ key: Key; delta: number; until: number } | null>(null);
  const firstKey = rows.length > 0 ? keyOf(rows[0], 0) : null;
  const previousFirst = useRef(firstKey);
  if (previousFirst.current !== firstKey) {
    const held = previousFirst.current !== null ? lastTop.current : null;
    anchor.current = held === null ? null : { ...held, until: performance.now() + SETTLE_MS };
  }
  previousFirst.current = firstKey;

  /** Puts the anchored row back where it was; false when there is nothing (more) to hold. */
  const holdAnchor = (instance: Virtualizer<HTMLDivElement, Element>): boolean => {
    const held = anchor.current;
    if (held === null) return false;
    if (performance.now() > held.until) {
      anchor.current = null;
      return false;
    }
    const index = latest.current.rows.findIndex((row, i) => keyOf(row, i) === held.key);
    const item = index >= 0 ? instance.measurementsCache[index] : undefined;
    if (item === undefined) {
      anchor.current = null;
      return false;
    }
    const wanted = item.start + held.delta;
    if (Math.abs((instance.scrollOffset ?? 0) - wanted) >= 0.5) instance.scrollToOffset(wanted);
    return true;
  };

  const onChange = useCallback((instance: Virtualizer<HTMLDivElement, Element>) => {
    const { rows: current, onTopRow: top, onNearEnd: nearEnd } = latest.current;
    if (current.length === 0) return;
    if (holdAnchor(instance)) return;
    const index = topRowOf(instance);
    const item = index >= 0 ? instance.measurementsCache[index] : undefined;
    lastTop.current =
      item === undefined
        ? null
        : { key: item.key, delta: (instance.scrollOffset ?? 0) - item.start };
    top(index);
    const viewport = instance.scrollRect?.height ?? 0;
    if (
      viewport > 0 &&
      (instance.scrollOffset ?? 0) + viewport >= instance.getTotalSize() - NEAR_END
    )
      nearEnd();
  }, []);

  // one function per row list: the list rebuilds its measurements of every row when it changes
  const getItemKey = useCallback((index: number) => keyOf(rows[index], index), [rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    getItemKey,
    paddingStart: TOP_SPACE,
    paddingEnd: endSpace,
    overscan: 3,
    // a scroll's new rows are drawn in React's own time, not forced inside the scroll event
    useFlushSync: false,
    // measurements in the next frame: a scroll adjusted inside the observer's callback makes the
    // browser report a "ResizeObserver loop" error
    useAnimationFrameWithResizeObserver: true,
    onChange,
  });

  useLayoutEffect(() => {
    holdAnchor(virtualizer);
  }, [rows, virtualizer]);

  useImperativeHandle(
    handle,
    () => ({
      jumpTo(index) {
        if (index < 0 || index >= latest.current.rows.length) return;
        stopGlide.current?.();
        stopGlide.current = null;
        // the first row shows the space above it too
        if (index === 0) virtualizer.scrollToOffset(0);
        else virtualizer.scrollToIndex(index, { align: 'start' });
      },
      scrollTo(index, ms) {
        if (index < 0 || index >= latest.current.rows.length) return;
        stopGlide.current?.();
        stopGlide.current = null;
        const element = scroller.current;
        if (element === null) return;
        const land = () => virtualizer.scrollToIndex(index, { align: 'start' });
        const reduced =
          typeof matchMedia === 'function' &&
          matchMedia('(prefers-reduced-motion: reduce)').matches;
        if (reduced || ms <= 0) {
          land();
          return;
        }
        // the browser's own smooth scroll takes the time it likes (about 0.6 s whatever is asked):
        // the glide takes `ms`, following the row's offset as rows on the way are measured
        stopGlide.current = glideToItem(element, () => virtualizer.getOffsetForIndex(index, 'start')?.[0] ?? null, land, ms);
      },
      topIndex: () => (latest.current.rows.length === 0 ? -1 : topRowOf(virtualizer)),
    }),
    [virtualizer],
  );

  // Pull-to-refresh: a drag (touch or mouse) or a wheel turned up while the list is at its top.
  // A wheel turned down or a finger pushing up at the very end asks for the next unit again:
  // there the scroll position no longer changes, so no scroll would ask (a failed unit's retry).
  const pull = useRef<{ y: number | null; wheel: number; endY: number | null }>({
    y: null,
    wheel: 0,
    endY: null,
  });
  const refresh = () => {
    if (pulling) return;
    setPulling(true);
    void onPullDown().finally(() => setPulling(false));
  };
  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;
  const atEnd = () => {
    const element = scroller.current;
    return element !== null && element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
  };

  const items = virtualizer.getVirtualItems();
  return (
    <div style={{ position: 'relative', blockSize: '100%' }}>
      {pulling && (
        <div
          style={{
            position: 'absolute',
            insetBlockStart: 130,
            insetInline: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <CircularProgress
            size={28}
            thickness={2.5}
            style={{ color: refreshColor }}
            aria-label={label}
          />
        </div>
      )}
      <div
        ref={scroller}
        role="list"
        aria-label={label}
        aria-busy={pulling}
        style={{
          blockSize: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          contain: 'strict',
        }}
        onWheel={(event) => {
          anchor.current = null;
          if (event.deltaY > 0 && atEnd() && latest.current.rows.length > 0)
            latest.current.onNearEnd();
          if (event.deltaY >= 0 || !atTop()) {
            pull.current.wheel = 0;
            return;
          }
          pull.current.wheel -= event.deltaY;
          if (pull.current.wheel >= PULL_DISTANCE) {
            pull.current.wheel = 0;
            refresh();
          }
        }}
        onTouchStart={(event) => {
          anchor.current = null;
          pull.current.y = atTop() ? event.touches[0].clientY : null;
          pull.current.endY = atEnd() ? event.touches[0].clientY : null;
        }}
        onTouchMove={(event) => {
          const endStart = pull.current.endY;
          if (endStart !== null && endStart - event.touches[0].clientY >= END_PUSH) {
            pull.current.endY = null;
            latest.current.onNearEnd();
          }
          const start = pull.current.y;
          if (start === null) return;
          if (event.touches[0].clientY - start >= PULL_DISTANCE) {
            pull.current.y = null;
            refresh();
          }
        }}
        onTouchEnd={() => {
          pull.current.y = null;
          pull.current.endY = null;
        }}
      >
        <div
          style={{
            blockSize: virtualizer.getTotalSize(),
            position: 'relative',
            inlineSize: '100%',
          }}
        >
          {items.map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              role="listitem"
              style={{
                position: 'absolute',
                insetBlockStart: 0,
                insetInlineStart: 0,
                inlineSize: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {renderRow(item.index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
