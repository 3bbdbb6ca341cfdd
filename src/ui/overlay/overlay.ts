// The app's overlays (dialogs, bottom sheets, snack bars, toasts), callable from anywhere below
// the one OverlayHost. Each call returns a promise of how the overlay ended.
import type { ReactNode } from 'react';
import {
  OverlayController,
  type BottomSheetOptions,
  type DialogOptions,
  type OverlayBuilder,
  type SnackBarClosedReason,
  type SnackBarOptions,
} from './OverlayController';

/** The controller the app's OverlayHost draws. */
export const overlayController = new OverlayController();

/** Opens a modal dialog; resolves with the value it was closed with (undefined when dismissed). */
export function showDialog<T = unknown>(
  builder: OverlayBuilder<T>,
  options?: DialogOptions,
): Promise<T | undefined> {
  return overlayController.showDialog(builder, options);
}

/** Opens a modal sheet from the bottom edge; resolves with the value it was closed with. */
export function showModalBottomSheet<T = unknown>(
  builder: OverlayBuilder<T>,
  options?: BottomSheetOptions,
): Promise<T | undefined> {
  return overlayController.showModalBottomSheet(builder, options);
}

/** Shows a snack bar (after any showing one); resolves when it has been hidden. */
export function showSnackBar(
  content: ReactNode,
  options?: SnackBarOptions,
): Promise<SnackBarClosedReason> {
  return overlayController.showSnackBar(content, options);
}

/** The short toast: white text on black, about two seconds, near the bottom. */
export function showToast(text: string): Promise<void> {
  return overlayController.showToast(text);
}
