// Work a screen does not draw (loads it only needs later, bookkeeping) waits for this, so that it
// does not run between a new screen's first frame and the next one, where it would hold up the
// frame that shows the screen and the user's first tap.

/**
 * Runs `task` once the next frame has begun and the main thread is then idle, or `timeoutMs` from
 * now at the latest (a busy thread, or a hidden page that draws no frames). Gives its cancel;
 * `task` runs at most once.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  let done = false;
  // cancels the frame or idle callback asked for last, with the function that goes with it
  let stopWaiting = () => undefined as void;
  const cancel = () => {
    done = true;
    clearTimeout(latest);
    stopWaiting();
  };
  const run = () => {
    if (done) return;
    cancel();
    task();
  };
  const latest = setTimeout(run, timeoutMs);
  const onIdle = () => {
    if (done) return;
    // an idle callback asked for before a frame may run ahead of it: ask from inside the frame
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: timeoutMs });
      const cancelIdle = cancelIdleCallback;
      stopWaiting = () => cancelIdle(id);
    } else {
      const soon = setTimeout(run, 0);
      stopWaiting = () => clearTimeout(soon);
    }
  };
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(onIdle);
    const cancelFrame = cancelAnimationFrame;
    stopWaiting = () => cancelFrame(frame);
  } else onIdle();
  return cancel;
}
