import type { ReactNode } from 'react';
import type { RouteSettings } from './RouteSettings';

/**
 * How a page comes in and goes out: the navigator's standard change ("fade upwards", its own
 * length), or a plain fade of `ms` milliseconds (the tour's copies open one another so).
 */
export type PageTransition = { readonly kind: 'standard' } | { readonly kind: 'fade'; readonly ms: number };

export const STANDARD_TRANSITION: PageTransition = { kind: 'standard' };

/**
 * Builds a page's content from its settings; called once, when the page is first drawn. Return an
 * element (`<ContentScreen args={settings.arguments} />`); never call hooks here.
 */
export type PageBuilder = (settings: RouteSettings) => ReactNode;

let nextId = 1;

/** One page on the navigator's stack. */
export class AppRoute {
  /** Unique for the run; the page's React key. */
  readonly id = nextId++;
  /** Resolves with the pop result, or undefined when the page was removed without one. */
  readonly popped: Promise<unknown>;
  private resolvePopped!: (result: unknown) => void;
  private completed = false;
  private built: { node: ReactNode } | null = null;

  constructor(
    readonly settings: RouteSettings,
    private readonly builder: PageBuilder,
    readonly transition: PageTransition = STANDARD_TRANSITION,
  ) {
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** The page's content, built at the first call and then kept so its state survives re-renders. */
  build(): ReactNode {
    this.built ??= { node: this.builder(this.settings) };
    return this.built.node;
  }

  /** Settles `popped`; later calls are ignored. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }
}
