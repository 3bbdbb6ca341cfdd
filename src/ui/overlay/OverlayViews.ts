// The overlay host's views, loaded together as one chunk of their own (see overlayParts.ts).
export { OverlayDialog } from './OverlayDialog';
export { OverlaySnackBar } from './OverlaySnackBar';
export { OverlayToast } from './OverlayToast';
