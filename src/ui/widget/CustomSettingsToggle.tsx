import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppColors, StandardColors } from '@/theme/AppColors';
import type { Color } from '@/theme/Color';
import { Themes } from '@/theme/Themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { ThemeColors } from '@/theme/ThemeColors';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import './CustomSettingsToggle.css';

/** milliseconds between a tap and the report to the owner */
export const TOGGLE_REPORT_DELAY_MS = 250;

export interface CustomSettingsToggleProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly width?: number;
  readonly height?: number;
  readonly toggleWidgetLeft?: ReactNode;
  readonly toggleWidgetRight?: ReactNode;
  readonly backgroundColor?: Color;
  /** overrides the language's direction for where "on" sits */
  readonly textDirection?: 'ltr' | 'rtl';
  readonly showShadow?: boolean;
  /** the accessible name of the switch */
  readonly label?: string;
}

/**
 * An on/off switch with a sliding round knob. A tap moves the knob at once and tells the owner
 * 250 ms later, with the position shown at that moment. The control itself is laid out left to
 * right on purpose: "on" is the right end in a left-to-right language, the left end otherwise.
 */
export function CustomSettingsToggle({
  value,
  onChanged,
  width = 72,
  height = 36,
  toggleWidgetLeft = null,
  toggleWidgetRight = null,
  backgroundColor,
  textDirection,
  showShadow = true,
  label,
}: CustomSettingsToggleProps) {
  const appTheme = useAppTheme();
  const localizations = useAppLocalizations();
  const colors = ThemeColors.of(appTheme.currentTheme);
  const [shown, setShown] = useState(value);
  const shownRef = useRef(value);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  // The owner's value wins whenever it hands in a new one.
  useEffect(() => {
    shownRef.current = value;
    setShown(value);
  }, [value]);

  const isLTR = textDirection !== undefined ? textDirection === 'ltr' : localizations.isLTR;
  const knobAtRight = isLTR === shown;
  const travel = width - height;
  const shadowColor = appTheme.currentTheme === Themes.Dark ? StandardColors.black.withOpacity(0.5) : AppColors.shadowColorSettings;

  const onTap = () => {
    shownRef.current = !shownRef.current;
    setShown(shownRef.current);
    // Not cancelled on unmount: a tap the user made is reported even if the switch goes away.
    setTimeout(() => onChangedRef.current(shownRef.current), TOGGLE_REPORT_DELAY_MS);
  };

  const square = { position: 'absolute', top: 0, blockSize: height, inlineSize: height } as const;
  return (
    // a plain button, its fixed look in CustomSettingsToggle.css: the home's app bar draws one in
    // its first frame, where a themed button's rules were worked out and inserted
    <button
      type="button"
      role="switch"
      aria-checked={shown}
      aria-label={label}
      onClick={onTap}
      dir="ltr"
      className="settings-toggle"
      style={{
        inlineSize: width,
        blockSize: height,
        backgroundColor: (backgroundColor ?? colors.googleLoginButtonColor).css,
        boxShadow: showShadow ? `0 3px 6px ${shadowColor.css}` : 'none',
      }}
    >
      {/* physical left/right: this control does not mirror */}
      <span
        data-part="free-end"
        style={{ ...square, left: knobAtRight ? 0 : travel, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {shown ? toggleWidgetLeft : toggleWidgetRight}
      </span>
      <span
        data-part="knob"
        style={{
          ...square,
          left: knobAtRight ? travel : 0,
          borderRadius: '50%',
          backgroundColor: colors.textColorLight.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'left 200ms ease-in',
        }}
      >
        {shown ? toggleWidgetRight : toggleWidgetLeft}
      </span>
    </button>
  );
}
