// Failures the app must survive, switched on per path by tests (only when the service runs with
// --test): an error status with a JSON "message", an error status with an HTML body, a request
// that never gets an answer, an answer cut off in the middle, an answer without Content-Length,
// a success whose "contents" list is empty, a success whose body is not what its type claims.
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
    const { path, mode, status = 500, message, times } = body as Record<string, unknown>;
    if (typeof path !== 'string' || !path.startsWith('/')) throw new RequestError(400, '"path" must be a path starting with "/".');
    if (!FAILURE_MODES.includes(mode as FailureMode)) throw new RequestError(400, `"mode" must be one of ${FAILURE_MODES.join(', ')}.`);
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) throw new RequestError(400, '"status" must be an error status, 400 to 599.');
    if (message !== undefined && typeof message !== 'string') throw new RequestError(400, '"message" must be a text.');
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) throw new RequestError(400, '"times" must be a positive whole number.');
    return { path, mode: mode as FailureMode, status, ...(message !== undefined && { message }), ...(times !== undefined && { times }) };
  }

  set(failure: FailureSwitch): void {
    this.switches.set(failure.path, { ...failure });
  }

  clear(): void {
    this.switches.clear();
  }

  list(): FailureSwitch[] {
    return [...this.switches.values()];
  }

  /** The switch for this request, counting it against the switch's "times". The longest
   * matching path wins. */
  take(pathname: string): FailureSwitch | undefined {
    let best: FailureSwitch | undefined;
    for (const failure of this.switches.values()) {
      if (covers(failure.path, pathname) && (!best || failure.path.length > best.path.length)) best = failure;
    }
    if (best?.times !== undefined) {
      best.times -= 1;
      if (best.times <= 0) this.switches.delete(best.path);
    }
    return best && { ...best };
  }
}
