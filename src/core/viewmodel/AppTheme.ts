import type { Preferences } from '@/platform/preferences/Preferences';
import { PREFERENCE_KEYS } from '@/platform/preferences/PreferenceKeys';
import { Themes } from '@/theme/Themes';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

function browserPrefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

/** The colour theme of the whole app, kept in the device preferences as its index. */
export class AppTheme extends ChangeNotifier {
  private theme: Themes = Themes.Dark;

  constructor(
    private readonly preferences: Preferences,
    private readonly deviceIsDark: () => boolean = browserPrefersDark,
  ) {
    super();
  }

  get currentTheme(): Themes {
    return this.theme;
  }

  /** Loads the saved theme, or follows the device when none is saved. Does not notify. */
  async fetchTheme(): Promise<void> {
    await this.preferences.load();
    const stored = this.preferences.getInt(PREFERENCE_KEYS.appTheme);
    if (stored === undefined) this.theme = this.deviceIsDark() ? Themes.Dark : Themes.Light;
    else this.theme = stored === Themes.Dark ? Themes.Dark : Themes.Light;
  }

  /**
   * Applies what the preferences hold now, notifying when that changes the theme: after the
   * sign-out removed the saved theme, the running app follows the device as the next start will.
   */
  async followSavedTheme(): Promise<void> {
    const before = this.theme;
    await this.fetchTheme();
    if (this.theme !== before) this.notifyListeners();
  }

  /** Saves and applies `theme`; nothing happens when it is the current one. */
  async changeTheme(theme: Themes): Promise<void> {
    await this.preferences.load();
    if (theme === this.theme) return;
    await this.preferences.setInt(PREFERENCE_KEYS.appTheme, theme);
    this.theme = theme;
    this.notifyListeners();
  }
}
