// The phone's own short toast. In a browser the overlay host draws toasts itself, so callers
// check `isNative` and use this only when it is true.

export type ToastDuration = 'short' | 'long';

export interface NativeToast {
  readonly isNative: boolean;
  show(text: string, duration?: ToastDuration): Promise<void>;
}
