import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './whenIdle';

/** A page whose frames and idle periods come when the test says. */
function fakePage() {
  const frames: FrameRequestCallback[] = [];
  const idles: IdleRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idles.push(callback));
  vi.stubGlobal('cancelIdleCallback', (id: number) => (idles[id - 1] = () => undefined));
  return {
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
    whenIdle(task, 1_000);
    // no idle moment is asked for before the frame: it could come ahead of it
    expect(page.idleAsked()).toBe(0);
    page.frame();
    expect(task).not.toHaveBeenCalled();
    page.idle();
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no frame is drawn (a hidden page)', () => undefined],
    ['the thread is never idle', (page: ReturnType<typeof fakePage>) => page.frame()],
  ])('runs at the time limit when %s, once', (_case, before) => {
    const page = fakePage();
    const task = vi.fn();
    whenIdle(task, 500);
    before(page);
    vi.advanceTimersByTime(499);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    page.frame();
    page.idle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled', () => {
    const page = fakePage();
    const task = vi.fn();
    whenIdle(task, 500)();
    page.frame();
    page.idle();
    vi.advanceTimersByTime(500);
    expect(task).not.toHaveBeenCalled();
  });

  it('runs after a short delay where frames and idle callbacks do not exist', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    whenIdle(task, 1_000);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
