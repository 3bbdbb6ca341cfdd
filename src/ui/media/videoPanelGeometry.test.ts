/*
 * Checks the panel's sizes, animation times, drag limits and release decisions as pure numbers,
 * without rendering. Most cases use a screen 800 high, which leaves 720 of travel above the
 * 80-pixel strip.
 */
import { describe, expect, it } from 'vitest';
import {
  collapseDurationMs,
  dragOffset,
  ease,
  expandDurationMs,
  panelGeometry,
  releaseTarget,
} from './videoPanelGeometry';

describe('video panel geometry', () => {
  // At offset 0 both computed picture sizes are 0, so the minimum applies.
  it('collapsed: an 80-pixel strip with a 140 × 80 picture and fully visible buttons', () => {
    expect(panelGeometry(800, 390, 0, 16 / 9)).toMatchObject({
      panelHeight: 80,
      pictureWidth: 140,
      pictureHeight: 80,
      stripControlsOpacity: 1,
    });
  });

  // Growth is 10 here, so the width of 3900 is clamped to 390, and the height is clamped too.
  it('expanded: the whole screen, the picture as wide as the screen in its proportion', () => {
    const g = panelGeometry(800, 390, 800, 16 / 9);
    expect(g.panelHeight).toBe(800);
    expect(g.pictureWidth).toBe(390);
    expect(g.pictureHeight).toBeCloseTo(390 / (16 / 9));
    expect(g.stripControlsOpacity).toBe(0);
  });

  it.each([
    [800, 0, 400],
    [800, 720, 40],
  ])('expanding on a screen of %i from %i takes %i ms', (height, offset, ms) => {
    expect(expandDurationMs(height, offset)).toBe(ms);
  });

  it('collapsing from 720 takes 360 ms', () => {
    expect(collapseDurationMs(720)).toBe(360);
  });

  // The first row is 800 - 500 - 80 + 10 = 230. The others give 735, too high for the screen, and
  // -70, below the strip.
  it.each([
    ['inside the screen', 500, 10, 230],
    ['above the top', -5, 10, null],
    ['below the strip', 800, 10, null],
  ])('a drag %s', (_case, pointerY, dragStartY, expected) => {
    expect(dragOffset(800, pointerY, dragStartY)).toBe(expected);
  });

  // The strip's height counts: 500 + 80 is above the half line at 400, 100 + 80 below it.
  it.each([
    ['above the half line, a downward fling', 500, 600, 'collapse'],
    ['above the half line, a slow release', 500, 100, 'expand'],
    ['below the half line, an upward fling', 100, -600, 'expand'],
    ['below the half line, anything else', 100, -100, 'collapse'],
  ] as const)('released %s', (_case, offset, velocity, target) => {
    expect(releaseTarget(800, offset, velocity)).toBe(target);
  });

  it('the ease curve runs from 0 to 1 and rises', () => {
    // The two ends are exact because ease returns them early, without bisection.
    const values = [0, 0.25, 0.5, 0.75, 1].map(ease);
    expect(values[0]).toBe(0);
    expect(values[4]).toBe(1);
    expect([...values].sort((a, b) => a - b)).toEqual(values);
  });
});
