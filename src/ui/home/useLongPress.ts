import { useRef, type PointerEvent } from 'react';
import { swallowReleaseClick } from '@/ui/widget/releaseClick';

/** milliseconds a press must last to count as long */
const LONG_PRESS_MS = 500;
/** milliseconds after a long press in which a click is only the finger lifting */
const RELEASE_MS = 700;
/** logical pixels a finger may move and still press */
const SLOP = 10;

/**
 * A tap and a long press on one element. The long press also answers the context-menu request
 * (a long touch in a phone's web view, a right click, the keyboard's menu key), and a press that
 * became long is not also a tap: its lift's click is swallowed wherever it lands, so it neither
 * opens the card nor closes (or runs an entry of) the sheet the press opened. Only the pointer
 * that pressed moves or ends the press.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number; pointerId: number } | null>(null);
  /** when the last long press fired (performance.now()); a click right after it is its release */
  const firedAt = useRef(Number.NEGATIVE_INFINITY);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    start.current = null;
  };
  const long = () => {
    if (fired.current) return;
    fired.current = true;
    firedAt.current = performance.now();
    // the press is still held when its timer fires, or when a touch raises the context menu
    if (start.current !== null) swallowReleaseClick();
    cancel();
    onLongPress();
  };
  /** ends the press when the event is the pressing pointer's own */
  const cancelFor = (event: PointerEvent) => {
    if (event.pointerId === start.current?.pointerId) cancel();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY, pointerId: event.pointerId };
      timer.current = setTimeout(long, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && event.pointerId === from.pointerId && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP) cancel();
    },
    onPointerUp: (event: PointerEvent) => {
      if (start.current !== null && event.pointerId !== start.current.pointerId) return;
      cancel();
      fired.current = false;
    },
    onPointerCancel: cancelFor,
    onPointerLeave: cancelFor,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      // a touch's own context-menu request after its timer already fired is the same press
      if (performance.now() - firedAt.current < RELEASE_MS) return;
      fired.current = false;
      long();
    },
    onClick: () => {
      fired.current = false;
      if (performance.now() - firedAt.current < RELEASE_MS) return;
      onTap();
    },
  };
}
