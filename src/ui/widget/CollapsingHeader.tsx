import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import './CollapsingHeader.css';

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
   * the scrolling list it sits in, where the caller holds it; otherwise it is found by the
   * computed styles of the header's parents, a style read the caller's ref spares
   */
  readonly scroller?: RefObject<HTMLElement | null>;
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
  { expanded, collapsed, pinned = false, snap = false }: Omit<CollapsingHeaderProps, 'children' | 'scroller'>,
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
 * Runs `task` once the next frame has been drawn (at once where frames are not drawn); gives its
 * cancel. Style and layout are then clean, so what the task reads costs nothing.
 */
function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  // a frame callback runs before that frame's style, layout and paint; a task queued from it, after
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A header that sits at the top of its scrolling parent and collapses with the scroll. It takes
 * `expanded` of room at the top of the list; the list's own content follows. The scroll is
 * followed outside React (one style write per scroll event), so nothing re-renders.
 *
 * It finds its scrolling parent and reads where the list stands once the first frame is drawn,
 * neither while React commits nor in a frame callback before that frame: a style or layout read
 * there makes the browser work out the whole new screen at once, ahead of its paint (and, in the
 * commit, again for the frame). The first draw is the expanded header, as the first frame shows
 * it; a scroll before the lookup is read when it is done. Only a change of height, shift or
 * animation writes styles.
 */
export function CollapsingHeader(props: CollapsingHeaderProps) {
  const { expanded, collapsed, pinned = false, snap = false, scroller: givenScroller, children } = props;
  const header = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = header.current;
    if (!element) return;
    let scroller: HTMLElement | null = null;
    let offset = 0;
    let last = 0;
    // what the element shows now: the first draw's expanded header
    let shown = { height: expanded, shift: 0, animate: false };
    const apply = (frame: HeaderFrame, animate: boolean) => {
      if (frame.height === shown.height && frame.shift === shown.shift && animate === shown.animate) return;
      shown = { height: frame.height, shift: frame.shift, animate };
      element.style.setProperty('--header-height', `${frame.height}px`);
      element.style.setProperty('--header-expansion', String((frame.height - collapsed) / (expanded - collapsed || 1)));
      element.style.blockSize = `${frame.height}px`;
      element.style.marginBlockEnd = `${-frame.height}px`;
      element.style.transform = frame.shift > 0 ? `translateY(${-frame.shift}px)` : '';
      element.style.transition = animate ? 'transform 150ms ease-out, block-size 150ms ease-out' : '';
      element.dataset.collapsed = String(frame.height === collapsed || frame.shift > 0);
    };
    const onScroll = () => {
      if (!scroller) return;
      const top = scroller.scrollTop;
      const frame = nextHeaderFrame(offset, top - last, top, { expanded, collapsed, pinned, snap });
      const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
      apply(frame, snap && frame.offset < offset && top > 0 && !reducedMotion);
      offset = frame.offset;
      last = top;
    };
    const cancel = afterNextFrame(() => {
      scroller = givenScroller?.current ?? scrollParent(element);
      if (!scroller) return;
      // the header's height changes under the list: the browser must not scroll to make up for it
      scroller.style.overflowAnchor = 'none';
      last = scroller.scrollTop;
      onScroll();
      scroller.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      cancel();
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [expanded, collapsed, pinned, snap, givenScroller]);
  return (
    <>
      <div
        ref={header}
        data-collapsed="false"
        className="collapsing-header"
        style={{ blockSize: expanded, marginBlockEnd: -expanded, ['--header-height' as string]: `${expanded}px`, ['--header-expansion' as string]: '1' }}
      >
        {children}
      </div>
      <div aria-hidden className="collapsing-header__room" style={{ blockSize: expanded }} />
    </>
  );
}
