// Work a screen does not draw (loads it only needs later, bookkeeping) waits for this, so that it
// does not run between a new screen's first frame and the next one, where it would hold up the
// frame that shows the screen and the user's first tap.

/** milliseconds at most a waiting task waits, on a busy thread or a hidden page that draws no frames */
export const IDLE_WAIT_MS = 1_000;

/** The tasks waiting now; one frame callback, one idle callback and one timer serve them all. */
const waiting = new Set<() => void>();
let asked = false;

function runWaiting(): void {
  asked = false;
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

function ask(): void {
  asked = true;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    runWaiting();
  };
  const timer = setTimeout(run, IDLE_WAIT_MS);
  // an idle callback asked for before a frame may run ahead of it: ask from inside the frame
  const onFrame = () => {
    if (done) return;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(onFrame);
  else onFrame();
}

/**
 * Runs `task` once the next frame has begun and the main thread is then idle, or `IDLE_WAIT_MS`
 * from now at the latest. Gives its cancel; `task` runs at most once. The tasks asked for before
 * the same frame share its callbacks: asking costs the frame they wait for next to nothing.
 */
export function whenIdle(task: () => void): () => void {
  let live = true;
  const entry = () => {
    if (live) task();
  };
  waiting.add(entry);
  if (!asked) ask();
  return () => {
    live = false;
    waiting.delete(entry);
  };
}
