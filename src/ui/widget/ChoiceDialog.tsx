/*
 * Draws a card with a question and two buttons, and passes the answer to its caller through onNo
 * or onYes. It holds no state, so a click changes nothing here until the caller reacts. Both
 * buttons share one set of measurements and differ in their theme colours, with a border on the
 * accepting one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useThemeColors } from '@/theme/useAppTheme';

export interface ChoiceDialogProps {
  readonly text: string;
  readonly yesText: string;
  readonly noText: string;
  readonly onYes: () => void;
  readonly onNo: () => void;
}

/**
 * A yes/no question, the content of a transparent dialog (`showDialog(…, { transparent: true })`).
 * It never closes itself; its callbacks do. The declining button comes first in the reading
 * direction, so in Hebrew it stands on the right.
 */
export function ChoiceDialog({ text, yesText, noText, onYes, onNo }: ChoiceDialogProps) {
  const colors = useThemeColors();
  // Spread first into each button's styles, so keys written after it win. The minimum width
  // replaces the library's own, and textTransform keeps the caller's capitals, which the library's
  // buttons would otherwise turn to upper case. The borderRadius of 1 is a multiple of the theme's
  // radius, not a pixel.
  const button = { inlineSize: 80, blockSize: 54, minInlineSize: 80, fontSize: 25, textTransform: 'none', borderRadius: 1 };
  return (
    <Box
      sx={{
        inlineSize: 314,
        maxInlineSize: '100%',
        blockSize: 225,
        bgcolor: colors.cardColor.css,
        borderRadius: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        boxSizing: 'border-box',
      }}
    >
      <Typography
        dir="auto"
        sx={{ fontSize: 20, fontWeight: 500, textAlign: 'center', maxInlineSize: 166, overflowWrap: 'anywhere' }}
        style={{ color: colors.textColor.css }}
      >
        {text}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button
          dir="auto"
          onClick={onNo}
          sx={{ ...button, bgcolor: colors.fabColor.css, color: colors.selectedTextAlignmentColor.css }}
        >
          {noText}
        </Button>
        <Button
          dir="auto"
          onClick={onYes}
          sx={{
            ...button,
            bgcolor: colors.selectedTextAlignmentColor.css,
            color: colors.textColorLight.css,
            border: `1px solid ${colors.borderColor.css}`,
          }}
        >
          {yesText}
        </Button>
      </Box>
    </Box>
  );
}
