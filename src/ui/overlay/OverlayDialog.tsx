import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { DialogEntry, OverlayController } from './OverlayController';

const transparentPaper = {
  bgcolor: 'transparent',
  boxShadow: 'none',
  backgroundImage: 'none',
} as const;

interface OverlayDialogProps {
  entry: DialogEntry;
  controller: OverlayController;
}

/**
 * One dialog or bottom sheet. It stays mounted while a page covers the page it belongs to, so its
 * state survives; MUI's modal traps focus inside it and gives focus back when it closes.
 */
export function OverlayDialog({ entry, controller }: OverlayDialogProps) {
  const shown = entry.open && controller.isOnTopPage(entry);
  const { options } = entry;
  const onExited = () => {
    if (!entry.open) controller.remove(entry.id);
  };

  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={shown}
        keepMounted
        onClose={() => {
          if (options.isDismissible !== false) entry.close(undefined);
        }}
        slotProps={{
          paper: {
            'aria-label': options.label,
            role: 'dialog',
            'aria-modal': true,
            sx: { maxBlockSize: options.isScrollControlled ? '100%' : '50%' },
          },
          transition: { onExited },
        }}
      >
        {entry.builder(entry.close)}
      </Drawer>
    );
  }

  return (
    <Dialog
      open={shown}
      keepMounted
      fullScreen={options.fullScreen}
      onClose={() => {
        if (options.barrierDismissible !== false) entry.close(undefined);
      }}
      slotProps={{
        paper: {
          'aria-label': options.label,
          sx: options.transparent ? [transparentPaper, ...(Array.isArray(options.paperSx) ? options.paperSx : [options.paperSx])] : options.paperSx,
        },
        ...(options.backdropSx !== undefined && { backdrop: { sx: options.backdropSx } }),
        transition: { onExited },
      }}
    >
      {entry.builder(entry.close)}
    </Dialog>
  );
}
