import type { AppRoute } from './AppRoute';

/** Told about every page that opens or leaves the stack; every method is optional. */
export interface RouteObserver {
  /** `route` was pushed over `previousRoute`. */
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  /** `route` was popped, uncovering `previousRoute`. */
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  /** `newRoute` took the place of `oldRoute`. */
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
  /** `route` was removed without being popped; `previousRoute` lay below it. */
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}
