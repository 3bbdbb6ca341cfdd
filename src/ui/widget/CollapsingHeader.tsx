import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** logical pixels of each kind of header */
export const HOME_HEADER = { expanded: 150, collapsed: 56 } as const;
export const FLOATING_HEADER = { expanded: 72, collapsed: 56 } as const;

export interface CollapsingHeaderProps {
  /** height at the top of the list */
  readonly expanded: number;
  /** height once collapsed (the toolbar) */
  readonly collapsed: number;
  /** stays at its collapsed height instead of scrolling away */
  readonly pinned?: boolean;
  /** comes back whole as soon as the user scrolls up, instead of following the scroll */
  readonly snap?: boolean;
  /**
   * `--header-height` (px) holds the current height and `--header-expansion` how far it is open
   * (1 expanded, 0 collapsed), for parts that fade as it shrinks
   */
  readonly children: ReactNode;
}

/** What the header shows for a list scrolled to `top` after the previous state. */
export interface HeaderFrame {
  /** how far the header has collapsed or moved away, 0 to `expanded` (pinned: to the difference) */
  readonly offset: number;
  readonly height: number;
  /** logical pixels the header is moved up, out of sight */
  readonly shift: number;
}

/**
 * The header of a list that floats over it: scrolling down first shrinks it to its collapsed
 * height, then (unless pinned) moves it away; scrolling up brings it back, at once when it snaps.
 * It can never be more collapsed than the list is scrolled, so at the top it is whole.
 */
export function nextHeaderFrame(
  offset: number,
  delta: number,
  top: number,
  { expanded, collapsed, pinned = false, snap = false }: Omit<CollapsingHeaderProps, 'children'>,
): HeaderFrame {
  const range = pinned ? expanded - collapsed : expanded;
  let next = snap && delta < 0 ? 0 : offset + delta;
  next = Math.min(Math.max(next, 0), range, Math.max(top, 0));
  const height = Math.max(collapsed, expanded - next);
  const shift = Math.max(0, next - (expanded - collapsed));
  return { offset: next, height, shift };
}

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}

/**
 * A header that sits at the top of its scrolling parent and collapses with the scroll. It takes
 * `expanded` of room at the top of the list; the list's own content follows. The scroll is
 * followed outside React (one style write per scroll event), so nothing re-renders.
 */
export function CollapsingHeader(props: CollapsingHeaderProps) {
  const { expanded, collapsed, pinned = false, snap = false, children } = props;
  const header = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = header.current;
    const scroller = element ? scrollParent(element) : null;
    if (!element || !scroller) return;
    // the header's height changes under the list: the browser must not scroll to make up for it
    scroller.style.overflowAnchor = 'none';
    let offset = 0;
    let last = scroller.scrollTop;
    const apply = (frame: HeaderFrame, animate: boolean) => {
      element.style.setProperty('--header-height', `${frame.height}px`);
      element.style.setProperty('--header-expansion', String((frame.height - collapsed) / (expanded - collapsed || 1)));
      element.style.blockSize = `${frame.height}px`;
      element.style.marginBlockEnd = `${-frame.height}px`;
      element.style.transform = frame.shift > 0 ? `translateY(${-frame.shift}px)` : '';
      element.style.transition = animate ? 'transform 150ms ease-out, block-size 150ms ease-out' : '';
      element.dataset.collapsed = String(frame.height === collapsed || frame.shift > 0);
    };
    const onScroll = () => {
      const top = scroller.scrollTop;
      const frame = nextHeaderFrame(offset, top - last, top, { expanded, collapsed, pinned, snap });
      const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
      apply(frame, snap && frame.offset < offset && top > 0 && !reducedMotion);
      offset = frame.offset;
      last = top;
    };
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [expanded, collapsed, pinned, snap]);
  return (
    <>
      <Box
        ref={header}
        data-collapsed="false"
        sx={{ position: 'sticky', insetBlockStart: 0, zIndex: 2, overflow: 'hidden', flex: 'none', overflowAnchor: 'none' }}
        style={{ blockSize: expanded, marginBlockEnd: -expanded, ['--header-height' as string]: `${expanded}px`, ['--header-expansion' as string]: '1' }}
      >
        {children}
      </Box>
      <Box aria-hidden sx={{ flex: 'none' }} style={{ blockSize: expanded }} />
    </>
  );
}
