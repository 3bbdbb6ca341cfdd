/*
 * Checks when and how often a task given to whenIdle runs, with frames, idle periods and the clock
 * all moved by hand. The module under test keeps its waiting tasks and its asked flag from one
 * test to the next, so each test must carry its round through to an idle callback or the time
 * limit; otherwise the next whenIdle would join the old round and ask for nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_WAIT_MS, whenIdle } from './whenIdle';

/** A page whose frames and idle periods come when the test says. */
function fakePage() {
  const frames: FrameRequestCallback[] = [];
  const idles: IdleRequestCallback[] = [];
  // push returns the new length, which serves as the id: the first callback gets 1 and sits at
  // index 0, hence id - 1 when cancelling.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idles.push(callback));
  vi.stubGlobal('cancelIdleCallback', (id: number) => (idles[id - 1] = () => undefined));
  return {
    // splice empties the list before the callbacks run, so one asked for meanwhile waits for the
    // next call.
    frame: () => frames.splice(0).forEach((callback) => callback(0)),
    idle: () => idles.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 })),
    idleAsked: () => idles.length,
  };
}

describe('whenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the next frame, then for an idle moment asked for inside it', () => {
    const page = fakePage();
    const task = vi.fn();
    whenIdle(task);
    // no idle moment is asked for before the frame: it could come ahead of it
    expect(page.idleAsked()).toBe(0);
    page.frame();
    expect(task).not.toHaveBeenCalled();
    page.idle();
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(IDLE_WAIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('serves the tasks asked for before one frame with one frame and one idle callback, in order', () => {
    const page = fakePage();
    const order: string[] = [];
    whenIdle(() => order.push('first'));
    const cancel = whenIdle(() => order.push('cancelled'));
    whenIdle(() => order.push('second'));
    cancel();
    page.frame();
    expect(page.idleAsked()).toBe(1);
    page.idle();
    expect(order).toEqual(['first', 'second']);
    // a task asked for later waits for a frame of its own
    whenIdle(() => order.push('later'));
    page.idle();
    expect(order).toEqual(['first', 'second']);
    page.frame();
    page.idle();
    expect(order).toEqual(['first', 'second', 'later']);
  });

  // The fake ignores the timeout option of requestIdleCallback, so only whenIdle's own timer can
  // run the task here.
  it.each([
    ['no frame is drawn (a hidden page)', () => undefined],
    ['the thread is never idle', (page: ReturnType<typeof fakePage>) => page.frame()],
  ])('runs at the time limit when %s, once', (_case, before) => {
    const page = fakePage();
    const task = vi.fn();
    whenIdle(task);
    before(page);
    // At 999 ms the task still waits; the next millisecond reaches the limit of 1000.
    vi.advanceTimersByTime(IDLE_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // The late frame or idle callback finds its round done and returns.
    page.frame();
    page.idle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled', () => {
    const page = fakePage();
    const task = vi.fn();
    whenIdle(task)();
    page.frame();
    page.idle();
    vi.advanceTimersByTime(IDLE_WAIT_MS);
    expect(task).not.toHaveBeenCalled();
  });

  it('runs after a short delay where frames and idle callbacks do not exist', () => {
    // whenIdle looks for these functions at each call, so stubbing them after the import works;
    // its fallback is a zero timeout.
    vi.stubGlobal('requestAnimationFrame', undefined);
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
