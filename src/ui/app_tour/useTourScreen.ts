import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppTourViewModel } from '@/core/viewmodel/AppTourViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import type { AppNavigator } from '@/ui/navigation/AppNavigator';
import type { AppRoute, PageTransition } from '@/ui/navigation/AppRoute';
import { ModalRoute } from '@/ui/navigation/ModalRoute';
import { RouteContext } from '@/ui/navigation/RouteContext';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { usePopGuard } from '@/ui/navigation/usePopGuard';
import { useProvider } from '@/ui/provider/useProvider';
import type { ShowcaseController } from './ShowcaseController';
import { useShowcase } from './TourHost';

/** The tour's copies open one another with a fade of 300 ms (none under reduced motion). */
export const TOUR_PAGE_FADE: PageTransition = { kind: 'fade', ms: 300 };

/** size of the library and settings copies' titles */
export const TOUR_TITLE_SIZE = 26;

/** The skip: the tour finished for good and a fresh home screen alone on the stack. */
export function skipTour(tour: AppTourViewModel, navigator: Pick<AppNavigator, 'pushNamedAndRemoveUntil'>): void {
  tour.stopAppTour();
  navigator.pushNamedAndRemoveUntil('HomeScreen', ModalRoute.removeAll).catch((error: unknown) => crashReporter().report(error, 'skip tour'));
}

export interface TourScreen {
  readonly tour: AppTourViewModel;
  readonly showcase: ShowcaseController | null;
  readonly navigator: AppNavigator;
  /** this screen's own page; null outside a navigator page (previews) */
  readonly route: AppRoute | null;
  /** waits on the tour's clock; false when the screen has closed or the tour was skipped meanwhile */
  readonly wait: (ms: number) => Promise<boolean>;
  /** whether the screen is still shown (mounted and its page on the stack) */
  readonly alive: () => boolean;
  /**
   * starts a showcase sequence for the tour step `step`: only while the screen is still shown
   * and the tour is still at that step; the sequence ends with the screen
   */
  readonly startShowCase: (keys: readonly string[], step: string) => void;
}

export interface TourScreenOptions {
  /** the step the screen starts from (else the step current when it starts) */
  readonly firstStep?: string;
  /** "skip": the system back is "Skip Tour" (the default); "screen": the screen answers it itself */
  readonly systemBack?: 'skip' | 'screen';
}

/**
 * What every tour screen shares: it hands the tour its showcase host on every draw, treats the
 * system back as "Skip Tour" (unless the screen answers it), and reacts to a new step only once
 * (the tour notifies repeatedly around some steps). `onStep` runs for each step that differs
 * from the last one handled, which starts as `firstStep` or the step current when the screen
 * starts. A highlight the screen started ends when the screen closes.
 */
export function useTourScreen(onStep?: (step: string) => void, options: TourScreenOptions = {}): TourScreen {
  const { firstStep, systemBack = 'skip' } = options;
  const tour = useProvider(AppTourViewModel);
  const showcase = useShowcase();
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const mounted = useRef(false);
  const latest = useRef(onStep);
  // what the showcase knows this screen's sequences by; kept across strict mode's second mount
  const [owner] = useState(() => ({}));

  useEffect(() => {
    tour.appTourContext = { showcase };
    latest.current = onStep;
  });

  const alive = useCallback(() => mounted.current && (route === null || navigator.pages.includes(route)), [navigator, route]);

  useEffect(() => {
    mounted.current = true;
    let last = firstStep ?? tour.currentTourSection;
    const listener = () => {
      if (!alive()) return;
      const step = tour.currentTourSection;
      if (step === last) return;
      last = step;
      latest.current?.(step);
    };
    tour.addListener(listener);
    return () => {
      mounted.current = false;
      tour.removeListener(listener);
      showcase?.dismissFor(owner);
    };
    // the remembered step belongs to this screen's one start
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tour, alive]);

  usePopGuard(() => {
    skipTour(tour, navigator);
    return true;
  }, systemBack === 'skip');

  const wait = useCallback(async (ms: number) => (await tour.wait(ms)) && alive(), [tour, alive]);
  const startShowCase = useCallback(
    (keys: readonly string[], step: string) => {
      if (alive() && tour.currentTourSection === step) showcase?.startShowCase(keys, owner);
    },
    [alive, showcase, tour, owner],
  );
  return { tour, showcase, navigator, route, wait, alive, startShowCase };
}
