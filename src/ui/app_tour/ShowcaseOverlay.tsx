import { useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppColors } from '@/theme/AppColors';
import { fontStack } from '@/theme/fontFamilies';
import type { ShowcaseController, ShowcaseTarget } from './ShowcaseController';

/** opacity of the black that dims everything but the highlight */
export const DIM_OPACITY = 0.75;
/** milliseconds of the tooltip's move towards the control (and as long back) */
export const TOOLTIP_MOVE_MS = 2000;
/** logical pixels the tooltip moves */
const TOOLTIP_MOVE = 8;
const ARROW = 10;
const GAP = 4;
const EDGE = 8;
const TOOLTIP_MAX = 300;

interface Hole {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly circle: boolean;
  readonly radius: number;
}

// the tooltip, arrow and all, moves towards the control in 2 s and back again, over and over; it
// stands still under reduced motion
const OVERLAY_STYLE = `
.showcase-target:focus-visible { outline: 3px solid #FFFFFF; outline-offset: 2px; }
.showcase-tooltip { animation: showcase-move ${TOOLTIP_MOVE_MS}ms ease-in-out infinite alternate; }
@media (prefers-reduced-motion: reduce) { .showcase-tooltip { animation: none; } }
@keyframes showcase-move {
  from { translate: 0 0; }
  to { translate: 0 var(--showcase-move, 0); }
}`;

/** The cut-out around the target's bounds, in viewport pixels; a circle stays round. */
export function holeFor(bounds: { left: number; top: number; width: number; height: number }, target: Pick<ShowcaseTarget, 'shape' | 'padding'>): Hole {
  const width = bounds.width + 2 * target.padding.x;
  const height = bounds.height + 2 * target.padding.y;
  if (target.shape.kind === 'circle') {
    const size = Math.max(width, height);
    return {
      left: bounds.left + bounds.width / 2 - size / 2,
      top: bounds.top + bounds.height / 2 - size / 2,
      width: size,
      height: size,
      circle: true,
      radius: size / 2,
    };
  }
  return { left: bounds.left - target.padding.x, top: bounds.top - target.padding.y, width, height, circle: false, radius: target.shape.radius };
}

/** Where the tooltip goes: under the hole when it lies in the upper half, else above it. */
export function tooltipPlacement(hole: Hole, tooltipWidth: number, viewport: { width: number; height: number }) {
  const centre = hole.left + hole.width / 2;
  const below = hole.top + hole.height / 2 < viewport.height / 2;
  const left = Math.min(Math.max(EDGE, centre - tooltipWidth / 2), Math.max(EDGE, viewport.width - EDGE - tooltipWidth));
  const arrowLeft = Math.min(Math.max(ARROW, centre - left), Math.max(ARROW, tooltipWidth - ARROW));
  return below
    ? { below, left, top: hole.top + hole.height + GAP + ARROW, arrowLeft }
    : { below, left, bottom: viewport.height - hole.top + GAP + ARROW, arrowLeft };
}

function viewport() {
  return { width: document.documentElement.clientWidth || window.innerWidth, height: window.innerHeight };
}

/**
 * The showcase: the screen dimmed with black at 0.75 except for a cut-out around the target,
 * and a tooltip with an arrow pointing at it. A tap on the cut-out or the dim completes the
 * target; a tap on the tooltip does nothing. It is a modal dialog described by the tooltip, with
 * one button over the cut-out that takes the focus, so keyboards and screen readers can go on.
 */
