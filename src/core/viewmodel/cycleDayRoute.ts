/** How the day of a cycle is fetched: its API path, its query handling and its day box. */
export interface CycleDayRoute {
  /** appended to the content API's base address */
  readonly path: string;
  readonly box: string;
  /** "caller": the caller's query; "empty": a new empty query instead */
  readonly query: 'caller' | 'empty';
  /** Rambam's "cycle" key (1 or 3) */
  readonly rambamCycle?: number;
}

const DAF_YOMI: CycleDayRoute = { path: '/v1/talmud?cycle=daily', query: 'caller', box: 'daf_yomi' };

const ROUTES: Readonly<Record<string, CycleDayRoute>> = {
  '1': DAF_YOMI,
  '2': { path: '/v1/talmud?cycle=amud_yomi', query: 'caller', box: 'amud_yomi' },
  '3': { path: '/v1/chumash', query: 'caller', box: 'daily_chumash' },
  '4': { path: '/v1/rambam', query: 'caller', box: 'daily_rambam', rambamCycle: 1 },
  '5': { path: '/v1/rambam', query: 'caller', box: 'daily_rambam_3', rambamCycle: 3 },
  '6': { path: '/v1/mishna', query: 'empty', box: 'daily_mishnah' },
  '7': { path: '/v1/tanya', query: 'empty', box: 'daily_tanya' },
  '10': { path: '/v1/ikar-hadaf', query: 'empty', box: 'ikar_hadaf' },
  '11': { path: '/v1/tehillim', query: 'empty', box: 'daily_tehillim' },
};

/** The cycles that map their dates themselves instead of asking the API by date. */
export const OWN_ROAD_CYCLES = ['8', '9', '12'] as const;

/** The route of a cycle served by date; an id the table does not list is read as Daf Yomi. */
export function cycleDayRoute(cycleId: string): CycleDayRoute {
  // own entries only: an id such as "constructor" is not a route
  return Object.hasOwn(ROUTES, cycleId) ? ROUTES[cycleId] : DAF_YOMI;
}
