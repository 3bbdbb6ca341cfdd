import type { Color } from '@/theme/Color';
import { BannerLocation } from './BannerLocation';

export type LayoutDirection = 'ltr' | 'rtl';

export interface BannerTextStyle {
  readonly color: Color;
  /** logical pixels */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** multiple of the font size */
  readonly lineHeight: number;
}

export interface BannerPainterOptions {
  readonly message: string;
  readonly textDirection: LayoutDirection;
  readonly location: BannerLocation;
  readonly layoutDirection: LayoutDirection;
  readonly color: Color;
  readonly textStyle: BannerTextStyle;
  /** distance of the bottom ribbons' origin from the edges, logical pixels */
  readonly edgeOffset: number;
  /** half the band's length, logical pixels */
  readonly halfLength: number;
  readonly bandHeight: number;
}

/** Where the ribbon goes on a box of the given size: one translate and one rotation, then the band. */
export interface BannerGeometry {
  readonly x: number;
  readonly y: number;
  /** radians, clockwise on screen (y grows downwards) */
  readonly angle: number;
  readonly band: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
  /** the text's box: exactly the band's length wide, centred in the band's height */
  readonly text: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
}

/**
 * The diagonal ribbon over a corner of a box. The geometry is computed from the box's size only,
 * so the drawing (SVG, resolution-free) stays crisp at any pixel ratio.
 */
export class BannerPainter {
  constructor(readonly options: BannerPainterOptions) {}

  geometry(width: number, height: number): BannerGeometry {
    const { location, layoutDirection, edgeOffset: e, halfLength, bandHeight, textStyle } = this.options;
    const rtl = layoutDirection === 'rtl';
    let x: number;
    let y: number;
    switch (location) {
      case BannerLocation.topStart:
        [x, y] = [rtl ? width : 0, 0];
        break;
      case BannerLocation.topEnd:
        [x, y] = [rtl ? 0 : width, 0];
        break;
      case BannerLocation.bottomStart:
        [x, y] = [rtl ? width - e : e, height - e];
        break;
      case BannerLocation.bottomEnd:
        [x, y] = [rtl ? e : width - e, height - e];
        break;
    }
    const positive = location === BannerLocation.bottomStart || location === BannerLocation.topEnd;
    const angle = ((positive ? 1 : -1) * (rtl ? -1 : 1) * Math.PI) / 4;
    const textHeight = Math.ceil(textStyle.fontSize * textStyle.lineHeight);
    const bandTop = halfLength - bandHeight;
    return {
      x,
      y,
      angle,
      band: { left: -halfLength, top: bandTop, width: 2 * halfLength, height: bandHeight },
      text: { left: -halfLength, top: bandTop + (bandHeight - textHeight) / 2, width: 2 * halfLength, height: textHeight },
    };
  }

  /** A replacement painter redraws only for another message or colour. */
  shouldRepaint(old: BannerPainter): boolean {
    return old.options.message !== this.options.message || old.options.color.value !== this.options.color.value;
  }
}
