// Failures the app must survive, switched on per path by tests (only when the service runs with
// --test): an error status with a JSON "message", an error status with an HTML body, a request
// that never gets an answer, an answer cut off in the middle, an answer without Content-Length,
// a success whose "contents" list is empty, a success whose body is not what its type claims.
// A switch may name query values too, so that tests running side by side each fail only their
// own book's requests.
import { RequestError } from './RequestError';

export const FAILURE_MODES = ['error-json', 'error-html', 'hang', 'break-mid-stream', 'no-length', 'empty-contents', 'broken-file'] as const;
export type FailureMode = (typeof FAILURE_MODES)[number];

export interface FailureSwitch {
  /** a path such as "/v1/talmud"; it also covers the paths below it ("/files/" covers every file) */
  path: string;
  mode: FailureMode;
  /** the status of the two error modes; 500 when not given */
  status: number;
  /** the "message" of "error-json" */
  message?: string;
  /** how many requests it affects before it switches itself off; every request when absent */
  times?: number;
  /**
   * query values the request must carry as well ({"sefer": "11", "perek": "2"}); null for a key
   * the request must not carry (a whole unit: {"section": "7", "perek": null}); any query when absent
   */
  query?: Record<string, string | null>;
}

/** One switch per path and query: the same path may carry switches for different queries. */
function switchKey(failure: Pick<FailureSwitch, 'path' | 'query'>): string {
  const query = Object.entries(failure.query ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([failure.path, query]);
}

function matchesQuery(failure: FailureSwitch, params: URLSearchParams): boolean {
  return Object.entries(failure.query ?? {}).every(([key, value]) => (value === null ? !params.has(key) : params.get(key) === value));
}

function readQuery(query: unknown): Record<string, string | null> | undefined {
  if (query === undefined) return undefined;
  const refused = '"query" must be an object of texts, numbers and nulls.';
  if (typeof query !== 'object' || query === null || Array.isArray(query)) throw new RequestError(400, refused);
  const values: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && typeof value !== 'string' && typeof value !== 'number') throw new RequestError(400, refused);
    values[key] = value === null ? null : String(value);
  }
  return values;
}

function covers(switchPath: string, pathname: string): boolean {
  if (pathname === switchPath) return true;
  const prefix = switchPath.endsWith('/') ? switchPath : `${switchPath}/`;
  return pathname.startsWith(prefix);
}

export class FailureSwitches {
  private readonly switches = new Map<string, FailureSwitch>();

  /** Reads a switch from a control request's body; a bad body is a 400. */
  static parse(body: unknown): FailureSwitch {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new RequestError(400, 'The body must be a JSON object.');
    const { path, mode, status = 500, message, times, query } = body as Record<string, unknown>;
    if (typeof path !== 'string' || !path.startsWith('/')) throw new RequestError(400, '"path" must be a path starting with "/".');
    if (!FAILURE_MODES.includes(mode as FailureMode)) throw new RequestError(400, `"mode" must be one of ${FAILURE_MODES.join(', ')}.`);
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) throw new RequestError(400, '"status" must be an error status, 400 to 599.');
    if (message !== undefined && typeof message !== 'string') throw new RequestError(400, '"message" must be a text.');
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) throw new RequestError(400, '"times" must be a positive whole number.');
    const values = readQuery(query);
    return { path, mode: mode as FailureMode, status, ...(message !== undefined && { message }), ...(times !== undefined && { times }), ...(values !== undefined && { query: values }) };
  }

  /** The path and query of a control request that removes one switch; a bad body is a 400. */
  static parseTarget(body: unknown): Pick<FailureSwitch, 'path' | 'query'> {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new RequestError(400, 'The body must be a JSON object.');
    const { path, query } = body as Record<string, unknown>;
    if (typeof path !== 'string' || !path.startsWith('/')) throw new RequestError(400, '"path" must be a path starting with "/".');
    const values = readQuery(query);
    return { path, ...(values !== undefined && { query: values }) };
  }

  set(failure: FailureSwitch): void {
    this.switches.set(switchKey(failure), { ...failure });
  }

  /** Switches off the one switch of this path and query. */
  remove(target: Pick<FailureSwitch, 'path' | 'query'>): void {
    this.switches.delete(switchKey(target));
  }

  clear(): void {
    this.switches.clear();
  }

  list(): FailureSwitch[] {
    return [...this.switches.values()];
  }

  /** The switch for this request, counting it against the switch's "times". The longest
   * matching path wins, then the one naming more query values. */
  take(pathname: string, params: URLSearchParams = new URLSearchParams()): FailureSwitch | undefined {
    let best: FailureSwitch | undefined;
    const weight = (failure: FailureSwitch) => Object.keys(failure.query ?? {}).length;
    for (const failure of this.switches.values()) {
      if (!covers(failure.path, pathname) || !matchesQuery(failure, params)) continue;
      if (!best || failure.path.length > best.path.length || (failure.path.length === best.path.length && weight(failure) > weight(best))) best = failure;
    }
    if (best?.times !== undefined) {
      best.times -= 1;
      if (best.times <= 0) this.switches.delete(switchKey(best));
    }
    return best && { ...best };
  }
}
