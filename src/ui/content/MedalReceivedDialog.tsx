import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Color } from '@/theme/Color';
import type { ThemeColorSet } from '@/theme/ThemeColors';
import type { AppNavigator } from '@/ui/navigation/AppNavigator';
import { showDialog } from '@/ui/overlay/overlay';
import { CachedSVGImage } from '@/ui/widget/CachedSVGImage';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import type { ConfettiController } from './ConfettiController';
import type { MedalDialogContent } from './medalDialogContent';

/** Shows the medal dialog and plays the confetti; the button opens the achievements over it. */
export function showMedalReceivedDialog(content: MedalDialogContent, options: { colors: ThemeColorSet; navigator: AppNavigator; confetti: ConfettiController; achievementsLabel: string }) {
  const { colors, navigator, confetti } = options;
  const text = { fontSize: 25, fontWeight: 700, textAlign: 'center' } as const;
  const shown = showDialog<void>(
    () => (
      <Box
        // 385 wide where the dialog has room, else as wide as the dialog (from a 320-pixel phone on);
        // never shorter than its content: on a phone held sideways the column's parts were squeezed
        // and the medal drawn over the message, now the dialog scrolls instead
        sx={{ inlineSize: 385, maxInlineSize: '100%', boxSizing: 'border-box', blockSize: 700, maxBlockSize: 'calc(100vh - 64px)', minBlockSize: 'min-content', borderRadius: '25px', display: 'flex', flexDirection: 'column', justifyContent: 'space-around', alignItems: 'center', gap: 1, p: 2, overflowWrap: 'anywhere' }}
        style={{ backgroundColor: colors.cardColor.css }}
      >
        <Typography component="h2" sx={text} style={{ color: colors.textColorLight.css }}>
          {content.title}
        </Typography>
        <Box sx={{ position: 'relative', inlineSize: 200, blockSize: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box sx={{ position: 'absolute', inset: 0 }}>
            {SvgHelper.instance.svgIcon(content.asset, { width: 200, height: 200 })}
          </Box>
          {content.iconURL !== null && content.iconURL !== '' && (
            <Box sx={{ position: 'relative' }}>
              <CachedSVGImage imageUrl={content.iconURL} width={120} height={120} color={content.white ? new Color(0xffffffff) : undefined} />
            </Box>
          )}
        </Box>
        <Typography sx={text} style={{ color: colors.textColorLight.css }}>
          {content.message}
        </Typography>
        <Button
          onClick={() => void navigator.pushNamed('AchievementsScreen')}
          sx={{ borderRadius: '25px', px: 3, textTransform: 'none', fontSize: 16, color: '#FFFFFF', bgcolor: colors.buttonColor.css, '&:hover': { bgcolor: colors.buttonColor.css } }}
        >
          {options.achievementsLabel}
        </Button>
      </Box>
    ),
    // the dialog's own margin is the design's 15 each side; its width follows the content up to the screen's
    { transparent: true, label: content.title, paperSx: { mx: '15px', maxInlineSize: 'calc(100% - 30px)' } },
  );
  confetti.play();
  return shown;
}
