// Stand-in until the app tour lands; replace it with the real tour model.
import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { PREFERENCE_KEYS } from '@/platform/preferences/PreferenceKeys';
import type { Preferences } from '@/platform/preferences/Preferences';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

export const APP_TOUR_STEPS = ['languageToggle'] as const;

/** Whatever the tour's home screen drives its steps with; it sets this while the tour runs. */
export interface AppTourContext {
  /** The navigator the skip button resets to the home screen. */
  readonly navigator: {
    pushNamedAndRemoveUntil(name: string, predicate: () => boolean): Promise<unknown>;
  };
}

/** The guided tour: whether it runs, its step, and whether it was ever completed or skipped. */
export class AppTourViewModel extends ChangeNotifier {
  isAppTourPlaying = false;
  isAppTourComplete = false;
  step = 0;
  appTourContext: AppTourContext | null = null;
  readonly loaded: Promise<void>;

  constructor(private readonly preferences: () => Preferences = () => platform().device.preferences) {
    super();
    this.loaded = this.fetchAppTourStatus().catch((error: unknown) =>
      crashReporter().report(error, 'AppTourViewModel.fetchAppTourStatus'),
    );
  }

  async fetchAppTourStatus(): Promise<void> {
    const preferences = this.preferences();
    await preferences.load();
    const stored = preferences.getBool(PREFERENCE_KEYS.appTourComplete);
    if (stored !== undefined) this.isAppTourComplete = stored;
  }

  async completeAppTourStatus(): Promise<void> {
    this.isAppTourComplete = true;
    await this.preferences().setBool(PREFERENCE_KEYS.appTourComplete, true);
  }

  changeAppTourVisibility(visible: boolean): void {
    this.isAppTourPlaying = visible;
    this.notifyListeners();
  }

  async onAppTourSectionComplete(): Promise<void> {
    this.step += 1;
    this.notifyListeners();
  }

  stopAppTour(): void {
    void this.completeAppTourStatus().catch((error: unknown) =>
      crashReporter().report(error, 'AppTourViewModel.completeAppTourStatus'),
    );
    this.step = 0;
    this.isAppTourPlaying = false;
    this.notifyListeners();
  }
}
