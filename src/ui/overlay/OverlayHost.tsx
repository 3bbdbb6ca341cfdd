import { useContext, useEffect, useSyncExternalStore } from 'react';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { NavigatorContext } from '@/ui/navigation/NavigatorContext';
import { afterFirstScreen } from '@/ui/splash/firstScreen';
import { useWatch } from '@/utils/state/useWatch';
import { overlayController } from './overlay';
import type { OverlayController } from './OverlayController';
import { overlayParts, type OverlayPartsLoader } from './overlayParts';

/**
 * Draws the app's dialogs, sheets, snack bars and toasts. Mount it once, inside the NavigatorHost
 * (so dialogs follow its pages and back action) and inside the providers (so dialog content can
 * reach the shared models). Its views load once the first screen is up, or at the first overlay
 * asked for before that (see overlayParts).
 */
export function OverlayHost({
  controller = overlayController,
  parts: loader = overlayParts,
}: {
  controller?: OverlayController;
  parts?: OverlayPartsLoader;
}) {
  useWatch(controller);
  const parts = useSyncExternalStore(loader.subscribe, loader.current, loader.current);
  const navigator = useContext(NavigatorContext);
  useEffect(() => (navigator ? controller.attach(navigator) : undefined), [controller, navigator]);

  const { dialogs, snackBar, toast } = controller;
  const wanted = dialogs.length > 0 || snackBar !== undefined || toast !== null;
  // at every change while an overlay waits for them: a failed fetch is tried again at the next
  useEffect(() => {
    if (wanted && parts === null) loader.load().catch((error: unknown) => crashReporter().report(error, 'overlay views'));
  });
  useEffect(() => {
    let mounted = true;
    afterFirstScreen()
      .then(() => (mounted ? loader.load() : undefined))
      // the next overlay asked for fetches them again
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [loader]);

  if (parts === null) return null;
  const { OverlayDialog, OverlaySnackBar, OverlayToast } = parts;
  return (
    <>
      {dialogs.map((entry) => (
        <OverlayDialog key={entry.id} entry={entry} controller={controller} />
      ))}
      {snackBar && <OverlaySnackBar entry={snackBar} controller={controller} />}
      {toast && <OverlayToast key={toast.id} entry={toast} />}
    </>
  );
}
