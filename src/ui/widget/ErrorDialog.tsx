import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { showDialog } from '@/ui/overlay/overlay';

interface AlertProps {
  readonly title: string;
  readonly message: string;
  readonly onOk: () => void;
}

/** The alert itself: a title, a message and one "OK" action, in the phone-alert style. */
export function ErrorAlert({ title, message, onOk }: AlertProps) {
  return (
    <Box sx={{ inlineSize: 270, maxInlineSize: '100%', textAlign: 'center', bgcolor: 'rgba(248, 248, 248, 0.96)', borderRadius: 3.5, color: '#000' }}>
      <Box sx={{ px: 2, pt: 2.5, pb: 2 }}>
        {/* The texts may be the service's own English in a Hebrew interface: each sets its direction. */}
        <Typography component="h2" dir="auto" sx={{ fontSize: 17, fontWeight: 600, mb: 0.5 }}>
          {title}
        </Typography>
        <Typography dir="auto" sx={{ fontSize: 13 }}>
          {message}
        </Typography>
      </Box>
      <Divider />
      {/* "OK" is the same literal in both languages. */}
      <Button fullWidth onClick={onOk} sx={{ py: 1.25, fontSize: 17, textTransform: 'none', color: '#007AFF' }}>
        OK
      </Button>
    </Box>
  );
}

/** Opens a modal alert that a tap outside does not close. Create one per use. */
export class ErrorDialog {
  /** Shows the alert and returns at once; "OK" closes it. A null message shows an empty body. */
  openDialog(title: string, message: string | null): void {
    void showDialog<void>((close) => <ErrorAlert title={title} message={message ?? ''} onOk={() => close()} />, {
      barrierDismissible: false,
      transparent: true,
      label: title,
    });
  }
}
