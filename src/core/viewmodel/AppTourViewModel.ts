import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { PREFERENCE_KEYS } from '@/platform/preferences/PreferenceKeys';
import type { Preferences } from '@/platform/preferences/Preferences';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The tour's steps in order; every tour screen compares `currentTourSection` with these texts. */
export const APP_TOUR_STEPS = [
  'languageToggle',
  'displaySettings',
  'layoutSettings',
  'fontSize',
  'menu',
  'drawer',
  'library',
  'perekPicker',
  'drawer2',
  'settings',
  'settings2',
  'end',
] as const;

export type AppTourStep = (typeof APP_TOUR_STEPS)[number];

/** The side menu's entries the tour highlights (the real menu's numbering). */
export const TOUR_MENU_ITEMS = { myStudies: 1, library: 2, settings: 7 } as const;

/** milliseconds the drawer shows its first entry before the tour's highlight moves on */
export const DRAWER_MOVE_MS = 1500;
/** milliseconds between the drawer's move and the step that closes it */
export const DRAWER_STEP_MS = 500;

/** The showcase host as the tour model reaches it: it can drop the running sequence. */
export interface TourShowcase {
  /** ends the running sequence without any callback */
  dismiss(): void;
}

/** What the tour screen that built most recently hands the model: its overlay host. */
export interface AppTourContext {
  readonly showcase: TourShowcase | null;
}

/** Waits `ms` milliseconds on the app's one timer clock (the clock tests drive). */
export type TourDelay = (ms: number) => Promise<void>;

const timerDelay: TourDelay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The guided tour's step model: the current step, the drawer entry the tour highlights, whether
 * the overlay is showing (the skip button follows it) and whether the tour was ever finished or
 * skipped, mirrored from the preference "app_tour_complete".
 *
 * Every timed sequence (its own and the tour screens') belongs to one run of the tour: a skip
 * starts a new run (`generation`), so a wait that ends after the skip changes nothing.
 */
export class AppTourViewModel extends ChangeNotifier {
  isAppTourPlaying = false;
  appTourContext: AppTourContext | null = null;
  currentTourSection: string = 'languageToggle';
  drawerSelectedIndex: number = TOUR_MENU_ITEMS.myStudies;
  isAppTourComplete = false;
  /** grows at every skip; timed steps of an earlier run stop when they see another value */
  generation = 0;
  /** settles when the stored flag has been read (a failed read leaves the flag false) */
  readonly loaded: Promise<void>;

  constructor(
    private readonly preferences: () => Preferences = () => platform().device.preferences,
    private readonly delay: TourDelay = timerDelay,
  ) {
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

  /**
   * Waits on the tour's clock; true when the same run of the tour is still going (no skip came
   * in between). Tour screens chain their fixed waits through this.
   */
  async wait(ms: number): Promise<boolean> {
    const generation = this.generation;
    await this.delay(ms);
    return generation === this.generation;
  }

  selectMenuItem(index: number): void {
    this.drawerSelectedIndex = index;
    this.notifyListeners();
  }

  changeAppTourVisibility(visible: boolean): void {
    this.isAppTourPlaying = visible;
    this.notifyListeners();
  }

  /** Moves the tour one step on; the drawer steps move the highlight on their own timer first. */
  async onAppTourSectionComplete(): Promise<void> {
    switch (this.currentTourSection) {
      case 'languageToggle':
        return this.moveTo('displaySettings');
      case 'displaySettings':
        return this.moveTo('layoutSettings');
      case 'layoutSettings':
        return this.moveTo('fontSize');
      case 'fontSize':
        return this.moveTo('menu');
      case 'menu': {
        // the overlay's finish callback tells the screens of "drawer" right after this change
        this.currentTourSection = 'drawer';
        if (!(await this.wait(DRAWER_MOVE_MS))) return;
        this.selectMenuItem(TOUR_MENU_ITEMS.library);
        if (!(await this.wait(DRAWER_STEP_MS))) return;
        return this.moveTo('library');
      }
      case 'library':
        return this.moveTo('perekPicker');
      case 'perekPicker': {
        this.selectMenuItem(TOUR_MENU_ITEMS.myStudies);
        this.moveTo('drawer2');
        if (!(await this.wait(DRAWER_MOVE_MS))) return;
        this.selectMenuItem(TOUR_MENU_ITEMS.settings);
        if (!(await this.wait(DRAWER_STEP_MS))) return;
        await this.onAppTourSectionComplete();
        this.notifyListeners();
        return;
      }
      case 'drawer2':
        return this.moveTo('settings');
      case 'settings':
        return this.moveTo('settings2');
      case 'settings2':
        return this.moveTo('end');
      default:
        return this.moveTo('languageToggle');
    }
  }

  /**
   * Marks the tour finished: the flag at once, then the preference. The overlay and the skip
   * button go away also when the preference cannot be written (the flag of this run stays true).
   */
  async completeAppTourStatus(): Promise<void> {
    this.isAppTourComplete = true;
    try {
      await this.preferences().setBool(PREFERENCE_KEYS.appTourComplete, true);
      this.notifyListeners();
    } finally {
      this.changeAppTourVisibility(false);
    }
  }

  /** The skip: finished for good, the overlay gone, the pending timed steps of this run void. */
  stopAppTour(): void {
    this.completeAppTourStatus().catch((error: unknown) => crashReporter().report(error, 'AppTourViewModel.completeAppTourStatus'));
    this.generation += 1;
    this.appTourContext?.showcase?.dismiss();
    this.currentTourSection = 'languageToggle';
    this.changeAppTourVisibility(false);
  }

  private moveTo(step: AppTourStep): void {
    this.currentTourSection = step;
    this.notifyListeners();
  }
}
