/** What the home screen's start sequence drives; the screen hands in its models and navigator. */
export interface HomeStartSteps {
  /** the data load; started, never awaited */
  readonly loadData: () => Promise<void>;
  readonly tour: { readonly loaded: Promise<void>; readonly isAppTourComplete: boolean };
  /** opens the tour and resolves when its page has closed */
  readonly openTour: () => Promise<unknown>;
  /** whether this home screen is still on the navigator's stack (a skipped tour replaces it) */
  readonly stillShown: () => boolean;
  readonly setupNotification: () => Promise<void>;
  readonly setupRemoteConfig: () => Promise<unknown>;
  /** once the configuration step has ended, well or not: the announcement and the dynamic links */
  readonly afterRemoteConfig: () => Promise<void>;
  readonly report: (error: unknown, context: string) => void;
}

/**
 * The home screen's start: the data load and, on a first run, the tour side by side; push
 * messages and the remote configuration only once the tour has closed, and nothing more when
 * this screen is gone by then. Resolves when the configuration step has been started.
 */
export async function homeStart(steps: HomeStartSteps): Promise<void> {
  steps.loadData().catch((error: unknown) => steps.report(error, 'home data'));
  await steps.tour.loaded;
  if (!steps.tour.isAppTourComplete) {
    await steps.openTour();
    if (!steps.stillShown()) return;
  }
  steps.setupNotification().catch((error: unknown) => steps.report(error, 'HomeScreen.setupNotification'));
  void steps
    .setupRemoteConfig()
    .then(() => (steps.stillShown() ? steps.afterRemoteConfig() : undefined))
    .catch((error: unknown) => steps.report(error, 'home remote configuration'));
}
