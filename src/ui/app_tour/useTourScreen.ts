import { useCallback, useContext, useEffect, useRef } from 'react';
import { AppTourViewModel } from '@/core/viewmodel/AppTourViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import type { AppNavigator } from '@/ui/navigation/AppNavigator';
import type { AppRoute } from '@/ui/navigation/AppRoute';
import { ModalRoute } from '@/ui/navigation/ModalRoute';
import { RouteContext } from '@/ui/navigation/RouteContext';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { usePopGuard } from '@/ui/navigation/usePopGuard';
import { useProvider } from '@/ui/provider/useProvider';
import type { ShowcaseController } from './ShowcaseController';
import { useShowcase } from './TourHost';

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
  /** starts a showcase sequence, when the screen is still shown */
  readonly startShowCase: (keys: readonly string[]) => void;
}

/**
 * What every tour screen shares: it hands the tour its showcase host on every draw, treats the
 * system back as "Skip Tour", and reacts to a new step only once (the tour notifies repeatedly
 * around some steps). `onStep` runs for each step that differs from the last one handled, which
 * starts as `firstStep` or the step current when the screen starts.
 */
export function useTourScreen(onStep?: (step: string) => void, firstStep?: string): TourScreen {
  const tour = useProvider(AppTourViewModel);
  const showcase = useShowcase();
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const mounted = useRef(false);
  const latest = useRef(onStep);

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
    };
    // the remembered step belongs to this screen's one start
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tour, alive]);

  usePopGuard(() => {
    skipTour(tour, navigator);
    return true;
  });

  const wait = useCallback(async (ms: number) => (await tour.wait(ms)) && alive(), [tour, alive]);
  const startShowCase = useCallback(
    (keys: readonly string[]) => {
      if (alive()) showcase?.startShowCase(keys);
    },
    [alive, showcase],
  );
  return { tour, showcase, navigator, route, wait, alive, startShowCase };
}
