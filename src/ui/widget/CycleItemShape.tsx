import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { Color } from '@/theme/Color';
import { useBoxSize } from './useBoxSize';

/** radians at which the tab's arc starts (English: the lower end of the tab) */
const ARC_START = 1.8157749899579505;
/** radians the arc sweeps, clockwise on screen */
const ARC_SWEEP = 2.6516054287264015;
const RED = new Color(0xfff44336);
const BLUE = new Color(0xff2196f3);

export interface CycleItemShapeProps {
  /** radius of the round tab that holds the cycle's icon */
  readonly notchRadius: number;
  readonly cornerRadius: number;
  /** logical pixels; 0 draws no border */
  readonly borderWidth: number;
  readonly borderColor?: Color;
  readonly fillColor?: Color;
  readonly shadowColor: Color;
  /** true: the tab on the left; otherwise on the right */
  readonly isEnglish: boolean;
  /** drawn over the shape */
  readonly children?: ReactNode;
}

const n = (value: number) => Number(value.toFixed(3));

/** One arc of the circle centred at (cx, cy), as a new sub-path. */
function arc(cx: number, cy: number, radius: number, start: number, sweep: number): string {
  const end = start + sweep;
  const point = (angle: number) => `${n(cx + radius * Math.cos(angle))} ${n(cy + radius * Math.sin(angle))}`;
  return `M ${point(start)} A ${radius} ${radius} 0 ${sweep > Math.PI ? 1 : 0} 1 ${point(end)}`;
}

/**
 * The outline of a study-cycle card of width w and height h: rounded corners of 20 and a round tab
 * of radius 30 standing out of the start edge at half height. The outline is two open sub-paths,
 * so the fill closes them and the stroke does not.
 */
export function cycleItemPath(w: number, h: number, isEnglish: boolean, notchRadius = 30): string {
  const r = notchRadius;
  const mid = h / 2;
  if (isEnglish) {
    return [
      `M 42.5 0 L ${n(w - 20)} 0 Q ${n(w)} 0 ${n(w)} 20 L ${n(w)} ${n(h - 20)} Q ${n(w)} ${n(h)} ${n(w - 20)} ${n(h)}`,
      `L 42.5 ${n(h)} Q 22.5 ${n(h)} 22.5 ${n(h - 20)} L 22.5 ${n(mid + r)}`,
      arc(r, mid, r, ARC_START, ARC_SWEEP),
      `L 22.5 20 Q 22.5 0 42.5 0`,
    ].join(' ');
  }
  const rtlArc = arc(w - r, mid, r, ARC_START + Math.PI, ARC_SWEEP);
  return [
    `M ${n(w - 22.5)} ${n(mid - r)}`,
    rtlArc,
    `L ${n(w - 22.5)} ${n(h - 20)} Q ${n(w - 22.5)} ${n(h)} ${n(w - 42.5)} ${n(h)} L 20 ${n(h)} Q 0 ${n(h)} 0 ${n(h - 20)}`,
    `L 0 20 Q 0 0 20 0 L ${n(w - 42.5)} 0 Q ${n(w - 22.5)} 0 ${n(w - 22.5)} 20 L ${n(w - 22.5)} ${n(mid - r)}`,
    rtlArc,
  ].join(' ');
}

/**
 * The card shape of the cycle choice, drawn as SVG behind its children: a shadow at elevation 20,
 * the fill, and the border when its width is above 0.
 */
export function CycleItemShape({ notchRadius, borderWidth, borderColor = BLUE, fillColor = RED, shadowColor, isEnglish, children }: CycleItemShapeProps) {
  const { ref, size } = useBoxSize();
  const d = size.width > 0 && size.height > 0 ? cycleItemPath(size.width, size.height, isEnglish, notchRadius) : '';
  return (
    <Box ref={ref} sx={{ position: 'relative' }}>
      <Box component="svg" aria-hidden sx={{ position: 'absolute', inset: 0, inlineSize: '100%', blockSize: '100%', overflow: 'visible', pointerEvents: 'none' }}>
        {d !== '' && (
          <>
            <path d={d} fill={shadowColor.css} style={{ filter: `drop-shadow(0 8px 10px ${shadowColor.css})` }} opacity={shadowColor.alpha === 0 ? 0 : 1} data-part="shadow" />
            <path d={d} fill={fillColor.css} data-part="fill" />
            {borderWidth > 0 && <path d={d} fill="none" stroke={borderColor.css} strokeWidth={borderWidth} data-part="border" />}
          </>
        )}
      </Box>
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}
