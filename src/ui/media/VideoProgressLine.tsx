/*
 * Draws a slider over the current video and turns presses and arrow keys into seeks. The
 * controller's position, duration and buffered values arrive through useVideoValue, and share
 * turns them into the widths of the two inner bars. Both input handlers work out a target in
 * seconds and hand it to seek. The component keeps no position of its own, so the bars move when
 * the controller reports new values.
 */
import Box from '@mui/material/Box';
import type { KeyboardEvent, PointerEvent } from 'react';
import { VideoPlayerService } from '@/core/services/VideoPlayerService';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useProvider } from '@/ui/provider/useProvider';
import { useSelect } from '@/utils/state/useSelect';
import { Utils } from '@/utils/Utils';
import { useVideoValue } from './useVideoValue';

interface VideoProgressLineProps {
  readonly played: string;
  readonly buffered: string;
  readonly background: string;
  readonly label: string;
}

/** the direction the line is drawn in, whatever set it */
const isRtl = (element: Element) => getComputedStyle(element).direction === 'rtl';

/** seconds an arrow key moves the video */
const KEY_STEP = 5;

/**
 * The video's progress line: played and buffered parts; a touch or a key seeks. It runs in the
 * interface's direction: from the right in Hebrew, as every other bar of the app.
 */
export function VideoProgressLine({ played, buffered, background, label }: VideoProgressLineProps) {
  const video = useProvider(VideoPlayerService);
  const controller = useSelect(video, (v) => v.videoController);
  const position = useVideoValue(controller, (v) => v?.position ?? 0);
  const duration = useVideoValue(controller, (v) => v?.duration ?? 0);
  const loaded = useVideoValue(controller, (v) => v?.buffered ?? 0);
  // A duration of 0 gives 0% instead of a division by zero, and the cap keeps a bar inside the
  // line: 30 of 120 seconds gives 25%.
  const share = (value: number) =>
    duration > 0 ? `${Math.min(100, (value / duration) * 100)}%` : '0%';
  // Without a controller this does nothing. Rejections are caught here, which is why callers can
  // discard the promise with void.
  const seek = (seconds: number) =>
    controller
      ?.seekTo(seconds)
      .catch((error: unknown) => crashReporter().report(error, 'video seek'));

  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    if (duration <= 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    // Distance from the line's starting edge. With the box from 100 to 500 and a press at 400, it
    // is 300 left to right (share 0.75) but 100 right to left (share 0.25).
    const from = isRtl(event.currentTarget) ? box.right - event.clientX : event.clientX - box.left;
    const x = from / Math.max(1, box.width);
    void seek(Math.max(0, Math.min(1, x)) * duration);
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
      // Keeps the browser from also scrolling on the arrow key.
      event.preventDefault();
      // the arrow towards the line's end moves forward
      const forward = (event.key === 'ArrowRight') !== isRtl(event.currentTarget);
      void seek(position + (forward ? KEY_STEP : -KEY_STEP));
    }
  };

  return (
    <Box
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration)}
      aria-valuenow={Math.floor(position)}
      aria-valuetext={new Utils().timeFormatter(Math.floor(position))}
      onPointerDown={(event) => {
        // Keeps the press from also starting an ancestor's pointer-down handling.
        event.stopPropagation();
        seekAt(event);
      }}
      onKeyDown={onKey}
      sx={{
        position: 'relative',
        blockSize: 6,
        cursor: 'pointer',
        py: '6px',
        backgroundClip: 'content-box',
      }}
      style={{ backgroundColor: background }}
    >
      <Box
        sx={{ position: 'absolute', insetBlock: '6px', insetInlineStart: 0 }}
        style={{ inlineSize: share(loaded), backgroundColor: buffered }}
      />
      <Box
        sx={{ position: 'absolute', insetBlock: '6px', insetInlineStart: 0 }}
        style={{ inlineSize: share(position), backgroundColor: played }}
      />
    </Box>
  );
}
