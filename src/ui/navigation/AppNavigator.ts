import type { ReactNode } from 'react';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import { AppRoute, type PageBuilder, type PageTransition } from './AppRoute';
import type { RoutePredicate } from './ModalRoute';
import type { RouteObserver } from './RouteObserver';
import type { RouteArguments, RouteSettings } from './RouteSettings';
import { lookUpRoute, type RouteTable } from './RouteTable';
import { unknownRouteBuilder } from './unknownRouteBuilder';

/**
 * What lies above the pages (dialogs, sheets). Like a route, the top one is closed first by
 * `pop` and by back, and overlays belonging to a page close with it.
 */
export interface NavigatorOverlayLayer {
  /** Whether an overlay lies over the current top page. */
  hasTop(): boolean;
  /** Closes the topmost overlay over the current top page with `result`; false if there is none. */
  popTop(result: unknown): boolean;
  /** Closes the overlays opened over `route`. */
  closeFor(route: AppRoute): void;
  /** Closes every overlay, over any page. */
  closeAll(): void;
}

export interface AppNavigatorOptions {
  routes: RouteTable;
  /** Pushed at construction, so observers given here see it. */
  initialRoute?: string;
  initialArguments?: RouteArguments;
  observers?: readonly RouteObserver[];
  /**
   * Replaces the plain table look-up (for instance to report every request before building);
   * receives the table's own builder, undefined for an unknown name.
   */
  onGenerateRoute?: (settings: RouteSettings, fromTable: PageBuilder | undefined) => PageBuilder;
}

/** Asked on a back press while its page is on top; true when it handled the back itself. */
export type PopGuard = () => boolean;

/** The stack of pages. Notifies after every change of the stack. */
export class AppNavigator extends ChangeNotifier {
  private stack: AppRoute[] = [];
  private readonly observers: RouteObserver[];
  private overlay: NavigatorOverlayLayer | null = null;
  private readonly routes: RouteTable;
  private readonly onGenerateRoute: AppNavigatorOptions['onGenerateRoute'];
  private readonly popGuards = new Map<AppRoute, readonly { readonly ask: PopGuard }[]>();
  /** Notifies when a pop guard is added or removed (the browser history keeps an entry for one). */
  readonly popGuardChanges = new ChangeNotifier();

  constructor(options: AppNavigatorOptions) {
    super();
    this.routes = options.routes;
    this.onGenerateRoute = options.onGenerateRoute;
    this.observers = [...(options.observers ?? [])];
    if (options.initialRoute !== undefined) {
      void this.pushNamed(options.initialRoute, options.initialArguments);
    }
  }

  /** Bottom first. */
  get pages(): readonly AppRoute[] {
    return this.stack;
  }

  get currentRoute(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  addObserver(observer: RouteObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: RouteObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  /** Installs the overlay layer; the returned function detaches it again. */
  attachOverlayLayer(layer: NavigatorOverlayLayer): () => void {
    this.overlay = layer;
    return () => {
      if (this.overlay === layer) this.overlay = null;
    };
  }

  /** Opens the page named `name`; resolves with its pop result (undefined when removed). */
  pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    const route = this.createNamed(name, args);
    this.pushRoute(route);
    return route.popped as Promise<T | undefined>;
  }

  /**
   * Opens a page that is not in the route table (it has no name unless `settings` gives one),
   * with the standard page change or the one `options` gives.
   */
  push<T = unknown>(
    page: ReactNode | PageBuilder,
    settings: RouteSettings = {},
    options: { readonly transition?: PageTransition } = {},
  ): Promise<T | undefined> {
    const builder: PageBuilder = typeof page === 'function' ? (page as PageBuilder) : () => page;
    const route = new AppRoute(settings, builder, options.transition);
    this.pushRoute(route);
    return route.popped as Promise<T | undefined>;
  }

  /** Opens `name` in place of the top page, whose pusher receives `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: RouteArguments,
    result?: unknown,
  ): Promise<T | undefined> {
    const oldRoute = this.currentRoute;
    const route = this.createNamed(name, args);
    if (oldRoute === undefined) {
      this.pushRoute(route);
      return route.popped as Promise<T | undefined>;
    }
    this.overlay?.closeFor(oldRoute);
    this.stack = [...this.stack.slice(0, -1), route];
    this.tell((o) => o.didReplace?.(route, oldRoute));
    this.notifyListeners();
    oldRoute.complete(result);
    return route.popped as Promise<T | undefined>;
  }

  /**
   * Opens `name`, then removes the pages below it, from the top down, until `predicate` keeps one.
   * With a predicate that keeps nothing the new page is left alone on the stack.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: RouteArguments,
  ): Promise<T | undefined> {
    const route = this.createNamed(name, args);
    const previous = this.currentRoute;
    this.overlay?.closeAll();
    const removed: AppRoute[] = [];
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1])) {
      keep -= 1;
      removed.push(this.stack[keep]);
    }
    this.stack = [...this.stack.slice(0, keep), route];
    this.tell((o) => o.didPush?.(route, previous));
    for (const gone of removed) {
      const below = this.stack[keep - 1];
      this.tell((o) => o.didRemove?.(gone, below));
    }
    this.notifyListeners();
    for (const gone of removed) gone.complete(undefined);
    return route.popped as Promise<T | undefined>;
  }

  /**
   * Pops pages until `predicate` keeps the top one. The first page is never popped: a predicate
   * that matches nothing leaves it alone rather than an empty screen.
   */
  popUntil(predicate: RoutePredicate): void {
    this.overlay?.closeAll();
    const popped: AppRoute[] = [];
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      popped.push(this.stack[this.stack.length - 1]);
      this.stack = this.stack.slice(0, -1);
    }
    if (popped.length === 0) return;
    popped.forEach((route, i) => {
      const uncovered = popped[i + 1] ?? this.currentRoute;
      this.tell((o) => o.didPop?.(route, uncovered));
    });
    this.notifyListeners();
    for (const route of popped) route.complete(undefined);
  }

