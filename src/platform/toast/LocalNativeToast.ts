import type { NativeToast, ToastDuration } from './NativeToast';

/** No native toast in a browser; whatever reaches it anyway is recorded for tests. */
export class LocalNativeToast implements NativeToast {
  readonly isNative = false;
  readonly shown: { text: string; duration: ToastDuration }[] = [];

  async show(text: string, duration: ToastDuration = 'short'): Promise<void> {
    this.shown.push({ text, duration });
  }
}
