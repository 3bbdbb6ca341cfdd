import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { PageLoadError } from './PageLoadError';
import { PagePlaceholder } from './PagePlaceholder';

/** A route's screen whose code is fetched the first time it is needed (or earlier, by `load`). */
export interface LazyScreen<P extends object> {
  /** The screen component once its code has arrived; null before. */
  readonly loaded: ComponentType<P> | null;
  /** Starts loading (once; again after a failure) and resolves with the component. */
  load(): Promise<ComponentType<P>>;
  /** The page's content: the screen, or a quiet placeholder while its code loads. */
  page(props: P): ReactElement;
}

type Outcome<P> = { readonly screen: ComponentType<P> } | { readonly error: unknown };

/**
 * A screen loaded on demand. A page whose code cannot be fetched (a web build replaced on the
 * server, a dropped connection) shows an error with a retry instead of taking the app down. The
 * failure is kept until that retry: a page that fetched again at every render would loop.
 */
class OnDemandScreen<M, P extends object> implements LazyScreen<P> {
  loaded: ComponentType<P> | null = null;
  private attempt: Promise<Outcome<P>> | null = null;

  constructor(
    private readonly importer: () => Promise<M>,
    private readonly pick: (module: M) => ComponentType<P>,
  ) {}

  /** The current attempt; it never rejects, a failure is its outcome. */
  start(): Promise<Outcome<P>> {
    this.attempt ??= this.importer().then(
      (module) => {
        this.loaded = this.pick(module);
        return { screen: this.loaded };
      },
      (error: unknown) => {
        crashReporter().report(error, 'screen code');
        return { error };
      },
    );
    return this.attempt;
  }

  forgetFailure(): void {
    if (this.loaded === null) this.attempt = null;
  }

  async load(): Promise<ComponentType<P>> {
    const outcome = await this.start();
    if ('screen' in outcome) return outcome.screen;
    this.forgetFailure();
    throw outcome.error;
  }

  page(props: P): ReactElement {
    return <LazyPage screen={this} props={props} />;
  }
}

export function lazyScreen<M, P extends object>(
  importer: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  return new OnDemandScreen(importer, pick);
}

interface LazyPageProps<P extends object> {
  readonly screen: Pick<OnDemandScreen<unknown, P>, 'loaded' | 'start' | 'forgetFailure'>;
  readonly props: P;
}

/**
 * The placeholder until the code is there, then the screen. Deliberately not a Suspense boundary:
 * React holds a resolved boundary's content back until its fallback has shown for 300 ms, which
 * would delay every first visit of a screen whose code arrives in a few milliseconds.
 */
function LazyPage<P extends object>({ screen, props }: LazyPageProps<P>) {
  // Code that has already arrived (a screen preloaded during start-up) draws at the first render.
  const [outcome, setOutcome] = useState<Outcome<P> | null>(() => (screen.loaded ? { screen: screen.loaded } : null));

  useEffect(() => {
    if (outcome !== null) return;
    let mounted = true;
    void screen.start().then((next) => mounted && setOutcome(next));
    return () => {
      mounted = false;
    };
  }, [screen, outcome]);

  if (outcome === null) return <PagePlaceholder />;
  if ('error' in outcome) {
    const retry = () => {
      screen.forgetFailure();
      setOutcome(null);
    };
    return <PageLoadError onRetry={retry} />;
  }
  const Screen = outcome.screen;
  return <Screen {...props} />;
}
