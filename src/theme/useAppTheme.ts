import { createContext, useContext } from 'react';
import type { AppTheme } from '@/core/viewmodel/AppTheme';
import { useWatch } from '@/utils/state/useWatch';
import { ThemeColors } from './ThemeColors';
import type { ThemeColorSet } from './ThemeColors';

/** The app's one AppTheme, provided above every screen. */
export const AppThemeContext = createContext<AppTheme | null>(null);

/** The app's AppTheme, re-rendering the caller when the theme changes. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (theme === null) throw new Error('useAppTheme needs an AppThemeContext provider above it');
  return useWatch(theme);
}

/** The colour roles of the current theme, re-rendering the caller when the theme changes. */
export function useThemeColors(): ThemeColorSet {
  return ThemeColors.of(useAppTheme().currentTheme);
}
