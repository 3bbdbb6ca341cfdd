import type { Color } from '@/theme/Color';
import { AppColors } from '@/theme/AppColors';
import { Themes } from '@/theme/Themes';
import { useAppTheme, useThemeColors } from '@/theme/useAppTheme';

/** The colour of a text link on the page: the deep action blue in light (readable on the pale page), white in dark. */
export function useLinkColor(): Color {
  const theme = useAppTheme();
  const colors = useThemeColors();
  return theme.currentTheme === Themes.Dark ? colors.textColorLight : AppColors.colorText;
}
