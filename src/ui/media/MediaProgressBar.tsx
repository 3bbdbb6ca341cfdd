/*
 * Renders a determinate Material UI bar that is hidden from assistive technology.
 */
import LinearProgress from '@mui/material/LinearProgress';
import type { Color } from '@/theme/Color';

/** A thin bar on a transparent track, filled to `value` (0..1). */
export function MediaProgressBar({ value, color }: { value: number; color: Color }) {
  // NaN and infinities, such as a length divided by zero, draw an empty bar; 1.2 is cut to 1.
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <LinearProgress
      variant="determinate"
      value={share * 100}
      aria-hidden
      sx={{
        blockSize: 4,
        bgcolor: 'transparent',
        '& .MuiLinearProgress-bar': { bgcolor: color.css },
      }}
    />
  );
}
