import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useThemeColors } from '@/theme/useAppTheme';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import type { TextEditingController } from '@/ui/widget/TextEditingController';

export interface FeedbackDialogProps {
  /** the feedback text; it belongs to the calling screen, which reads and clears it */
  readonly controller: TextEditingController;
  /** the "send" button; closing the sheet and sending are the caller's steps */
  readonly onSend: () => void;
  /** the heading; null shows the localised "send_feedback_title" */
  readonly title: string | null;
  /** the "cancel" button; closes the sheet */
  readonly onCancel: () => void;
  /** false for a preview (the gallery), where the field must not take the focus */
  readonly takeFocus?: boolean;
}

/**
 * The feedback form, the content of a scroll-controlled bottom sheet: a heading, one field that
 * takes focus at once, and "cancel" and "send". The form checks nothing: "send" is always enabled.
 */
export function FeedbackDialog({ controller, onSend, title, onCancel, takeFocus = true }: FeedbackDialogProps) {
  const colors = useThemeColors();
  const texts = useAppLocalizations();
  useWatch(controller);
  const heading = title ?? texts.text('send_feedback_title');
  return (
    <Box
      sx={{ bgcolor: colors.cardColor.css, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      style={{ color: colors.textColor.css }}
    >
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500 }}>
        {heading}
      </Typography>
      <TextField
        autoFocus={takeFocus}
        fullWidth
        value={controller.text}
        onChange={(event) => (controller.text = event.target.value)}
        placeholder={texts.text('feedback') ?? undefined}
        slotProps={{
          htmlInput: { 'aria-label': texts.text('feedback') ?? undefined },
          input: { sx: { color: colors.textColor.css, caretColor: colors.textColor.css } },
        }}
        sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.textColorLight.css } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
        <Button variant="outlined" onClick={onCancel} sx={{ color: colors.textColorLight.css, borderColor: colors.textColorLight.css, textTransform: 'none' }}>
          {texts.text('cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={onSend}
          disableElevation
          sx={{ bgcolor: colors.buttonColor.css, color: '#FFFFFF', textTransform: 'none' }}
        >
          {texts.text('send')}
        </Button>
      </Box>
    </Box>
  );
}
