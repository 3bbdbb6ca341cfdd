import { useEffect, useRef, useState } from 'react';
import type { Color } from '@/theme/Color';
import { AnimationController } from '@/ui/animation/AnimationController';
import { animationClock, Curves } from '@/ui/animation/animationClock';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import './progressBars.css';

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

function Segment({ controller, color }: { controller: AnimationController; color: Color }) {
  useWatch(controller);
  return (
    <div data-part="segment" className="week-progress__segment" style={{ backgroundColor: color.withOpacity(0.1).css }}>
      <div data-part="segment-fill" className="week-progress__fill" style={{ backgroundColor: color.css, opacity: controller.value }} />
    </div>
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
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={7}
      aria-valuenow={Math.min(7, Math.max(0, Math.trunc(completedCount) || 0))}
      dir={english ? 'ltr' : 'rtl'}
      className="week-progress"
    >
      {controllers.map((controller, index) => (
        <Segment key={SEGMENTS[index]} controller={controller} color={color} />
      ))}
    </div>
  );
}
