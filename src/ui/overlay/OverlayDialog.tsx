import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  findHero,
  heroTransitionsEnabled,
  inHiddenPage,
  runHeroTransition,
} from '@/ui/navigation/heroTransition';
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
  const open = useHeroOpen(shown, options.heroTag);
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
      open={open.value}
      keepMounted
      fullScreen={options.fullScreen}
      onClose={() => {
        if (options.barrierDismissible !== false) entry.close(undefined);
      }}
      slotProps={{
        paper: {
          ref: open.paperRef,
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

/**
 * Whether a dialog with a hero is drawn open. It follows `shown` one commit late: the change is
 * then drawn inside a view transition in which the page's hero flies into the dialog's (or back).
 */
function useHeroOpen(shown: boolean, tag: string | undefined) {
  // a state, not a ref: the portal mounts the paper one commit after the dialog itself
  const [paper, paperRef] = useState<HTMLDivElement | null>(null);
  const [held, setHeld] = useState(tag === undefined ? shown : false);
  const following = tag !== undefined && heroTransitionsEnabled();
  useLayoutEffect(() => {
    if (!following || held === shown || paper === null) return;
    const inDialog = findHero(paper, tag);
    const onPage = findHero(document, tag, (element) => paper.contains(element) || inHiddenPage(element));
    if (inDialog === null || onPage === null) return setHeld(shown);
    const pair = shown
      ? { source: onPage, target: inDialog }
      : { source: inDialog, target: onPage };
    runHeroTransition([pair], () => flushSync(() => setHeld(shown)));
  }, [following, held, shown, tag, paper]);
  return { value: following ? held : shown, paperRef };
}
