/*
 * Draws the selected video as a strip or a full-screen player and moves it between the two. The
 * video service holds the offset, the expanded flag and the visibility of the controls; drags and
 * animations write the offset, and each render turns it into sizes through panelGeometry. The
 * expanded flag drives the side effects: browser full screen, covering the page, the back guard
 * and the overlay. The picture is one shared element placed in this panel's frame, because every
 * screen has a panel of its own. Refs keep the running animation, timer and drag, which must
 * outlast renders without causing any.
 */
import CloseIcon from '@mui/icons-material/Close';
import PictureInPictureAltIcon from '@mui/icons-material/PictureInPictureAlt';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import type { MediaContentModel } from '@/core/model/MediaContentModel';
import { VideoPlayerService } from '@/core/services/VideoPlayerService';
import { MediaScreenViewModel } from '@/core/viewmodel/MediaScreenViewModel';
import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { AppColors } from '@/theme/AppColors';
import { useThemeColors } from '@/theme/useAppTheme';
import { NavigatorContext } from '@/ui/navigation/NavigatorContext';
import { RouteContext } from '@/ui/navigation/RouteContext';
import { showToast } from '@/ui/overlay/overlay';
import { useProvider } from '@/ui/provider/useProvider';
import { ErrorHandler } from '@/utils/ErrorHandler';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useSelect } from '@/utils/state/useSelect';
import { useWatch } from '@/utils/state/useWatch';
import { Utils } from '@/utils/Utils';
import { useVideoValue } from './useVideoValue';
import { VideoPlayPause } from './VideoPlayPause';
import { VideoProgressLine } from './VideoProgressLine';
import { addVideoFrame, showVideoElement } from './videoHost';
import {
  collapseDurationMs,
  dragOffset,
  ease,
  expandDurationMs,
  expandedWhileDragging,
  panelGeometry,
  releaseTarget,
} from './videoPanelGeometry';

/** milliseconds between the end of an expand's start and the overlay showing */
const OVERLAY_DELAY_MS = 150;
/** pixels a finger moves before a touch counts as a drag rather than a tap */
const DRAG_SLOP = 6;

/**
 * Window size as state, so that a resize or a turn of the device renders the panel with new
 * geometry.
 */
function useViewport() {
  const read = () => ({ height: window.innerHeight, width: window.innerWidth });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/** Whether the page this view is drawn in is the one on top (true outside a page or a navigator). */
function useOnTopPage(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // Kept stable per navigator; a new function on each render would make useSyncExternalStore
  // unsubscribe and subscribe again every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator?.addListener(onChange);
      return () => navigator?.removeListener(onChange);
    },
    [navigator],
  );
  // Compares route identity, not names, so two pages of the same name are told apart.
  const read = () => navigator === null || route === null || navigator.currentRoute === route;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Takes the name of the action first and returns a handler that can be passed straight to catch.
 */
const report = (what: string) => (error: unknown) =>
  crashReporter().report(error, `video panel ${what}`);

/**
 * The video form of the mini player: an 80-pixel strip that grows into a full-screen player.
 * Drags, flings, the title, the collapse button and turning the device move it between the two.
 */
