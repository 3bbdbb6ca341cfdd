import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppTourViewModel } from '@/core/viewmodel/AppTourViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useWatch } from '@/utils/state/useWatch';
import { ShowcaseController } from './ShowcaseController';
import { ShowcaseOverlay } from './ShowcaseOverlay';

export interface TourHostSettings {
  readonly autoPlay: boolean;
  /** milliseconds between automatic steps */
  readonly autoPlayDelayMs: number;
  readonly enableAutoPlayLock: boolean;
}

/** The root view's settings: the user moves the showcase on, never a timer. */
export const TOUR_HOST_SETTINGS: TourHostSettings = { autoPlay: false, autoPlayDelayMs: 2000, enableAutoPlayLock: false };

const ShowcaseContext = createContext<ShowcaseController | null>(null);

/** Offers a showcase host to the screens below (the root's `TourHost`, or a preview's own). */
export const ShowcaseProvider = ShowcaseContext.Provider;

/** The showcase host above the calling screen; null outside a `TourHost` (previews, tests). */
export function useShowcase(): ShowcaseController | null {
  return useContext(ShowcaseContext);
}

/**
 * The tour model's side of the showcase: a shown target keeps the skip button up, a dismissed one
 * moves the tour on. Each shown target stands for the step current when it came up; when the
 * step moves on by any other way than its dismissal, the highlight is out of date and the
 * sequence is dropped (`watchSteps`, to attach while the host is mounted).
 */
export function tourShowcase(tour: AppTourViewModel): { controller: ShowcaseController; watchSteps: () => () => void } {
  let shownStep: string | null = null;
  let advancing = false;
  const controller = new ShowcaseController({
    onStart: () => {
      shownStep = tour.currentTourSection;
      tour.changeAppTourVisibility(true);
    },
    onComplete: () => {
      advancing = true;
      try {
        tour.onAppTourSectionComplete().catch((error: unknown) => crashReporter().report(error, 'TourHost.onComplete'));
      } finally {
        advancing = false;
      }
    },
    // the sequence's end keeps the skip button up as well: the tour's next screen goes on
    onFinish: () => tour.changeAppTourVisibility(true),
  });
  const onTourChange = () => {
    if (!advancing && controller.isRunning && tour.currentTourSection !== shownStep) controller.dismiss();
  };
  const watchSteps = () => {
    tour.addListener(onTourChange);
    return () => tour.removeListener(onTourChange);
  };
  return { controller, watchSteps };
}

/**
 * Hosts the guided tour's showcase around the whole app: the screens below start sequences on
 * it, and while a target is shown the app underneath is inert (the overlay, in a portal, and the
 * skip button outside this host stay reachable by keyboard and screen readers).
 */
export function TourHost({ tour, children }: { tour: AppTourViewModel; children: ReactNode }) {
  const [{ controller, watchSteps }] = useState(() => tourShowcase(tour));
  useWatch(controller);
  useEffect(() => {
    const unwatch = watchSteps();
    return () => {
      unwatch();
      controller.dismiss();
    };
  }, [controller, watchSteps]);
  return (
    <ShowcaseContext.Provider value={controller}>
      <div style={{ display: 'contents' }} inert={controller.isRunning || undefined}>
        {children}
      </div>
      <ShowcaseOverlay controller={controller} />
    </ShowcaseContext.Provider>
  );
}
