import { useEffect, useRef, useState } from 'react';
import type { Color } from '@/theme/Color';
import { animationClock } from '@/ui/animation/animationClock';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import './progressBars.css';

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

/** A day of the week; lit, its fill fades in over 250 ms (a CSS transition in progressBars.css). */
function Segment({ lit, color }: { lit: boolean; color: Color }) {
  return (
    <div data-part="segment" className="week-progress__segment" style={{ backgroundColor: color.withOpacity(0.1).css }}>
      <div data-part="segment-fill" className="week-progress__fill" style={{ backgroundColor: color.css, opacity: lit ? 1 : 0 }} />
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
  const done = Math.min(7, Math.max(0, Math.trunc(completedCount) || 0));
  // how many segments are lit: one draw per segment, the fade itself is the browser's
  const [lit, setLit] = useState(0);
  const count = useRef(completedCount);
  useEffect(() => {
    count.current = completedCount;
  }, [completedCount]);

  useEffect(() => {
    let cancel = animationClock.after(FIRST_DELAY_MS, () => step(0));
    function step(index: number): void {
      for (let i = index; i < SEGMENTS.length; i += 1) {
        if (i < count.current) {
          setLit(i + 1);
          cancel = animationClock.after(STEP_MS, () => step(i + 1));
          return;
        }
      }
    }
    return () => {
      cancel();
      setLit(0);
    };
  }, []);

  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={7}
      aria-valuenow={done}
      // read as "3/7" rather than a bare "3" (also inside the card's button name)
      aria-valuetext={`${done}/7`}
      dir={english ? 'ltr' : 'rtl'}
      className="week-progress"
    >
      {SEGMENTS.map((day, index) => (
        <Segment key={day} lit={index < lit} color={color} />
      ))}
    </div>
  );
}
