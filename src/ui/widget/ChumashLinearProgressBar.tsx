import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { Color } from '@/theme/Color';
import { AnimationController } from '@/ui/animation/AnimationController';
import { animationClock, Curves } from '@/ui/animation/animationClock';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';

/** milliseconds one segment takes to light up */
const SEGMENT_MS = 250;
/** milliseconds from the bar's creation to the first segment */
const FIRST_DELAY_MS = 500;
/** milliseconds from one lit segment to the next */
const STEP_MS = 350;
const SEGMENTS = [1, 2, 3, 4, 5, 6, 7] as const;

export interface ChumashLinearProgressBarProps {
  readonly color: Color;
  /** how many of the seven days of the portion are done */
  readonly completedCount: number;
  readonly label?: string;
}

function Segment({ controller, color, index }: { controller: AnimationController; color: Color; index: number }) {
  useWatch(controller);
  // The outer ends have no margin: the first segment none at its start, the last none at its end
  // (ml and mr turn round with the reading direction).
  return (
    <Box
      data-part="segment"
      sx={{ flex: 1, position: 'relative', blockSize: 7, borderRadius: '15px', ml: index === 0 ? 0 : '2px', mr: index === 6 ? 0 : '2px' }}
      style={{ backgroundColor: color.withOpacity(0.1).css }}
    >
      <Box
        data-part="segment-fill"
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '15px',
          transition: 'opacity 250ms',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
        style={{ backgroundColor: color.css, opacity: controller.value }}
      />
    </Box>
  );
}

/**
 * Seven segments, one per day of the weekly portion, that light up one after another: the first
 * 500 ms after the bar is created, each next one 350 ms later. The sequence runs once per bar; a
 * later `completedCount` is read at each step while it runs, never afterwards.
 */
export function ChumashLinearProgressBar({ color, completedCount, label }: ChumashLinearProgressBarProps) {
  // the week fills in the reading direction, from the right in Hebrew, as every other bar does
  const english = useAppLocalizations().languageCode === 'en';
  const [controllers] = useState(() => SEGMENTS.map(() => new AnimationController(SEGMENT_MS, Curves.easeOutExpo)));
  const count = useRef(completedCount);
  useEffect(() => {
    count.current = completedCount;
  }, [completedCount]);

  useEffect(() => {
    let cancel = animationClock.after(FIRST_DELAY_MS, () => step(0));
    function step(index: number): void {
      for (let i = index; i < controllers.length; i += 1) {
        if (i < count.current) {
          controllers[i].forward();
          cancel = animationClock.after(STEP_MS, () => step(i + 1));
          return;
        }
      }
    }
    return () => {
      cancel();
      for (const controller of controllers) controller.reset();
    };
  }, [controllers]);

  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={7}
      aria-valuenow={Math.min(7, Math.max(0, Math.trunc(completedCount) || 0))}
      dir={english ? 'ltr' : 'rtl'}
      sx={{ display: 'flex', blockSize: 7, inlineSize: '100%', justifyContent: 'space-evenly' }}
    >
      {controllers.map((controller, index) => (
        <Segment key={SEGMENTS[index]} controller={controller} color={color} index={index} />
      ))}
    </Box>
  );
}
