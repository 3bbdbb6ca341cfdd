import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Color } from '@/theme/Color';

export interface PdfFailureProps {
  /** what went wrong, in the interface language */
  readonly message: string;
  /** the way on: its label and what it does */
  readonly action: string;
  readonly onAction: () => void;
  readonly color: Color;
}

/** A PDF that cannot be shown: what went wrong and the one way on, announced as it appears. */
export function PdfFailure({ message, action, onAction, color }: PdfFailureProps) {
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3 }}>
      <Typography sx={{ textAlign: 'center' }} style={{ color: color.css }}>
        {message}
      </Typography>
      <Button variant="outlined" onClick={onAction} style={{ color: color.css }}>
        {action}
      </Button>
    </Box>
  );
}
