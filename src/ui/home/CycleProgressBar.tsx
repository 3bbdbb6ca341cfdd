// Stand-in until the shared progress bars land: MUI's bar and seven plain segments.
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import type { Color } from '@/theme/Color';

export interface CycleProgressBarProps {
  readonly cycleId: string | null;
  /** the accessible name of the bar */
  readonly label: string;
  readonly color: Color;
  /** fraction 0 to 1 of the other cycles */
  readonly value: number;
  /** Daily Humash: the day of its week, 1 to 7 */
  readonly completedCount: number;
}

/** A cycle card's bar: seven day segments for Daily Humash, a filled bar for the others. */
export function CycleProgressBar({ cycleId, label, color, value, completedCount }: CycleProgressBarProps) {
  if (cycleId === '3') {
    return (
      <Box role="meter" aria-label={label} aria-valuemin={0} aria-valuemax={7} aria-valuenow={completedCount} sx={{ display: 'flex', gap: 0.5 }}>
        {Array.from({ length: 7 }, (_, i) => (
          <Box key={i} sx={{ flex: 1, blockSize: 7, borderRadius: 4 }} style={{ backgroundColor: i < completedCount ? color.css : color.withOpacity(0.2).css }} />
        ))}
      </Box>
    );
  }
  return (
    <LinearProgress
      variant="determinate"
      aria-label={label}
      value={value * 100}
      sx={{ blockSize: 7, borderRadius: 4, bgcolor: color.withOpacity(0.2).css, '& .MuiLinearProgress-bar': { bgcolor: color.css, borderRadius: 4 } }}
    />
  );
}
