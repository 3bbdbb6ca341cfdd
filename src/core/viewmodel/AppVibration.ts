import { crashReporter } from '@/platform/crash/CrashReporter';
import type { Preferences } from '@/platform/preferences/Preferences';
import { PREFERENCE_KEYS } from '@/platform/preferences/PreferenceKeys';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The haptic-feedback switch, kept in the device preferences; on until the user turns it off. */
export class AppVibration extends ChangeNotifier {
  private on = true;
  /** The background load started by the constructor; pulses before it ends follow "on". */
  readonly loaded: Promise<void>;

  constructor(private readonly preferences: Preferences) {
    super();
    this.loaded = this.fetchVibrationSetting().catch((error: unknown) => {
      crashReporter().report(error, 'AppVibration.fetchVibrationSetting');
    });
  }

  get vibrate(): boolean {
    return this.on;
  }

  /** Loads the saved switch; an absent preference keeps the current value. Does not notify. */
  async fetchVibrationSetting(): Promise<void> {
    await this.preferences.load();
    const stored = this.preferences.getBool(PREFERENCE_KEYS.appVibration);
    if (stored !== undefined) this.on = stored;
  }

  /** Saves and applies the switch; nothing happens when it is unchanged. */
  async changeVibrationSetting(value: boolean): Promise<void> {
    await this.preferences.load();
    if (value === this.on) return;
    await this.preferences.setBool(PREFERENCE_KEYS.appVibration, value);
    this.on = value;
    this.notifyListeners();
  }
}
