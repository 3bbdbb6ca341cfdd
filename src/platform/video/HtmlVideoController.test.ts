/*
 * Checks how starting a video ends: with a first frame, an element error, silence up to the time
 * limit, or disposal. A fake element receives the events the test sends, and fake timers move the
 * clock, so no media is loaded and no real time is spent waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HtmlVideoController,
  VIDEO_CLOSED_MESSAGE,
  VIDEO_NO_DATA_MESSAGE,
  VIDEO_OFFLINE_MESSAGE,
} from './HtmlVideoController';

/** As much of a video element as the controller touches; events are sent by the test. */
class FakeVideoElement extends EventTarget {
  src = '';
  controls = true;
  loop = true;
  playsInline = false;
  preload = '';
  error: { message: string; code: number } | null = null;
  /**
   * A real media element also reports NaN until its metadata has loaded.
   */
  duration = Number.NaN;
  currentTime = 0;
  paused = true;
  ended = false;
  videoWidth = 0;
  videoHeight = 0;
  buffered = { length: 0, end: () => 0 };
  loads = 0;
  removeAttribute(name: string): void {
    // Clears the property that the tests read to see whether the request was let go.
    if (name === 'src') this.src = '';
  }
  load(): void {
    this.loads += 1;
  }
  pause(): void {
    this.paused = true;
  }
  remove(): void {}
  send(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

const LIMIT_MS = 1_000;

describe('HtmlVideoController.initialize', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Removes the offline navigator, which would otherwise leak into later tests.
    vi.unstubAllGlobals();
  });

  const start = () => {
    const element = new FakeVideoElement();
    const controller = new HtmlVideoController(
      'https://files.example.org/v.mp4',
      element as unknown as HTMLVideoElement,
      LIMIT_MS,
    );
    // Both endings become a text, and the handlers are attached at once, so a rejection while the
    // clock is being moved is never left unhandled.
    const outcome = controller.initialize().then(
      () => 'started',
      (error: Error) => error.message,
    );
    return { element, controller, outcome };
  };

  it('fails when the address sends nothing for the time limit, and lets the request go', async () => {
    const { element, controller, outcome } = start();
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(LIMIT_MS);
    expect(await outcome).toBe(VIDEO_NO_DATA_MESSAGE);
    expect(element.src).toBe('');
    expect(controller.value.isInitialized).toBe(false);
    // a first frame that comes after all changes nothing
    element.send('loadeddata');
    expect(controller.value.isInitialized).toBe(false);
  });

  it('let go while it starts, it ends at once rather than at the time limit', async () => {
    const { element, controller, outcome } = start();
    // Only 100 of the 1000 ms have passed, so the time limit cannot be what ends the start.
    await vi.advanceTimersByTimeAsync(LIMIT_MS / 10);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // An outcome that has already settled wins as the first entry; otherwise 'still waiting' wins,
    // and the test fails instead of hanging.
    expect(await Promise.race([outcome, Promise.resolve('still waiting')])).toBe(
      VIDEO_CLOSED_MESSAGE,
    );
    expect(element.src).toBe('');
  });

  it.each([
    [
      'data arriving in time, then the first frame',
      ['progress', 'loadedmetadata', 'progress', 'loadeddata'],
      'started',
    ],
    [
      'the element reporting an error',
      ['progress', 'error'],
      'The video could not be played (code ?)',
    ],
    ['the element reporting an error while offline', ['error'], VIDEO_OFFLINE_MESSAGE, true],
  ])('with %s it ends as the element says', async (_case, events, expected, offline = false) => {
    // Stubbed before the controller exists, so it is offline from the start.
    if (offline) vi.stubGlobal('navigator', { onLine: false });
    const { element, outcome } = start();
    // The limit applies to silence, not to the whole start: four events 999 ms apart put the first
    // frame at 3996 ms, far beyond 1000, and the video still starts.
    for (const type of events) {
      // each event comes just inside the limit of the one before
      await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
      element.send(type);
    }
    // If no event had settled the start, the time limit would do so here, giving a wrong message
    // to compare rather than an endless wait.
    await vi.advanceTimersByTimeAsync(LIMIT_MS * 3);
    expect(await outcome).toBe(expected);
  });
});
