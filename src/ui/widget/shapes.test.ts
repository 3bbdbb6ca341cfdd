/*
 * Checks drawing geometry as plain numbers and strings, with no canvas or DOM. The banner cases
 * build painters through one helper and compare origin, angle and rectangles for a 300 × 200 area,
 * then ask which changes need a repaint. The path cases read the SVG text of a 300 × 100 shape in
 * both tab positions, so a change in command order or number formatting fails them even if the
 * picture stays the same.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '@/theme/Color';
import { BannerLocation, bannerLocationText } from './BannerLocation';
import { BannerPainter } from './BannerPainter';
import { cycleItemPath } from './CycleItemShape';

const style = { color: new Color(0xffffffff), fontSize: 14, fontWeight: 400, lineHeight: 1 };
const painter = (location: BannerLocation, layoutDirection: 'ltr' | 'rtl', message = 'Sample', color = 0xff5e94bc) =>
  new BannerPainter({ message, textDirection: layoutDirection, location, layoutDirection, color: new Color(color), textStyle: style, edgeOffset: 60, halfLength: 57, bandHeight: 30 });

describe('BannerPainter', () => {
  it.each([
    [BannerLocation.topStart, 'ltr', 0, 0, -1],
    [BannerLocation.topStart, 'rtl', 300, 0, 1],
    [BannerLocation.topEnd, 'ltr', 300, 0, 1],
    [BannerLocation.topEnd, 'rtl', 0, 0, -1],
    [BannerLocation.bottomStart, 'ltr', 60, 140, 1],
    [BannerLocation.bottomStart, 'rtl', 240, 140, -1],
    [BannerLocation.bottomEnd, 'ltr', 240, 140, -1],
    [BannerLocation.bottomEnd, 'rtl', 60, 140, 1],
  ] as const)('%s in %s: origin (%i, %i), turned by %i × pi/4', (location, direction, x, y, sign) => {
    const g = painter(location, direction).geometry(300, 200);
    // Top banners start at the canvas corner itself; bottom ones start 60 in from the side and 60
    // up, so x is 60 or 300 - 60 = 240 and y is 200 - 60 = 140.
    expect([g.x, g.y]).toEqual([x, y]);
    expect(g.angle).toBeCloseTo((sign * Math.PI) / 4);
    expect(g.band).toEqual({ left: -57, top: 27, width: 114, height: 30 });
    // 14 × 1.0 high text, centred in the 30-high band
    expect(g.text).toEqual({ left: -57, top: 27 + 8, width: 114, height: 14 });
  });

  it('repaints only for another message or colour', () => {
    const old = painter(BannerLocation.topStart, 'ltr');
    // Corner and direction both differ here, yet message and colour match, so the answer must
    // still be false.
    expect(painter(BannerLocation.bottomEnd, 'rtl').shouldRepaint(old)).toBe(false);
    expect(painter(BannerLocation.topStart, 'ltr', 'Other').shouldRepaint(old)).toBe(true);
    expect(painter(BannerLocation.topStart, 'ltr', 'Sample', 0xff000000).shouldRepaint(old)).toBe(true);
  });

  it('prints its location with the enumeration name', () => {
    expect(bannerLocationText(BannerLocation.bottomEnd)).toBe('BannerLocation.bottomEnd');
  });
});

describe('cycleItemPath', () => {
  it('draws the tab on the left in English: body from x 22.5, tab round (30, h/2), two sub-paths', () => {
    const d = cycleItemPath(300, 100, true);
    expect(d.startsWith('M 42.5 0 L 280 0 Q 300 0 300 20')).toBe(true);
    expect(d.match(/M /g)).toHaveLength(2);
    // the arc runs from just below the tab's join round the left edge to just above it
    const arc = /M ([\d.]+) ([\d.]+) A 30 30 0 0 1 ([\d.]+) ([\d.]+)/.exec(d);
    expect(arc).not.toBeNull();
    // The full match comes first in the result and turns into NaN, so it is skipped.
    const [, x1, y1, x2, y2] = arc!.map(Number);
    expect(x1).toBeCloseTo(22.72, 2);
    // The circle has centre (30, 50) and radius 30. At x 22.72 it lies about 29.1 below the
    // centre, near y 79.1, just past the join with the body edge at x 22.5.
    expect(y1).toBeGreaterThan(50 + 29);
    expect(x2).toBeLessThan(23);
    expect(y2).toBeLessThan(50 - 29);
    expect(d.endsWith('L 22.5 20 Q 22.5 0 42.5 0')).toBe(true);
  });

  it('mirrors the tab to the right otherwise, with the arc drawn twice', () => {
    const d = cycleItemPath(300, 100, false);
    expect(d.startsWith('M 277.5 20 ')).toBe(true);
    const arcs = d.match(/A 30 30 0 0 1/g);
    expect(arcs).toHaveLength(2);
    // Mirrored numbers: the body's right edge is 300 - 22.5 = 277.5, and its corner of 20 starts
    // at 257.5.
    expect(d).toContain('L 20 100 Q 0 100 0 80 L 0 20 Q 0 0 20 0 L 257.5 0 Q 277.5 0 277.5 20');
  });
});
