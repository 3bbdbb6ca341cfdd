// The video panel's geometry and gestures as plain numbers (logical pixels, milliseconds), so
// the panel only draws what these say.
import { COLLAPSED_PLAYER_HEIGHT } from '@/core/services/VideoPlayerService';

/** pixels per second of a release that counts as a fling */
export const FLING_SPEED = 500;
/** the smallest picture of the collapsed strip */
export const MIN_PICTURE = { width: 140, height: COLLAPSED_PLAYER_HEIGHT } as const;
/** the picture height before the video's proportion is known */
export const DEFAULT_PICTURE_HEIGHT = 200;

export interface PanelGeometry {
  readonly panelHeight: number;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  /** how far the panel has grown, in collapsed heights: 0 collapsed */
  readonly growth: number;
  /** of the strip's play/pause and close buttons: fades out as the panel grows */
  readonly stripControlsOpacity: number;
}

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

/** `screenHeight` H, `width` W, `offset` how far the panel is pulled up, `aspectRatio` once known. */
export function panelGeometry(
  screenHeight: number,
  width: number,
  offset: number,
  aspectRatio: number | null,
): PanelGeometry {
  const growth = offset / COLLAPSED_PLAYER_HEIGHT;
  const videoHeight =
    aspectRatio !== null && aspectRatio > 0 ? width / aspectRatio : DEFAULT_PICTURE_HEIGHT;
  const travel = Math.max(1, screenHeight - COLLAPSED_PLAYER_HEIGHT);
  return {
    panelHeight: Math.min(COLLAPSED_PLAYER_HEIGHT + offset, screenHeight),
    pictureWidth: clamp(width * growth, MIN_PICTURE.width, Math.max(MIN_PICTURE.width, width)),
    pictureHeight: clamp(
      (offset / travel) * videoHeight,
      MIN_PICTURE.height,
      Math.max(MIN_PICTURE.height, videoHeight),
    ),
    growth,
    stripControlsOpacity: growth > 1 ? 0 : 1 - growth,
  };
}

/** Milliseconds of the growth to the full screen: half a millisecond per pixel still to go. */
export function expandDurationMs(screenHeight: number, offset: number): number {
  return Math.trunc((Math.trunc(screenHeight) - Math.trunc(offset)) / 2);
}

/** Milliseconds of the shrink to the strip: half a millisecond per pixel of offset. */
export function collapseDurationMs(offset: number): number {
  return Math.trunc(Math.trunc(offset) / 2);
}

/**
 * The offset a drag asks for: the finger at `pointerY` from the top of the screen, having touched
 * down `dragStartY` below the panel's top. Null when it would leave the screen or go below the strip.
 */
export function dragOffset(
  screenHeight: number,
  pointerY: number,
  dragStartY: number,
): number | null {
  const n = screenHeight - pointerY - COLLAPSED_PLAYER_HEIGHT + dragStartY;
  return n > 0 && n + COLLAPSED_PLAYER_HEIGHT <= screenHeight ? n : null;
}

/** While dragging: above the half-height line counts as expanded, below as not, on it unchanged. */
export function expandedWhileDragging(screenHeight: number, offset: number): boolean | null {
  if (offset < screenHeight / 2) return false;
  if (offset > screenHeight / 2) return true;
  return null;
}

/** Where a released drag goes; `velocity` in pixels per second, positive downwards. */
export function releaseTarget(
  screenHeight: number,
  offset: number,
  velocity: number,
): 'expand' | 'collapse' {
  if (offset + COLLAPSED_PLAYER_HEIGHT > screenHeight / 2)
    return velocity >= FLING_SPEED ? 'collapse' : 'expand';
  return velocity <= -FLING_SPEED ? 'expand' : 'collapse';
}

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1), at time share `t` in 0..1. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bez = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // the curve's parameter s where its x equals t, by bisection (x rises with s)
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bez(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bez((low + high) / 2, y1, y2);
}
