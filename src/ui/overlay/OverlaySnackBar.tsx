import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import {
  SNACK_BAR_DURATION_MS,
  type OverlayController,
  type SnackBarEntry,
} from './OverlayController';

/**
 * The snack bar at the head of the queue. A tap elsewhere does not dismiss it. It lies under
 * every modal layer (menu drawer, sheets, dialogs, the tour's overlay): a snack bar that stays
 * for a day must never cover a sheet's entry and take its tap.
 */
export function OverlaySnackBar({
  entry,
  controller,
}: {
  entry: SnackBarEntry;
  controller: OverlayController;
}) {
  const { action, durationMs = SNACK_BAR_DURATION_MS } = entry.options;
  return (
    <Snackbar
      key={entry.id}
      open={entry.open}
      autoHideDuration={durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ zIndex: (theme) => theme.zIndex.drawer - 1 }}
      onClose={(_event, reason) => {
        if (reason === 'clickaway') return;
        entry.close(reason === 'timeout' ? 'timeout' : 'hidden');
      }}
      // its own direction: the message may be in another language than the interface
      message={<span dir="auto">{entry.content}</span>}
      action={
        action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              action.onPress?.();
              entry.close('action');
            }}
          >
            {action.label}
          </Button>
        )
      }
      slotProps={{ transition: { onExited: () => controller.remove(entry.id) } }}
    />
  );
}
