import { useEffect, useState } from 'react';
import type { Color } from '@/theme/Color';
import { AnimationController } from '@/ui/animation/AnimationController';
import { animationClock, Curves } from '@/ui/animation/animationClock';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import './progressBars.css';

/** milliseconds every progress bar takes to fill */
export const animDurationMs = 1200;
/** milliseconds between a new value and the start of its fill */
const START_DELAY_MS = 250;

export interface AnimatedLinearProgressBarProps {
  /** the fill and the track label; the track is this colour at 10 % */
  readonly color: Color;
  /** the fraction shown, 0 to 1 (clamped; NaN shows no fill) */
  readonly value: number;
  /** logical pixels */
  readonly height: number;
  /** drawn in white inside the fill from a value of 0.1 on; below it, in `color` just past the fill */
  readonly fillLabel?: string;
  /** drawn bold at the far end of the track */
  readonly trackLabel?: string;
  /** accessible name of the bar */
  readonly label?: string;
}

/** The fraction a caller asked for, made safe to draw. */
export function progressFraction(value: number): number {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 0 : value > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, value));
}

/**
 * A rounded bar that fills from empty to `value` with an eased animation, 250 ms after it is shown
 * and again from empty whenever `value` changes. The fill grows in the reading direction of the
 * interface language; both labels sit at the reading end.
 */
export function AnimatedLinearProgressBar({ color, value, height, fillLabel = '', trackLabel = '', label }: AnimatedLinearProgressBarProps) {
  const target = progressFraction(value);
  const english = useAppLocalizations().languageCode === 'en';
  const [controller] = useState(() => new AnimationController(animDurationMs, Curves.ease));
  useWatch(controller);
  // The value last animated to: a new one restarts the fill from 0 in this very draw, so the new
  // fraction never flashes at its full width before its animation starts.
  const [animatedTo, setAnimatedTo] = useState<number | null>(null);
  if (animatedTo !== target) {
    setAnimatedTo(target);
    controller.reset();
  }

  // A new value restarts from 0; the same value (even from a new parent render) does not.
  // Leaving the screen stops the clock's frames and the pending start.
  useEffect(() => {
    const cancel = animationClock.after(START_DELAY_MS, () => controller.forward());
    return () => {
      cancel();
      controller.reset();
    };
  }, [controller, target]);

  // The epsilon keeps 0.29 at 29 shares instead of the 28.999… of binary fractions.
  const shares = animatedTo === target ? Math.trunc(controller.value * target * 100 + 1e-9) : 0;
  const labelInFill = target >= 0.1;
  const fontSize = Math.min(14, Math.max(10, height - 8));
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
      dir={english ? 'ltr' : 'rtl'}
      className="linear-progress"
      style={{ blockSize: height }}
    >
      <div data-part="track" className="linear-progress__track" style={{ backgroundColor: color.withOpacity(0.1).css }}>
        {trackLabel !== '' && (
          <span className="linear-progress__label linear-progress__label--bold" style={{ fontSize, color: color.css }}>
            {trackLabel}
          </span>
        )}
      </div>
      {target !== 0 && shares !== 0 && (
        <div data-part="fill-row" className="linear-progress__fill-row">
          <div data-part="fill" data-shares={shares} className="linear-progress__fill" style={{ flexGrow: shares, backgroundColor: color.css }}>
            <span className="linear-progress__label linear-progress__label--in-fill" style={{ fontSize }}>
              {labelInFill ? fillLabel : ''}
            </span>
          </div>
          <div className="linear-progress__rest" style={{ flexGrow: 100 - shares }}>
            {/* a fill too short for its label: the label follows it on the track, so the count still shows */}
            {!labelInFill && fillLabel !== '' && (
              <span data-part="fill-label-outside" className="linear-progress__label linear-progress__label--bold" style={{ fontSize, color: color.css }}>
                {fillLabel}
              </span>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
