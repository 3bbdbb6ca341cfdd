/*
 * Shows a text through Capacitor's Toast plugin at the bottom of the screen, briefly unless told
 * otherwise.
 */
import { Toast } from '@capacitor/toast';
import type { NativeToast, ToastDuration } from './NativeToast';

/** The system toast of the phone. */
export class CapacitorNativeToast implements NativeToast {
  readonly isNative = true;

  async show(text: string, duration: ToastDuration = 'short'): Promise<void> {
    await Toast.show({ text, duration, position: 'bottom' });
  }
}
