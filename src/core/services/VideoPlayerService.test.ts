/*
 * Drives `VideoPlayerService` with a fake video controller, an in-memory progress box, a fixed
 * time and waits that are noted instead of spent. `service` wires these together and returns them,
 * so a test can seed the box, start a video, move it by hand with `at` and read back what was
 * stored. Controllers land in `made` in the order they were created. The slow-video tests hold a
 * start open until they call `answer`, which lets them stop or replace the video in between.
 */
import { describe, expect, it } from 'vitest';
import { BoxNames } from '@/core/model/boxNames';
import { MediaProgressModel } from '@/core/model/MediaProgressModel';
import { openFixedBox } from '@/core/repository/cycleBoxes';
import { BoxStore } from '@/platform/boxstore/BoxStore';
import { MemoryBoxFiles } from '@/platform/boxstore/MemoryBoxFiles';
import type { VideoController, VideoValue } from '@/platform/video/VideoController';
import { initHive } from '@/utils/initHive';
import { lesson, videoItem } from '@/core/viewmodel/testing/mediaTestBed';
import { VideoPlayerService } from './VideoPlayerService';

/**
 * Each change puts a new object into `value`, so a value read earlier keeps its old numbers.
 * Listeners are called by `at` alone; `play`, `pause` and `seekTo` change the value silently.
 */