  /**
   * Closes the top overlay, else pops the top page with `result`. The last page stays (leaving
   * the app is the platform's business). Returns whether anything closed.
   */
  pop(result?: unknown): boolean {
    if (this.overlay?.popTop(result)) return true;
    if (this.stack.length <= 1) return false;
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.overlay?.closeFor(route);
    this.tell((o) => o.didPop?.(route, this.currentRoute));
    this.notifyListeners();
    route.complete(result);
    return true;
  }

  /**
   * Removes exactly `route`, wherever it stands, with its dialogs; the pages above it stay. The
   * first page is never removed. Returns false when the route is no longer on the stack.
   */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    const at = this.stack.indexOf(route);
    if (at < 0 || this.stack.length <= 1) return false;
    const wasTop = at === this.stack.length - 1;
    this.stack = this.stack.filter((entry) => entry !== route);
    this.overlay?.closeFor(route);
    if (wasTop) this.tell((o) => o.didPop?.(route, this.currentRoute));
    else this.tell((o) => o.didRemove?.(route, this.stack[at - 1]));
    this.notifyListeners();
    route.complete(result);
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1 || this.overlay?.hasTop() === true;
  }

  /**
   * The device's or the browser's back: closes the top overlay; else asks the top page's latest
   * pop guard, which may handle the back itself; else pops. True when something was handled,
   * false when the app should leave. A pop by code never asks the guards.
   */
  handleBackButton(): boolean {
    if (this.overlay?.popTop(undefined)) return true;
    const top = this.currentRoute;
    const guard = top === undefined ? undefined : this.popGuards.get(top)?.at(-1);
    if (guard !== undefined) {
      try {
        if (guard.ask()) return true;
      } catch (error) {
        // a broken guard must not trap the user on the page
        crashReporter().report(error, 'navigation.popGuard');
      }
    }
    return this.pop(undefined);
  }

  /**
   * Lets `route` answer the back itself while it is the top page; the newest guard of a page
   * is asked. Returns the function that removes the guard.
   */
  addPopGuard(route: AppRoute, guard: PopGuard): () => void {
    const entry = { ask: guard };
    this.popGuards.set(route, [...(this.popGuards.get(route) ?? []), entry]);
    this.popGuardChanges.notifyListeners();
    return () => {
      const left = (this.popGuards.get(route) ?? []).filter((e) => e !== entry);
      if (left.length === (this.popGuards.get(route)?.length ?? 0)) return;
      if (left.length > 0) this.popGuards.set(route, left);
      else this.popGuards.delete(route);
      this.popGuardChanges.notifyListeners();
    };
  }

  /** Whether a back press on `route` would ask a guard first. */
  hasPopGuard(route: AppRoute): boolean {
    return this.popGuards.has(route);
  }

  private createNamed(name: string, args: RouteArguments | undefined): AppRoute {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const fromTable = lookUpRoute(this.routes, name);
    const builder = this.onGenerateRoute
      ? this.onGenerateRoute(settings, fromTable)
      : (fromTable ?? unknownRouteBuilder);
    return new AppRoute(settings, builder);
  }

  private pushRoute(route: AppRoute): void {
    const previous = this.currentRoute;
    this.stack = [...this.stack, route];
    this.tell((o) => o.didPush?.(route, previous));
    this.notifyListeners();
  }

  /** An observer's failure is reported and never stops the navigation. */
  private tell(call: (observer: RouteObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        crashReporter().report(error, 'navigation.observer');
      }
    }
  }
}
