import { platform } from '@/platform';
import type { Preferences } from '@/platform/preferences/Preferences';
import { PREFERENCE_KEYS } from '@/platform/preferences/PreferenceKeys';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/**
 * The Humash schedule: true the diaspora readings, false the Israel readings. Kept in the device
 * preferences only; readers count an unset flag as true.
 */
export class ChumashSchedule extends ChangeNotifier {
  diaspora: boolean | undefined = true;

  constructor(private readonly preferences: () => Preferences = () => platform().device.preferences) {
    super();
  }

  /** Loads the saved flag; a first run stores true. Notifies. */
  async getChumashSchedule(): Promise<void> {
    const store = await this.store();
    const stored = store.getBool(PREFERENCE_KEYS.chumashSchedule);
    if (stored === undefined) {
      await store.setBool(PREFERENCE_KEYS.chumashSchedule, true);
      this.diaspora = true;
    } else {
      this.diaspora = stored;
    }
    this.notifyListeners();
  }

  /**
   * Sets and stores the flag, then notifies, also when it is unchanged. The flag changes before
   * the write; listeners hear only after the write succeeded.
   */
  async changeChumashSchedule(diaspora: boolean): Promise<void> {
    const store = await this.store();
    this.diaspora = diaspora;
    await store.setBool(PREFERENCE_KEYS.chumashSchedule, diaspora);
    this.notifyListeners();
  }

  private async store(): Promise<Preferences> {
    const store = this.preferences();
    await store.load();
    return store;
  }
}
