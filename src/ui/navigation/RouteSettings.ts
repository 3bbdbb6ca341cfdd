/** The argument map of a named route: text keys to any values (records, lists, numbers, texts). */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** What a route was opened with. A page pushed without a name has neither. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: RouteArguments;
  /** how the page comes in and goes (the navigator's own change when absent) */
  readonly transition?: PageTransition;
}

/** A plain cross-fade of the page over `durationMs` milliseconds. */
export interface PageTransition {
  readonly kind: 'fade';
  readonly durationMs: number;
}