export function VideoPlayerPanel() {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const media = useProvider(MediaScreenViewModel);
  // Watched as a whole, since the render depends on the offset, the expanded flag, the overlay
  // flag and the controller together.
  const video = useWatch(useProvider(VideoPlayerService));
  const item = useSelect(media, (m) => m.selectedMediaContentModel);
  const { height: H, width: W } = useViewport();
  const controller = video.videoController;
  // Null until the video is initialised; the grey placeholder stands in the frame for that long.
  const aspect = useVideoValue(controller, (v) => (v?.isInitialized ? v.aspectRatio : null));
  const geometry = panelGeometry(H, W, video.playerOffset, aspect);
  const expanded = video.isPlayerExpanded;

  const frame = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  // The latest offset animation, kept after it ends with `running` false, so a drag can tell
  // whether there is something to stop.
  const animation = useRef<{ running: boolean; cancel(): void } | null>(null);
  // The pending second half of an expand: when it fires, the panel counts as expanded and the
  // controls appear.
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The pointer now pressed on the panel, or null. `active` stays false until the finger has moved
  // far enough, and until then the touch may still be a tap.
  const drag = useRef<{
    pointerId: number;
    startY: number;
    dragStartY: number;
    active: boolean;
    samples: { t: number; y: number }[];
  } | null>(null);

  // A layout effect: a closing screen's frame leaves the page in the same commit, and a video
  // element that is out of the page at the next microtask is paused by the browser, so the
  // element must move to the screen below before then.
  useLayoutEffect(() => (frame.current ? addVideoFrame(frame.current) : undefined), []);
  // The frame only offers a place; this chooses the element to be shown, again whenever the player
  // is replaced, and null when there is no player.
  useEffect(
    () => showVideoElement(video.playerController?.videoController.element ?? null),
    [video.playerController],
  );
  // On unmount both the animation frame and the timer must go, since either would still write to
  // the service, which outlives this panel.
  useEffect(
    () => () => {
      animation.current?.cancel();
      clearTimeout(overlayTimer.current);
    },
    [],
  );
  // the full screen follows a landscape, expanded panel: the one of the page on top, since every
  // page under it has a panel of its own, hidden, whose full screen would show nothing that
  // takes a tap
  const landscape = W > H;
  const onTop = useOnTopPage();
  useEffect(() => {
    const orientation = platform().device.screenOrientation;
    const element = panel.current;
    // Leaves full screen when the panel is no longer expanded, or when this very panel holds it
    // but is no longer landscape or on top. An expanded panel that does not hold it leaves another
    // panel's full screen alone.
    if (expanded && landscape && onTop && element) void orientation.enterFullscreen(element);
    else if (!expanded || (element !== null && document.fullscreenElement === element))
      void orientation.exitFullscreen();
  }, [expanded, landscape, onTop]);

  // While the panel fills the screen, what lies under it takes neither taps, keys nor the focus,
  // and the focus moves into the panel; when it shrinks to its strip the focus goes back to what
  // had it before. Only on the page on top: the hidden panels of the pages under it stay out.
  useEffect(() => {
    const box = panel.current;
    if (!expanded || !onTop || box === null) return;
    // Remembered before the focus moves, or the panel itself would be recorded as the place to go
    // back to.
    const before = document.activeElement;
    const covered = coverAround(box.parentElement);
    // A control inside the panel that already has the focus keeps it, for instance the title
    // button that was just pressed.
    if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
    return () => {
      // The cover must come off first, because an inert element cannot take the focus back.
      for (const element of covered) element.inert = false;
      // Focus counts as lost if it is nowhere, on the body or still in the panel. If it has moved
      // elsewhere in the meantime it is left there.
      const lost = document.activeElement === null || document.activeElement === document.body || box.contains(document.activeElement);
      if (lost && before instanceof HTMLElement && before !== document.body && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [expanded, onTop]);

  // Moves the shared offset to `target` within `ms`, one write per animation frame. The earlier
  // animation is cancelled first, since two loops would pull the offset in different directions.
  const animateTo = (target: number, ms: number) => {
    animation.current?.cancel();
    // Starting from the present offset lets a reversal halfway continue from where the panel
    // stands, without a jump.
    const from = video.playerOffset;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    // A zero duration would divide by zero below, and a user who asked for reduced motion gets the
    // end position at once.
    if (ms <= 0 || reduced) {
      video.playerOffset = target;
      return;
    }
    const start = performance.now();
    let handle = 0;
    const state = {
      running: true,
      // Drops the frame that is waiting; as each frame is requested by the one before it, this
      // ends the loop.
      cancel: () => (cancelAnimationFrame(handle), (state.running = false)),
    };
    const tick = (now: number) => {
      // With 200 ms in total, a frame 50 ms after the start gives 0.25; a late frame is cut to 1,
      // so the loop ends there.
      const share = Math.min(1, (now - start) / ms);
      video.playerOffset = from + (target - from) * ease(share);
      if (share < 1) handle = requestAnimationFrame(tick);
      else state.running = false;
    };
    handle = requestAnimationFrame(tick);
    animation.current = state;
  };

  // Starts the movement at once but flips the state 150 ms later, so the controls do not appear
  // over a panel that has only begun to grow. Clearing the old timer leaves a single flip pending
  // when expand is called twice.
  const expand = () => {
    animateTo(H, expandDurationMs(H, video.playerOffset));
    clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => {
      video.togglePlayerState(true);
      video.toggleControlsOverlayVisibility(true);
    }, OVERLAY_DELAY_MS);
  };

  // The timer is cleared first, otherwise a collapse within 150 ms of an expand would be followed
  // by the flip back to expanded. The flag drops before the animation, so the cover and the
  // overlay go at once.
  const collapse = () => {
    clearTimeout(overlayTimer.current);
    video.togglePlayerState(false);
    animateTo(0, collapseDurationMs(video.playerOffset));
  };

  // The device's and the browser's back shrink the full-screen player first, as they close a
  // dialog first: the page under it (the lesson list) is left only by the next back.
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // Each render makes a new collapse; the ref lets the back guard call the latest one without
  // being registered again on every offset change.
  const latestCollapse = useRef(collapse);
  useEffect(() => {
    latestCollapse.current = collapse;
  });
  // The guard exists only while the panel is expanded, so with the strip showing, back acts on the
  // page as usual.
  useEffect(() => {
    if (!expanded || navigator === null || route === null) return;
    return navigator.addPopGuard(route, () => {
      latestCollapse.current();
      return true;
    });
  }, [expanded, navigator, route]);

  // the keys of the full-screen player: Escape shrinks it, any other key shows its controls
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    // In the strip the keys are left to the buttons themselves.
    if (!expanded) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      collapse();
    } else if (!video.isControlsOverlayVisible) video.toggleControlsOverlayVisibility(true);
  };

  // Only records the press; nothing moves yet, so a tap still reaches the buttons inside the
  // panel.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const top = panel.current?.getBoundingClientRect().top ?? 0;
    // dragStartY is the grab point measured from the panel's top edge: a press at 720 with the top
    // at 700 gives 20. Keeping that distance stops the panel from jumping to the finger when the
    // drag starts.
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      dragStartY: event.clientY - top,
      active: false,
      samples: [],
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Further fingers are ignored while the first one drags.
    if (d === null || d.pointerId !== event.pointerId) return;
    if (!d.active) {
      // With a threshold of 6, a move from 300 to 304 is still a tap and one to 306 starts the
      // drag.
      if (Math.abs(event.clientY - d.startY) < DRAG_SLOP) return;
      d.active = true;
      // From here the finger owns the offset, so a running animation and a pending expand must
      // both stop or they would work against it.
      if (animation.current?.running) animation.current.cancel();
      clearTimeout(overlayTimer.current);
      // Capture keeps the moves coming when the finger leaves the panel. It waits until the drag
      // is certain, because capturing on the press could redirect the click away from the button
      // that was tapped.
      panel.current?.setPointerCapture(event.pointerId);
    }
    d.samples.push({ t: event.timeStamp, y: event.clientY });
    // Only the last eight points are kept, so the speed at release reflects the final movement and
    // not the whole gesture.
    if (d.samples.length > 8) d.samples.shift();
    // Null means that this position gives no new offset, and the panel stays where it is.
    const n = dragOffset(H, event.clientY, d.dragStartY);
    if (n !== null) video.playerOffset = n;
    // The expanded flag can change in mid-drag, before the finger lifts; null leaves it alone, and
    // the comparison avoids setting the same value on every move.
    const half = expandedWhileDragging(H, n ?? video.playerOffset);
    if (half !== null && half !== video.isPlayerExpanded) video.togglePlayerState(half);
  };

  // Also serves pointercancel, so a drag that the browser breaks off still settles at one end and
  // does not stay halfway.
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    // A press that never became a drag ends here and is left to the click handlers.
    if (d === null || !d.active || d.pointerId !== event.pointerId) return;
    const first = d.samples[0];
    const last = d.samples.at(-1);
    const seconds = first && last ? (last.t - first.t) / 1000 : 0;
    // Pixels per second, negative when moving up: from 600 to 500 in 0.05 s gives -2000. A single
    // sample, or samples with equal times, gives 0, so no division by zero occurs.
    const velocity = first && last && seconds > 0 ? (last.y - first.y) / seconds : 0;
    // Position and speed together choose the end. Both ways go through expand or collapse, which
    // also put the flag and the timer right after the drag.
    if (releaseTarget(H, video.playerOffset, velocity) === 'expand') expand();
    else collapse();
  };

  // Clearing the selection removes the panel at once; the handler runs on with the media and video
  // objects it already holds. The push comes after the stop has finished and is not awaited.
  const close = async () => {
    media.selectMediaContentModel(null);
    await video.stopVideoService();
    media.syncMediaProgressWithFirebase().catch(report('push'));
  };

  // Placed after all the hooks, which must run in the same order on every render, with or without
  // an item.
  if (item === null) return null;
  const background = expanded ? 'black' : colors.videoPlayerWidgetColor.css;
  // When expanded with hidden controls, a transparent layer takes the tap that brings them back;
  // the strip has neither layer, so its own buttons stay within reach.
  const overlay = expanded ? (video.isControlsOverlayVisible ? 'controls' : 'tap') : 'none';

  return (
    // the strip's place at the foot of the screen; the panel grows from it over the screen above
    <Box
      sx={{ flexShrink: 0, blockSize: 'calc(80px + env(safe-area-inset-bottom))' }}
      style={{ backgroundColor: background }}
    >
      <Box
        ref={panel}
        component="section"
        aria-label={texts.text('a11y_video_player') ?? ''}
        data-expanded={expanded}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          zIndex: 1100,
          inlineSize: '100%',
          boxSizing: 'content-box',
          pb: 'env(safe-area-inset-bottom)',
          overflow: 'hidden',
          touchAction: 'none',
          userSelect: 'none',
        }}
        style={{ blockSize: geometry.panelHeight, maxInlineSize: W, backgroundColor: background }}
      >
        <Box sx={{ display: 'flex', alignItems: 'start' }} dir="ltr">
          <Box
            ref={frame}
            sx={{ flexShrink: 0, bgcolor: 'black', display: 'grid' }}
            style={{ inlineSize: geometry.pictureWidth, blockSize: geometry.pictureHeight }}
          >
            {controller === null || aspect === null ? (
              <Box sx={{ gridArea: '1 / 1', bgcolor: 'grey.500', opacity: 0.5 }} />
            ) : null}
          </Box>
          <Box sx={{ flex: 1, minInlineSize: 0, display: 'flex', alignItems: 'start', pe: 2 }}>
            <ButtonBase
              onClick={expand}
              sx={{ flex: 4, minInlineSize: 0, p: 2, justifyContent: 'start', textAlign: 'start' }}
            >
              <Typography noWrap sx={{ color: 'white' }}>
                {item.nameEn ?? ''}
              </Typography>
            </ButtonBase>
            <Box
              sx={{ display: 'flex', alignItems: 'center', pt: 1 }}
              style={{
                opacity: geometry.stripControlsOpacity,
                visibility: geometry.stripControlsOpacity === 0 ? 'hidden' : 'inherit',
              }}
            >
              <VideoPlayPause size={30} />
              <IconButton
                aria-label={texts.text('a11y_close_player') ?? ''}
                onClick={() => void close().catch(report('close'))}
                sx={{ color: 'white' }}
              >
                <CloseIcon />
              </IconButton>
            </Box>
          </Box>
        </Box>
        {!expanded && (
          <Box sx={{ position: 'absolute', insetInline: 0, bottom: 'env(safe-area-inset-bottom)' }}>
            <VideoProgressLine
              played="white"
              buffered="grey"
              background={AppColors.colorBackgroundLanguage.css}
              label={texts.text('a11y_playback_position') ?? ''}
            />
          </Box>
        )}
        <Fade in={overlay === 'controls'} timeout={200} unmountOnExit>
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <ControlsOverlay item={item} onCollapse={collapse} />
          </Box>
        </Fade>
        <Fade in={overlay === 'tap'} timeout={200} unmountOnExit>
          <Box
            aria-hidden
            onClick={() => video.toggleControlsOverlayVisibility(true)}
            sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent' }}
          />
        </Fade>
      </Box>
    </Box>
  );
}

