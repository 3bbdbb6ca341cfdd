import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import { TOAST_DURATION_MS, type ToastEntry } from './OverlayController';

/** The short toast: white text on black at 87 % opacity, centred near the bottom. */
export function OverlayToast({ entry }: { entry: ToastEntry }) {
  return (
    <Snackbar
      key={entry.id}
      open={entry.open}
      autoHideDuration={TOAST_DURATION_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') entry.close();
      }}
      sx={{ pointerEvents: 'none', insetBlockEnd: { xs: 64 } }}
    >
      <Box
        role="status"
        aria-live="polite"
        // A toast may carry the service's English in a Hebrew interface: it sets its own direction.
        dir="auto"
        sx={{
          bgcolor: 'rgba(0, 0, 0, 0.87)',
          color: '#ffffff',
          borderRadius: '20px',
          px: 2.5,
          py: 1.25,
          typography: 'body2',
          textAlign: 'center',
          maxInlineSize: '80vw',
        }}
      >
        {entry.text}
      </Box>
    </Snackbar>
  );
}
