// Start-up work that the first screen does not draw waits for this: the screen after the splash
// (the sign-in screen or the home screen) has been put on the stack and the main thread is idle.

let reach: () => void = () => undefined;
const reached = new Promise<void>((resolve) => (reach = resolve));

/** The splash calls this once it has handed over to the first screen. */
export function firstScreenReached(): void {
  reach();
}

/**
 * Resolves once the first screen is up and the main thread has an idle moment (or `timeoutMs`
 * after the first screen, on a thread that is never idle); at once where idle callbacks do not
 * exist, a short delay after it.
 */
export function afterFirstScreen(timeoutMs = 2_000): Promise<void> {
  return reached.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
          window.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
        } else setTimeout(resolve, 200);
      }),
  );
}