class FakeVideo implements VideoController {
  readonly element = {} as HTMLVideoElement;
  value: VideoValue = {
    isInitialized: false,
    isPlaying: false,
    isBuffering: false,
    position: 0,
    duration: 300,
    buffered: 0,
    aspectRatio: 16 / 9,
  };
  disposed = false;
  private readonly listeners = new Set<() => void>();
  /** set while a slow video's start waits: ends it, loaded or failed */
  answer: ((loaded: boolean) => void) | null = null;
  constructor(
    readonly url: string,
    private readonly fails = false,
    private readonly slow = false,
  ) {}
  /**
   * A slow video waits here until the test calls `answer`, and its outcome is the boolean passed
   * in; `fails` counts only for one that is not slow.
   */
  async initialize() {
    const loaded = this.slow
      ? await new Promise<boolean>((resolve) => (this.answer = resolve))
      : !this.fails;
    if (!loaded) throw new Error('no network');
    this.value = { ...this.value, isInitialized: true };
  }
  async play() {
    this.value = { ...this.value, isPlaying: true };
  }
  async pause() {
    this.value = { ...this.value, isPlaying: false };
  }
  async seekTo(seconds: number) {
    this.value = { ...this.value, position: seconds };
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  /**
   * Leaves the listeners in place, so `at` after disposal still reaches any listener the service
   * did not remove.
   */
  dispose() {
    this.disposed = true;
  }
  at(seconds: number) {
    this.value = { ...this.value, position: seconds };
    // Loops over a copy, so a listener may remove itself or others while being called.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Both lists hold video addresses, matched against the address a controller is created for.
 */
async function service(failing: string[] = [], slow: string[] = []) {
  const store = await initHive(() =>
    Promise.resolve(new BoxStore(new MemoryBoxFiles(), { locks: null })),
  );
  const box = await openFixedBox<MediaProgressModel>(store, BoxNames.progressDataBox);
  const made: FakeVideo[] = [];
  const waits: number[] = [];
  const video = new VideoPlayerService({
    createController: (url) => {
      const c = new FakeVideo(url, failing.includes(url), slow.includes(url));
      made.push(c);
      return c;
    },
    // Hands out the box opened above, so tests and service share the same entries.
    openProgressBox: async () => box,
    // The fixed 42 comes back as `lastUpdated` in the stored progress.
    now: () => 42,
    // Resolves without a real delay; the tests check the requested milliseconds instead.
    wait: async (ms) => void waits.push(ms),
  });
  return { video, box, made, waits };
}

const V1 = videoItem('v1');
const V2 = videoItem('v2');
const L = lesson('L', [], [V1, V2]);
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the service's
 * unawaited work time to reach the box.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VideoPlayerService', () => {
  it('starts a video at its stored second, opened over the given height', async () => {
    const s = await service();
    // Progress is filed under the video's id, while `mediaModelId` names the lesson it belongs to.
    await s.box.put(
      'v1',
      new MediaProgressModel({
        mediaModelId: 'L',
        mediaContentId: 'v1',
        progress: 95,
        lastUpdated: 1,
      }),
    );
    await s.video.playVideo(L, V1, { playerExpandedHeight: 800 });
    expect(s.made[0].value).toMatchObject({ position: 95, isPlaying: true });
    expect([
      s.video.playerOffset,
      s.video.isPlayerExpanded,
      s.video.isControlsOverlayVisible,
    ]).toEqual([720, true, true]);
  });

  it('without a height keeps the panel as it is; a second video replaces the first', async () => {
    const s = await service();
    await s.video.playVideo(L, V1);
    // An offset that opening the panel did not set, so the check below shows that the second video
    // left it alone.
    s.video.playerOffset = 300;
    await s.video.playVideo(L, V2);
    expect(s.video.playerOffset).toBe(300);
    expect(s.made[0].disposed).toBe(true);
    expect(s.video.videoController).toBe(s.made[1]);
  });

  it('records whole seconds as the video plays, and nothing after stopping', async () => {
    const s = await service();
    await s.video.playVideo(L, V1);
    // 12.8 seconds must be stored as 12, the fraction cut off rather than rounded to 13.
    s.made[0].at(12.8);
    await settle();
    expect(s.box.get('v1')).toMatchObject({ mediaModelId: 'L', progress: 12, lastUpdated: 42 });
    await s.video.stopVideoService();
    // The stopped controller still moves to 20; the stored 12 shows that the service no longer
    // listens.
    s.made[0].at(20);
    await settle();
    expect(s.box.get('v1')?.progress).toBe(12);
    expect(s.video.playerOffset).toBe(0);
  });

  it('a video that cannot start fails playVideo and leaves no controller', async () => {
    const s = await service([V1.url!]);
    await expect(s.video.playVideo(L, V1)).rejects.toThrow('no network');
    expect(s.video.videoController).toBeNull();
  });

  it.each([
    [
      'landscape → portrait collapses an expanded panel after 50 ms',
      'landscape',
      'portrait',
      true,
      [50],
    ],
    ['portrait → landscape only stores the turn', 'portrait', 'landscape', false, []],
  ] as const)('%s', async (_case, from, to, collapses, waits) => {
    const s = await service();
    // Sets the starting orientation before the video opens, so the later call is a real turn from
    // one to the other.
    await s.video.changeOrientation(from);
    await s.video.playVideo(L, V1, { playerExpandedHeight: 800 });
    await s.video.changeOrientation(to);
    expect(s.video.isPlayerExpanded).toBe(!collapses);
    // The 50 is the wait asked for before collapsing; a turn to landscape asks for none.
    expect(s.waits).toEqual(waits);
    expect(s.video.lastOrientation).toBe(to);
  });
});

describe('VideoPlayerService, a slow video the user has left', () => {
  it.each([
    ['closed while it loads, then loaded: stays paused and records nothing', 'stop', true],
    ['closed while it loads, then failed: fails unheard', 'stop', false],
    ['replaced by another while it loads, then failed: the other plays on', 'replace', false],
    ['replaced by another while it loads, then loaded: the other plays on', 'replace', true],
  ] as const)('%s', async (_case, left, loaded) => {
    const s = await service([], [V1.url!]);
    // Not awaited: this promise stays open until `answer` is called further down.
    const first = s.video.playVideo(L, V1, { playerExpandedHeight: 800 });
    // Lets `playVideo` get as far as `initialize`, which sets `answer`; without this pause it
    // could still be null below.
    await settle();
    if (left === 'stop') await s.video.stopVideoService();
    else await s.video.playVideo(L, V2);
    s.made[0].answer!(loaded);
    // Even a failed load resolves here, unlike the failing video above, because the user has
    // already left this one.
    await expect(first).resolves.toBeUndefined();
    expect(s.made[0].value.isPlaying).toBe(false);
    // Moves the abandoned video on purpose: a listener still attached would write an entry for
    // `v1`.
    s.made[0].at(30);
    await settle();
    expect(s.box.get('v1')).toBeNull();
    if (left === 'replace') {
      expect(s.video.videoController).toBe(s.made[1]);
      expect(s.made[1].value.isPlaying).toBe(true);
    }
  });
});

describe('VideoPlayerService addresses', () => {
  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])(
    'refuses %j before the panel opens, without making a player',
    async (url) => {
      const s = await service();
      // Loads a good video first, so the test can show that a refused address neither replaces it
      // nor creates a second controller.
      await s.video.playVideo(L, V1);
      const item = videoItem('bad');
      item.url = url;
      const offsets: number[] = [];
      // Added after the first video has started, so the list covers the refused call alone; an
      // empty list means that call notified nobody.
      s.video.addListener(() => offsets.push(s.video.playerOffset));
      await expect(s.video.playVideo(L, item, { playerExpandedHeight: 800 })).rejects.toThrow(
        'no web address',
      );
      expect(s.made).toHaveLength(1);
      // never over the screen, not even for a moment; the video loaded before stays loaded
      expect(offsets).toEqual([]);
      expect([s.video.isPlayerExpanded, s.video.currentMediaContentModel]).toEqual([false, V1]);
    },
  );
});
