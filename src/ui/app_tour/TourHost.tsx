// Stand-in host of the guided tour's showcase overlay until the tour lands; it passes the root
// view's settings and callbacks down to the tour's screens.
import { createContext, useMemo, type ReactNode } from 'react';
import type { AppTourViewModel } from '@/core/viewmodel/AppTourViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';

export interface TourHostSettings {
  readonly autoPlay: boolean;
  /** milliseconds between automatic steps */
  readonly autoPlayDelayMs: number;
  readonly enableAutoPlayLock: boolean;
  /** a showcase sequence started */
  onStart(): void;
  /** one highlighted step was completed */
  onComplete(): void;
  /** a sequence finished */
  onFinish(): void;
}

export const TourHostContext = createContext<TourHostSettings | null>(null);

export function TourHost({ tour, children }: { tour: AppTourViewModel; children: ReactNode }) {
  const settings = useMemo<TourHostSettings>(
    () => ({
      autoPlay: false,
      autoPlayDelayMs: 2000,
      enableAutoPlayLock: false,
      onStart: () => tour.changeAppTourVisibility(true),
      onComplete: () => {
        tour.onAppTourSectionComplete().catch((error: unknown) => crashReporter().report(error, 'TourHost.onComplete'));
      },
      // The sequence's end keeps the skip button up as well: the tour's next screen goes on.
      onFinish: () => tour.changeAppTourVisibility(true),
    }),
    [tour],
  );
  return <TourHostContext.Provider value={settings}>{children}</TourHostContext.Provider>;
}
