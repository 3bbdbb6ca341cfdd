import Typography from '@mui/material/Typography';
import { useThemeColors } from '@/theme/useAppTheme';
import { Utils } from '@/utils/Utils';

/** The time at the end of a lesson row: its length, or the place reached while it plays. */
export function MediaRowTime({ seconds }: { seconds: number }) {
  const colors = useThemeColors();
  return (
    <Typography
      component="span"
      sx={{ fontSize: 16, fontVariantNumeric: 'tabular-nums' }}
      style={{ color: colors.textColorLight.css }}
    >
      {new Utils().timeFormatter(seconds)}
    </Typography>
  );
}
