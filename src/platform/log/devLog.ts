// The developer log: plain lines with a fixed prefix, to the console only (never a file).
// Never pass request options, headers, tokens or user objects here.

export type LogSink = (line: string) => void;

// Lines reach the console after the task that wrote them, together and in order. With an
// inspector attached (DevTools, the benchmarks' browser, a web view's remote debugging) every
// console line records the whole call stack, and from deep inside start-up or a render that cost
// tens of milliseconds of a slow phone's main thread; from a task of their own the stack is one
// frame deep. Without an inspector the saving is small.
const waiting: string[] = [];

function toConsole(line: string): void {
  if (waiting.push(line) > 1) return;
  setTimeout(() => {
    for (const next of waiting.splice(0)) console.log(next);
  }, 0);
}

let sink: LogSink = toConsole;
const recent: string[] = [];
const RECENT_LIMIT = 200;

/** Writes one diagnostic line, such as `devLog('get request error message ', message)`. */
export function devLog(prefix: string, detail?: unknown): void {
  const line = detail === undefined ? prefix : prefix + describe(detail);
  recent.push(line);
  if (recent.length > RECENT_LIMIT) recent.shift();
  sink(line);
}

function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.message;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}

/** The last lines written, newest last (for tests and the local inspection hook). */
export function recentLogLines(): readonly string[] {
  return recent;
}

/** Replaces where lines go (tests silence or capture them); null for the console again. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? toConsole;
}
