/*
 * Draws the thanks that follow a completed Mishnah and turns each of its buttons into an action.
 * It holds no state of its own: two of the buttons answer through the close callback, true to read
 * another and false to donate, and the caller acts on that value. Sharing goes straight to the
 * platform's share sheet with the campaign's fixed text and gives no answer to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useThemeColors } from '@/theme/useAppTheme';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { StandardColors } from '@/theme/AppColors';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { campaignShareText } from './campaignTexts';

const WHITE = StandardColors.white;

interface MishnaCompletedDialogProps {
  /** true: read another; false: donate (the reader closes and opens the donation page) */
  readonly close: (result: boolean) => void;
}

/** The thanks after a completed Mishnah, with another Mishnah, sharing and donating. */
export function MishnaCompletedDialog({ close }: MishnaCompletedDialogProps) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  // A text that is missing leaves its label empty instead of stopping the dialog from drawing.
  const text = (key: string) => texts.text(key) ?? '';
  // Sharing does not call close, so the user can still choose another Mishnah or donate
  // afterwards. A rejected share is reported under 'campaign share' and changes nothing on the
  // screen.
  const share = () => {
    platform()
      .device.share.share({ text: campaignShareText() })
      .catch((error: unknown) => crashReporter().report(error, 'campaign share'));
  };
  // Both side buttons come from here so that they look alike; flex: 1 makes them share the row
  // equally.
  const sideButton = (label: string, icon: string, onClick: () => void) => (
    <Button
      variant="outlined"
      onClick={onClick}
      sx={{ flex: 1, gap: 1, textTransform: 'none', borderRadius: 2 }}
      style={{ color: colors.textColorLight.css, borderColor: colors.textColorLight.css }}
    >
      {SvgHelper.instance.svgIcon(icon, { width: 18, height: 18, color: colors.textColorLight })}
      {label}
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 1 }}>
      <Typography sx={{ textAlign: 'center', fontSize: 18, fontWeight: 600 }} style={{ color: colors.textColor.css }}>
        {text('thank_you_for_learning_mishna')}
      </Typography>
      <Button
        variant="contained"
        onClick={() => close(true)}
        sx={{ inlineSize: '100%', gap: 1, textTransform: 'none', borderRadius: 2, py: 1.5 }}
        style={{ backgroundColor: colors.buttonColor.css, color: WHITE.css }}
      >
        {SvgHelper.instance.svgIcon('assets/svg/book_open.svg', { width: 20, height: 20, color: WHITE })}
        {text('read_another_mishna')}
      </Button>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {sideButton(text('share'), 'assets/svg/share.svg', share)}
        {sideButton(text('donate'), 'assets/svg/heart.svg', () => close(false))}
      </Box>
    </Box>
  );
}
