import { platform } from '@/platform';
import type { AnalyticsBackend } from '@/platform/analytics/AnalyticsBackend';
import { devLog } from '@/platform/log/devLog';
import type { AppRoute } from '@/ui/navigation/AppRoute';
import type { RouteObserver } from '@/ui/navigation/RouteObserver';
import type { RouteSettings } from '@/ui/navigation/RouteSettings';

/** The analytics client as the app uses it: the current screen, by route name. */
export class AnalyticsClient {
  constructor(private readonly backend: AnalyticsBackend) {}

  /** Not awaited and never throws: a failed report changes nothing in the app. */
  setCurrentScreen(screenName: string): void {
    try {
      this.backend.logScreenView(screenName);
    } catch (error) {
      devLog('analytics screen report failed: ', error);
    }
  }
}

/** A view that wants to know when its page is covered or uncovered. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/**
 * Reports a screen view for every named page that is pushed, replaced in or uncovered by a pop.
 * Pages the route table built were reported by the table already and are skipped, so each
 * opened screen counts once. Views can also follow their own page's covering and uncovering.
 */
export class AnalyticsRouteObserver implements RouteObserver {
  private readonly reportedByTable = new WeakSet<RouteSettings>();
  private readonly subscribers = new Map<RouteAware, AppRoute>();

  constructor(private readonly client: AnalyticsClient) {}

  /** The route table reports its own pages; their settings are marked here. */
  markReportedByRouteTable(settings: RouteSettings): void {
    this.reportedByTable.add(settings);
  }

  subscribe(aware: RouteAware, route: AppRoute): void {
    this.subscribers.set(aware, route);
  }

  unsubscribe(aware: RouteAware): void {
    this.subscribers.delete(aware);
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.report(route);
    if (previousRoute) this.tell(previousRoute, (aware) => aware.didPushNext?.());
  }

  didReplace(newRoute: AppRoute): void {
    this.report(newRoute);
  }

  didPop(_route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (previousRoute === undefined) return;
    this.report(previousRoute);
    this.tell(previousRoute, (aware) => aware.didPopNext?.());
  }

  private report(route: AppRoute): void {
    const name = route.settings.name;
    if (name === undefined || this.reportedByTable.has(route.settings)) return;
    this.client.setCurrentScreen(name);
  }

  private tell(route: AppRoute, call: (aware: RouteAware) => void): void {
    for (const [aware, subscribed] of [...this.subscribers]) if (subscribed === route) call(aware);
  }
}

/** Screen views for the hosted analytics service. */
export class AnalyticsService {
  readonly analytics: AnalyticsClient;
  readonly observer: AnalyticsRouteObserver;

  constructor(backend: AnalyticsBackend = platform().device.analytics) {
    this.analytics = new AnalyticsClient(backend);
    this.observer = new AnalyticsRouteObserver(this.analytics);
  }
}
