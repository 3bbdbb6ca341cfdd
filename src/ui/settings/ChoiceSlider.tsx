import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, useState } from 'react';
import { AppColors, StandardColors } from '@/theme/AppColors';
import { Themes } from '@/theme/Themes';
import { ThemeColors } from '@/theme/ThemeColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { onRadioGroupKeyDown, radioTabIndex } from '@/ui/widget/arrowKeys';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

/** milliseconds between a tap and the report to the owner */
export const CHOICE_REPORT_DELAY_MS = 250;
const HEIGHT = 43;

export interface ChoiceSliderProps {
  /** the two labels: the first option, then the second */
  readonly options: readonly [string, string];
  /** the option selected when the control is created: 0 the first, 1 the second */
  readonly secondSelected: 0 | 1;
  readonly onFirstOption: () => void;
  readonly onSecondOption: () => void;
  /** accessible name of the group */
  readonly label?: string;
}

/**
 * A two-option selector with a sliding white thumb. The owner sets the starting option only: a
 * later `secondSelected` is not taken over. A tap moves the thumb at once and runs the option's
 * callback 250 ms later, also when that option was already selected. The first option stands at
 * the start of the reading direction (English left to right, any other language right to left).
 */
export function ChoiceSlider({ options, secondSelected, onFirstOption, onSecondOption, label }: ChoiceSliderProps) {
  const appTheme = useAppTheme();
  const localizations = useAppLocalizations();
  const colors = ThemeColors.of(appTheme.currentTheme);
  const [selected, setSelected] = useState<0 | 1>(secondSelected);
  // the callbacks of the latest render, read when the delay ends
  const callbacks = useRef({ onFirstOption, onSecondOption });
  callbacks.current = { onFirstOption, onSecondOption };
  const direction = localizations.isLTR ? 'ltr' : 'rtl';
  const shadowColor = appTheme.currentTheme === Themes.Dark ? StandardColors.black.withOpacity(0.5) : AppColors.shadowColorSettings;

  const tap = (option: 0 | 1) => {
    setSelected(option);
    setTimeout(() => (option === 0 ? callbacks.current.onFirstOption() : callbacks.current.onSecondOption()), CHOICE_REPORT_DELAY_MS);
  };

  return (
    <Box
      role="radiogroup"
      aria-label={label}
      onKeyDown={onRadioGroupKeyDown}
      dir={direction}
      sx={{
        position: 'relative',
        inlineSize: '100%',
        blockSize: HEIGHT,
        borderRadius: '4px',
        bgcolor: colors.settingsChoiceColor.css,
        boxShadow: `0 3px 6px ${shadowColor.css}`,
      }}
    >
      <Box
        aria-hidden
        data-part="thumb"
        sx={{
          position: 'absolute',
          insetBlock: 0,
          inlineSize: '50%',
          insetInlineStart: selected === 0 ? 0 : '50%',
          borderRadius: '4px',
          bgcolor: '#FFFFFF',
          transition: 'inset-inline-start 200ms ease-out',
        }}
      />
      <Box sx={{ position: 'relative', display: 'flex', blockSize: '100%' }}>
        {options.map((option, index) => (
          <ButtonBase
            key={index}
            role="radio"
            aria-checked={selected === index}
            tabIndex={radioTabIndex(index, selected)}
            onClick={() => tap(index as 0 | 1)}
            sx={{
              flex: 1,
              blockSize: '100%',
              fontSize: 20,
              fontWeight: selected === index ? 700 : 400,
              color: selected === index ? colors.calendarHighlightColor.css : '#FFFFFF',
            }}
          >
            {option}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
