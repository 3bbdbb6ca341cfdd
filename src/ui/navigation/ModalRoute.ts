import type { AppRoute } from './AppRoute';

/** Decides where popUntil and pushNamedAndRemoveUntil stop: true keeps the route. */
export type RoutePredicate = (route: AppRoute) => boolean;

export const ModalRoute = {
  /** Stops at the nearest page opened under `name`. Pages pushed without a name never match. */
  withName(name: string): RoutePredicate {
    return (route) => route.name === name;
  },
  /** Matches nothing: removes every page below the new one. */
  removeAll: ((_route: AppRoute) => false) as RoutePredicate,
} as const;
