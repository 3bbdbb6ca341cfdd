/** Lets other work on the event loop run: a task of its own, not the clamped setTimeout. */
export function yieldToLoop(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A pause for long loops on the one event loop: each call resolves at once until `budgetMs` of
 * work have passed since the last yield, then yields, so a tap or a fetch waits at most about
 * that long behind a big job.
 */
export function timeSlicer(budgetMs = 4, now: () => number = () => performance.now()): () => Promise<void> {
  let start = now();
  return async () => {
    if (now() - start < budgetMs) return;
    await yieldToLoop();
    start = now();
  };
}
