/** The argument map of a named route: text keys to any values (records, lists, numbers, texts). */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** What a route was opened with. A page pushed without a name has neither. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: RouteArguments;
}
