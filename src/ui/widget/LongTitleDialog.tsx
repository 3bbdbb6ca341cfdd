import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { fontStack } from '@/theme/fontFamilies';
import type { ThemeColorSet } from '@/theme/ThemeColors';
import { showDialog } from '@/ui/overlay/overlay';

/** Titles longer than this many UTF-16 code units are drawn in their short form. */
export const LONG_TITLE_LENGTH = 15;

/**
 * The whole of a title cut in a bar: a card at the top centre over a band that shades from the
 * bar's text colour to transparent, with no darkened barrier. A tap anywhere closes it.
 */
export function showLongTitleDialog(title: string, colors: ThemeColorSet): Promise<void | undefined> {
  return showDialog<void>(
    (close) => (
      <Box data-testid="long-title-overlay" onClick={() => close()} sx={{ position: 'fixed', insetBlockStart: 0, insetInline: 0 }}>
        <Box sx={{ blockSize: 112, background: `linear-gradient(${colors.textColorLight.css}, transparent)` }} />
        <Box sx={{ position: 'absolute', insetBlockStart: 8, insetInline: 16, display: 'flex', justifyContent: 'center' }}>
          <Typography
            sx={{ fontSize: 12, fontFamily: fontStack('FiraGOBook'), textAlign: 'center', px: 2, py: 1, borderRadius: 2 }}
            style={{ backgroundColor: colors.cardColor.css, color: colors.textColorLight.css }}
          >
            {title}
          </Typography>
        </Box>
      </Box>
    ),
    { transparent: true, label: title, backdropSx: { backgroundColor: 'transparent' } },
  );
}