export function ShowcaseOverlay({ controller }: { controller: ShowcaseController }) {
  const target = controller.current;
  const running = controller.isRunning;
  const [hole, setHole] = useState<Hole | null>(null);
  const [tooltipWidth, setTooltipWidth] = useState(TOOLTIP_MAX);
  const [view, setView] = useState(viewport);
  const tooltipRef = useRef<HTMLDivElement | null>(null);
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  const descriptionId = useId();

  const measure = useCallback(() => {
    setView(viewport());
    const element = target?.element();
    if (!target || !element) {
      setHole(null);
      return;
    }
    setHole(holeFor(element.getBoundingClientRect(), target));
  }, [target]);

  useLayoutEffect(() => {
    if (!running) return;
    target?.element()?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    measure();
    const element = target?.element();
    const observer = typeof ResizeObserver === 'undefined' || !element ? null : new ResizeObserver(measure);
    if (element) observer?.observe(element);
    // pages fade and slide in: measure again once their animation has ended
    const events = ['resize', 'scroll', 'animationend', 'transitionend'] as const;
    for (const name of events) window.addEventListener(name, measure, true);
    return () => {
      observer?.disconnect();
      for (const name of events) window.removeEventListener(name, measure, true);
    };
  }, [running, target, measure]);

  useLayoutEffect(() => {
    if (!running) return;
    const width = tooltipRef.current?.offsetWidth;
    if (width !== undefined && width > 0 && width !== tooltipWidth) setTooltipWidth(width);
  }, [running, target, tooltipWidth, hole]);

  // each new target takes the focus, so a keyboard or a screen reader lands on it
  const hasHole = hole !== null;
  useLayoutEffect(() => {
    if (running) buttonRef.current?.focus({ preventScroll: true });
  }, [running, target, hasHole]);

  if (!running) return null;
  const description = target?.description ?? '';
  const direction = target?.element()?.closest('[dir]')?.getAttribute('dir') ?? document.documentElement.dir ?? 'ltr';
  const place = hole === null ? null : tooltipPlacement(hole, tooltipWidth, view);
  const maskId = `${descriptionId}-mask`;

  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={description}
      aria-describedby={descriptionId}
      data-showcase={controller.currentKey}
      onClick={() => controller.complete()}
      style={{ position: 'fixed', inset: 0, zIndex: 1400, cursor: 'pointer' }}
    >
      <svg aria-hidden width="100%" height="100%" style={{ position: 'absolute', inset: 0 }}>
        <defs>
          <mask id={maskId}>
            <rect x={0} y={0} width="100%" height="100%" fill="white" />
            {hole !== null && <rect x={hole.left} y={hole.top} width={hole.width} height={hole.height} rx={hole.radius} ry={hole.radius} fill="black" />}
          </mask>
        </defs>
        <rect x={0} y={0} width="100%" height="100%" fill="black" opacity={DIM_OPACITY} mask={`url(#${maskId})`} />
      </svg>
      {hole !== null && (
        <button
          ref={buttonRef}
          type="button"
          aria-label={description}
          style={{
            position: 'absolute',
            left: hole.left,
            top: hole.top,
            width: hole.width,
            height: hole.height,
            borderRadius: hole.radius,
            border: 0,
            padding: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
          className="showcase-target"
        />
      )}
      <div
        ref={tooltipRef}
        id={descriptionId}
        dir={direction}
        className="showcase-tooltip"
        onClick={(event) => event.stopPropagation()}
        style={{
          // towards the control: up when the tooltip lies under it, down when above
          ['--showcase-move' as string]: place === null ? '0px' : `${place.below ? -TOOLTIP_MOVE : TOOLTIP_MOVE}px`,
          position: 'absolute',
          ...(place === null
            ? { left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }
            : { left: place.left, ...('top' in place ? { top: place.top } : { bottom: place.bottom }) }),
          maxWidth: `min(${TOOLTIP_MAX}px, calc(100vw - ${2 * EDGE}px))`,
          width: 'max-content',
          boxSizing: 'border-box',
          padding: 8,
          borderRadius: 8,
          background: AppColors.colorBackgroundLanguage.css,
          color: '#FFFFFF',
          fontFamily: fontStack('FiraGO'),
          fontWeight: 400,
          fontSize: 16,
          lineHeight: 1.4,
          cursor: 'default',
        }}
      >
        {description}
        {place !== null && (
          <span
            aria-hidden
            style={{
              position: 'absolute',
              left: place.arrowLeft - ARROW,
              width: 0,
              height: 0,
              borderLeft: `${ARROW}px solid transparent`,
              borderRight: `${ARROW}px solid transparent`,
              ...(place.below
                ? { top: -ARROW, borderBottom: `${ARROW}px solid ${AppColors.colorBackgroundLanguage.css}` }
                : { bottom: -ARROW, borderTop: `${ARROW}px solid ${AppColors.colorBackgroundLanguage.css}` }),
            }}
          />
        )}
      </div>
      <style>{OVERLAY_STYLE}</style>
    </div>,
    document.body,
  );
}
