/**
 * Scrolls `element` to the offset `goal` gives over `ms` milliseconds, asking for the offset again
 * on every frame: rows of a long list are measured as they come on screen, and the row's offset
 * moves with them. A long way first jumps to one screen short of the row, so that the rows in
 * between (a heavy row costs tens of milliseconds to draw) are never drawn on the way. `land` puts
 * the row exactly in place at the end. A finger or a wheel on the list stops the glide where it
 * is, as it stops any scroll that is running. Answers a function that stops the scroll.
 */
export function glideToItem(element: HTMLElement, goal: () => number | null, land: () => void, ms: number): () => void {
  const first = goal();
  if (first === null) {
    land();
    return () => undefined;
  }
  const height = element.clientHeight;
  let start = element.scrollTop;
  if (Math.abs(first - start) > height) {
    start = first - Math.sign(first - start) * height;
    element.scrollTop = start;
  }
  const began = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of USER_SCROLLS) element.removeEventListener(type, stop);
  };
  const tick = (now: number) => {
    const progress = Math.min(1, Math.max(0, (now - began) / ms));
    const eased = 1 - (1 - progress) ** 3;
    const to = goal() ?? first;
    element.scrollTop = start + (to - start) * eased;
    if (progress < 1) frame = requestAnimationFrame(tick);
    else {
      stop();
      land();
    }
  };
  for (const type of USER_SCROLLS) element.addEventListener(type, stop, { passive: true });
  frame = requestAnimationFrame(tick);
  return stop;
}

/** what a person does to scroll a list themselves */
const USER_SCROLLS = ['touchstart', 'wheel', 'pointerdown'] as const;
