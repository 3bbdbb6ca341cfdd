import type { CSSProperties } from 'react';
import type { Color } from '@/theme/Color';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import './progressBars.css';

/** milliseconds every progress bar takes to fill */
export const animDurationMs = 1200;
/** milliseconds between a new value and the start of its fill */
const START_DELAY_MS = 250;

/** the fill's timing for progressBars.css (the CSS "ease" curve there) */
const fillTiming = { ['--fill-duration' as string]: `${animDurationMs}ms`, ['--fill-delay' as string]: `${START_DELAY_MS}ms` } as CSSProperties;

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

/**
 * What assistive technology reads for a bar's value, as a percentage in the interface language
 * ("18%"). Without it a bar inside a button (a home card) lends that button's name a bare
 * number: "Daf Yomi Temurah, Daf 7 18".
 */
export function percentText(percent: number, languageCode: string): string {
  if (DIGITS_AND_SIGN.has(languageCode) && Number.isInteger(percent) && percent >= 0 && percent <= 100) return `${percent}%`;
  return percentFormat(languageCode).format(percent / 100);
}

/**
 * The interface languages, which write a whole percentage as its digits and the sign ("18%"), as
 * the platform's formatter does for them. The page's first formatter loads the platform's locale
 * data, about 100 ms on a slow phone, and the home's first build draws eleven bars.
 */
const DIGITS_AND_SIGN = new Set(['en', 'he']);

/** One formatter per other language, made at its first use. */
const percentFormats = new Map<string, Intl.NumberFormat>();
function percentFormat(languageCode: string): Intl.NumberFormat {
  let format = percentFormats.get(languageCode);
  if (format === undefined) {
    format = new Intl.NumberFormat(languageCode, { style: 'percent', maximumFractionDigits: 0 });
    percentFormats.set(languageCode, format);
  }
  return format;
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
 *
 * The fill is drawn once at its end width and the browser runs its growth (a CSS animation in
 * progressBars.css): a screen of a dozen bars costs no draw of React per frame. A new value
 * gives the fill row a new key, so its animation starts again from empty.
 */
export function AnimatedLinearProgressBar({ color, value, height, fillLabel = '', trackLabel = '', label }: AnimatedLinearProgressBarProps) {
  const target = progressFraction(value);
  const { languageCode } = useAppLocalizations();
  const english = languageCode === 'en';
  const percent = Math.round(target * 100);
  // The epsilon keeps 0.29 at 29 shares instead of the 28.999… of binary fractions.
  const shares = Math.trunc(target * 100 + 1e-9);
  const labelInFill = target >= 0.1;
  const fontSize = Math.min(14, Math.max(10, height - 8));
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={percentText(percent, languageCode)}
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
      {shares !== 0 && (
        <div key={target} data-part="fill-row" className="linear-progress__fill-row" style={fillTiming}>
          <div data-part="fill" data-shares={shares} className="linear-progress__fill" style={{ inlineSize: `${shares}%`, backgroundColor: color.css }}>
            <span className="linear-progress__label linear-progress__label--in-fill" style={{ fontSize }}>
              {labelInFill ? fillLabel : ''}
            </span>
          </div>
          <div className="linear-progress__rest">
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
