import type { HapticPulse, Haptics } from './Haptics';

// Vibration patterns in milliseconds, close to what a phone's pulse of each kind feels like.
const PATTERNS: Record<HapticPulse, number[]> = {
  light: [15],
  selection: [10],
  impact: [40],
  success: [30, 60, 20],
};

type Vibrate = (pattern: number[]) => boolean;

function browserVibrate(): Vibrate | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return undefined;
  return (pattern) => navigator.vibrate(pattern);
}

/**
 * A recorder of pulses, which also vibrates where the browser can. The recorder stands for the
 * device, so by default it "can vibrate"; `setCanVibrate(false)` plays a device without a motor.
 */
export class LocalHaptics implements Haptics {
  readonly pulses: HapticPulse[] = [];
  private vibrationAvailable = true;

  constructor(private readonly vibrate: Vibrate | undefined = browserVibrate()) {}

  light(): Promise<void> {
    return this.play('light');
  }

  selection(): Promise<void> {
    return this.play('selection');
  }

  impact(): Promise<void> {
    return this.play('impact');
  }

  success(): Promise<void> {
    return this.play('success');
  }

  async canVibrate(): Promise<boolean> {
    return this.vibrationAvailable;
  }

  /** Test hook. */
  setCanVibrate(available: boolean): void {
    this.vibrationAvailable = available;
  }

  private async play(pulse: HapticPulse): Promise<void> {
    this.pulses.push(pulse);
    try {
      // Browsers refuse vibration before the first user gesture; a pulse is never worth an error.
      this.vibrate?.(PATTERNS[pulse]);
    } catch {
      /* ignored */
    }
  }
}
