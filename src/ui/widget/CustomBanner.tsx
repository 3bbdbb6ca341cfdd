/*
 * Lays an SVG ribbon over its children. The wrapper's size is measured, handed to a painter that
 * works out position, angle and rectangles, and the result is drawn as a shadow, a band and a line
 * of text. A change of size or props leads to a new render and a fresh calculation.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { Color } from '@/theme/Color';
import type { BannerLocation } from './BannerLocation';
import { BannerPainter, type BannerTextStyle } from './BannerPainter';
import { useBoxSize } from './useBoxSize';

export interface CustomBannerProps {
  readonly children: ReactNode;
  readonly message: string;
  readonly location: BannerLocation;
  readonly color: Color;
  readonly textStyle: BannerTextStyle;
  readonly edgeOffset: number;
  readonly halfLength: number;
  readonly bandHeight: number;
}

/** A diagonal ribbon with a short text across a corner of its child, clipped to the child's box. */
export function CustomBanner({ children, message, location, color, textStyle, edgeOffset, halfLength, bandHeight }: CustomBannerProps) {
  // The theme's direction serves both as the text's direction and as the layout's, so the ribbon
  // follows the app's language direction.
  const direction = useTheme().direction;
  const { ref, size } = useBoxSize();
  const painter = new BannerPainter({ message, textDirection: direction, location, layoutDirection: direction, color, textStyle, edgeOffset, halfLength, bandHeight });
  const g = painter.geometry(size.width, size.height);
  // The painter gives radians and SVG's rotate takes degrees: an angle of π/4 becomes 45.
  const degrees = (g.angle * 180) / Math.PI;
  // The SVG comes after the children and so paints over them, while pointerEvents lets clicks
  // through to them. It has no viewBox, so its units are the CSS pixels that were measured. The
  // group is turned about its own origin and then moved; with the two transforms swapped, the move
  // itself would be rotated.
  return (
    <Box ref={ref} sx={{ position: 'relative', overflow: 'hidden' }}>
      {children}
      <Box
        component="svg"
        aria-hidden
        data-location={location}
        sx={{ position: 'absolute', inset: 0, inlineSize: '100%', blockSize: '100%', pointerEvents: 'none', overflow: 'hidden' }}
      >
        <g transform={`translate(${g.x} ${g.y}) rotate(${degrees})`}>
          {/* the shadow: black at alpha 127, no offset and no blur, under the band */}
          <rect x={g.band.left} y={g.band.top} width={g.band.width} height={g.band.height} fill="rgba(0, 0, 0, 0.498)" />
          <rect data-part="band" x={g.band.left} y={g.band.top} width={g.band.width} height={g.band.height} fill={color.css} />
          <foreignObject x={g.text.left} y={g.text.top} width={g.text.width} height={g.text.height}>
            <div
              dir={direction}
              style={{
                width: g.text.width,
                textAlign: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                color: textStyle.color.css,
                fontSize: textStyle.fontSize,
                fontWeight: textStyle.fontWeight,
                lineHeight: textStyle.lineHeight,
              }}
            >
              {message}
            </div>
          </foreignObject>
        </g>
      </Box>
    </Box>
  );
}