/**
 * Makes inert every sibling of `element` and of each of its ancestors up to the page's frame, so
 * that only `element` stays usable on the page; gives what it changed, to be undone.
 */
function coverAround(element: HTMLElement | null): HTMLElement[] {
  const covered: HTMLElement[] = [];
  // Climbs from the element and stops at the one marked `data-route`, whose own siblings are not
  // touched, so other pages keep their state.
  for (let at = element; at !== null && at.parentElement !== null && !at.hasAttribute('data-route'); at = at.parentElement) {
    for (const sibling of at.parentElement.children) {
      // Elements that are already inert are skipped and not recorded, so undoing the cover does
      // not enable something that was disabled for another reason.
      if (sibling !== at && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        covered.push(sibling);
      }
    }
  }
  return covered;
}

/**
 * The dimmed layer over the full-screen player: title, transport buttons, times and position line.
 * It keeps no state; hiding it and collapsing the player go through the service and the callback.
 */
function ControlsOverlay({
  item,
  onCollapse,
}: {
  item: MediaContentModel;
  onCollapse: () => void;
}) {
  const texts = useAppLocalizations();
  const video = useProvider(VideoPlayerService);
  const controller = useSelect(video, (v) => v.videoController);
  // Whole seconds keep this text the same between ticks: 65.2 and 65.8 are both formatted from 65.
  // Without a controller it is empty.
  const times = useVideoValue(controller, (v) =>
    v === null
      ? ''
      : `${new Utils().timeFormatter(Math.floor(v.position))} / ${new Utils().timeFormatter(Math.floor(v.duration))}`,
  );
  // Only a tap on the bare layer hides the controls. A tap on a button bubbles up with another
  // target and is ignored here; the middle row repeats the test because it covers most of the
  // empty area.
  return (
    <Box
      onClick={(event) =>
        event.target === event.currentTarget && video.toggleControlsOverlayVisibility(false)
      }
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography sx={{ color: 'white', px: 2, pt: 7, pointerEvents: 'none' }}>
        {item.nameEn ?? ''}
      </Typography>
      <Box
        onClick={(event) =>
          event.target === event.currentTarget && video.toggleControlsOverlayVisibility(false)
        }
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
        dir="ltr"
      >
        <NeighbourButton step={-1} />
        <VideoPlayPause size={90} />
        <NeighbourButton step={1} />
      </Box>
      <Box sx={{ mb: 2, pb: 'env(safe-area-inset-bottom)' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
          {/* "position / duration" reads left to right in Hebrew too */}
          <Typography
            component="span"
            dir="ltr"
            sx={{ color: 'white', fontVariantNumeric: 'tabular-nums' }}
          >
            {times}
          </Typography>
          <IconButton
            aria-label={texts.text('a11y_collapse_player') ?? ''}
            onClick={onCollapse}
            sx={{ color: 'white' }}
          >
            <PictureInPictureAltIcon />
          </IconButton>
        </Box>
        <Box sx={{ pt: '5px' }}>
          <VideoProgressLine
            played={AppColors.primaryBlue.css}
            buffered="white"
            background="grey"
            label={texts.text('a11y_playback_position') ?? ''}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** Previous (step −1) or next (+1) video of the loaded lesson. */
function NeighbourButton({ step }: { step: -1 | 1 }) {
  const texts = useAppLocalizations();
  const media = useProvider(MediaScreenViewModel);
  const video = useWatch(useProvider(VideoPlayerService));
  const controller = video.videoController;
  // Also true while there is no controller, so the neighbours cannot be tapped until the present
  // video is ready.
  const waiting = useVideoValue(controller, (v) => v === null || !v.isInitialized || v.isBuffering);
  const lesson = video.currentMediaModel;
  const list = lesson?.videoContent ?? [];
  // Looked up by id in the lesson that the service has loaded, which need not be the one selected
  // on the screen.
  const at = list.findIndex((v) => v.contentId === video.currentMediaContentModel?.contentId);
  // In a list of three, the first video has no previous one, as list[-1] is undefined, and its
  // next is list[1]. The check on `at` matters: for an item not found, -1 + 1 would wrongly lead
  // to the first video.
  const target = list.length > 1 && at >= 0 ? list[at + step] : undefined;
  const enabled = target !== undefined;
  const size = 70;
  // A blank box the size of the icon holds the place between the controls while loading.
  if (waiting) return <Box sx={{ inlineSize: size, blockSize: size }} />;

  const go = async () => {
    if (!target || lesson === null) return;
    // Selected before playing, as when a video is opened from its row, so the title and the panel
    // already belong to the new video while it loads.
    media.selectMediaContentModel(target);
    try {
      // No expanded height is passed here, unlike the call from the lesson list: the player is
      // already open.
      await video.playVideo(lesson, target);
      // Pushed only once the new video has been started, and not awaited, so a slow or failed push
      // does not hold up playback.
      media.syncMediaProgressWithFirebase().catch(report('push'));
    } catch (error) {
      // A failed change closes the player altogether instead of returning to the video before it.
      // The progress is still pushed after the stop, as in an ordinary close.
      void showToast(ErrorHandler.handleVideoError(error));
      media.selectMediaContentModel(null);
      await video.stopVideoService();
      media.syncMediaProgressWithFirebase().catch(report('push'));
    }
  };

  const Icon = step < 0 ? SkipPreviousIcon : SkipNextIcon;
  // Marked with aria-disabled and not disabled, so the button can keep the focus at the end of the
  // list; the click handler therefore has to test `enabled` itself.
  return (
    <IconButton
      aria-label={texts.text(step < 0 ? 'a11y_previous' : 'a11y_next') ?? ''}
      aria-disabled={!enabled}
      onClick={() => enabled && void go().catch(report('neighbour'))}
      sx={{ color: 'white', opacity: enabled ? 1 : 0.6 }}
    >
      <Icon sx={{ fontSize: size }} />
    </IconButton>
  );
}
