import { useContext, useEffect } from 'react';
import { NavigatorContext } from '@/ui/navigation/NavigatorContext';
import { useWatch } from '@/utils/state/useWatch';
import { overlayController } from './overlay';
import type { OverlayController } from './OverlayController';
import { OverlayDialog } from './OverlayDialog';
import { OverlaySnackBar } from './OverlaySnackBar';
import { OverlayToast } from './OverlayToast';

/**
 * Draws the app's dialogs, sheets, snack bars and toasts. Mount it once, inside the NavigatorHost
 * (so dialogs follow its pages and back action) and inside the providers (so dialog content can
 * reach the shared models).
 */
export function OverlayHost({
  controller = overlayController,
}: {
  controller?: OverlayController;
}) {
  useWatch(controller);
  const navigator = useContext(NavigatorContext);
  useEffect(() => (navigator ? controller.attach(navigator) : undefined), [controller, navigator]);

  const { snackBar, toast } = controller;
  return (
    <>
      {controller.dialogs.map((entry) => (
        <OverlayDialog key={entry.id} entry={entry} controller={controller} />
      ))}
      {snackBar && <OverlaySnackBar entry={snackBar} controller={controller} />}
      {toast && <OverlayToast key={toast.id} entry={toast} />}
    </>
  );
}
