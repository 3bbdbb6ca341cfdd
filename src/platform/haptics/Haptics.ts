// Short haptic pulses. Whether the user wants them is the app's setting, not this layer's.

export type HapticPulse = 'light' | 'selection' | 'impact' | 'success';

export interface Haptics {
  light(): Promise<void>;
  selection(): Promise<void>;
  /** a medium impact: the most common pulse */
  impact(): Promise<void>;
  success(): Promise<void>;
  canVibrate(): Promise<boolean>;
}
